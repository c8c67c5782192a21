/*
 * Describes the sign-in answer, declared from the inside out: user, then a result that joins the
 * user with a token and counts, then the envelope with a list of results. An empty list leaves the
 * entry view without a first result.
 */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'

/** The module user; also the record kept under "pe_clipzo_user_info" as the current user. */
export const LoginResultUserinfo = defineRecord('LoginResultUserinfo', [
  req('id', T.int),
  req('username', T.String),
  req('truename', T.String),
  req('member_img', T.String),
  req('is_live', T.int),
  req('is_video', T.int),
  req('money', T.String),
  req('userType', T.int),
  req('provinceName', T.String),
  req('cityName', T.String),
  req('areaName', T.String),
  req('status', T.int),
  req('pe_token', T.String),
])
/**
 * Since this record is also stored, a key added here as required would be missing from copies
 * saved earlier.
 */
export type LoginResultUserinfo = Rec<typeof LoginResultUserinfo>
export const [$LoginResultUserinfoFromJson, $LoginResultUserinfoToJson] = io(LoginResultUserinfo)

/** One sign-in result; the entry view reads the first. */
export const LoginResult = defineRecord('LoginResult', [
  req(
    'userinfo',
    T.rec(() => LoginResultUserinfo),
  ),
  req('token', T.String),
  req('fans', T.int),
  req('follow', T.int),
  req('like', T.int),
  req('messagenum', T.int),
])
/**
 * token belongs to the sign-in result and pe_token to the user inside it; storing the user alone
 * keeps only pe_token.
 */
export type LoginResult = Rec<typeof LoginResult>
export const [$LoginResultFromJson, $LoginResultToJson] = io(LoginResult)

/** The answer of "/api/v2/init". */
export const LoginEntity = defineRecord('LoginEntity', [
  req('code', T.int),
  req('result', T.list(T.rec(() => LoginResult))),
  req('msg', T.String),
])
export type LoginEntity = Rec<typeof LoginEntity>
export const [$LoginEntityFromJson, $LoginEntityToJson] = io(LoginEntity)
