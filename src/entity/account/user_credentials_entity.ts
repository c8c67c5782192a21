/*
 * Describes the answer that lists a buyer's documents beside four contact records, and gives each
 * level a JSON reader and writer. The envelope leads to the result, and the result leads to the
 * document list and to one record per contact. These links are written as functions because the
 * constants they name are declared further down; a direct reference would fail while the module
 * loads. The four contacts start from the shared contactPerson fields and state only their
 * differences.
 */
import { defineRecord, io, opt, req, T, variant, type Rec } from '@/generated/json/base/record'
import { contactPerson } from './shapes/contact_person'

/** Answer of the buyer's own qualification documents and contacts; no field has a default. */
export const UserCredentialsEntity = defineRecord('UserCredentialsEntity', [
  req('code', T.int),
  req(
    'result',
    T.rec(() => UserCredentialsResult),
  ),
  req('msg', T.String),
])
/**
 * The type has the same name as the constant and is computed from it, so one import serves both
 * uses and a changed field changes the type as well.
 */
export type UserCredentialsEntity = Rec<typeof UserCredentialsEntity>
/**
 * The pair is taken by position: the reader name must stay first and the writer name second.
 */
export const [$UserCredentialsEntityFromJson, $UserCredentialsEntityToJson] = io(UserCredentialsEntity)

export const UserCredentialsResult = defineRecord('UserCredentialsResult', [
  req('user_credentials', T.list(T.rec(() => UserCredentialsResultUserCredentials))),
  // Not prepared by the request layer: an empty array here leaves the contact unset.
  req(
    'ywyId1_info',
    T.rec(() => UserCredentialsResultYwyid1Info),
  ),
  req(
    'ywyId3_info',
    T.rec(() => UserCredentialsResultYwyid3Info),
  ),
  req(
    'kf_info',
    T.rec(() => UserCredentialsResultKfInfo),
  ),
  req(
    'zl_info',
    T.rec(() => UserCredentialsResultZlInfo),
  ),
])
export type UserCredentialsResult = Rec<typeof UserCredentialsResult>
export const [$UserCredentialsResultFromJson, $UserCredentialsResultToJson] = io(UserCredentialsResult)

/**
 * Six of the eight fields are required; untilDate and cFile may be missing, so check them before
 * showing a date or a picture.
 */
export const UserCredentialsResultUserCredentials = defineRecord('UserCredentialsResultUserCredentials', [
  req('id', T.int),
  req('userId', T.int),
  // shown as the document number
  req('cType', T.String),
  req('cName', T.String),
  req('cNo', T.String),
  // last day of validity
  opt('untilDate', T.String),
  // picture address
  opt('cFile', T.String),
  req('isAuto', T.int),
])
export type UserCredentialsResultUserCredentials = Rec<typeof UserCredentialsResultUserCredentials>
export const [$UserCredentialsResultUserCredentialsFromJson, $UserCredentialsResultUserCredentialsToJson] =
  io(UserCredentialsResultUserCredentials)

/**
 * The shared contact without its id, so nothing may look this person up by id from here.
 */
export const UserCredentialsResultYwyid1Info = defineRecord(
  'UserCredentialsResultYwyid1Info',
  variant(contactPerson, { drop: ['id'] }),
)
export type UserCredentialsResultYwyid1Info = Rec<typeof UserCredentialsResultYwyid1Info>
export const [$UserCredentialsResultYwyid1InfoFromJson, $UserCredentialsResultYwyid1InfoToJson] = io(
  UserCredentialsResultYwyid1Info,
)

export const UserCredentialsResultYwyid3Info = defineRecord(
  'UserCredentialsResultYwyid3Info',
  variant(contactPerson, { drop: ['id'] }),
)
export type UserCredentialsResultYwyid3Info = Rec<typeof UserCredentialsResultYwyid3Info>
export const [$UserCredentialsResultYwyid3InfoFromJson, $UserCredentialsResultYwyid3InfoToJson] = io(
  UserCredentialsResultYwyid3Info,
)

/**
 * tel is dropped from the shared list and put back right after realName as required text, which
 * fixes both its place and its kind here.
 */
export const UserCredentialsResultKfInfo = defineRecord(
  'UserCredentialsResultKfInfo',
  variant(contactPerson, { drop: ['id', 'tel'], after: [['realName', [req('tel', T.String)]]] }),
)
export type UserCredentialsResultKfInfo = Rec<typeof UserCredentialsResultKfInfo>
export const [$UserCredentialsResultKfInfoFromJson, $UserCredentialsResultKfInfoToJson] =
  io(UserCredentialsResultKfInfo)

export const UserCredentialsResultZlInfo = defineRecord(
  'UserCredentialsResultZlInfo',
  variant(contactPerson, { drop: ['id', 'tel'], after: [['realName', [req('tel', T.String)]]] }),
)
export type UserCredentialsResultZlInfo = Rec<typeof UserCredentialsResultZlInfo>
export const [$UserCredentialsResultZlInfoFromJson, $UserCredentialsResultZlInfoToJson] =
  io(UserCredentialsResultZlInfo)
