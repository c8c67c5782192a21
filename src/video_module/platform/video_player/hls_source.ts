import { debugLog } from '@/utils/log'

/** What the web player keeps of an HLS session: only its end. */
export interface HlsSession {
  destroy(): void
}

/**
 * Plays an HLS playlist in `video` through hls.js, loaded now (the first HLS address only); null when
 * the browser cannot run it either (no Media Source Extensions). `onFatal` hears of an error that
 * ends playback.
 */
export async function attachHls(
  video: HTMLVideoElement,
  address: string,
  onFatal: (description: string) => void,
): Promise<HlsSession | null> {
  const { default: Hls } = await import('hls.js/light')
  if (!Hls.isSupported()) return null
  const hls = new Hls()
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
