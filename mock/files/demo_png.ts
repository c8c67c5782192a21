import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library'
import { zlibSync } from 'fflate'
import { joinBytes } from '../bytes.ts'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  out.set(new TextEncoder().encode(type), 4)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

/** An RGBA PNG of `width` x `height` whose pixel (x, y) is `colour(x, y)` as [r, g, b, a]. */
export function encodePng(
  width: number,
  height: number,
  colour: (x: number, y: number) => number[],
): Uint8Array {
  const raw = new Uint8Array(height * (1 + width * 4))
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 4)
    for (let x = 0; x < width; x++) raw.set(colour(x, y), row + 1 + x * 4)
  }
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, width)
  view.setUint32(4, height)
  header.set([8, 6, 0, 0, 0], 8)
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]
  return joinBytes(parts)
}

/** A photo-like PNG of a printed QR code holding `text`: dark modules on a warm paper tone. */
export function qrCodePng(text: string, size = 240): Uint8Array {
  const hints = new Map([[EncodeHintType.MARGIN, 4]])
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, hints)
  return encodePng(size, size, (x, y) => (matrix.get(x, y) ? [34, 30, 28, 255] : [246, 242, 232, 255]))
}

/** A PNG without any code: a soft grey gradient. */
export function plainPng(size = 120): Uint8Array {
  return encodePng(size, size, (x, y) => [200 + ((x + y) % 40), 200, 205, 255])
}

/** What the demo's sample picture holds: a platform link to a goods detail. */
export const SAMPLE_SCAN_LINK = '/goods/detail?id=1003&source=pexo'
/** Where the dev and preview servers serve it. */
export const SAMPLE_SCAN_PATH = '/demo/scan_code.png'

export const sampleScanPng = () => qrCodePng(SAMPLE_SCAN_LINK)
