/** What the camera page uses of camera capture with video recording; the web layer, a shell or a test double provide it. */

/** Which way a camera looks, when the device says. */
export type CameraFacing = 'user' | 'environment' | 'unknown'

export interface CameraDescription {
  readonly id: string
  readonly label: string
  readonly facing: CameraFacing
}

/** The orientation a recording is captured in once locked. */
export type CaptureOrientation = 'portraitUp' | 'landscapeLeft'

/** A finished recording: the file is named with the extension of its real type. */
export interface RecordedClip {
  readonly file: File
}

/** A camera error: the page shows nothing for it and stays usable. */
export class CameraException extends Error {
  override name = 'CameraException'
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

/** One opened camera. Every operation after `dispose` does nothing (or fails with a camera error). */
export interface CameraController {
  readonly camera: CameraDescription
  /** The picture runs: its size is known. */
  readonly isInitialized: boolean
  readonly isRecording: boolean
  /** Width over height of the picture; 0 until initialised. */
  readonly aspectRatio: number
  /** Opens the camera (and the microphone when asked); rejects with a camera error. */
  initialize(): Promise<void>
  /** Shows the picture in `host` (one host at a time); null takes it out of the page. */
  attachView(host: HTMLElement | null): void
  startVideoRecording(): Promise<void>
  /** Ends the recording and gives its file. */
  stopVideoRecording(): Promise<RecordedClip>
  lockCaptureOrientation(orientation: CaptureOrientation): Promise<void>
  /** Stops every camera and microphone track; a recording in progress is dropped. */
  dispose(): Promise<void>
}

export interface CameraRecorder {
  /** The device's cameras; empty when there are none or they may not be listed. */
  availableCameras(): Promise<CameraDescription[]>
  /** A controller of `camera` at the highest resolution, recording sound when `enableAudio`. */
  create(camera: CameraDescription, options: { enableAudio: boolean }): CameraController
}
