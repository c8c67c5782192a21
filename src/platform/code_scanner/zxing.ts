import {
  BinaryBitmap,
  GlobalHistogramBinarizer,
  HybridBinarizer,
  MultiFormatReader,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library'
import { pngPixels, type PicturePixels } from './png_pixels'
import { ScanPictureError, type CodeScannerPlatform, type ScanSession } from './types'

export const NO_QR_CODE = '未识别到二维码'

/** Time between two decoded camera frames. */
const FRAME_EVERY_MS = 150
/** Frames are scaled down to this width before decoding. */
const FRAME_WIDTH = 640

/** The QR code in the pixels: luminance from RGB, global-histogram binarisation, the QR reader. */
export function decodeQrPixels({ pixels, width, height }: PicturePixels): string {
  const bitmap = new BinaryBitmap(new GlobalHistogramBinarizer(new RGBLuminanceSource(pixels, width, height)))
  try {
    return new QRCodeReader().decode(bitmap).getText()
  } catch {
    throw new ScanPictureError(NO_QR_CODE)
  }
}

function luminance(rgba: Uint8ClampedArray): Uint8ClampedArray {
  const out = new Uint8ClampedArray(rgba.length / 4)
  for (let i = 0; i < out.length; i++) {
    const at = i * 4
    out[i] = (rgba[at] + 2 * rgba[at + 1] + rgba[at + 2]) >> 2
  }
  return out
}

function startCamera(video: HTMLVideoElement, onCode: (text: string) => void): ScanSession {
  let stopped = false
  let stream: MediaStream | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  // Every format the reader knows (no format hint).
  const reader = new MultiFormatReader()
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })

  const frame = () => {
    timer = null
    if (stopped) return
    const { videoWidth: w, videoHeight: h } = video
    if (context && w > 0 && h > 0) {
      const scale = Math.min(1, FRAME_WIDTH / w)
      canvas.width = Math.round(w * scale)
      canvas.height = Math.round(h * scale)
      context.drawImage(video, 0, 0, canvas.width, canvas.height)
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data
      const source = new RGBLuminanceSource(luminance(data), canvas.width, canvas.height)
      try {
        onCode(reader.decode(new BinaryBitmap(new HybridBinarizer(source))).getText() ?? '')
      } catch {
        // No code in this frame.
      }
    }
    timer = setTimeout(frame, FRAME_EVERY_MS)
  }

  const stopTracks = () => stream?.getTracks().forEach((t) => t.stop())

  const ready = (async () => {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera')
    const got = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    })
    stream = got
    // Left while the system asked: end the camera at once.
    if (stopped) return stopTracks()
    video.srcObject = got
    video.muted = true
    video.setAttribute('playsinline', '')
    await video.play()
    if (!stopped) frame()
  })()

  return {
    ready,
    stop() {
      stopped = true
      if (timer !== null) clearTimeout(timer)
      timer = null
      stopTracks()
      video.srcObject = null
    },
  }
}

/** The camera through getUserMedia, frames and pictures read by the ZXing decoders. */
export const zxingScanner: CodeScannerPlatform = {
  start: startCamera,
  async decodePicture(file) {
    return decodeQrPixels(await pngPixels(file))
  },
}
