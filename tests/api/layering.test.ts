import { describe, expect, it } from 'vitest'

// The request layer and the API classes sit below the controllers, the router and the pages:
// they report upwards through the hooks those layers set (request_hooks.ts).
const sources = import.meta.glob<string>('/src/api/**/*.ts', {
  query: '?raw',
  import: 'default',
  eager: true,
})
const HIGHER = /from '@\/(controllers|router|pages|components)\//

describe('layering', () => {
  it('finds the API sources', () => expect(Object.keys(sources).length).toBeGreaterThan(10))

  it.each(Object.entries(sources))('%s imports no higher layer', (_file, text) => {
    const imports = text
      .split('\n')
      .filter((line) => HIGHER.test(line) || /import\('@\/(controllers|router|pages)/.test(line))
    expect(imports).toEqual([])
  })
})
