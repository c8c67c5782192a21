/*
 * Lists the browser's cameras and runs one of them for preview and recording. A controller opens a
 * media stream, shows it in its own video element and feeds the same stream to a recorder, whose
 * pieces are joined into a file on stop. Opening must finish before recording starts. Disposal may
 * come at any moment, so opening checks for it again after each wait.
 */
import { debugLog } from '@/utils/log'
import { clipFileName, containerType, recordingType } from './recording_type'
import {
  CameraException,
  type CameraController,
  type CameraDescription,
  type CameraFacing,
  type CameraRecorder,
  type CaptureOrientation,
  type RecordedClip,
} from './types'

/** The highest resolution preset: the browser gives the largest the camera has up to this. */
const MAX_WIDTH = 3840
const MAX_HEIGHT = 2160

/**
 * What the device reports wins over its label, and the front words are tried before the back ones.
 * With no reported mode, "Back Camera" gives "environment"; a label with none of the words gives
 * "unknown".
 */
function facingOf(device: MediaDeviceInfo): CameraFacing {
  const capabilities = (device as InputDeviceInfo).getCapabilities?.() as
    { facingMode?: string[] } | undefined
  const modes = capabilities?.facingMode ?? []
  if (modes.includes('user')) return 'user'
  if (modes.includes('environment')) return 'environment'
  if (/front|user|前置/i.test(device.label)) return 'user'
  if (/back|rear|environment|后置/i.test(device.label)) return 'environment'
  return 'unknown'
}

/**
 * Keeps a camera error as it is, and otherwise uses the browser's error name as the code: a
 * refused permission arrives as "NotAllowedError".
 */
function cameraError(e: unknown): CameraException {
  if (e instanceof CameraException) return e
  const name = e instanceof Error ? e.name : 'Error'
  return new CameraException(name, e instanceof Error ? e.message : String(e))
}

/** One camera over getUserMedia, its picture in a muted inline `video`, recorded by MediaRecorder. */
export class WebCameraController implements CameraController {
  /**
   * Stored as soon as the browser hands it over, so that `dispose` can stop its tracks even while
   * opening is still waiting for the picture's size.
   */
  private stream: MediaStream | null = null
  private readonly video: HTMLVideoElement
  private recorder: MediaRecorder | null = null
  private chunks: Blob[] = []
  private disposed = false
  private opened = false
  private ratio = 0
  private orientation: CaptureOrientation | null = null

  constructor(
    readonly camera: CameraDescription,
    private readonly enableAudio: boolean,
  ) {
    // Muted and inline, since browsers commonly block autoplay with sound, and a phone may
    // otherwise open the video in full screen. Muting affects only this playback, not the recorded
    // sound.
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.autoplay = true
    video.className = 'web-camera-picture'
    this.video = video
  }

  get isInitialized(): boolean {
    return this.opened && !this.disposed
  }

  get isRecording(): boolean {
    return this.recorder?.state === 'recording'
  }

  get aspectRatio(): number {
    return this.ratio
  }

  /** The orientation a recording is locked to; null until locked. */
  get lockedOrientation(): CaptureOrientation | null {
    return this.orientation
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new CameraException('disposed', 'camera released')
    if (this.opened) return
    let stream: MediaStream
    try {
      // An empty id leaves the choice of camera to the browser, while a known id must match
      // exactly. The sizes are only ideals, so a smaller camera still opens.
      stream = await navigator.mediaDevices.getUserMedia({
        video: {
          deviceId: this.camera.id === '' ? undefined : { exact: this.camera.id },
          width: { ideal: MAX_WIDTH },
          height: { ideal: MAX_HEIGHT },
        },
        audio: this.enableAudio,
      })
    } catch (e) {
      throw cameraError(e)
    }
    // Released while the browser was opening it: let go at once.
    if (this.disposed) {
      // `dispose` ran before the stream was stored and could not stop it, so this is the one place
      // that can turn the camera off.
      stream.getTracks().forEach((t) => t.stop())
      throw new CameraException('disposed', 'camera released while opening')
    }
    this.stream = stream
    const video = this.video
    video.srcObject = stream
    // Goes on at whichever comes first: metadata already there, the metadata event, or the
    // three-second limit. Resolving again later has no effect.
    await new Promise<void>((resolve) => {
      if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return resolve()
      video.addEventListener('loadedmetadata', () => resolve(), { once: true })
      // A picture that never reports its size still counts as opened.
      setTimeout(resolve, 3000)
    })
    // Here the stream was already stored, so `dispose` has stopped its tracks and only the error
    // remains to be raised.
    if (this.disposed) throw new CameraException('disposed', 'camera released while opening')
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {}
    // A video without metadata reports 0, so `||` moves on to the track's settings and then to 0.
    // A 1920 by 1080 picture gives a ratio of about 1.78; a height of 0 gives 0 instead of a
    // division by zero.
    const width = video.videoWidth || settings.width || 0
    const height = video.videoHeight || settings.height || 0
    this.ratio = height > 0 ? width / height : 0
    this.opened = true
    // Not awaited: a refused playback is logged, and the camera still counts as open.
    video.play().catch((e: unknown) => debugLog('camera picture not started', e))
  }

