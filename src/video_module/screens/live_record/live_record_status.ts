import { liveRoomStatusName } from '@/video_module/entity/shapes/live_room_row'

/** What a tap on a room card of the member's records does. */
export type LiveRecordTap =
  /** "直播间待审核", only "确认". */
  | 'pending'
  /** "确认开始直播吗？", then the broadcaster page. */
  | 'start'
  /** The replay, or "暂未生成回放！" while there is none. */
  | 'replay'
  | 'none'

/** The statuses a tap acts on; every other status (live now, refused, expired, …) ignores it. */
const TAPS: Readonly<Partial<Record<number, LiveRecordTap>>> = {
  0: 'pending',
  1: 'start',
  3: 'replay',
}

export interface LiveRecordStatus {
  /** Over the cover's top-left corner. */
  label: string
  tap: LiveRecordTap
}

/**
 * A room's status as its card shows and handles it. A status the server did not send shows no
 * label; one without a name shows its number.
 */
export function liveRecordStatus(status: number | null): LiveRecordStatus {
  if (status === null) return { label: '', tap: 'none' }
  return { label: liveRoomStatusName(status), tap: TAPS[status] ?? 'none' }
}
