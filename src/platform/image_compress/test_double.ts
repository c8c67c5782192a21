import type { CompressOptions, ImageCompressor } from './types'

/** A compressor the tests watch: it records what it was given and hands back a small JPEG. */
export function fakeCompressor(output = 1000) {
  const calls: { name: string; size: number; options: CompressOptions }[] = []
  let error: Error | null = null
  const compress: ImageCompressor = async (file, options) => {
    calls.push({ name: file instanceof File ? file.name : '', size: file.size, options })
    if (error) throw error
    return new File([new Uint8Array(output)], `${Date.now()}.jpg`, { type: 'image/jpeg' })
  }
  return { compress, calls, failWith: (e: Error | null) => void (error = e) }
}
