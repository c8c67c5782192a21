// Gzip size of the JS and CSS a start fetches, from the build's module graph: what the page names
// (the entry, its preloads, and what the page's head script preloads for the keys the start finds
// stored), each file's static imports, the lazy chunks of the pages the start shows, and what the
// start itself loads on the way. Three starts are measured and each must fit the budget: a first
// start (the guide, no login), a logged-in buyer's (the splash, then the home tab) and a video-only
// member's (the splash, then the video area the server sends it to, with its first tab "直播").
// The demo platform's worker chunk is not part of the app. `npx tsx scripts/first_start.ts`
// measures the same in Chromium.
//
// The first pages, the login page and the video area's first screen must hold nothing of the FLV
// player, which is loaded only when a ".flv" address plays, nor of the live-room chat SDK of a build
// for real servers, which is loaded only when a live page starts its chat (a demo build has none).
import { readFileSync } from 'node:fs'
import { runInNewContext } from 'node:vm'
import { gzipSync } from 'node:zlib'

const BUDGET_JS = 150 * 1024
// The build's folder: dist/ unless named (`npm run size -- <folder>`).
const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'))
const html = readFileSync(`${dist}/index.html`, 'utf8')

// The personal figures' WeChat bridge, loaded once "/my_info" has answered.
const WECHAT_BRIDGE = 'src/platform/wx_sdk/wx_sdk.ts'
const SPLASH = 'src/pages/open_screen/open_screen.vue'
const LOGIN_PAGE = 'src/pages/public/login.vue'
/** The video area's door and the module's entry view with its first tab. */
const VIDEO_AREA = [
  'src/pages/live/live_scaffold.vue',
  'src/video_module/pe_clipzo.vue',
  'src/video_module/screens/index/live_tab_index.vue',
]
const LOGIN = { readGuideCache: '1', readPolicy: 'true', token: 'stored', user_step: '1' }
const STARTS = [
  {
    name: 'first start (guide)',
    storage: {},
    pages: ['src/pages/guide/guide.vue'],
    onTheWay: [WECHAT_BRIDGE],
  },
  {
    name: 'start of a logged-in buyer (home tab)',
    storage: LOGIN,
    pages: [SPLASH, 'src/pages/tab_bar/tab_bar.vue', 'src/pages/tab_bar/tab_bar_index.vue'],
    onTheWay: [WECHAT_BRIDGE],
  },
  {
    // The server answers the shop's first request with 2010; the personal figures never arrive.
    // The login is marked a video-only account's, as its login stored it.
    name: 'start of a video-only member (video area)',
    storage: { ...LOGIN, video_area_login: '1' },
    pages: [SPLASH, ...VIDEO_AREA],
    onTheWay: [],
  },
]
// Code that only its own use may fetch, and the pages that must not hold any of it.
const LAZY_ONLY = [
  { what: 'FLV player', pattern: /(^|\/)node_modules\/mpegts\.js\//, when: 'when it plays' },
  {
    what: 'chat SDK',
    pattern: /(^|\/)node_modules\/@tencentcloud\/chat\//,
    when: "when a live page's chat starts",
  },
]
const WITHOUT_LAZY_CODE = [
  { name: 'the first pages', pages: ['src/pages/guide/guide.vue', SPLASH] },
  { name: 'the login page', pages: [LOGIN_PAGE] },
  { name: "the video area's first screen", pages: VIDEO_AREA },
]

// Written by scripts/start_chunks.ts: the chunk that holds each module of the build.
const chunkOf = JSON.parse(readFileSync(`${dist}/.vite/chunk-of-module.json`, 'utf8'))
const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
const keyOfModule = (path) => (chunkOf[path] ? byFile.get(chunkOf[path]) : null)
const modulesOf = new Map()
for (const [path, file] of Object.entries(chunkOf))
  modulesOf.set(file, [...(modulesOf.get(file) ?? []), path])

/** Files the page names whatever is stored. */
const named = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map(
  (m) => m[1],
)

/** Files the page's inline scripts preload with `storage` in localStorage: they are run as the page runs them. */
function preloadedFor(storage) {
  const hrefs = []
  const page = {
    localStorage: { getItem: (key) => (Object.hasOwn(storage, key) ? storage[key] : null) },
    document: { createElement: () => ({}), head: { appendChild: (link) => hrefs.push(link.href) } },
  }
  for (const [, code] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) runInNewContext(code, page)
  return hrefs.map((href) => href.replace(/^\//, ''))
}

function closure(keys) {
  const seen = new Set()
  const visit = (key) => {
    if (!key || seen.has(key)) return
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) visit(dep)
  }
  keys.forEach(visit)
  return seen
}

/** JS and CSS files of `files` and of the chunks of `paths`, with everything they import statically. */
function fetched(files, paths) {
  const keys = closure([...files.map((f) => byFile.get(f)), ...paths.map(keyOfModule)])
  const js = new Set(files.filter((f) => f.endsWith('.js')))
  const css = new Set(files.filter((f) => f.endsWith('.css')))
  for (const key of keys) {
    const chunk = manifest[key]
    if (chunk.file.endsWith('.js')) js.add(chunk.file)
    for (const sheet of chunk.css ?? []) css.add(sheet)
  }
  return { js, css }
}

const gz = (f) => gzipSync(readFileSync(`${dist}/${f}`)).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

let over = false
const allPaths = [...STARTS.flatMap((s) => [...s.pages, ...s.onTheWay]), LOGIN_PAGE]
const missing = [...new Set(allPaths)].filter((path) => !keyOfModule(path))
if (missing.length > 0) {
  console.error(`not in the build: ${missing.join(', ')}: update scripts/size.mjs`)
  process.exit(1)
}
for (const start of STARTS) {
  const { js, css } = fetched([...named, ...preloadedFor(start.storage)], [...start.pages, ...start.onTheWay])
  const sum = (set) => [...set].reduce((n, f) => n + gz(f), 0)
  const total = sum(js)
  console.log(`${start.name}: JS ${kb(total)} gzip in ${js.size} files, CSS ${kb(sum(css))} gzip`)
  if (process.env.SIZE_FILES)
    for (const f of [...js].sort((a, b) => gz(b) - gz(a))) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}`)
  if (total > BUDGET_JS) {
    console.error(`JS of the ${start.name} is over the budget of ${kb(BUDGET_JS)}`)
    over = true
  }
}
for (const { name, pages } of WITHOUT_LAZY_CODE) {
  const modules = [...fetched(named, pages).js].flatMap((f) => modulesOf.get(f) ?? [])
  for (const { what, pattern, when } of LAZY_ONLY) {
    const held = modules.filter((m) => pattern.test(m))
    if (held.length > 0) {
      console.error(`${what} code in ${name}, which must load only ${when}: ${held.join(', ')}`)
      over = true
    }
  }
}
if (over) process.exit(1)
