import { defineRecord, io, opt, req, T, type Rec } from '@/generated/json/base/record'

/** Answer of the accounts bound under one main account, the main account included. */
export const UserSonListEntity = defineRecord('UserSonListEntity', [
  req('code', T.int),
  req(
    'result',
    T.rec(() => UserSonListResult),
  ),
  req('msg', T.String),
])
export type UserSonListEntity = Rec<typeof UserSonListEntity>
export const [$UserSonListEntityFromJson, $UserSonListEntityToJson] = io(UserSonListEntity)

export const UserSonListResult = defineRecord('UserSonListResult', [
  req('son_list', T.list(T.rec(() => UserSonListResultSonList))),
  // the signed-in account
  req('user_id', T.int),
  req('is_parent', T.int),
])
export type UserSonListResult = Rec<typeof UserSonListResult>
export const [$UserSonListResultFromJson, $UserSonListResultToJson] = io(UserSonListResult)

export const UserSonListResultSonList = defineRecord('UserSonListResultSonList', [
  req('userId', T.int),
  req('trueName', T.String),
  opt('drugstoreName', T.String),
  req('loginName', T.String),
  req('is_high', T.int),
  // 0 = closed, cannot be switched to
  req('userStatus', T.int),
  // for a closed account: 2 = disabled, else closed
  req('black_mark', T.int),
  // 1 = the main account
  req('is_parent', T.int),
])
export type UserSonListResultSonList = Rec<typeof UserSonListResultSonList>
export const [$UserSonListResultSonListFromJson, $UserSonListResultSonListToJson] =
  io(UserSonListResultSonList)