  /**
   * Appending the one video element to a new host moves it out of the old one. After disposal only
   * removal still works.
   */
  attachView(host: HTMLElement | null): void {
    if (host === null) this.video.remove()
    else if (!this.disposed) host.appendChild(this.video)
  }

  async startVideoRecording(): Promise<void> {
    const stream = this.stream
    if (!this.isInitialized || stream === null) throw new CameraException('uninitialized', 'camera not open')
    if (this.isRecording) throw new CameraException('recording', 'already recording')
    // An empty type means no candidate was accepted, so the recorder is made without options and
    // picks its own format.
    const type = recordingType((t) => MediaRecorder.isTypeSupported(t))
    let recorder: MediaRecorder
    try {
      recorder = new MediaRecorder(stream, type === '' ? undefined : { mimeType: type })
    } catch (e) {
      throw cameraError(e)
    }
    // Emptied before the recorder starts, so no piece of an earlier recording gets into the new
    // file.
    this.chunks = []
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) this.chunks.push(e.data)
    })
    // Both listeners are in place before `start` is called, so neither event can be missed. An
    // exception thrown by `start` itself is turned into a rejection as well.
    await new Promise<void>((resolve, reject) => {
      recorder.addEventListener('start', () => resolve(), { once: true })
      recorder.addEventListener('error', () => reject(new CameraException('recorder', 'recording failed')), {
        once: true,
      })
      try {
        recorder.start()
      } catch (e) {
        reject(cameraError(e))
      }
    })
    // Set only once the recorder has started, so a failed start leaves nothing for
    // `stopVideoRecording` to stop.
    this.recorder = recorder
  }

  async stopVideoRecording(): Promise<RecordedClip> {
    const recorder = this.recorder
    if (recorder === null || recorder.state === 'inactive')
      throw new CameraException('notRecording', 'no recording to stop')
    // The recorder delivers its last data before the "stop" event, so waiting for that event makes
    // the pieces complete before they are joined.
    await new Promise<void>((resolve) => {
      recorder.addEventListener('stop', () => resolve(), { once: true })
      recorder.stop()
    })
    this.recorder = null
    // Uses the type the recorder reports, not the one asked for: "video/webm;codecs=vp8,opus"
    // becomes "video/webm", and the file name then ends in ".webm".
    const type = containerType(recorder.mimeType)
    const file = new File(this.chunks, clipFileName(type), { type })
    this.chunks = []
    return { file }
  }

  async lockCaptureOrientation(orientation: CaptureOrientation): Promise<void> {
    // Stored first, so `lockedOrientation` tells the request even when the browser cannot lock or
    // refuses.
    this.orientation = orientation
    // A browser locks only in full screen; the shell's camera captures in the locked orientation.
    const lock = (screen.orientation as { lock?: (o: string) => Promise<void> } | undefined)?.lock
    if (!lock) return
    try {
      // Called with `screen.orientation` as its `this`, which the browser's method needs once it
      // has been taken off its object. A refusal is only logged.
      await lock.call(
        screen.orientation,
        orientation === 'portraitUp' ? 'portrait-primary' : 'landscape-primary',
      )
    } catch (e) {
      debugLog('capture orientation not locked by the browser', e instanceof Error ? e.name : e)
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return
    // An opening still in progress reads this flag when it resumes, and ends with an error. It
    // also makes a second call return at once.
    this.disposed = true
    const recorder = this.recorder
    this.recorder = null
    if (recorder && recorder.state !== 'inactive') {
      try {
        recorder.stop()
      } catch {
        // the tracks stop below either way
      }
    }
    // Stopping the tracks is what releases the camera and microphone; taking the video element out
    // of the page would not do it.
    this.stream?.getTracks().forEach((t) => t.stop())
    this.stream = null
    this.video.pause()
    this.video.srcObject = null
    this.video.remove()
  }
}

export const webCameraRecorder: CameraRecorder = {
  async availableCameras() {
    // Covers running without a browser and browsers that offer no media devices: both give an
    // empty list.
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return []
    try {
      const devices = await navigator.mediaDevices.enumerateDevices()
      // Filtering comes before numbering, so with a microphone and two unlabelled cameras the
      // names are "camera 1" and "camera 2". The facing is judged from the device's own label, not
      // from this substitute.
      return devices
        .filter((d) => d.kind === 'videoinput')
        .map((d, i) => ({ id: d.deviceId, label: d.label || `camera ${i + 1}`, facing: facingOf(d) }))
    } catch (e) {
      debugLog('cameras not listed', e)
      return []
    }
  },
  create(camera, { enableAudio }) {
    return new WebCameraController(camera, enableAudio)
  },
}
