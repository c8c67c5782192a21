import type { LiveImChat, LiveImPlatform } from '../types'
import { loadChatSdk, type LoadedSdk } from './sdk'
import { CODE, failed, WebSdkChat, type StartOrder } from './web_sdk_chat'

/**
 * The live-room chat over the service's web SDK (`@tencentcloud/chat`), fetched when a live page
 * first starts its chat. Each start gets its own handle; the SDK keeps one instance per
 * application id, so a start ends the earlier one (whose room hears of it) and creates its own
 * once the earlier is destroyed.
 */
export class WebSdkLiveIm implements LiveImPlatform, StartOrder {
  lastDestroy: Promise<void> = Promise.resolve()
  private latest: WebSdkChat | null = null

  constructor(readonly load: () => Promise<LoadedSdk> = loadChatSdk) {}

  newChat(): LiveImChat {
    return new WebSdkChat(this)
  }

  begin(chat: WebSdkChat): void {
    const earlier = this.latest
    this.latest = chat
    if (earlier && earlier !== chat) earlier.cutOff(failed(CODE.notStarted, 'chat started again'))
  }
}
