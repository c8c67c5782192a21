import { debugLog } from '@/utils/log'
import type {
  LivePusherListener,
  LivePusherPlatform,
  PushTransport,
  PusherBeautyManager,
  PusherDeviceManager,
  VideoEncoderParam,
} from './types'

/** Used until the page sets its own. */
const DEFAULT_PARAM: VideoEncoderParam = {
  width: 960,
  height: 540,
  resolutionMode: 'portrait',
  videoFps: 15,
  videoBitrate: 1500,
  minVideoBitrate: 800,
}

type Levels = { style: number; beauty: number; whiteness: number; ruddy: number }

const clampLevel = (level: number) =>
  Number.isFinite(level) ? Math.min(9, Math.max(0, Math.trunc(level))) : 0

/**
 * The picture's look for the chosen levels. A stand-in for a real beauty filter: smoothing
 * softens, whiteness brightens, ruddy warms the colours.
 */
export function beautyFilter(levels: { beauty: number; whiteness: number; ruddy: number }): string {
  const { beauty, whiteness, ruddy } = levels
  if (beauty === 0 && whiteness === 0 && ruddy === 0) return 'none'
  const parts = [
    `blur(${(beauty * 0.08).toFixed(2)}px)`,
    `contrast(${(1 - beauty * 0.015).toFixed(3)})`,
    `brightness(${(1 + whiteness * 0.03).toFixed(3)})`,
    `saturate(${(1 + ruddy * 0.05).toFixed(3)})`,
  ]
  return parts.join(' ')
}

function stopAll(tracks: readonly MediaStreamTrack[]): void {
  for (const t of tracks) t.stop()
}

/**
 * A pusher over getUserMedia: the camera and the microphone in one stream, the local picture in
 * a muted inline `video`, the beauty levels as a CSS filter, the stream handed to the transport.
 * Camera calls run one after the other, so quick flips never leave two cameras open.
 */
export class WebLivePusher implements LivePusherPlatform {
  private readonly stream = new MediaStream()
  private readonly video: HTMLVideoElement
  private param: VideoEncoderParam = DEFAULT_PARAM
  private front = true
  private pushing: PushTransport | null = null
  private destroyed = false
  private queue: Promise<unknown> = Promise.resolve()
  private readonly levels: Levels = { style: 0, beauty: 0, whiteness: 0, ruddy: 0 }

  constructor(
    private readonly listener: LivePusherListener,
    private readonly transport: () => PushTransport,
  ) {
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.autoplay = true
    video.className = 'web-pusher-picture'
    video.dataset.test = 'live-pusher-picture'
    this.video = video
    this.showState()
  }

  /** Runs `step` after every earlier camera or microphone step. */
  private inTurn(step: () => Promise<number>): Promise<number> {
    const next = this.queue.then(step, step)
    this.queue = next.catch(() => undefined)
    return next
  }

  private event(name: string, detail?: string): void {
    this.listener.onPushEvent?.(name, detail)
  }

  private showState(): void {
    const v = this.video
    v.dataset.facing = this.front ? 'front' : 'rear'
    v.dataset.beautyLevel = String(this.levels.beauty)
    v.dataset.whitenessLevel = String(this.levels.whiteness)
    v.dataset.ruddyLevel = String(this.levels.ruddy)
    v.style.filter = beautyFilter(this.levels)
    // The front camera's picture shows as a mirror, the way people see themselves.
    v.style.transform = this.front ? 'scaleX(-1)' : ''
  }

  private refreshPicture(): void {
    const tracks = this.stream.getVideoTracks()
    this.video.srcObject = tracks.length > 0 ? new MediaStream(tracks) : null
    if (tracks.length > 0) void this.video.play().catch(() => undefined)
  }

  async setRenderView(host: HTMLElement | null): Promise<number> {
    if (this.destroyed) return -1
    if (host === null) this.video.remove()
    else if (this.video.parentElement !== host) host.appendChild(this.video)
    return 0
  }

  async setVideoEncoderParam(param: VideoEncoderParam): Promise<number> {
    this.param = { ...param }
    this.video.dataset.resolutionMode = param.resolutionMode
    return 0
  }

