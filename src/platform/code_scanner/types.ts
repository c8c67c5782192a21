/** A running camera scan. */
export interface ScanSession {
  /** Settles once the camera shows; rejects when it cannot start (refused, missing, busy). */
  readonly ready: Promise<void>
  /** Ends every camera track and the frame loop; safe to call at any time, also before `ready`. */
  stop(): void
}

/** Why a picture gave no code; `message` is for the user. */
export class ScanPictureError extends Error {}

/** Reads printed codes: live from the back camera, or from one still picture. */
export interface CodeScannerPlatform {
  /** Shows the back camera in `video` and hands every decoded text (any format) to `onCode`. */
  start(video: HTMLVideoElement, onCode: (text: string) => void): ScanSession
  /** The QR code of a PNG picture; rejects with a `ScanPictureError` otherwise. */
  decodePicture(file: Blob): Promise<string>
}
