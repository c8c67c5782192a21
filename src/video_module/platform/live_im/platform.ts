import type { ImResult, LiveImPlatform } from './types'

const failed = <T>(): Promise<ImResult<T>> => Promise.resolve({ code: 6013, desc: 'no chat SDK installed' })

/** Without a chat SDK (a plain browser): nothing initialises, logs in or joins. */
const noSdk: LiveImPlatform = {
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
}

let current: LiveImPlatform = noSdk

/** The one shared chat SDK manager of the run. */
export function liveImPlatform(): LiveImPlatform {
  return current
}

/** A native shell, the demo platform or a test installs its SDK; null goes back to none. */
export function useLiveImPlatform(next: LiveImPlatform | null): void {
  current = next ?? noSdk
}
