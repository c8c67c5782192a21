/** A file format told by its first bytes, with the one type and extension the app gives it. */
export interface FileFormat {
  type: string
  ext: string
  /** File-name extensions that name this format. */
  exts: readonly string[]
}

interface Signature extends FileFormat {
  /** Byte runs that must all stand at their offsets. */
  runs: { at: number; bytes: number[] }[]
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

const SIGNATURES: Signature[] = [
  { type: 'application/pdf', ext: 'pdf', exts: ['pdf'], runs: [{ at: 0, bytes: ascii('%PDF-') }] },
  {
    type: 'image/png',
    ext: 'png',
    exts: ['png'],
    runs: [{ at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }],
  },
  { type: 'image/jpeg', ext: 'jpg', exts: ['jpg', 'jpeg'], runs: [{ at: 0, bytes: [0xff, 0xd8, 0xff] }] },
  { type: 'image/gif', ext: 'gif', exts: ['gif'], runs: [{ at: 0, bytes: ascii('GIF8') }] },
  {
    type: 'image/webp',
    ext: 'webp',
    exts: ['webp'],
    runs: [
      { at: 0, bytes: ascii('RIFF') },
      { at: 8, bytes: ascii('WEBP') },
    ],
  },
  { type: 'image/bmp', ext: 'bmp', exts: ['bmp'], runs: [{ at: 0, bytes: ascii('BM') }] },
]

/** How many first bytes `sniffFormat` needs to see. */
export const SNIFF_LENGTH = 16

/** The format the first bytes show, or null when they show none of the known ones. */
export function sniffFormat(head: Uint8Array): FileFormat | null {
  const found = SIGNATURES.find((s) =>
    s.runs.every(({ at, bytes }) => bytes.every((b, i) => head[at + i] === b)),
  )
  return found ? { type: found.type, ext: found.ext, exts: found.exts } : null
}
