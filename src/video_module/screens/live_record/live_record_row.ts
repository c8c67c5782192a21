import type { GetMyLiveResultData } from '@/video_module/entity/get_my_live_entity'
import { read } from '@/video_module/util/module_list'

/** One of the member's rooms, as its card shows and handles it. */
export interface LiveRecordRow {
  id: number
  name: string
  content: string
  /** Null when the server sent none that reads as a number. */
  status: number | null
  banner: string
  viewNum: number
  videoUrl: string
  /** The replay's video; null while there is none. */
  videoId: number | null
}

/** A replay's video id as sent (a number or its digits); anything else is no replay. */
function videoIdOf(raw: unknown): number | null {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

/** A room of "/api/v2/getmylive"; fields the server left out read empty. */
export function liveRecordRow(r: GetMyLiveResultData): LiveRecordRow {
  return {
    id: read(() => r.id, 0),
    name: read(() => r.name, ''),
    content: read(() => r.content, ''),
    status: read<number | null>(() => r.status, null),
    banner: read(() => r.banner, ''),
    viewNum: read(() => r.viewNum, 0),
    videoUrl: read(() => r.videoUrl, ''),
    videoId: videoIdOf(read<unknown>(() => r.videoId, null)),
  }
}

/** Whether the room left a replay to open: an address and its video. */
export const hasReplay = (row: LiveRecordRow): boolean => row.videoUrl.trim() !== '' && row.videoId !== null
