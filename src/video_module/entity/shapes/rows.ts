import { req, T } from '@/generated/json/base/record'
import { emptyText } from './kinds'

/** One comment as listed among the user's received or sent comments. */
export const commentRow = [
  req('id', T.int),
  req('member_id', T.int),
  req('pid', T.int),
  req('anchor_id', T.int),
  req('video_id', T.int),
  req('content', T.String),
  req('member_name', T.String),
  req('member_headimg', T.String),
  req('create_time', T.String),
] as const

/** One follow relation as listed. */
export const followRow = [
  req('id', T.int),
  req('member_id', T.int),
  req('member_name', T.String),
  emptyText('member_img'),
  req('create_time', T.String),
] as const
