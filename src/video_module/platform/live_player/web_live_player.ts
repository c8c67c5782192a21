import { debugLog } from '@/utils/log'
import { networkVideoPlayer } from '../video_player/platform'
import type { NetworkVideoPlayer } from '../video_player/types'
import type { LivePlayer, LivePlayerListener, RenderFillMode } from './types'

const FIT: Record<RenderFillMode, string> = { fit: 'contain', fill: 'cover' }

/**
 * The web's live player over the module's video player layer (an inline `video` element; HLS
 * through hls.js where the browser lacks it, FLV through mpegts.js). A plain clip that ends starts
 * again, as a stream would go on; a live stream that ends or stalls for good is reported as failed.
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

  async startPlay(address: string): Promise<number> {
    if (this.destroyed) return -1
    await this.stopPlay()
    const player = networkVideoPlayer(address)
    this.player = player
    player.attachView(this.host)
    this.style()
    try {
      // Only a plain file loops (the demo's clips); the video layer never loops a live stream.
      await player.setLooping(true)
      await player.initialize()
      if (this.player !== player) return -1
      if (!(await player.play())) {
        // Autoplay with sound refused: the picture plays muted rather than not at all.
        this.videoElement()?.setAttribute('muted', '')
        const video = this.videoElement()
        if (video) video.muted = true
        await player.play()
      }
      if (this.player !== player) return -1
      this.listener.onPlayEvent?.('play')
      this.watchFailure(player)
      return 0
    } catch (e) {
      // Stopped or replaced while it opened: its opening fails by design, and says nothing.
      if (this.player !== player) return -1
      const detail = e instanceof Error ? e.message : String(e)
      debugLog('live play failed', detail)
      this.listener.onPlayEvent?.('error', detail)
      return -1
    }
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
      debugLog('live play failed', detail)
      this.listener.onPlayEvent?.('error', detail)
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
