// Gzip size of the JS and CSS the first route needs: the entry, its static imports and
// the first page's lazy chunk. The first route is the guide on a first start and the
// splash afterwards, so both are measured and each must fit the budget. The demo
// platform's worker chunk is not part of the app.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET_JS = 150 * 1024
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const firstPages = ['src/pages/guide/guide.vue', 'src/pages/open_screen/open_screen.vue']

function closure(keys) {
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) visit(dep)
  }
  keys.forEach(visit)
  return seen
}

const gz = (f) => gzipSync(readFileSync(`dist/${f}`)).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

function measure(keys) {
  const files = { js: new Set(), css: new Set() }
  for (const key of closure(keys)) {
    const chunk = manifest[key]
    if (chunk.file.endsWith('.js')) files.js.add(chunk.file)
    for (const css of chunk.css ?? []) files.css.add(css)
  }
  const sum = (set) => [...set].reduce((n, f) => n + gz(f), 0)
  return { js: sum(files.js), css: sum(files.css), count: files.js.size }
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
let over = false
for (const page of firstPages) {
  if (!manifest[page]) {
    console.error(`first page ${page} is not in the build: update scripts/size.mjs`)
    over = true
    continue
  }
  const { js, css, count } = measure([entry, page])
  console.log(`first route (${page}): JS ${kb(js)} gzip in ${count} files, CSS ${kb(css)} gzip`)
  if (js > BUDGET_JS) {
    console.error(`JS of ${page} is over the budget of ${kb(BUDGET_JS)}`)
    over = true
  }
}
if (over) process.exit(1)
