import type { CameraRecorder } from './types'
import { webCameraRecorder } from './web_camera'

let current: CameraRecorder = webCameraRecorder

/** The installed camera capture (the browser's unless replaced). */
export function cameraRecorder(): CameraRecorder {
  return current
}

/** A native shell or a test installs its camera capture; null goes back to the browser's. */
export function useCameraPlatform(next: CameraRecorder | null): void {
  current = next ?? webCameraRecorder
}
