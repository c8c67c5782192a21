/*
 * Feeds short byte arrays to gallery.saveImage and captures the download it would start.
 * createObjectURL yields the blob type and the stubbed anchor click the file name, so nothing is
 * really saved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { gallery } from '@/platform/gallery'

/**
 * Gives one number per character, which equals a byte only for codes up to 255; the samples stay
 * within that.
 */
const enc = (text: string) => [...text].map((c) => c.charCodeAt(0))

describe('gallery.saveImage takes pictures only, named by their first bytes', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each<[string, number[], string | null]>([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0], 'p.png image/png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xdb, 0], 'p.jpg image/jpeg'],
    ['a GIF', enc('GIF87a\x01\x00'), 'p.gif image/gif'],
    ['a WebP', enc('RIFF\x10\x00\x00\x00WEBPVP8L'), 'p.webp image/webp'],
    ['"WEBP" without its RIFF header', enc('XXXX\x10\x00\x00\x00WEBPVP8L'), null],
    ['a PDF', enc('%PDF-1.4\n'), null],
    ['a page', enc('<html><script></script>'), null],
  ])('%s', async (_what, bytes, want) => {
    const blobs: Blob[] = []
    // The comma expression records the blob and still returns a URL string.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (blobs.push(b as Blob), 'blob:x'))
    const names: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    const result = await gallery.saveImage(new Uint8Array(bytes), { name: 'p' })
    expect(result.isSuccess).toBe(want !== null)
    // A refused input must cause no click at all.
    expect(names.map((name, i) => `${name} ${blobs[i].type}`)).toEqual(want === null ? [] : [want])
  })
})
