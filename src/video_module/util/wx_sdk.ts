import { weChatPlatform, type WeChatShareScene } from '@/platform/wx_sdk'
import { debugLog } from '@/utils/log'

/** The first `max` characters and "..." when longer. */
function cut(text: string, max: number): string {
  const chars = [...text]
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text
}

function sceneOf(scene: number): WeChatShareScene {
  if (scene === 2) return 'timeline'
  if (scene === 3) return 'favorite'
  return 'session'
}

/** The module's bridge to WeChat: registration and web-page sharing. */
export const WxSdk = {
  /** Registers the module under the host's WeChat app id and universal link; failures are logged. */
  init(appId: string, universalLink: string): Promise<void> {
    return weChatPlatform()
      .register(appId, universalLink)
      .catch((e: unknown) => debugLog('WeChat registration failed', e))
  },

  /** Shares a web page: scene 2 the timeline, 3 favourites, any other a chat. No result is awaited. */
  shareUrl(url: string, description: string, thumbnail: string, scene: number, title: string): void {
    weChatPlatform()
      .share({
        webPage: url,
        title: cut(title, 20),
        description: cut(description, 54),
        thumbnail: encodeURI(thumbnail),
        thumbnailSuffix: '.jpeg',
        compressThumbnail: true,
        scene: sceneOf(scene),
      })
      .catch((e: unknown) => debugLog('WeChat share failed', e))
  },
}
