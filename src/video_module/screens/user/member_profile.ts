import type { GetUserInfoEntity, GetUserInfoResult } from '@/video_module/entity/get_user_info_entity'
import { read } from '@/video_module/util/module_list'

/** What the headers show of a member. */
export interface MemberProfile {
  picture: string
  /** "nickname", else "truename". */
  name: string
  /** "commend", else "username". */
  intro: string
  fans: number
  follow: number
  like: number
  messagenum: number
  /** The points ("lq"), "0" when absent. */
  lq: string
}

/** A text the server may leave out, send empty or send as a number; null when there is none. */
const text = (v: unknown): string | null =>
  typeof v === 'string' ? (v === '' ? null : v) : typeof v === 'number' ? String(v) : null

export function memberProfile(r: GetUserInfoResult): MemberProfile {
  const u = read(() => r.userinfo, null)
  const picture = u ? text(read(() => u.memberImg, null)) : null
  return {
    picture: picture ?? '',
    name: (u && (text(read(() => u.nickname, null)) ?? read(() => u.truename, ''))) || '',
    intro: (u && (text(read(() => u.commend, null)) ?? read(() => u.username, ''))) || '',
    fans: read(() => r.fans, 0),
    follow: read(() => r.follow, 0),
    like: read(() => r.like, 0),
    messagenum: read(() => r.messagenum, 0),
    lq: (u && read(() => u.lq, '0')) || '0',
  }
}

/** The first record of a user-information answer; null when its list is empty or unreadable. */
export function firstRecord(answer: GetUserInfoEntity): GetUserInfoResult | null {
  return read(() => answer.result, [])[0] ?? null
}