  /**
   * The capture constraints of the encoder parameters. A phone's browser turns the camera's
   * picture upright itself, so the sides are asked as given in either mode.
   */
  private videoConstraints(front: boolean): MediaTrackConstraints {
    const { width, height, videoFps } = this.param
    return {
      width: { ideal: width },
      height: { ideal: height },
      frameRate: { ideal: videoFps },
      facingMode: { ideal: front ? 'user' : 'environment' },
    }
  }

  startCamera(front: boolean): Promise<number> {
    return this.inTurn(() => this.openCamera(front))
  }

  private async openCamera(front: boolean): Promise<number> {
    if (this.destroyed) return -1
    // A phone opens one camera at a time: the running one goes first.
    for (const t of this.stream.getVideoTracks()) {
      this.stream.removeTrack(t)
      t.stop()
    }
    this.front = front
    this.showState()
    let got: MediaStream
    try {
      got = await navigator.mediaDevices.getUserMedia({ video: this.videoConstraints(front) })
    } catch (e) {
      debugLog('camera not started', e instanceof Error ? e.name : e)
      this.refreshPicture()
      this.event('cameraFailed', e instanceof Error ? e.name : undefined)
      return -1
    }
    if (this.destroyed) {
      stopAll(got.getTracks())
      return -1
    }
    for (const t of got.getVideoTracks()) this.stream.addTrack(t)
    this.refreshPicture()
    return 0
  }

  startMicrophone(): Promise<number> {
    return this.inTurn(async () => {
      if (this.destroyed) return -1
      if (this.stream.getAudioTracks().length > 0) return 0
      let got: MediaStream
      try {
        got = await navigator.mediaDevices.getUserMedia({ audio: true })
      } catch (e) {
        debugLog('microphone not started', e instanceof Error ? e.name : e)
        this.event('microphoneFailed', e instanceof Error ? e.name : undefined)
        return -1
      }
      if (this.destroyed) {
        stopAll(got.getTracks())
        return -1
      }
      for (const t of got.getAudioTracks()) this.stream.addTrack(t)
      return 0
    })
  }

  startPush(url: string): Promise<number> {
    return this.inTurn(async () => {
      if (this.destroyed) return -1
      if (this.pushing) await this.pushing.stop()
      const transport = this.transport()
      this.pushing = transport
      return transport.start(url, this.stream)
    })
  }

  getDeviceManager(): PusherDeviceManager {
    return { switchCamera: (front) => this.startCamera(front) }
  }

  getBeautyManager(): PusherBeautyManager {
    const set = async (key: keyof Levels, value: number) => {
      this.levels[key] = key === 'style' ? value : clampLevel(value)
      this.showState()
      return 0
    }
    return {
      setBeautyStyle: (style) => set('style', style),
      setBeautyLevel: (level) => set('beauty', level),
      setWhitenessLevel: (level) => set('whiteness', level),
      setRuddyLevel: (level) => set('ruddy', level),
    }
  }

  private stopKind(kind: 'video' | 'audio'): number {
    const tracks = kind === 'video' ? this.stream.getVideoTracks() : this.stream.getAudioTracks()
    for (const t of tracks) {
      this.stream.removeTrack(t)
      t.stop()
    }
    if (kind === 'video') this.refreshPicture()
    return 0
  }

  stopCamera(): Promise<number> {
    return this.inTurn(async () => this.stopKind('video'))
  }

  stopMicrophone(): Promise<number> {
    return this.inTurn(async () => this.stopKind('audio'))
  }

  stopPush(): Promise<number> {
    return this.inTurn(async () => {
      const pushing = this.pushing
      this.pushing = null
      return pushing ? pushing.stop() : 0
    })
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return
    // Set first: a camera or microphone still opening stops its tracks as soon as it has them.
    this.destroyed = true
    const pushing = this.pushing
    this.pushing = null
    stopAll(this.stream.getTracks())
    for (const t of this.stream.getTracks()) this.stream.removeTrack(t)
    this.video.srcObject = null
    this.video.remove()
    if (pushing) await pushing.stop().catch(() => undefined)
  }
}
