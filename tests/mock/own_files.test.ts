// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { isOwnFile, passOwnFiles, type OwnFileFetch, type OwnFilesInstall } from '@mock/own_files'

const ORIGIN = 'http://127.0.0.1:4173'

/**
 * Registers the listeners on a bare scope and returns them by event type. The default pattern is a
 * plain string, which the install test can compare with ===; null takes the place of a browser
 * that can't build one.
 */
function worker(pattern: ((origin: string) => unknown) | null = (o) => `${o}/*`) {
  const on: { install?: (e: OwnFilesInstall) => void; fetch?: (e: OwnFileFetch) => void } = {}
  passOwnFiles(
    { addEventListener: (type: 'install' | 'fetch', l: never) => void (on[type] = l) },
    ORIGIN,
    pattern,
  )
  return on
}

describe("the app's own files in the demo's service worker", () => {
  it.each([
    ['a chunk', `${ORIGIN}/assets/home-C13a4Uvh.js`, 'script', 'GET', true],
    ['a style', `${ORIGIN}/assets/boot.css`, 'style', 'GET', true],
    ['a font', `${ORIGIN}/assets/font.woff2`, 'font', 'GET', true],
    ['a bundled picture', `${ORIGIN}/lib/assets/image/goods/no_1.png`, 'image', 'GET', true],
    ['an API request', `${ORIGIN}/api_v2/config_index`, '', 'GET', false],
    ['a posted request', `${ORIGIN}/api_v2/login`, '', 'POST', false],
    ['a demo picture of another origin', 'https://img.landeer.test/goods/1001.jpg', 'image', 'GET', false],
    ['a script of another origin', 'https://sdk.example/sdk.js', 'script', 'GET', false],
  ])('%s: %s', (_what, url, destination, method, own) => {
    // Origin and destination both count: the API rows share the origin but have an empty
    // destination, and the rows of another origin have a fitting destination.
    expect(isOwnFile({ url, destination, method }, ORIGIN)).toBe(own)
  })

  it('routes them past the worker at install, and lets them past its other listeners where routes are not taken', async () => {
    const on = worker()
    const addRoutes = vi.fn(async (_rules: unknown[]) => undefined)
    const waited: Promise<unknown>[] = []
    on.install!({ addRoutes, waitUntil: (p) => void waited.push(p) })
    // The routes are added in a promise given to `waitUntil`, so the rules are read once it has
    // settled.
    await Promise.all(waited)
    const rules = addRoutes.mock.calls[0][0] as unknown as {
      condition: Record<string, unknown>
      source: string
    }[]
    expect(rules.map((r) => r.condition.requestDestination)).toEqual(
      expect.arrayContaining(['script', 'style', 'font', 'image']),
    )
    // Source "network" makes the browser fetch a match without waking the worker's fetch
    // listeners.
    expect(rules.every((r) => r.source === 'network' && r.condition.urlPattern === `${ORIGIN}/*`)).toBe(true)

    // Sends a fresh event each time and tells whether the listener stopped it.
    const fetched = (url: string, destination: string) => {
      const e = { request: { url, destination, method: 'GET' }, stopImmediatePropagation: vi.fn() }
      on.fetch!(e)
      return e.stopImmediatePropagation.mock.calls.length > 0
    }
    expect([fetched(`${ORIGIN}/assets/a.js`, 'script'), fetched(`${ORIGIN}/api_v2/x`, '')]).toEqual([
      true,
      false,
    ])
  })

  it('installs without routes where the browser has none or refuses them', async () => {
    const refused = vi.fn(async () => Promise.reject(new TypeError('unknown condition')))
    const waited: Promise<unknown>[] = []
    worker().install!({ addRoutes: refused, waitUntil: (p) => void waited.push(p) })
    // A rejected `waitUntil` promise would fail the whole install, so the refusal has to be
    // swallowed before it gets there.
    await expect(Promise.all(waited)).resolves.toBeDefined()
    const untouched = vi.fn()
    worker(null).install!({ addRoutes: untouched, waitUntil: untouched })
    worker().install!({ waitUntil: untouched })
    // One spy serves as both functions: with no pattern no routes are added, and without
    // `addRoutes` there is nothing to wait for.
    expect(untouched).not.toHaveBeenCalled()
  })
})
