import { debugLog } from '@/utils/log'
import { attachFlv } from './flv_source'
import { attachHls, playsHlsNatively } from './hls_source'
import { sourceKindOf, type SourceKind } from './source_kind'
import type { SourceHooks, SourceSession } from './source_session'
import { UNINITIALIZED, type NetworkVideoPlayer, type VideoPlayerValue } from './types'

const MEDIA_EVENTS = ['play', 'pause', 'playing', 'timeupdate', 'durationchange', 'ended', 'seeked'] as const

/**
 * A live stream whose picture has not moved for this long while it should play has stalled for
 * good (a server that keeps the connection but sends nothing); a shorter wait for data is normal.
 */
export const LIVE_STALL_MS = 10_000

const ms = (seconds: number): number => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0)

/**
 * The web's network player: one `video` element, inline (`playsinline`), its picture placed by
 * `attachView`. HLS addresses go through hls.js where the browser has no HLS of its own, FLV
 * addresses (live streams) through mpegts.js. `dispose` ends either and takes the source away and
 * reloads the element, so the browser lets go of the media at once.
 *
 * A live stream (FLV, or HLS without an end list) never loops, cannot seek, and fails when it
 * ends or stalls for good: a live server does not end its stream, and the element's loop would
 * jump back to a position it no longer holds and freeze there. A live stream that fails lets go
 * of its media at once.
 */
export class WebVideoPlayer implements NetworkVideoPlayer {
  readonly video: HTMLVideoElement
  private current: VideoPlayerValue = UNINITIALIZED
  private listeners: (() => void)[] = []
  /** The library session feeding the element an HLS or FLV source. */
  private session: SourceSession | null = null
  private readonly kind: SourceKind
  /** FLV from the start; HLS once its playlist (or the element) says so. */
  private live: boolean
  private opening: Promise<void> | null = null
  /** Ends an opening in progress with a failure (a fatal stream error, or the player is disposed). */
  private failOpening: ((error: Error) => void) | null = null
  /** Tells a library that arrives after `dispose` to start nothing. */
  private readonly disposal = new AbortController()
  private disposed = false
  private looping = false
  /** Fires when a live picture has stood still for `LIVE_STALL_MS` at `stallAt` (seconds). */
  private stallTimer: ReturnType<typeof setTimeout> | null = null
  private stallAt = -1

  constructor(readonly dataSource: string) {
    const video = document.createElement('video')
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.setAttribute('webkit-playsinline', '')
    video.preload = 'auto'
    video.className = 'web-video-player'
    for (const name of MEDIA_EVENTS) video.addEventListener(name, this.onMediaEvent)
    this.video = video
    this.kind = sourceKindOf(dataSource)
    this.live = this.kind === 'flv'
  }

