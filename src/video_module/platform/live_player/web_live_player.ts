import { debugLog } from '@/utils/log'
import { networkVideoPlayer } from '../video_player/platform'
import type { NetworkVideoPlayer } from '../video_player/types'
import type { LivePlayer, LivePlayerListener, RenderFillMode } from './types'

const FIT: Record<RenderFillMode, string> = { fit: 'contain', fill: 'cover' }

/** A stream not playing this long after it was asked for has failed (a usual one plays within a few seconds). */
export const LIVE_OPEN_MS = 10_000

/**
 * The web's live player over the module's video player layer (an inline `video` element; HLS
 * through hls.js where the browser lacks it, FLV through mpegts.js). A plain clip that ends starts
 * again, as a stream would go on; a live stream that ends, stalls for good or does not start within
 * `LIVE_OPEN_MS` is reported as failed.
 */
export class WebLivePlayer implements LivePlayer {
  private player: NetworkVideoPlayer | null = null
  private host: HTMLElement | null = null
  private mode: RenderFillMode = 'fill'
  private rotation = 0
  private destroyed = false

  constructor(private readonly listener: LivePlayerListener) {}

  setRenderView(host: HTMLElement | null): void {
    if (this.destroyed) return
    this.host = host
    this.player?.attachView(host)
    this.style()
  }

  /**
   * Answers once the stream is asked for, as a native player's call does, not at its first picture;
   * how the opening went comes as the "play" or "error" event.
   */
  async startPlay(address: string): Promise<number> {
    if (this.destroyed) return -1
    await this.stopPlay()
    if (this.destroyed) return -1
    const player = networkVideoPlayer(address)
    // Another start that got in while this one stopped the last stream: one stream only.
    const other = this.player
    this.player = player
    if (other) void other.dispose()
    player.attachView(this.host)
    this.style()
    // Only a plain file loops (the demo's clips); the video layer never loops a live stream.
    await player.setLooping(true)
    if (this.player !== player) return -1
    void this.open(player, player.initialize())
    return 0
  }

  /** The opening of `player`, given up after `LIVE_OPEN_MS`: a server may connect and send nothing. */
  private async open(player: NetworkVideoPlayer, initialized: Promise<void>): Promise<void> {
    const bound = setTimeout(() => {
      if (this.player !== player) return
      this.player = null
      void player.dispose()
      this.failedPlay('live stream did not start')
    }, LIVE_OPEN_MS)
    try {
      await initialized
      if (this.player !== player) return
      if (!(await player.play())) {
        // Autoplay with sound refused: the picture plays muted rather than not at all.
        this.videoElement()?.setAttribute('muted', '')
        const video = this.videoElement()
        if (video) video.muted = true
        await player.play()
      }
      if (this.player !== player) return
      this.listener.onPlayEvent?.('play')
      this.watchFailure(player)
    } catch (e) {
      // Stopped or replaced while it opened: its opening fails by design, and says nothing.
      if (this.player === player) this.failedPlay(e instanceof Error ? e.message : String(e))
    } finally {
      clearTimeout(bound)
    }
  }

  private failedPlay(detail: string): void {
    debugLog('live play failed', detail)
    this.listener.onPlayEvent?.('error', detail)
  }

  async stopPlay(): Promise<number> {
    const player = this.player
    this.player = null
    if (player) await player.dispose()
    return 0
  }

  async setRenderMode(mode: RenderFillMode): Promise<number> {
    this.mode = mode
    this.style()
    return 0
  }

  async setRenderRotation(degrees: number): Promise<number> {
    this.rotation = degrees
    this.style()
    return 0
  }

  async destroy(): Promise<void> {
    await this.stopPlay()
    this.destroyed = true
    this.host = null
  }

  /** A stream that fails once playing (it broke off, the server ended it) is reported once. */
  private watchFailure(player: NetworkVideoPlayer): void {
    const check = () => {
      const detail = player.value.errorDescription
      if (detail === null || this.player !== player) return
      player.removeListener(check)
      this.failedPlay(detail)
    }
    player.addListener(check)
  }

  private videoElement(): HTMLVideoElement | null {
    return this.host?.querySelector('video') ?? null
  }

  private style(): void {
    const host = this.host
    if (!host) return
    host.dataset.renderMode = this.mode
    const video = this.videoElement()
    if (!video) return
    video.style.width = '100%'
    video.style.height = '100%'
    video.style.objectFit = FIT[this.mode]
    video.style.transform = this.rotation === 0 ? '' : `rotate(${this.rotation}deg)`
  }
}
