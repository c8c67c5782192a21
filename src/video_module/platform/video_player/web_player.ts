import { debugLog } from '@/utils/log'
import { attachFlv, type FlvSession } from './flv_source'
import { attachHls, playsHlsNatively, type HlsSession } from './hls_source'
import { sourceKindOf } from './source_kind'
import { UNINITIALIZED, type NetworkVideoPlayer, type VideoPlayerValue } from './types'

const MEDIA_EVENTS = ['play', 'pause', 'playing', 'timeupdate', 'durationchange', 'ended', 'seeked'] as const

const ms = (seconds: number): number => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0)

/**
 * The web's network player: one `video` element, inline (`playsinline`), its picture placed by
 * `attachView`. HLS addresses go through hls.js where the browser has no HLS of its own, FLV
 * addresses (live streams) through mpegts.js. `dispose` ends either and takes the source away and
 * reloads the element, so the browser lets go of the media at once.
 */
export class WebVideoPlayer implements NetworkVideoPlayer {
  readonly video: HTMLVideoElement
  private current: VideoPlayerValue = UNINITIALIZED
  private listeners: (() => void)[] = []
  /** The library session feeding the element an HLS or FLV source. */
  private session: HlsSession | FlvSession | null = null
  /** An FLV live stream: it has no positions to seek to. */
  private readonly live: boolean
  private opening: Promise<void> | null = null
  /** Ends an opening in progress with a failure (a fatal stream error, or the player is disposed). */
  private failOpening: ((error: Error) => void) | null = null
  private disposed = false
  private looping = false

  constructor(readonly dataSource: string) {
    const video = document.createElement('video')
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.setAttribute('webkit-playsinline', '')
    video.preload = 'auto'
    video.className = 'web-video-player'
    for (const name of MEDIA_EVENTS) video.addEventListener(name, this.onMediaEvent)
    this.video = video
    this.live = sourceKindOf(dataSource) === 'flv'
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
    this.update({
      isInitialized: true,
      errorDescription: null,
      duration: ms(video.duration),
      aspectRatio: video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 0,
    })
  }

  async setLooping(looping: boolean): Promise<void> {
    this.looping = looping
    this.video.loop = looping
    this.update({ isLooping: looping })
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
    const video = this.video
    for (const name of MEDIA_EVENTS) video.removeEventListener(name, this.onMediaEvent)
    this.listeners = []
    this.failOpening?.(new Error('player disposed while opening'))
    this.releaseSession()
    video.pause()
    video.removeAttribute('src')
    video.load()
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
    const kind = sourceKindOf(this.dataSource)
    if (kind === 'native' || (kind === 'hls' && playsHlsNatively(video))) {
      video.src = this.dataSource
      return
    }
    // While opening, the opening's failure reports it.
    const onFatal = (description: string) => {
      if (this.failOpening) this.failOpening(new Error(description))
      else this.failed(description)
    }
    this.session = await (kind === 'hls' ? attachHls : attachFlv)(video, this.dataSource, onFatal)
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
    debugLog('video failed', this.dataSource, description)
    this.update({ errorDescription: description })
  }

  private readonly onMediaEvent = (): void => {
    const video = this.video
    this.update({
      isPlaying: !video.paused && !video.ended,
      position: ms(video.currentTime),
      duration: this.current.isInitialized ? ms(video.duration) : 0,
      isLooping: this.looping,
    })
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
