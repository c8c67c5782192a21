/*
 * Describes the state of an account together with up to three people to contact about it. The
 * envelope leads to the result, which holds the state number and the optional contacts. All three
 * contacts build on the shared contactPerson fields, and only the business contact changes them.
 */
import { defineRecord, io, opt, req, T, variant, type Rec } from '@/generated/json/base/record'
import { contactPerson } from './shapes/contact_person'

/** Answer of the status of a locked account and its contacts. */
export const UserStatusEntity = defineRecord('UserStatusEntity', [
  req('code', T.int),
  req(
    'result',
    T.rec(() => UserStatusResult),
  ),
  req('msg', T.String),
])
export type UserStatusEntity = Rec<typeof UserStatusEntity>
export const [$UserStatusEntityFromJson, $UserStatusEntityToJson] = io(UserStatusEntity)

/**
 * Only user_status is required. A result that holds nothing but the number 4 is complete, so check
 * each contact before showing it.
 */
export const UserStatusResult = defineRecord('UserStatusResult', [
  opt(
    'ywyId1_info',
    T.rec(() => UserStatusResultYwyid1Info),
  ),
  opt(
    'ywyId3_info',
    T.rec(() => UserStatusResultYwyid3Info),
  ),
  // operations specialist
  opt(
    'business_info',
    T.rec(() => UserStatusResultBusinessInfo),
  ),
  // 0 open, 1 and 3 protected, 2 reopening applied for, 4 suspended, 5 suspended for a breach
  req('user_status', T.int),
])
export type UserStatusResult = Rec<typeof UserStatusResult>
export const [$UserStatusResultFromJson, $UserStatusResultToJson] = io(UserStatusResult)

/**
 * Uses the shared contact as it is, unlike the contacts in the credentials answer, which drop the
 * id.
 */
export const UserStatusResultYwyid1Info = defineRecord('UserStatusResultYwyid1Info', contactPerson)
export type UserStatusResultYwyid1Info = Rec<typeof UserStatusResultYwyid1Info>
export const [$UserStatusResultYwyid1InfoFromJson, $UserStatusResultYwyid1InfoToJson] =
  io(UserStatusResultYwyid1Info)

export const UserStatusResultYwyid3Info = defineRecord('UserStatusResultYwyid3Info', contactPerson)
export type UserStatusResultYwyid3Info = Rec<typeof UserStatusResultYwyid3Info>
export const [$UserStatusResultYwyid3InfoFromJson, $UserStatusResultYwyid3InfoToJson] =
  io(UserStatusResultYwyid3Info)

/**
 * The id is optional for this contact alone, so do not use it as a key without a check.
 */
export const UserStatusResultBusinessInfo = defineRecord(
  'UserStatusResultBusinessInfo',
  variant(contactPerson, { replace: [opt('id', T.int)] }),
)
export type UserStatusResultBusinessInfo = Rec<typeof UserStatusResultBusinessInfo>
export const [$UserStatusResultBusinessInfoFromJson, $UserStatusResultBusinessInfoToJson] = io(
  UserStatusResultBusinessInfo,
)
