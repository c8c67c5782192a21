/*
 * Describes the login answer as three nested records: the envelope, the result with the
 * credential, and the signed-in account. The account fields come from a table shared with the
 * account switch, so an edit there affects both answers.
 */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { loginUserInfo } from './shapes/login_user_info'

/** Answer of the password and SMS-code logins. */
export const LoginEntity = defineRecord('LoginEntity', [
  req('code', T.int),
  req(
    'result',
    T.rec(() => LoginResult),
  ),
  req('msg', T.String),
])
export type LoginEntity = Rec<typeof LoginEntity>
export const [$LoginEntityFromJson, $LoginEntityToJson] = io(LoginEntity)

export const LoginResult = defineRecord('LoginResult', [
  // opaque login credential, sent in the "token" header afterwards
  req('token', T.String),
  req(
    'user_info',
    T.rec(() => LoginResultUserInfo),
  ),
  req('expire_time', T.int),
])
export type LoginResult = Rec<typeof LoginResult>
export const [$LoginResultFromJson, $LoginResultToJson] = io(LoginResult)

/**
 * "userType" is a number here, so comparing it with the text "userType" of the personal centre
 * needs a conversion first.
 */
export const LoginResultUserInfo = defineRecord('LoginResultUserInfo', loginUserInfo)
export type LoginResultUserInfo = Rec<typeof LoginResultUserInfo>
export const [$LoginResultUserInfoFromJson, $LoginResultUserInfoToJson] = io(LoginResultUserInfo)
