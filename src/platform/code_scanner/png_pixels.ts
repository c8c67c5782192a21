import { ScanPictureError } from './types'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

export const NOT_PNG = '仅支持识别PNG格式的图片'
export const UNREADABLE_PICTURE = '图片已损坏，无法读取'

/** True when the bytes start as a PNG file does. */
export function isPng(bytes: Uint8Array): boolean {
  return bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => bytes[i] === b)
}

/** Pixels of a decoded picture, one 32-bit ARGB value each. */
export interface PicturePixels {
  pixels: Int32Array
  width: number
  height: number
}

/** RGBA bytes (as a canvas gives them) as ARGB values. */
export function argbPixels(rgba: Uint8ClampedArray, width: number, height: number): PicturePixels {
  const pixels = new Int32Array(width * height)
  for (let i = 0; i < pixels.length; i++) {
    const at = i * 4
    pixels[i] = (rgba[at + 3] << 24) | (rgba[at] << 16) | (rgba[at + 1] << 8) | rgba[at + 2]
  }
  return { pixels, width, height }
}

/** Decodes a PNG file with the browser's decoder into four-channel pixels; anything else is refused. */
export async function pngPixels(file: Blob): Promise<PicturePixels> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  if (!isPng(bytes)) throw new ScanPictureError(NOT_PNG)
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
  } catch {
    throw new ScanPictureError(UNREADABLE_PICTURE)
  }
  try {
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const context = canvas.getContext('2d', { willReadFrequently: true })
    if (!context) throw new ScanPictureError(UNREADABLE_PICTURE)
    context.drawImage(bitmap, 0, 0)
    return argbPixels(
      context.getImageData(0, 0, bitmap.width, bitmap.height).data,
      bitmap.width,
      bitmap.height,
    )
  } finally {
    bitmap.close()
  }
}
