/*
 * Records what is asked of a pusher, capturing and sending nothing. Calls that answer a number set
 * their field first, then go through `log`, so the state is current before a caller resumes. The
 * device and beauty managers write to the pusher that made them, which keeps one ordered list for
 * all.
 */
import type {
  LivePusherListener,
  LivePusherPlatform,
  PusherBeautyManager,
  PusherDeviceManager,
  VideoEncoderParam,
} from './types'

/** A pusher the tests read: every call in order, the camera in use and the levels set. */
export class FakeLivePusher implements LivePusherPlatform {
  static made: FakeLivePusher[] = []
  calls: string[] = []
  param: VideoEncoderParam | null = null
  host: HTMLElement | null = null
  /** null while no camera runs. */
  camera: 'front' | 'rear' | null = null
  microphone = false
  pushingTo: string | null = null
  destroyed = false
  levels = { style: 0, beauty: 0, whiteness: 0, ruddy: 0 }

  constructor(readonly listener: LivePusherListener) {
    FakeLivePusher.made.push(this)
  }

  static reset(): void {
    FakeLivePusher.made = []
  }

  private log(call: string): Promise<number> {
    // Appended during the call itself, so the order holds even when callers never await the
    // result.
    this.calls.push(call)
    return Promise.resolve(0)
  }

  setRenderView(host: HTMLElement | null) {
    this.host = host
    return this.log(host ? 'setRenderView' : 'setRenderView null')
  }
  setVideoEncoderParam(param: VideoEncoderParam) {
    this.param = param
    return this.log(`setVideoEncoderParam ${param.resolutionMode}`)
  }
  startCamera(front: boolean) {
    this.camera = front ? 'front' : 'rear'
    return this.log(`startCamera ${this.camera}`)
  }
  startMicrophone() {
    this.microphone = true
    return this.log('startMicrophone')
  }
  startPush(url: string) {
    this.pushingTo = url
    return this.log(`startPush ${url}`)
  }
  getDeviceManager(): PusherDeviceManager {
    return {
      switchCamera: (front) => {
        // Takes effect with no camera running too: a switch after `stopCamera` makes `camera`
        // non-null again.
        this.camera = front ? 'front' : 'rear'
        return this.log(`switchCamera ${this.camera}`)
      },
    }
  }
  getBeautyManager(): PusherBeautyManager {
    // Builds the setter of one level: `set('ruddy')` called with 5 stores 5 in `levels.ruddy` and
    // logs `ruddy 5`. No range is checked.
    const set = (key: keyof FakeLivePusher['levels']) => (value: number) => {
      this.levels[key] = value
      return this.log(`${key} ${value}`)
    }
    return {
      setBeautyStyle: set('style'),
      setBeautyLevel: set('beauty'),
      setWhitenessLevel: set('whiteness'),
      setRuddyLevel: set('ruddy'),
    }
  }
  stopCamera() {
    this.camera = null
    return this.log('stopCamera')
  }
  stopMicrophone() {
    this.microphone = false
    return this.log('stopMicrophone')
  }
  stopPush() {
    this.pushingTo = null
    return this.log('stopPush')
  }
  async destroy(): Promise<void> {
    // Camera, microphone and `pushingTo` keep their values, showing whether each was stopped
    // beforehand.
    this.destroyed = true
    this.calls.push('destroy')
  }
}
