import type { LivePlayer, LivePlayerFactory, LivePlayerListener } from './types'
import { WebLivePlayer } from './web_live_player'

const web: LivePlayerFactory = (listener) => new WebLivePlayer(listener)
let current: LivePlayerFactory = web

/** A new live-stream player from the installed platform (the web player unless replaced). */
export function createLivePlayer(listener: LivePlayerListener): LivePlayer {
  return current(listener)
}

/** A native shell or a test installs its players; null goes back to the web player. */
export function useLivePlayerPlatform(factory: LivePlayerFactory | null): void {
  current = factory ?? web
}
