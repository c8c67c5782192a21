import { compressImage } from '@/platform/image_compress'
import type { ImagePickerPlatform } from './types'

/** After the window has its focus back, how long a change may still take to arrive. */
const CHANGE_GRACE_MS = 1000

/**
 * Opens the browser's file chooser over a hidden input and gives the chosen files; empty when the
 * chooser was closed without a choice. Must run within the user's tap.
 */
export function chooseFiles(options: { capture?: boolean; multiple?: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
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

/** The browser's camera and album: the file chooser, a camera capture re-encoded at the quality. */
export const webImagePicker: ImagePickerPlatform = {
  async takePhoto({ quality }) {
    const [photo] = await chooseFiles({ capture: true })
    if (!photo) return null
    try {
      return await compressImage(photo, { quality, minWidth: Infinity, minHeight: Infinity })
    } catch {
      // A capture the browser cannot decode still goes up as the camera made it.
      return photo
    }
  },
  pickImages: () => chooseFiles({ multiple: true }),
  pickImage: async () => (await chooseFiles({}))[0] ?? null,
}
