export interface GallerySaveResult {
  isSuccess: boolean
  errorMessage?: string
}

/** Picture formats by their first bytes: the browser needs a type and a file extension. */
const SIGNATURES: { bytes: number[]; offset?: number; type: string; ext: string }[] = [
  { bytes: [0x89, 0x50, 0x4e, 0x47], type: 'image/png', ext: 'png' },
  { bytes: [0xff, 0xd8, 0xff], type: 'image/jpeg', ext: 'jpg' },
  { bytes: [0x47, 0x49, 0x46, 0x38], type: 'image/gif', ext: 'gif' },
  { bytes: [0x57, 0x45, 0x42, 0x50], offset: 8, type: 'image/webp', ext: 'webp' },
  { bytes: [0x42, 0x4d], type: 'image/bmp', ext: 'bmp' },
]

function formatOf(bytes: Uint8Array): { type: string; ext: string } | null {
  const found = SIGNATURES.find(({ bytes: sig, offset = 0 }) => sig.every((b, i) => bytes[offset + i] === b))
  return found ? { type: found.type, ext: found.ext } : null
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
    const format = formatOf(bytes)
    if (!format) return { isSuccess: false, errorMessage: 'not a picture' }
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
