import { debugLog } from '@/utils/log'
import type { SourceHooks, SourceSession } from './source_session'

/**
 * Plays an HLS playlist in `video` through hls.js, loaded now (the first HLS address only); null when
 * the browser cannot run it either (no Media Source Extensions), or when the player was disposed
 * while the library loaded. `onFatal` hears of an error that ends playback; `onLive` of a
 * playlist without an end list.
 */
export async function attachHls(
  video: HTMLVideoElement,
  address: string,
  { signal, onFatal, onLive }: SourceHooks,
): Promise<SourceSession | null> {
  const { default: Hls } = await import('hls.js/light')
  if (signal.aborted || !Hls.isSupported()) return null
  const hls = new Hls()
  hls.on(Hls.Events.LEVEL_LOADED, (_event, data) => {
    if (data.details.live) onLive()
  })
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return
    debugLog('hls', data.type, data.details)
    onFatal(`${data.type}: ${data.details}`)
  })
  hls.attachMedia(video)
  hls.loadSource(address)
  return hls
}

/** Safari and the phones' web views play HLS themselves. */
export const playsHlsNatively = (video: HTMLVideoElement): boolean =>
  video.canPlayType('application/vnd.apple.mpegurl') !== ''
