import { req, T } from '@/generated/json/base/record'

/** A system or promotion message; note the capital first letters of three keys. */
export const inboxMessage = [
  req('id', T.int),
  // 1 system, 2 promotion
  req('msgType', T.int),
  req('sendUserId', T.int),
  req('receiveUserId', T.int),
  req('msgTitle', T.String),
  req('msgContent', T.String),
  // 0 = unread
  req('msgStatus', T.int),
  req('msgJson', T.String),
  req('dataFlag', T.int),
  req('StartTime', T.String),
  req('EndTime', T.String),
  req('Handle', T.int),
  req('createTime', T.String),
] as const
