import { compressImage } from '@/platform/image_compress'
import type { ImagePickerPlatform } from './types'
import { videoSeconds } from './video_length'

/** After the window has its focus back, how long a change may still take to arrive. */
const CHANGE_GRACE_MS = 1000

/**
 * Opens the browser's file chooser over a hidden input and gives the chosen files; empty when the
 * chooser was closed without a choice. Must run within the user's tap.
 */
export function chooseFiles(options: {
  capture?: boolean
  multiple?: boolean
  accept?: 'image/*' | 'video/*'
}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept ?? 'image/*'
    if (options.capture) input.setAttribute('capture', 'environment')
    input.multiple = options.multiple === true
    input.style.display = 'none'
    let settled = false
    const settle = (files: File[]) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    // Browsers without the input's own cancel event only show it by the window getting focus back.
    const onFocus = () => setTimeout(() => settle(Array.from(input.files ?? [])), CHANGE_GRACE_MS)
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => settle([]))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

/** A picture re-encoded as JPEG at `quality`, at its own size; as it is when the browser cannot decode it. */
async function atQuality(picture: File, quality: number): Promise<File> {
  try {
    return await compressImage(picture, { quality, minWidth: Infinity, minHeight: Infinity })
  } catch {
    return picture
  }
}

/** The browser's camera and album: the file chooser, a camera capture re-encoded at the quality. */
export const webImagePicker: ImagePickerPlatform = {
  async takePhoto({ quality }) {
    const [photo] = await chooseFiles({ capture: true })
    return photo ? atQuality(photo, quality) : null
  },
  pickImages: () => chooseFiles({ multiple: true }),
  async pickImage({ quality } = {}) {
    const [picture] = await chooseFiles({})
    if (!picture) return null
    return quality === undefined ? picture : atQuality(picture, quality)
  },
  async pickVideo({ maxSeconds }) {
    const [video] = await chooseFiles({ accept: 'video/*' })
    if (!video) return null
    if ((await videoSeconds(video)) > maxSeconds) throw new Error(`视频时长不能超过${maxSeconds}秒`)
    return video
  },
}
