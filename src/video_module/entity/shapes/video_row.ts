import { req, T } from '@/generated/json/base/record'

/** One listed video, 21 keys; the records vary "address", "gps", "goods_id" and "check_time". */
export const videoRow = [
  req('id', T.int),
  req('title', T.String),
  req('member_id', T.int),
  req('status', T.int),
  req('keywords', T.String),
  req('sort', T.int),
  req('video_url', T.String),
  req('cate', T.String),
  req('content', T.String),
  req('address', T.String),
  req('gps', T.String),
  req('image_url', T.String),
  req('goods_id', T.int),
  req('view_num', T.int),
  req('member_name', T.String),
  req('create_time', T.String),
  req('edit_time', T.String),
  req('like_num', T.int),
  req('userType', T.String),
  req('is_original', T.int),
  req('check_time', T.String),
] as const

/** A video's counters under "sun". */
export const videoCounters = [
  req('like', T.int),
  req('collect', T.int),
  req('comments_num', T.int),
  req('is_like', T.int),
  req('is_follow', T.int),
] as const
