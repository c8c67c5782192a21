import type { ImagePickerPlatform } from './types'

/** A camera and album the tests fill: each call hands back what was given and records itself. */
export class FakeImagePicker implements ImagePickerPlatform {
  photo: File | null = null
  album: File[] = []
  /** Thrown by the next album pick instead of picking. */
  albumError: Error | null = null
  photoQualities: number[] = []
  albumPicks = 0

  async takePhoto({ quality }: { quality: number }) {
    this.photoQualities.push(quality)
    return this.photo
  }
  async pickImages() {
    this.albumPicks++
    if (this.albumError) throw this.albumError
    return [...this.album]
  }
  async pickImage() {
    const [first] = await this.pickImages()
    return first ?? null
  }
}

/** A file of `size` bytes named `name`. */
export function fakeImageFile(name: string, size: number, type = 'image/jpeg'): File {
  return new File([new Uint8Array(size)], name, { type })
}
