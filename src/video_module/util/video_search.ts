import { debugLog } from '@/utils/log'
import { VideoApi } from '@/video_module/api/video_api'
import { Config } from '@/video_module/common/config'
import type { VideoItem } from '@/video_module/model/video_item'
import { videoItemOfRow } from './recommend_video_util'

/**
 * The videos the search finds under `id` (and `vtype`, "live" for a broadcast's recording), asked
 * under the loading overlay. A failed request gives none; a row that cannot be read is left out.
 */
export async function getVideoById(id: number, vtype?: string | null): Promise<VideoItem[]> {
  const api = new VideoApi()
  api.loadingEnabled = true
  let answer
  try {
    answer = await api.searchList({ id: String(id), vtype: vtype ?? null, page: 1 })
  } catch {
    // The request layer has told the user what the server said.
    return []
  }
  if (!answer.hasValue('result') || !answer.result.hasValue('data')) {
    debugLog('searchList: the answer has no readable "result"')
    return []
  }
  const avatar = Config.apiConfig.defaultAvatarUrl
  const items: VideoItem[] = []
  answer.result.data.forEach((row, i) => {
    try {
      items.push(videoItemOfRow(row, avatar))
    } catch (e) {
      debugLog(`searchList: row ${i} left out`, e instanceof Error ? e.message : e)
    }
  })
  return items
}
