import { req, T } from '@/generated/json/base/record'
import { asSent } from './kinds'

/** One live room, 33 keys; the records vary "end_time", "password", "is_openlog", "video_url", "video_id", "pv_num". */
export const liveRoomRow = [
  req('id', T.int),
  req('member_id', T.int),
  req('member_name', T.String),
  req('name', T.String),
  req('start_time', T.String),
  req('end_time', T.String),
  req('password', T.String),
  req('status', T.int),
  req('live_status', T.String),
  req('banner', T.String),
  req('content', T.String),
  req('cate', T.String),
  req('is_sign', T.int),
  req('is_log', T.int),
  req('is_openlog', T.int),
  req('create_time', T.String),
  req('view_num', T.int),
  req('video_url', T.String),
  req('video_id', T.int),
  asSent('feedback'),
  req('pv_num', T.int),
  req('taboo', T.int),
  req('prize', T.int),
  req('survey', T.int),
  req('answer', T.int),
  req('vote', T.int),
  req('invite', T.int),
  req('adverts', T.int),
  req('red_log', T.int),
  req('goods', T.int),
  req('screen', T.int),
  req('ios', T.int),
  asSent('haibao'),
] as const

const STATUS_NAMES: Readonly<Record<number, string>> = {
  0: '待审核',
  1: '待直播',
  2: '直播中',
  3: '直播结束',
  4: '审核未通过',
  8: '已过期',
  9: '已删除',
}

/** The name a room's "status" is shown by; a value without a name shows as its digits. */
export function liveRoomStatusName(status: number): string {
  return STATUS_NAMES[status] ?? String(status)
}
