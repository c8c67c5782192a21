/*
 * Checks the zxing scanner in two parts: reading still pictures, and starting and stopping the
 * camera. QR pictures are drawn in memory by the library's own writer. The camera is a stubbed
 * getUserMedia whose promise the test resolves by hand, so a stop can come before or after the
 * stream arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BarcodeFormat, QRCodeWriter } from '@zxing/library'
import { NOT_PNG } from '@/platform/code_scanner/png_pixels'
import { ScanPictureError } from '@/platform/code_scanner/types'
import { decodeQrPixels, NO_QR_CODE, zxingScanner } from '@/platform/code_scanner/zxing'

/** ARGB pixels of a printed QR code holding `text`. */
function qrPixels(text: string, size = 200) {
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, new Map())
  const pixels = new Int32Array(size * size)
  // The pixels lie row by row, so at size 200 the point x 3, y 2 is index 403. The "| 0" turns
  // each colour into the signed 32-bit number that an Int32Array holds.
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) pixels[y * size + x] = matrix.get(x, y) ? 0xff202020 | 0 : 0xfff4f0e6 | 0
  return { pixels, width: size, height: size }
}

describe('a still picture', () => {
  it('gives the text of its QR code', () => {
    expect(decodeQrPixels(qrPixels('/goods/detail?id=1003&source=pexo'))).toBe(
      '/goods/detail?id=1003&source=pexo',
    )
  })

  it('without a QR code fails with a description', () => {
    const blank = { pixels: new Int32Array(100 * 100).fill(0xffcccccc | 0), width: 100, height: 100 }
    // Given an error object, toThrow compares the message, so it is the text of NO_QR_CODE that
    // has to match.
    expect(() => decodeQrPixels(blank)).toThrow(new ScanPictureError(NO_QR_CODE))
  })

  // The last row starts like a PNG but ends before the signature is complete.
  it.each([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]],
    ['a GIF', [...new TextEncoder().encode('GIF89a'), 0, 0, 0, 0]],
    ['a file too short', [0x89, 0x50]],
  ])('%s is refused before decoding', async (_what, bytes) => {
    const decode = vi.spyOn(globalThis, 'createImageBitmap' as never)
    await expect(zxingScanner.decodePicture(new Blob([new Uint8Array(bytes)]))).rejects.toThrow(
      new ScanPictureError(NOT_PNG),
    )
    expect(decode).not.toHaveBeenCalled()
  })
})

describe('the camera', () => {
  const tracks: { stop: ReturnType<typeof vi.fn> }[] = []
  // Replaced when getUserMedia is called, so it has an effect only after start. Its argument is
  // ignored, as the stub resolves with its own stream.
  let answer: (stream: MediaStream) => void = () => undefined

  function stubCamera(): HTMLVideoElement {
    tracks.length = 0
    const stream = { getTracks: () => tracks } as unknown as MediaStream
    tracks.push({ stop: vi.fn() }, { stop: vi.fn() })
    // Being configurable lets the property be deleted after the test and defined again by the next
    // one.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => new Promise<MediaStream>((r) => (answer = () => r(stream))) },
    })
    // A stand-in element: the test environment's video takes no stream.
    return {
      srcObject: null,
      muted: false,
      setAttribute: () => undefined,
      play: () => Promise.resolve(),
    } as unknown as HTMLVideoElement
  }

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices')
  })

  it('ends every track when stopped', async () => {
    const video = stubCamera()
    const session = zxingScanner.start(video, () => undefined)
    answer({} as MediaStream)
    await session.ready
    session.stop()
    expect(tracks.map((t) => t.stop.mock.calls.length)).toEqual([1, 1])
    expect(video.srcObject).toBeNull()
  })

  it('ends the camera that arrives after the page was left', async () => {
    const video = stubCamera()
    const session = zxingScanner.start(video, () => undefined)
    // There is no stream to end yet, so the session has to remember the stop and end both tracks
    // on arrival.
    session.stop()
    answer({} as MediaStream)
    await session.ready
    expect(tracks.map((t) => t.stop.mock.calls.length)).toEqual([1, 1])
  })

  it('rejects when the browser has no camera', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })
    // The call to start returns normally and the failure comes through ready.
    await expect(zxingScanner.start(document.createElement('video'), () => undefined).ready).rejects.toThrow()
  })
})
