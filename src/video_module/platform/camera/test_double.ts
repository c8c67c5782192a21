/*
 * Stands in for a real camera in tests, keeping its state in plain fields that a test can read or
 * set. The recorder makes controllers and remembers them; each controller looks back at its
 * recorder for the failure switches and the clip type. A controller must be initialised before it
 * can record, and must be recording before it can stop.
 */
import {
  CameraException,
  type CameraController,
  type CameraDescription,
  type CameraRecorder,
  type CaptureOrientation,
  type RecordedClip,
} from './types'

/**
 * A camera the tests drive: it opens at once (or fails when told), records a small file of
 * `clipType`, and tells which of its tracks still run. `calls` records every operation.
 */
export class FakeCameraController implements CameraController {
  /**
   * Operations are added before their checks, so a refused call is listed too.
   */
  calls: string[] = []
  disposed = false
  recording = false
  opened = false
  /** The picture, the sound when asked: true while each runs. */
  liveTracks: { kind: 'video' | 'audio'; live: boolean }[] = []
  attachedTo: HTMLElement | null = null
  orientation: CaptureOrientation | null = null

  /**
   * The owner is kept by reference and read at each operation, so a switch changed after creation
   * still takes effect.
   */
  constructor(
    readonly camera: CameraDescription,
    readonly enableAudio: boolean,
    private readonly owner: FakeCameraRecorder,
  ) {}

  get isInitialized(): boolean {
    return this.opened && !this.disposed
  }

  get isRecording(): boolean {
    return this.recording
  }

  /**
   * A fixed upright picture, 9 / 16 = 0.5625, while open; 0 before opening and after disposal.
   */
  get aspectRatio(): number {
    return this.isInitialized ? 9 / 16 : 0
  }

  get holdsTracks(): boolean {
    return this.liveTracks.some((t) => t.live)
  }

  /**
   * The failure switch is tested before disposal, so it decides the error when both apply. Tracks
   * are set only after both checks, so a failed opening leaves none running.
   */
  async initialize(): Promise<void> {
    this.calls.push('initialize')
    if (this.owner.failInit) throw new CameraException('CameraAccessDenied', 'refused')
    if (this.disposed) throw new CameraException('disposed', 'released')
    this.liveTracks = [{ kind: 'video', live: true }]
    if (this.enableAudio) this.liveTracks.push({ kind: 'audio', live: true })
    this.opened = true
  }

  attachView(host: HTMLElement | null): void {
    this.attachedTo = host
  }

  async startVideoRecording(): Promise<void> {
    this.calls.push('start')
    if (!this.isInitialized) throw new CameraException('uninitialized', 'not open')
    if (this.owner.failStart) throw new CameraException('recorder', 'cannot record')
    this.recording = true
  }

  /**
   * The file's extension follows the recorder's current clip type: "video/webm" gives
   * "VID_test.webm", and a type starting with "video/mp4" gives "VID_test.mp4".
   */
  async stopVideoRecording(): Promise<RecordedClip> {
    this.calls.push('stop')
    if (!this.recording) throw new CameraException('notRecording', 'not recording')
    this.recording = false
    const type = this.owner.clipType
    const ext = type.startsWith('video/mp4') ? 'mp4' : 'webm'
    return { file: new File([new Uint8Array([26, 69, 223, 163])], `VID_test.${ext}`, { type }) }
  }

  async lockCaptureOrientation(orientation: CaptureOrientation): Promise<void> {
    this.calls.push(`lock ${orientation}`)
    this.orientation = orientation
  }

  /**
   * Tracks are marked as ended but stay in the list, so a test can still see which kinds were
   * opened. A repeated call is listed again in `calls`.
   */
  async dispose(): Promise<void> {
    this.calls.push('dispose')
    this.disposed = true
    this.recording = false
    for (const t of this.liveTracks) t.live = false
    this.attachedTo = null
  }
}

export class FakeCameraRecorder implements CameraRecorder {
  made: FakeCameraController[] = []
  failInit = false
  failStart = false
  clipType = 'video/webm'

  constructor(public cameras: CameraDescription[]) {}

  /**
   * Gives a copy of the array, so a caller that sorts or cuts it leaves the configured list alone.
   */
  async availableCameras(): Promise<CameraDescription[]> {
    return [...this.cameras]
  }

  create(camera: CameraDescription, options: { enableAudio: boolean }): FakeCameraController {
    const c = new FakeCameraController(camera, options.enableAudio, this)
    this.made.push(c)
    return c
  }

  /** Any camera or microphone track still running. */
  get anyLiveTrack(): boolean {
    // Looks through every controller made so far, including disposed ones, so a track left running
    // by an earlier controller is still found.
    return this.made.some((c) => c.holdsTracks)
  }
}

export const backCamera: CameraDescription = { id: 'back', label: 'Back Camera', facing: 'environment' }
export const frontCamera: CameraDescription = { id: 'front', label: 'Front Camera', facing: 'user' }
