/*
 * Describes the answer that carries a member's profile, follower figures and tasks. The records
 * are declared from the inside out: profile and task first, then the result that joins them, then
 * the envelope, which holds a list of results even though callers take the first. An empty list
 * therefore has no profile to read, and callers must allow for that.
 */
import { def, defineRecord, io, opt, req, T, type Rec } from '@/generated/json/base/record'

/** A member's profile; "member_img", "nickname" and the profile texts come as the server sends them. */
export const GetUserInfoResultUserinfo = defineRecord('GetUserInfoResultUserinfo', [
  req('id', T.int),
  req('username', T.String),
  req('truename', T.String),
  opt('member_img', T.any),
  req('money', T.String),
  req('is_live', T.int),
  req('is_video', T.int),
  def('provinceName', T.String),
  def('cityName', T.String),
  def('areaName', T.String),
  opt('nickname', T.any),
  def('lq', T.String, '0'),
  opt('commend', T.any),
  def('sex', T.int),
  opt('birthday', T.any),
  opt('job', T.any),
  opt('contact_name', T.any),
  opt('contact_phone', T.any),
  opt('contact_address', T.any),
])
/**
 * The profile lacks userType, status and pe_token, which LoginResultUserinfo requires, so it
 * cannot stand in for the stored user record as it is. lq falls back to '0', the one default given
 * explicitly here; money is text as well.
 */
export type GetUserInfoResultUserinfo = Rec<typeof GetUserInfoResultUserinfo>
export const [$GetUserInfoResultUserinfoFromJson, $GetUserInfoResultUserinfoToJson] =
  io(GetUserInfoResultUserinfo)

/** One task of the member and its progress; "task_type" 5 is an activity task. */
export const GetUserInfoResultTaskProcess = defineRecord('GetUserInfoResultTaskProcess', [
  req('id', T.int),
  req('task_type', T.int),
  req('is_finished', T.int),
  opt('complete_id', T.int),
  opt('task_target', T.int),
  req('cycle_type', T.int),
  req('title', T.String),
  req('comment', T.String),
  req('max_lq', T.String),
  req('reward_lq', T.String),
  req('status', T.int),
  req('is_show', T.int),
  req('sort', T.int),
  req('process', T.int),
  opt('address', T.String),
])
/**
 * max_lq and reward_lq are text, so convert them before arithmetic: '10' + 5 gives '105'.
 * complete_id, task_target and address may be absent.
 */
export type GetUserInfoResultTaskProcess = Rec<typeof GetUserInfoResultTaskProcess>
export const [$GetUserInfoResultTaskProcessFromJson, $GetUserInfoResultTaskProcessToJson] = io(
  GetUserInfoResultTaskProcess,
)

/** The user-info result; callers read the first. */
export const GetUserInfoResult = defineRecord('GetUserInfoResult', [
  req(
    'userinfo',
    T.rec(() => GetUserInfoResultUserinfo),
  ),
  req('fans', T.int),
  req('follow', T.int),
  req('like', T.int),
  req('is_follow', T.int),
  req('messagenum', T.int),
  req('task_process', T.list(T.rec(() => GetUserInfoResultTaskProcess))),
  req('original_reward', T.int),
])
export type GetUserInfoResult = Rec<typeof GetUserInfoResult>
export const [$GetUserInfoResultFromJson, $GetUserInfoResultToJson] = io(GetUserInfoResult)

/** The answer of "/api/v2/getuserinfo". */
export const GetUserInfoEntity = defineRecord('GetUserInfoEntity', [
  req('code', T.int),
  req('result', T.list(T.rec(() => GetUserInfoResult))),
  req('msg', T.String),
])
export type GetUserInfoEntity = Rec<typeof GetUserInfoEntity>
export const [$GetUserInfoEntityFromJson, $GetUserInfoEntityToJson] = io(GetUserInfoEntity)
