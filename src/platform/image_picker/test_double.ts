import type { ImagePickerPlatform } from './types'

/** A camera and album the tests fill: each call hands back what was given and records itself. */
export class FakeImagePicker implements ImagePickerPlatform {
  photo: File | null = null
  album: File[] = []
  /** Thrown by the next album pick instead of picking. */
  albumError: Error | null = null
  /** What a video pick answers: a file, nothing (the user gave up) or a failure. */
  video: File | Error | null = null
  photoQualities: number[] = []
  albumPicks = 0
  /** The quality of each single-picture pick (undefined: as it is) and the limit of each video pick. */
  imageQualities: (number | undefined)[] = []
  videoLimits: number[] = []

  async takePhoto({ quality }: { quality: number }) {
    this.photoQualities.push(quality)
    return this.photo
  }
  async pickImages() {
    this.albumPicks++
    if (this.albumError) throw this.albumError
    return [...this.album]
  }
  async pickImage({ quality }: { quality?: number } = {}) {
    this.imageQualities.push(quality)
    if (this.albumError) throw this.albumError
    return this.album[0] ?? null
  }
  async pickVideo({ maxSeconds }: { maxSeconds: number }) {
    this.videoLimits.push(maxSeconds)
    if (this.video instanceof Error) throw this.video
    return this.video
  }
}

/** A file of `size` bytes named `name`. */
export function fakeImageFile(name: string, size: number, type = 'image/jpeg'): File {
  return new File([new Uint8Array(size)], name, { type })
}
