import { ScanPictureError, type CodeScannerPlatform, type ScanSession } from './types'

/** A scanner for tests: `deliver` plays a scanned text; pictures answer from `pictures` by name. */
export class FakeCodeScanner implements CodeScannerPlatform {
  /** Rejects the camera start with this error instead of starting. */
  cameraError: Error | null = null
  /** Decoded text per picture name; others fail with `pictureError`. */
  pictures = new Map<string, string>()
  pictureError = '未识别到二维码'
  starts = 0
  stops = 0
  private onCode: ((text: string) => void) | null = null

  get running(): boolean {
    return this.onCode !== null
  }

  start(_video: HTMLVideoElement, onCode: (text: string) => void): ScanSession {
    this.starts++
    const error = this.cameraError
    if (!error) this.onCode = onCode
    return {
      ready: error ? Promise.reject(error) : Promise.resolve(),
      stop: () => {
        this.stops++
        this.onCode = null
      },
    }
  }

  async decodePicture(file: Blob): Promise<string> {
    const text = this.pictures.get(file instanceof File ? file.name : '')
    if (text === undefined) throw new ScanPictureError(this.pictureError)
    return text
  }

  deliver(text: string): void {
    this.onCode?.(text)
  }
}
