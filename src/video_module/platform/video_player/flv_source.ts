import type Mpegts from 'mpegts.js'
import type { SourceHooks, SourceSession } from './source_session'

/**
 * Low latency for a live source: no stash buffer, the picture kept near the stream's edge. No
 * worker, so nothing runs on once the player is destroyed.
 */
const LIVE: Mpegts.Config = {
  enableWorker: false,
  enableWorkerForMSE: false,
  enableStashBuffer: false,
  liveBufferLatencyChasing: true,
}

// Older phone browsers have none; the library is not worth loading there.
const hasMediaSource = (): boolean => 'MediaSource' in window || 'ManagedMediaSource' in window

/**
 * Plays a live FLV stream in `video` through mpegts.js, loaded now (the first FLV address only);
 * null when the browser has no Media Source Extensions to feed, or when the player was disposed
 * while the library loaded. `onFatal` hears of the first error, which ends playback.
 */
export async function attachFlv(
  video: HTMLVideoElement,
  address: string,
  { signal, onFatal }: SourceHooks,
): Promise<SourceSession | null> {
  if (!hasMediaSource()) return null
  const { default: mpegts } = await import('mpegts.js')
  // A quick leave while the library loaded: no player is made, so no request goes out.
  if (signal.aborted || !mpegts.getFeatureList().mseLivePlayback) return null
  // Its console output would repeat what the player reports once.
  mpegts.LoggingControl.enableAll = false
  const player = mpegts.createPlayer({ type: 'flv', isLive: true, url: address }, LIVE)
  let failed = false
  player.on(mpegts.Events.ERROR, (type: string, details: string) => {
    if (failed) return
    failed = true
    onFatal(`${type}: ${details}`)
  })
  try {
    player.attachMediaElement(video)
    player.load()
  } catch (e) {
    player.destroy()
    throw e
  }
  // Unloads (the request ends) and detaches (the MediaSource goes) before it lets go.
  return { destroy: () => player.destroy() }
}
