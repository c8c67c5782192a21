import type { ImResult, LiveImChat, LiveImPlatform } from './types'
import { WebSdkLiveIm } from './web_sdk/web_sdk_im'

const failed = <T>(): Promise<ImResult<T>> => Promise.resolve({ code: 6013, desc: 'no chat SDK installed' })

/** Without a chat SDK: nothing initialises, logs in or joins, and nothing waits. */
const noChat: LiveImChat = {
  initSDK: failed,
  login: failed,
  setSelfInfo: failed,
  joinGroup: failed,
  createTextMessage: failed,
  sendMessage: failed,
  addAdvancedMsgListener: () => {},
  removeAdvancedMsgListener: () => {},
  quitGroup: failed,
  logout: failed,
  unInitSDK: () => Promise.resolve(),
  abandon: () => {},
}

const noSdk: LiveImPlatform = { newChat: () => noChat }

/**
 * A build for real servers talks to the chat service through its web SDK; a demo build installs
 * its hub and holds nothing of the SDK (the constant drops the adapter from it).
 */
const fallback: LiveImPlatform = __DEMO_PLATFORM__ ? noSdk : new WebSdkLiveIm()

let current: LiveImPlatform = fallback

/** The one shared chat SDK manager of the run. */
export function liveImPlatform(): LiveImPlatform {
  return current
}

/** A native shell, the demo platform or a test installs its SDK; null goes back to the build's own. */
export function useLiveImPlatform(next: LiveImPlatform | null): void {
  current = next ?? fallback
}
