/** What the live room reads of the room-entry answer's "result", each field read leniently. */
export interface RoomInfo {
  id: number
  /** The broadcaster's member id: follow target and, before "/", the anchor's chat user id. */
  memberId: number
  name: string
  content: string
  banner: string
  viewNum: number
  /** The like total ("pv_num", sent as text). */
  pvNum: number
  isFollow: boolean
  isSign: number
  answer: number
  survey: number
  vote: number
  prize: number
  goods: number
  screen: number
  member: { truename: string; nickname: string; memberImg: string }
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}

/** An integer or the text of one; `fallback` for anything else. */
function int(value: unknown, fallback = 0): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : fallback
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The room of an "OK" answer; null when "result" is no room (no id). */
export function roomInfoOf(result: unknown): RoomInfo | null {
  const r = record(result)
  const id = int(r.id, -1)
  if (id < 0) return null
  const m = record(r.member)
  return {
    id,
    memberId: int(r.member_id, -1),
    name: text(r.name),
    content: text(r.content),
    banner: text(r.banner),
    viewNum: int(r.view_num),
    pvNum: int(r.pv_num),
    isFollow: int(r.is_follow) === 1,
    isSign: int(r.is_sign),
    answer: int(r.answer),
    survey: int(r.survey),
    vote: int(r.vote),
    prize: int(r.prize),
    goods: int(r.goods),
    screen: int(r.screen),
    member: { truename: text(m.truename), nickname: text(m.nickname), memberImg: text(m.member_img) },
  }
}

/** The broadcaster's name: the nickname, or the true name when it has none. */
export const anchorName = (room: RoomInfo): string =>
  room.member.nickname !== '' ? room.member.nickname : room.member.truename

/** The room's own fields in the room's top bar (follow target, share link and text). */
export const topBarRoomOf = (room: RoomInfo) => ({
  memberId: room.memberId,
  roomId: room.id,
  title: room.name,
  content: room.content,
  banner: room.banner,
})
