import { Config } from '@/video_module/common/config'

/** The last parameter of every share link, whichever host app opened the module. */
const APP_PARAMETER = 'app=tavu'

/** The share link of `path` (the part after the base and "/", its query without the last parameter). */
export function shareLink(path: string, shareBaseUrl = Config.apiConfig.shareBaseUrl): string {
  return `${shareBaseUrl}/${path}&${APP_PARAMETER}`
}

/** The path of a feed video's share link; its values are URL-encoded. */
export function videoSharePath(memberId: string, videoId: string): string {
  return `shareVideo?agentid=${encodeURIComponent(memberId)}&id=${encodeURIComponent(videoId)}`
}
