// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { DEMO_SETTINGS } from '@mock/settings'
import { CHAT_SDK_MARKS, files, shippedTexts, warningsKept } from './built_files'

/** Dummy settings of a build for real servers: every value is easy to find in the output. */
const REAL = {
  VITE_MSW: '0',
  VITE_LOGIN_AES_KEY: 'RealServerLoginKey-24chr',
  VITE_LOGIN_AES_IV: 'RealServerIv16ch',
  VITE_WX_APP_ID: 'wxrealapp0000001',
  VITE_IM_BASE_URL: 'https://chat.real.example',
  VITE_IM_SOCKET_URL: 'wss://chat.real.example/wss/',
  VITE_OSS_SIGN_URL: 'https://sign.real.example/getAliYunOssSign',
  VITE_DOCUMENT_HOSTS: 'files.real.example',
  VITE_UNIVERSAL_LINK: 'https://www.real.example/',
  VITE_MIX_PAY_ICON: 'https://img.real.example/pay/mix_pay.png',
  VITE_DEFAULT_AVATAR_URL: 'https://img.real.example/avatar.png',
  VITE_LIVE_IM_APP_ID: '1400000001',
  VITE_LIVE_IM_SIGN_KEY: '5ec7e7'.repeat(10) + 'beef',
}
/**
 * The settings left out together in the test of missing addresses; the refusal has to name each
 * one.
 */
const ADDRESSES = [
  'VITE_IM_BASE_URL',
  'VITE_IM_SOCKET_URL',
  'VITE_OSS_SIGN_URL',
  'VITE_DOCUMENT_HOSTS',
  'VITE_UNIVERSAL_LINK',
  'VITE_MIX_PAY_ICON',
  'VITE_DEFAULT_AVATAR_URL',
]
/**
 * Both sets of names are joined so that a setting known to one of them alone is cleared and put
 * back as well.
 */
const NAMES = [...new Set([...Object.keys(REAL), ...Object.keys(DEMO_SETTINGS)])]
/**
 * Taken before a test changes the environment. A variable that was not set is kept as `undefined`,
 * and the clean-up filters it out so that it ends up deleted again.
 */
const saved = Object.fromEntries(NAMES.map((n) => [n, process.env[n]]))
const outDir = mkdtempSync(join(tmpdir(), 'landeer-real-build-'))

function useEnv(values: Record<string, string>): void {
  // Clearing comes first: otherwise a value of the shell or of the test before would fill in for a
  // setting left out on purpose, and a build meant to be refused could pass.
  for (const n of NAMES) delete process.env[n]
  Object.assign(process.env, values)
}

const { logger, warnings } = warningsKept()
/**
 * Reads whatever environment is set at the time of the call, so `useEnv` has to run first. Each
 * build shares the one output folder and the one list of warnings.
 */
const realBuild = () =>
  build({
    configFile: 'vite.config.ts',
    customLogger: logger,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  })

/**
 * The fields used here of an entry in Vite's manifest. `imports` and `dynamicImports` hold keys of
 * the manifest, not file names, so each has to be looked up there to reach its `file`.
 */
interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
}

afterAll(() => {
  useEnv(Object.fromEntries(Object.entries(saved).filter((e): e is [string, string] => e[1] !== undefined)))
  rmSync(outDir, { recursive: true, force: true })
})

