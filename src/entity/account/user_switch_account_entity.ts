/*
 * Describes what comes back after changing to another account: a token, its expire_time and the
 * user's details, all required. The user record takes its fields from loginUserInfo, and the
 * envelope reaches it through the result.
 */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { loginUserInfo } from './shapes/login_user_info'

/** Answer of the switch to another account of the same main account; shaped like a login. */
export const UserSwitchAccountEntity = defineRecord('UserSwitchAccountEntity', [
  req('code', T.int),
  req(
    'result',
    T.rec(() => UserSwitchAccountResult),
  ),
  req('msg', T.String),
])
export type UserSwitchAccountEntity = Rec<typeof UserSwitchAccountEntity>
export const [$UserSwitchAccountEntityFromJson, $UserSwitchAccountEntityToJson] = io(UserSwitchAccountEntity)

export const UserSwitchAccountResult = defineRecord('UserSwitchAccountResult', [
  req('token', T.String),
  req(
    'user_info',
    T.rec(() => UserSwitchAccountResultUserInfo),
  ),
  req('expire_time', T.int),
])
export type UserSwitchAccountResult = Rec<typeof UserSwitchAccountResult>
export const [$UserSwitchAccountResultFromJson, $UserSwitchAccountResultToJson] = io(UserSwitchAccountResult)

/**
 * The field list is used without changes, so an edit to loginUserInfo changes this answer too,
 * along with its reader and writer.
 */
export const UserSwitchAccountResultUserInfo = defineRecord('UserSwitchAccountResultUserInfo', loginUserInfo)
export type UserSwitchAccountResultUserInfo = Rec<typeof UserSwitchAccountResultUserInfo>
export const [$UserSwitchAccountResultUserInfoFromJson, $UserSwitchAccountResultUserInfoToJson] = io(
  UserSwitchAccountResultUserInfo,
)
