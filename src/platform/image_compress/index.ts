import { canvasCompressor } from './canvas'
import type { CompressOptions, ImageCompressor } from './types'

export type { CompressOptions, ImageCompressor } from './types'

let current: ImageCompressor = canvasCompressor

/** Writes `file` as a JPEG of the given quality, made smaller down to the minimum size. */
export function compressImage(file: Blob, options: CompressOptions): Promise<File> {
  return current(file, options)
}

/** Installs another compressor (a native shell, tests); null goes back to the canvas. */
export function useImageCompressor(next: ImageCompressor | null): void {
  current = next ?? canvasCompressor
}
