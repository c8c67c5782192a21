// @vitest-environment node
import type { Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { largeChunks } from '../../scripts/chunk_size_warning'

/** A bundle of chunks by file name, each of `kb` kB of code and holding `modules`. */
function bundle(chunks: Record<string, { kb: number; modules: string[] }>): Rolldown.OutputBundle {
  // One letter is one byte in UTF-8, so `kb: 501` gives 501,000 bytes and 501,000 characters
  // alike, with 1 kB as 1000. The cast goes through `unknown` because the object has just a few of
  // a real chunk's fields.
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, { kb, modules }]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        code: 'x'.repeat(kb * 1000),
        modules: Object.fromEntries(modules.map((m) => [m, {}])),
      } as unknown as Rolldown.OutputChunk,
    ]),
  )
}

describe('the large-chunk warning', () => {
  // The limit itself is allowed: 500 kB passes and 501 kB warns. The exceptions go by the path of
  // a module in the chunk, and the last case shows that the SDK's file name outside its package
  // does not count.
  it.each<[string, number, string, boolean]>([
    ['an app chunk above the limit', 501, '/app/src/pages/home/home.vue', true],
    ['an app chunk at the limit', 500, '/app/src/pages/home/home.vue', false],
    ['a library chunk above it', 640, '/app/node_modules/pdfjs-dist/build/pdf.mjs', true],
    ['the demo platform', 640, '/app/mock/browser.ts', false],
    ['the chat SDK', 640, '/app/node_modules/@tencentcloud/chat/index.es.js', false],
    ['a chunk beside a module named like the SDK', 640, '/app/src/chat/index.es.js', true],
  ])('%s: warned %#', (_name, kb, module, warned) => {
    // An ordinary module stands before the tested one, so an exception has to be found among all
    // modules of the chunk and not in the first alone.
    const lines = largeChunks(bundle({ 'assets/a.js': { kb, modules: ['/app/src/x.ts', module] } }))
    expect(lines.length > 0).toBe(warned)
    // The size is written with two decimals: 501 becomes "501.00 kB".
    if (warned) expect(lines[0]).toContain(`assets/a.js is ${kb.toFixed(2)} kB`)
  })

  it('leaves assets alone and names each large chunk once', () => {
    const b = bundle({
      'assets/one.js': { kb: 700, modules: ['/app/src/one.ts'] },
      'assets/two.js': { kb: 600, modules: ['/app/src/two.ts'] },
    })
    b['assets/picture.png'] = { type: 'asset', fileName: 'assets/picture.png' } as Rolldown.OutputAsset
    // Each line starts with the file name, so its first word tells which chunk it is about; the
    // order is that of the bundle.
    expect(largeChunks(b).map((l) => l.split(' ')[0])).toEqual(['assets/one.js', 'assets/two.js'])
  })
})
