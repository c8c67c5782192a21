// Gzip size of the JS and CSS a start fetches, from the build's module graph: what the page names
// (the entry, its preloads, and the home tab's preloads when a login is stored), each file's static
// imports, the first page's lazy chunk, and what the start itself loads on the way. Two starts are
// measured and each must fit the budget: a first start (the guide, no login) and the start of a
// logged-in buyer (the splash, then the home tab). The demo platform's worker chunk is not part of
// the app. `npx tsx scripts/first_start.ts` measures the same in Chromium.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET_JS = 150 * 1024
// The build's folder: dist/ unless named (`npm run size -- <folder>`).
const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'))
const html = readFileSync(`${dist}/index.html`, 'utf8')
// Loaded by every start without being named by the page: the personal figures' WeChat bridge.
const LOADED_AT_START = ['src/platform/wx_sdk/wx_sdk.ts']
const STARTS = [
  { name: 'first start (guide)', pages: ['src/pages/guide/guide.vue'], loggedIn: false },
  {
    name: 'start of a logged-in buyer (home tab)',
    pages: [
      'src/pages/open_screen/open_screen.vue',
      'src/pages/tab_bar/tab_bar.vue',
      'src/pages/tab_bar/tab_bar_index.vue',
    ],
    loggedIn: true,
  },
]

// Written by scripts/start_chunks.ts: the chunk that holds each of the app's modules.
const chunkOf = JSON.parse(readFileSync(`${dist}/.vite/chunk-of-module.json`, 'utf8'))
const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
const keyOfModule = (path) => (chunkOf[path] ? byFile.get(chunkOf[path]) : null)

/** Files the page names: [always, only with a stored login]. */
function named() {
  const always = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  )
  const inline = /for\(const h of (\[[^\]]*\])\)/.exec(html)
  const loggedIn = inline ? JSON.parse(inline[1]).map((href) => href.replace(/^\//, '')) : []
  return { always, loggedIn }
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

const gz = (f) => gzipSync(readFileSync(`${dist}/${f}`)).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

let over = false
const pages = named()
for (const start of STARTS) {
  const files = [...pages.always, ...(start.loggedIn ? pages.loggedIn : [])]
  const missing = [...start.pages, ...LOADED_AT_START].filter((path) => !keyOfModule(path))
  if (missing.length > 0) {
    console.error(`not in the build: ${missing.join(', ')}: update scripts/size.mjs`)
    over = true
    continue
  }
  const keys = closure([
    ...files.map((f) => byFile.get(f)),
    ...[...start.pages, ...LOADED_AT_START].map(keyOfModule),
  ])
  const js = new Set(files.filter((f) => f.endsWith('.js')))
  const css = new Set(files.filter((f) => f.endsWith('.css')))
  for (const key of keys) {
    const chunk = manifest[key]
    if (chunk.file.endsWith('.js')) js.add(chunk.file)
    for (const sheet of chunk.css ?? []) css.add(sheet)
  }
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
if (over) process.exit(1)
