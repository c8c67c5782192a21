import { markRaw } from 'vue'
import { isJsonMap } from '@/generated/json/base/json_convert_content'
import { debugLog } from '@/utils/log'
import { LiveApi } from '@/video_module/api/live_api'
import { VideoApi } from '@/video_module/api/video_api'
import { cameraRecorder } from '@/video_module/platform/camera/platform'
import type {
  CameraController,
  CameraDescription,
  CameraRecorder,
  RecordedClip,
} from '@/video_module/platform/camera/types'
import { firstCamera, switchTarget } from './camera_choice'
import { startLiveStep, type StartLiveStep } from './start_live_step'

/** The longest recording; it stops by itself then. */
export const MAX_RECORD_MS = 15_000

export type CameraTab = 0 | 1
export type LiveOrientation = 'vertical' | 'horizontal'

/** What the page does with the state's outcomes: pages, dialogs and the publish notice. */
export interface CameraPageActions {
  toPreview(clip: RecordedClip): void
  /** The publish notice; `next` runs once it has been completed. */
  showNotice(next: () => void): void
  startLive(step: StartLiveStep, screen: number): void
}

/**
 * The camera page's state: the cameras, the one open, the recording and its 15 s limit, the
 * sign-up flag, the tab and the live orientation. Camera errors are only logged. The camera is
 * let go of whenever the page is covered or closed, and opened again when it is on top.
 */
export class LiveCameraState {
  cameras: CameraDescription[] = []
  controller: CameraController | null = null
  /** The camera to open again when the page is back on top. */
  camera: CameraDescription | null = null
  initialized = false
  recording = false
  signed = false
  tab: CameraTab = 0
  orientation: LiveOrientation = 'vertical'
  /** No camera could be listed or opened. */
  noCamera = false
  private timer: ReturnType<typeof setTimeout> | null = null
  private stopping = false
  private starting = false
  private closed = false
  private covered = false
  /** Bumped by every open and release: a camera opened for an older one is let go of at once. */
  private generation = 0

  constructor(
    private readonly actions: CameraPageActions,
    private readonly recorder: CameraRecorder = cameraRecorder(),
  ) {}

  /** The screen value of the live broadcast: 1 landscape, else 0. */
  get screen(): number {
    return this.orientation === 'horizontal' ? 1 : 0
  }

  get canSwitch(): boolean {
    return this.cameras.length >= 2 && !this.recording
  }

  start(): void {
    void this.initCameras()
    void this.getMemberSign()
  }

  async initCameras(): Promise<void> {
    const cameras = await this.recorder.availableCameras()
    if (this.closed || this.covered) return
    this.cameras = cameras
    const target = (this.camera && cameras.find((c) => c.id === this.camera!.id)) ?? firstCamera(cameras)
    if (target === null) {
      this.noCamera = true
      return
    }
    await this.open(target)
  }

  async getMemberSign(): Promise<void> {
    const api = new VideoApi()
    api.loadingEnabled = true
    try {
      const response = await api.getMemberSign()
      const body: unknown = response.data
      const result = isJsonMap(body) ? body.result : undefined
      this.signed = Array.isArray(result) ? result.length > 0 : true
    } catch (e) {
      // Reported by the request layer; the notice then comes first.
      debugLog('member sign not read', e)
    }
  }

  /** Every camera records with sound; the one before is let go of first. */
  private async open(camera: CameraDescription): Promise<void> {
    await this.release()
    if (this.closed || this.covered) return
    const generation = ++this.generation
    const controller = markRaw(this.recorder.create(camera, { enableAudio: true }))
    this.controller = controller
    this.camera = camera
    try {
      await controller.initialize()
    } catch (e) {
      debugLog('camera not opened', e)
    }
    if (generation !== this.generation) {
      await controller.dispose()
      return
    }
    this.initialized = controller.isInitialized
    this.noCamera = !controller.isInitialized
  }

  /** Lets go of the open camera and its recording timer. */
  async release(): Promise<void> {
    this.generation++
    this.cancelTimer()
    const controller = this.controller
    this.controller = null
    this.initialized = false
    this.recording = false
    if (controller) await controller.dispose()
  }

  async switchCamera(): Promise<void> {
    if (!this.canSwitch) return
    const target = switchTarget(this.cameras, this.camera)
    if (target) await this.open(target)
  }

  /** Runs `next` at once when signed, else once the publish notice has been completed (each time). */
  private afterNotice(next: () => void): void {
    if (this.signed) next()
    else this.actions.showNotice(next)
  }

  /** The record button: stops a recording at once; a new one starts after the notice when not signed. */
  tapRecord(): void {
    if (this.recording) void this.stopRecording()
    else this.afterNotice(() => void this.startRecording())
  }

  /** The picture icon: the publish form without a clip, after the notice when not signed. */
  tapPicture(open: () => void): void {
    if (!this.recording) this.afterNotice(open)
  }

  async startRecording(): Promise<void> {
    const controller = this.controller
    if (!controller || !this.initialized || this.recording || this.starting || this.closed || this.covered)
      return
    this.starting = true
    try {
      await controller.startVideoRecording()
    } catch (e) {
      debugLog('recording not started', e)
      this.starting = false
      return
    }
    this.starting = false
    // Covered or closed meanwhile: that release has stopped the tracks.
    if (controller !== this.controller) return
    this.timer = setTimeout(() => void this.stopRecording(), MAX_RECORD_MS)
    this.recording = true
  }

  async stopRecording(): Promise<void> {
    const controller = this.controller
    if (!controller?.isRecording) {
      this.cancelTimer()
      this.recording = false
      return
    }
    if (this.stopping) return
    this.stopping = true
    let clip: RecordedClip
    try {
      clip = await controller.stopVideoRecording()
    } catch (e) {
      // The recording goes on; the timer still ends it.
      debugLog('recording not stopped', e)
      return
    } finally {
      this.stopping = false
    }
    this.cancelTimer()
    this.recording = false
    if (!this.closed && controller === this.controller) this.actions.toPreview(clip)
  }

  toggleOrientation(): void {
    this.orientation = this.orientation === 'horizontal' ? 'vertical' : 'horizontal'
    const lock = this.orientation === 'horizontal' ? 'landscapeLeft' : 'portraitUp'
    this.controller?.lockCaptureOrientation(lock).catch((e: unknown) => debugLog('orientation not locked', e))
  }

  /** "开始…直播": the server says whether there is a room to go live in. */
  async startLive(): Promise<void> {
    const screen = this.screen
    const api = new LiveApi()
    api.loadingEnabled = true
    let msg: unknown
    try {
      msg = (await api.nowRoom(screen)).msg
    } catch (e) {
      // Reported by the request layer; the page stays.
      debugLog('current room not read', e)
      return
    }
    if (!this.closed) this.actions.startLive(startLiveStep(msg), screen)
  }

  /** The page is covered by another (true) or on top again (false). */
  setCovered(covered: boolean): void {
    if (this.closed || covered === this.covered) return
    this.covered = covered
    if (covered) void this.release()
    else void this.initCameras()
  }

  close(): void {
    this.closed = true
    void this.release()
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
}
