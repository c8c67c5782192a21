import { sniffFormat } from './file_format'

export interface GallerySaveResult {
  isSuccess: boolean
  errorMessage?: string
}

/**
 * The photo gallery. In the browser a picture is "saved" by handing it to the browser's
 * download; a native shell replaces this with the real gallery.
 */
export const gallery = {
  async saveImage(
    bytes: Uint8Array<ArrayBuffer>,
    options: { name: string; quality?: number },
  ): Promise<GallerySaveResult> {
    const format = sniffFormat(bytes)
    // Only pictures: the browser needs their type and extension, and nothing else belongs here.
    if (!format || !format.type.startsWith('image/'))
      return { isSuccess: false, errorMessage: 'not a picture' }
    const url = URL.createObjectURL(new Blob([bytes], { type: format.type }))
    try {
      const a = document.createElement('a')
      a.href = url
      a.download = `${options.name}.${format.ext}`
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      return { isSuccess: true }
    } finally {
      // The click has started the download; the URL is no longer needed after it.
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
    }
  },
}
