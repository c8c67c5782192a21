import type { ImagePickerPlatform } from './types'
import { webImagePicker } from './web'

export type { ImagePickerPlatform } from './types'

let current: ImagePickerPlatform = webImagePicker

/** The camera and album this run uses: a native shell's or the tests' when installed, else the browser's. */
export function imagePicker(): ImagePickerPlatform {
  return current
}

/** Installs another camera and album (a native shell at start, tests); null goes back to the browser's. */
export function useImagePicker(next: ImagePickerPlatform | null): void {
  current = next ?? webImagePicker
}
