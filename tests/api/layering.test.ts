import { describe, expect, it } from 'vitest'

// Data flows one way. The platform layer (browser and device services) sits lowest: it reports
// upwards through listeners and hooks the layers above install (the chat socket's listeners, the
// request hooks). The request layer and the API classes sit below the controllers, the router
// and the pages. A lower file names no higher layer, statically or in a dynamic import.
const LAYERS = [
  {
    layer: 'src/platform',
    sources: import.meta.glob<string>(['/src/platform/**/*.ts', '/src/platform/**/*.vue'], {
      query: '?raw',
      import: 'default',
      eager: true,
    }),
    higher: ['api', 'controllers', 'router', 'pages', 'components', 'middleware', 'video_module'],
  },
  {
    layer: 'src/api',
    sources: import.meta.glob<string>('/src/api/**/*.ts', { query: '?raw', import: 'default', eager: true }),
    higher: ['controllers', 'router', 'pages', 'components'],
  },
]

/** The import lines of `text` that name one of `higher` (by alias or by a path climbing out of src/). */
function upwardImports(text: string, higher: string[]): string[] {
  const names = higher.join('|')
  const upward = new RegExp(`(from |import\\()\\s*'(@/|(\\.\\./)+)(${names})(/|')`)
  return text.split('\n').filter((line) => upward.test(line))
}

describe.each(LAYERS)('layering: $layer', ({ sources, higher }) => {
  it('finds the sources', () => expect(Object.keys(sources).length).toBeGreaterThan(10))

  it.each(Object.entries(sources))('%s imports no higher layer', (_file, text) => {
    expect(upwardImports(text, higher)).toEqual([])
  })
})

describe('the upward-import rule', () => {
  it.each([
    ["import { ImController } from '@/controllers/im_controller'", true],
    ["import { registry } from '@/controllers/registry'", true],
    ["  const { default: View } = await import('@/components/update/view.vue')", true],
    ["import type { Nav } from '../../router/navigation'", true],
    ["import { Config } from '@/common/config'", false],
    ["import { debugLog } from '@/utils/log'", false],
    ["import { opener } from './opener'", false],
    ["import { pdf } from '@/platform/pdf'", false],
  ])('%s: %s', (line, found) => {
    expect(upwardImports(line, LAYERS[0].higher).length > 0).toBe(found)
  })
})
