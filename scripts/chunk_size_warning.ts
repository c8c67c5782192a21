/**
 * Vite's warning about large chunks, kept for the app's own code. Two chunks are large by nature
 * and fetched by one use alone: the demo platform (demo builds only; it never ships) and the
 * live-room chat SDK (builds for real servers, fetched when a live page starts its chat). A
 * single raised limit would let any other chunk grow as large unnoticed; here each other chunk
 * still warns above Vite's own limit.
 */
import type { Plugin, Rolldown } from 'vite'

/** Vite's own default, in kB of minified code (1 kB = 1000 bytes, as its report counts). */
export const CHUNK_WARNING_KB = 500

/** The chunks that may exceed it: those holding a module these match. */
export const LARGE_BY_NATURE: { what: string; module: RegExp }[] = [
  { what: 'the demo platform', module: /[\\/]mock[\\/]browser\.ts$/ },
  { what: 'the live-room chat SDK', module: /[\\/]node_modules[\\/]@tencentcloud[\\/]chat[\\/]/ },
]

/** One line per chunk of `bundle` above the limit that is not one of the two. */
export function largeChunks(bundle: Rolldown.OutputBundle, limitKb = CHUNK_WARNING_KB): string[] {
  return Object.values(bundle)
    .filter((out): out is Rolldown.OutputChunk => out.type === 'chunk')
    .filter(
      (chunk) => !Object.keys(chunk.modules).some((id) => LARGE_BY_NATURE.some((l) => l.module.test(id))),
    )
    .map((chunk) => [chunk.fileName, Buffer.byteLength(chunk.code) / 1000] as const)
    .filter(([, kb]) => kb > limitKb)
    .map(([file, kb]) => `${file} is ${kb.toFixed(2)} kB after minification, above ${limitKb} kB: split it`)
}

export function chunkSizeWarning(): Plugin {
  return {
    name: 'landeer:chunk-size-warning',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const line of largeChunks(bundle)) this.warn(line)
    },
  }
}
