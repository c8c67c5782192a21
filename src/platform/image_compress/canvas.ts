import type { CompressOptions, ImageCompressor } from './types'

/**
 * The factor that brings `width` × `height` down as far as it goes while both sides stay at
 * least their minimum; 1 for a picture already within them (never enlarged).
 */
export function scaleFor(width: number, height: number, minWidth: number, minHeight: number): number {
  if (!(width > 0 && height > 0)) return 1
  return Math.min(1, Math.max(minWidth / width, minHeight / height))
}

/** The canvas size a picture of `width` × `height` is drawn at (whole pixels, at least 1). */
export function drawnSize(width: number, height: number, options: CompressOptions): [number, number] {
  const scale =
    options.scale !== undefined
      ? Math.min(1, Math.max(0, options.scale))
      : scaleFor(width, height, options.minWidth, options.minHeight)
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))]
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('图片压缩失败'))),
      'image/jpeg',
      quality / 100,
    ),
  )
}

/**
 * Draws the picture upright (its orientation tag applied) on a canvas and writes it as JPEG; a
 * canvas keeps no metadata, so none of the original's goes along.
 */
export const canvasCompressor: ImageCompressor = async (file: Blob, options: CompressOptions) => {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  try {
    const [width, height] = drawnSize(bitmap.width, bitmap.height, options)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('图片压缩失败')
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await toJpeg(canvas, options.quality)
    return new File([blob], `${Date.now()}.jpg`, { type: 'image/jpeg' })
  } finally {
    bitmap.close()
  }
}