describe('a build for real servers', () => {
  it.each(Object.keys(DEMO_SETTINGS))('refuses to build without %s', async (name) => {
    // The setting is present but empty, which has to be refused like one that is not there, with
    // its name in the message.
    useEnv({ ...REAL, [name]: '' })
    await expect(realBuild()).rejects.toThrow(name)
  })

  it('names every missing address in one line', async () => {
    useEnv(Object.fromEntries(Object.entries(REAL).filter(([name]) => !ADDRESSES.includes(name))))
    // A build that goes through gives an empty text, so the test then fails on the first name it
    // looks for.
    const refusal = await realBuild().then(
      () => '',
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    )
    expect(refusal).not.toContain('\n')
    for (const name of ADDRESSES) expect(refusal).toContain(name)
    // The login key was supplied, so naming it would send the reader after the wrong setting.
    expect(refusal).not.toContain('VITE_LOGIN_AES_KEY')
  })

  describe('with its settings', () => {
    let shipped: string[] = []
    /** Text of each shipped script, page and style sheet, by its path under the output folder. */
    let text = new Map<string, string>()
    let manifest: Record<string, Chunk> = {}
    beforeAll(async () => {
      useEnv(REAL)
      // The list is shared with the refused builds above; emptied here, it holds the warnings of
      // this build alone when the last test reads it.
      warnings.length = 0
      await realBuild()
      shipped = files(outDir)
      text = shippedTexts(outDir)
      // Without a manifest the object is empty, and the tests that look up a chunk then fail at
      // their own checks instead of in this hook.
      manifest = JSON.parse(text.get('.vite/manifest.json') ?? '{}') as Record<string, Chunk>
    }, 60_000)

    // Reads `text` when called, so it may be defined here but gives results only after `beforeAll`
    // has filled the map.
    const holding = (value: string) => [...text].filter(([, t]) => t.includes(value)).map(([f]) => f)
    // Splitting at the value gives one piece more than it has occurrences: a text holding it twice
    // gives three pieces, so two are counted.
    const count = (value: string) => [...text.values()].reduce((n, t) => n + t.split(value).length - 1, 0)
    /** The files a chunk of the manifest loads at once with it (its static imports, all the way down). */
    function closure(key: string, seen = new Set<string>()): Set<string> {
      // An unknown key adds nothing, so a wrong path gives an empty set; callers check the size
      // for that reason. `seen` also ends the walk when chunks import each other. Dynamic imports
      // are left out, as they load later.
      const chunk = manifest[key]
      if (!chunk || seen.has(chunk.file)) return seen
      seen.add(chunk.file)
      for (const i of chunk.imports ?? []) closure(i, seen)
      return seen
    }

    it("splits the icon font in the icons the code names and the rest, each face with its glyphs' range", () => {
      const css = [...text]
        .filter(([f]) => f.endsWith('.css'))
        .map(([, t]) => t)
        .join('')
      const faces = [...css.matchAll(/@font-face\{[^}]*vant-icon[^}]*\}/g)].map((m) => m[0])
      expect(faces).toHaveLength(2)
      const ranges = faces.map((f) => /unicode-range:([^;}]+)/.exec(f)?.[1] ?? '')
      const inRange = (range: string, point: number) =>
        range.split(',').some((r) => {
          // "U+E001-E003" gives two numbers; "U+E640" gives one, and `to` then takes the value of
          // `from`.
          const [from, to = from] = r
            .replace('U+', '')
            .split('-')
            .map((h) => parseInt(h, 16))
          return point >= from && point <= to
        })
      // The style sheet holds each glyph as the character itself. The `u` flag lets `.` match a
      // whole code point even where it takes two UTF-16 units.
      const glyphs = [...css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"(.)"\}/gu)]
      expect(glyphs.length).toBeGreaterThan(200)
      // Gives one boolean per face, in the order of the faces in the style sheet: `[true, false]`
      // means the first face alone has the icon.
      const faceOf = (name: string) => {
        const point = glyphs.find((g) => g[1] === name)![2].codePointAt(0)!
        return ranges.map((r) => inRange(r, point))
      }
      // Every icon is in exactly one face; the bottom bar's and the toasts' in the first.
      for (const [, name] of glyphs) expect(faceOf(name).filter(Boolean), name).toHaveLength(1)
      for (const name of ['wap-home-o', 'wap-home', 'cart-o', 'success', 'arrow-left', 'close'])
        expect(faceOf(name), name).toEqual([true, false])
      expect(faceOf('bulb-o'), 'an icon the app never names').toEqual([false, true])
    })

    it("sends the first screens' requests from the page itself, before its style sheet, after its character set", () => {
      const page = text.get('index.html') ?? ''
      // Searching backwards from the first mention finds the opening tag of the script that holds
      // it. With no such tag the result is -1, which fails the comparison with the character set's
      // place.
      const script = page.lastIndexOf('<script>', page.indexOf('__earlyRequests'))
      const charset = page.search(/<meta charset/i)
      expect(script, 'an inline script of the page').toBeGreaterThan(charset)
      expect(script).toBeLessThan(page.search(/<link rel="stylesheet"/))
      // Browsers look for the character set in the first 1024 bytes of a page, so whatever comes
      // before it has to stay short.
      expect(Buffer.byteLength(page.slice(0, charset))).toBeLessThan(1024)
      expect(
        shipped.filter((f) => /early/.test(f)),
        'a file of its own',
      ).toEqual([])
    })

    /** Whether the page's head, run with `storage` stored, marks the page for its frame of home. */
    function headShowsFrame(page: string, storage: Record<string, string>): boolean {
      // Records the names of attributes set on the root element; the rest of the context is just
      // enough of a browser for the head's scripts to run without one.
      const marks: string[] = []
      const context = {
        localStorage: { getItem: (key: string) => storage[key] ?? null },
        document: {
          documentElement: { setAttribute: (name: string) => marks.push(name), removeAttribute: () => {} },
          createElement: () => ({}),
          head: { appendChild: () => {} },
        },
        location: new URL('https://shop.real.example/'),
        performance: { now: () => 0 },
        Request: class {
          method = 'GET'
          headers: [string, string][] = []
          constructor(readonly url: string) {}
        },
        // No answer ever comes: only what the head does before any is looked at.
        fetch: () => new Promise(() => {}),
        URL,
        window: {},
      }
      // The pattern takes scripts without attributes, so the module script that starts the app
      // does not run here. All share one context, as on a page, so what one script leaves behind
      // is there for the next.
      for (const [, code] of page.matchAll(/<script>([\s\S]*?)<\/script>/g)) runInNewContext(code, context)
      return marks.includes('data-first-frame')
    }

    // The stored values that lead to home. The cases below take some away, add one or change one,
    // and each such start must leave the frame hidden.
    const BUYER = { readGuideCache: '1', readPolicy: 'true', token: 'tok', user_step: '1' }
    it.each([
      ["a logged-in buyer's start (home)", BUYER, true],
      ['a first start (the guide)', { token: 'tok', user_step: '1' }, false],
      ['a start without a login (the login page)', { readGuideCache: '1', user_step: '1' }, false],
      ["a video-only member's start (the video area)", { ...BUYER, video_area_login: '1' }, false],
      ['a start with a registration step (its page)', { ...BUYER, user_step: '2' }, false],
    ])(
      "draws home's frame from the page itself only on a start that lands there: %s",
      (_case, storage, shown) => {
        const page = text.get('index.html') ?? ''
        expect(page).toContain('<div id="first-frame" aria-hidden="true">')
        // Hidden is the default and the attribute on the root element shows the frame, so a page
        // whose script sets nothing draws none of it.
        expect(page).toMatch(/#first-frame\{display:none\}html\[data-first-frame\] #first-frame\{/)
        expect(headShowsFrame(page, storage)).toBe(shown)
      },
    )

    it("starts the app's code after the frame's first paint, chunk by chunk, fetched at once at low priority", () => {
      const page = text.get('index.html') ?? ''
      const entry = manifest['index.html'].file
      expect(page, 'no entry script of its own').not.toMatch(/<script type="module"[^>]*src=/)
      const starter = /<script type="module">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? ''
      expect(starter).toContain('requestAnimationFrame')
      // The entry's chunks, the entry last, starting from one that imports nothing.
      const files = (JSON.parse(/const files=(\[[^\]]*\])/.exec(starter)?.[1] ?? '[]') as string[]).map((f) =>
        f.slice(1),
      )
      expect(files.at(-1)).toBe(entry)
      // Compared as sets, so a chunk missing from the list and one too many both fail; the order
      // is checked by the lines around this one.
      expect(new Set(files)).toEqual(closure('index.html'))
      const chunkOf = (file: string) => Object.values(manifest).find((c) => c.file === file)
      expect(chunkOf(files[0])?.imports ?? []).toEqual([])
      const preloads = [...page.matchAll(/<link rel="modulepreload"[^>]*>/g)].map((m) => m[0])
      expect(preloads.some((l) => l.includes(`href="/${entry}"`))).toBe(true)
      for (const link of preloads) expect(link).toContain('fetchpriority="low"')
    })

    it('holds no worker script and no demo web site', () => {
      // Cutting off the folder leaves the leading slash in place, which lets `/h5/` match a folder
      // at the top as well.
      const names = shipped.map((f) => f.slice(outDir.length))
      expect(names.filter((n) => /mockServiceWorker|\/h5\/|app_sdk/.test(n))).toEqual([])
    })

    it('holds no demo handlers, accounts, settings or hosts', () => {
      for (const mark of ['13800138000', 'setupWorker', 'landeer.test', ...Object.values(DEMO_SETTINGS)])
        expect(holding(mark), mark).toEqual([])
      // Shows that the search does find an address that was built in, so the empty results above
      // mean something.
      expect(holding(REAL.VITE_IM_SOCKET_URL).length, 'its own addresses').toBeGreaterThan(0)
    })

    it('holds the login key and IV once, beside the login cipher', () => {
      expect([count(REAL.VITE_LOGIN_AES_KEY), count(REAL.VITE_LOGIN_AES_IV)]).toEqual([1, 1])
      const [file] = holding(REAL.VITE_LOGIN_AES_KEY)
      // Both values must be in the same file, and the error text below identifies that file as the
      // one with the cipher.
      expect(holding(REAL.VITE_LOGIN_AES_IV)).toEqual([file])
      expect(text.get(file)).toContain('the key must be 24 bytes')
    })

    it('holds the live-chat signing key in the video module only, in nothing the first route or login fetch', () => {
      const first = closure('index.html')
      const login = closure('src/pages/public/login.vue')
      // The product is zero if either set is empty. Without this check a moved login page would
      // give an empty set, and the key could never be found in it.
      expect(
        first.size * login.size,
        'the first route and the login page are in the manifest',
      ).toBeGreaterThan(0)
      // Each chunk that can be loaded on its own: entries and targets of dynamic imports. Whatever
      // else holds the key is reached through the static imports of one of these.
      const pages = Object.entries(manifest).filter(([, c]) => c.isEntry || c.isDynamicEntry)
      const ofModule = (src = '') =>
        src.startsWith('src/video_module/') || src === 'src/pages/live/live_scaffold.vue'
      for (const file of holding(REAL.VITE_LIVE_IM_SIGN_KEY)) {
        expect(first.has(file) || login.has(file), file).toBe(false)
        // Names the pages whose static imports reach the file, by source path where there is one,
        // so that a failure shows which page pulls the key in.
        const loadedBy = pages.filter(([key]) => closure(key).has(file)).map(([, c]) => c.src ?? c.file)
        expect(
          loadedBy.filter((src) => !ofModule(src)),
          `${file} is loaded by`,
        ).toEqual([])
      }
    })

    const LIVE_PAGES = [
      'src/video_module/screens/live/live_room.vue',
      'src/video_module/screens/live_pusher/live_pusher.vue',
    ]
    /** The first pages, the login page, the module's entry and a live page's own chunk. */
    const STARTS = [
      'index.html',
      'src/pages/public/login.vue',
      'src/pages/live/live_scaffold.vue',
      'src/video_module/pe_clipzo.vue',
      'src/video_module/screens/live/live_room.vue',
    ]
    /** The one chunk that holds `mark`, imported dynamically and by none of `STARTS` at once. */
    function lazyChunkOf(mark: string): string {
      const files = holding(mark)
      expect(files, mark).toHaveLength(1)
      const [file] = files
      // Turns the file back into its manifest key. If none matches, the empty key finds no entry
      // and the next check fails.
      const key = Object.keys(manifest).find((k) => manifest[k].file === file) ?? ''
      expect(manifest[key]?.isDynamicEntry, `${file} is imported dynamically`).toBe(true)
      for (const start of STARTS) {
        const loaded = closure(start)
        expect(loaded.size, `${start} is in the manifest`).toBeGreaterThan(0)
        // `closure` follows static imports, so a start may still fetch the chunk later by a
        // dynamic import; it must not load it at once.
        expect(loaded.has(file), `${start} loads ${file}`).toBe(false)
      }
      expect(text.get('index.html'), 'the page names it nowhere').not.toContain(file)
      return key
    }

    it('holds mpegts.js in one chunk of its own, loaded only when a live FLV stream plays', () => {
      // A tag of the library's own logging, in no other code.
      lazyChunkOf('FLVDemuxer')
    })

    it("holds the chat SDK in one chunk of its own, fetched by the live pages' chunks when their chat starts", () => {
      const key = lazyChunkOf(CHAT_SDK_MARKS.sdk)
      // `dynamicImports` lists manifest keys, which is why `lazyChunkOf` returns the key and not
      // the file name.
      const fetchers = Object.keys(manifest).filter((k) => manifest[k].dynamicImports?.includes(key))
      expect(
        fetchers.map((f) => manifest[f].file),
        'the adapter over it fetches it, and nothing else',
      ).toEqual(holding(CHAT_SDK_MARKS.adapter))
      // True when the page's static imports include a chunk that can fetch the SDK: the adapter
      // comes with the page, the SDK later.
      const loadsFetcher = (page: string) => fetchers.some((f) => closure(page).has(manifest[f].file))
      for (const page of LIVE_PAGES) expect(loadsFetcher(page), `${page} fetches it`).toBe(true)
      // The live room is in both lists. It may hold the adapter, though not the SDK itself, so it
      // is taken out here.
      for (const start of STARTS.filter((s) => !LIVE_PAGES.includes(s)))
        expect(loadsFetcher(start), `${start} holds the adapter`).toBe(false)
    })

    it('warns of no large chunk: the chat SDK, above the limit, is one that may be', () => {
      const [sdk] = holding(CHAT_SDK_MARKS.sdk)
      // The size has to be above the limit, or the absence of warnings would say nothing about the
      // exception for the SDK.
      expect(Buffer.byteLength(text.get(sdk) ?? '')).toBeGreaterThan(500_000)
      expect(warnings).toEqual([])
    })
  })
})
