/** What the broadcaster page uses of a live-stream pusher; the web pusher, a shell or a test double provide it. */

/** Portrait sends the picture upright, landscape on its side. */
export type PushResolutionMode = 'portrait' | 'landscape'

export interface VideoEncoderParam {
  /** The picture's long and short side. */
  width: number
  height: number
  resolutionMode: PushResolutionMode
  /** Frames per second. */
  videoFps: number
  /** Target and lowest bit rate, kbit/s. */
  videoBitrate: number
  minVideoBitrate: number
}

/** Hears the pusher's events; the broadcaster page does nothing with them. */
export interface LivePusherListener {
  onPushEvent?(event: string, detail?: string): void
}

export interface PusherDeviceManager {
  /** Front (true) or rear camera. */
  switchCamera(front: boolean): Promise<number>
}

/** Levels run from 0 (off) to 9. */
export interface PusherBeautyManager {
  setBeautyStyle(style: number): Promise<number>
  setBeautyLevel(level: number): Promise<number>
  setWhitenessLevel(level: number): Promise<number>
  setRuddyLevel(level: number): Promise<number>
}

/** One broadcast's pusher. Results are 0 on success; the broadcaster page ignores them. */
export interface LivePusherPlatform {
  /** Shows the local picture in `host`; null takes it out of the page. */
  setRenderView(host: HTMLElement | null): Promise<number>
  setVideoEncoderParam(param: VideoEncoderParam): Promise<number>
  startCamera(front: boolean): Promise<number>
  startMicrophone(): Promise<number>
  /** Hands camera and microphone to the push transport, towards `url`. */
  startPush(url: string): Promise<number>
  getDeviceManager(): PusherDeviceManager
  getBeautyManager(): PusherBeautyManager
  stopCamera(): Promise<number>
  stopMicrophone(): Promise<number>
  stopPush(): Promise<number>
  /** Releases everything; the pusher cannot be used again. */
  destroy(): Promise<void>
}

export type LivePusherFactory = (listener: LivePusherListener) => LivePusherPlatform

/**
 * Carries a captured stream to a push address. The web pusher captures; what sends it on is the
 * transport's: a native shell's encoder, the demo platform's or a test's.
 */
export interface PushTransport {
  start(url: string, stream: MediaStream): Promise<number>
  stop(): Promise<number>
}
