import { isJsonMap } from '@/generated/json/base/json_convert_content'
import { PexoApi } from '@/video_module/api/pexo_api'
import { TavuApi } from '@/video_module/api/tavu_api'
import { read } from '@/video_module/util/module_list'

const asText = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null

/**
 * The member's coin balance from the server of the host the module runs in: this app ("1") reads
 * "/my_info" → "user_info" → "userScore", the sibling product ("2") "/getYwyScore" → "score"; any
 * other host sends nothing. Null when there is no balance to show; rejects when the request failed.
 */
export async function readCoinScore(loginType: string): Promise<string | null> {
  if (loginType === '1') {
    const answer = await new PexoApi().getMyInfo()
    const result = read<unknown>(() => answer.result, null)
    const info = isJsonMap(result) ? result.user_info : undefined
    return isJsonMap(info) ? asText(info.userScore) : null
  }
  if (loginType === '2') {
    const answer = await new TavuApi().getYwyScore()
    return asText(read<unknown>(() => answer.result.score, null))
  }
  return null
}
