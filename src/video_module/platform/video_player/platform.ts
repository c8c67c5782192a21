import type { NetworkVideoPlayer, VideoPlayerFactory } from './types'
import { WebVideoPlayer } from './web_player'

const web: VideoPlayerFactory = (dataSource) => new WebVideoPlayer(dataSource)
let current: VideoPlayerFactory = web

/** A new player of a network address, from the installed platform (the web player unless replaced). */
export function networkVideoPlayer(dataSource: string): NetworkVideoPlayer {
  return current(dataSource)
}

/** A native shell or a test installs its players; null goes back to the web player. */
export function useVideoPlayerPlatform(factory: VideoPlayerFactory | null): void {
  current = factory ?? web
}
