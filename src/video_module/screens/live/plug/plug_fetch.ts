import { isJsonMap } from '@/generated/json/base/json_convert_content'
import { LiveApi, type LivePlugType } from '@/video_module/api/live_api'

/**
 * Asks the plug-in info of `type` for the room under the loading overlay; gives the answer's
 * "result" (which may be null), or undefined when the request failed (the request layer has
 * shown the server's message).
 */
export async function fetchPlugInfo(roomId: number, type: LivePlugType): Promise<unknown> {
  const api = new LiveApi()
  api.loadingEnabled = true
  try {
    const response = await api.getLivePlugInfo(roomId, type)
    const body: unknown = response.data
    return isJsonMap(body) ? (body.result ?? null) : null
  } catch {
    return undefined
  }
}
