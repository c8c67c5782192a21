import type { CameraDescription } from '@/video_module/platform/camera/types'

/** The camera the page opens first: the front camera when one says so, else the first listed. */
export function firstCamera(cameras: readonly CameraDescription[]): CameraDescription | null {
  return cameras.find((c) => c.facing === 'user') ?? cameras[0] ?? null
}

/**
 * The camera the switch icon goes to: the second listed when the first is open, else the first;
 * none with fewer than two cameras.
 */
export function switchTarget(
  cameras: readonly CameraDescription[],
  current: CameraDescription | null,
): CameraDescription | null {
  if (cameras.length < 2) return null
  return current?.id === cameras[0].id ? cameras[1] : cameras[0]
}