  get value(): VideoPlayerValue {
    return this.current
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('player disposed'))
    if (this.current.isInitialized) return Promise.resolve()
    this.opening ??= this.open().finally(() => (this.opening = null))
    return this.opening
  }

  private async open(): Promise<void> {
    const video = this.video
    const opened = new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', onLoaded)
        video.removeEventListener('error', onError)
        this.failOpening = null
      }
      this.failOpening = (error) => {
        done()
        reject(error)
      }
      const onLoaded = () => {
        done()
        resolve()
      }
      const onError = () => {
        done()
        reject(new Error(video.error?.message || `media error ${video.error?.code ?? ''}`.trim()))
      }
      video.addEventListener('loadedmetadata', onLoaded)
      video.addEventListener('error', onError)
    })
    // Awaited below; a failure while a library loads must not go unhandled meanwhile.
    opened.catch(() => undefined)
    try {
      await this.attachSource(video)
      await opened
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e))
      this.failOpening?.(error)
      if (!this.disposed) this.failed(error.message)
      throw error
    }
    if (this.disposed) return
    // A live playlist the element plays itself has no end.
    if (this.kind === 'hls' && video.duration === Infinity) this.markLive()
    this.update({
      isInitialized: true,
      errorDescription: null,
      duration: ms(video.duration),
      aspectRatio: video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 0,
    })
  }

  async setLooping(looping: boolean): Promise<void> {
    this.looping = looping
    this.applyLooping()
  }

  private applyLooping(): void {
    this.video.loop = this.looping && !this.live
    this.update({ isLooping: this.video.loop })
  }

  private readonly markLive = (): void => {
    if (this.live || this.disposed) return
    this.live = true
    this.applyLooping()
  }

  async play(): Promise<boolean> {
    if (this.disposed || !this.current.isInitialized) return false
    try {
      await this.video.play()
      return !this.disposed
    } catch (e) {
      // Refused by the autoplay rules, or cut short by a pause or a new source: it stays paused.
      debugLog('video play refused', e instanceof Error ? e.name : e)
      this.onMediaEvent()
      return false
    }
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.video.pause()
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.disposed || !this.current.isInitialized || this.live) return
    this.video.currentTime = Math.max(0, positionMs) / 1000
    this.update({ position: Math.max(0, positionMs) })
  }

  async dispose(): Promise<void> {
    if (this.disposed) return
    this.disposed = true
    this.disposal.abort()
    this.stopStallWatch()
    const video = this.video
    for (const name of MEDIA_EVENTS) video.removeEventListener(name, this.onMediaEvent)
    this.listeners = []
    this.failOpening?.(new Error('player disposed while opening'))
    this.releaseMedia()
    video.remove()
    this.current = UNINITIALIZED
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.push(listener)
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener)
    if (i >= 0) this.listeners.splice(i, 1)
  }

  attachView(host: HTMLElement | null): void {
    if (this.disposed) return
    if (host === null) this.video.remove()
    else if (this.video.parentElement !== host) host.appendChild(this.video)
  }

  /**
   * Gives the element its source: the address itself, or a library session feeding it. Throws
   * when nothing here can play the address (an FLV stream without Media Source Extensions).
   */
  private async attachSource(video: HTMLVideoElement): Promise<void> {
    const kind = this.kind
    if (kind === 'native' || (kind === 'hls' && playsHlsNatively(video))) {
      video.src = this.dataSource
      return
    }
    const hooks: SourceHooks = {
      signal: this.disposal.signal,
      // While opening, the opening's failure reports it.
      onFatal: (description) => {
        if (this.failOpening) this.failOpening(new Error(description))
        else this.failed(description)
      },
      onLive: this.markLive,
    }
    this.session = await (kind === 'hls' ? attachHls : attachFlv)(video, this.dataSource, hooks)
    if (this.disposed) {
      this.releaseSession()
      throw new Error('player disposed while opening')
    }
    if (this.session) return
    // Without Media Source Extensions the element may still know HLS; no browser plays FLV itself.
    if (kind === 'flv') throw new Error('no Media Source Extensions to play FLV')
    video.src = this.dataSource
  }

  private releaseSession(): void {
    this.session?.destroy()
    this.session = null
  }

  private failed(description: string): void {
    this.stopStallWatch()
    debugLog('video failed', this.dataSource, description)
    // A live stream that failed is let go of at once: a stalled connection that comes back would
    // download on under the failure. A new player plays it again.
    if (this.live) this.releaseMedia()
    this.update({ errorDescription: description })
  }

  /** Ends the library session and takes the source away; the element stays where it is. */
  private releaseMedia(): void {
    this.releaseSession()
    const video = this.video
    video.pause()
    video.removeAttribute('src')
    video.load()
  }

  private readonly onMediaEvent = (): void => {
    const video = this.video
    this.update({
      isPlaying: !video.paused && !video.ended,
      position: ms(video.currentTime),
      duration: this.current.isInitialized ? ms(video.duration) : 0,
      isLooping: video.loop,
    })
    if (this.live) this.watchLive()
  }

  /**
   * A live stream that ended has failed; one that should play has its picture watched: each move
   * starts the wait again, a pause ends it. A failed stream is watched no more.
   */
  private watchLive(): void {
    const video = this.video
    if (this.disposed || this.current.errorDescription !== null) return
    if (video.ended) return this.failed('live stream ended')
    if (video.paused) return this.stopStallWatch()
    if (this.stallTimer !== null && video.currentTime === this.stallAt) return
    this.stopStallWatch()
    this.stallAt = video.currentTime
    this.stallTimer = setTimeout(this.onStallTimer, LIVE_STALL_MS)
  }

  private readonly onStallTimer = (): void => {
    this.stallTimer = null
    const video = this.video
    if (this.disposed || video.paused || video.ended || this.current.errorDescription !== null) return
    if (video.currentTime !== this.stallAt) this.watchLive()
    else this.failed('live stream stalled')
  }

  private stopStallWatch(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer)
    this.stallTimer = null
  }

  private update(change: Partial<VideoPlayerValue>): void {
    if (this.disposed) return
    const next = { ...this.current, ...change }
    const keys = Object.keys(change) as (keyof VideoPlayerValue)[]
    if (keys.every((k) => Object.is(next[k], this.current[k]))) return
    this.current = Object.freeze(next)
    for (const listener of this.listeners.slice()) {
      try {
        listener()
      } catch (e) {
        debugLog('video listener failed', e)
      }
    }
  }
}
