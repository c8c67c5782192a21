// Gzip size of the JS and CSS the first route needs: the entry, its static imports and
// the first page's lazy chunk. The demo platform's worker chunk is not part of the app.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET_JS = 150 * 1024
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const firstPages = ['src/pages/guide/guide.vue', 'src/pages/placeholder.vue']

const seen = new Set()
function collect(key) {
  if (seen.has(key)) return
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) collect(dep)
}
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
collect(entry)
const page = firstPages.find((p) => manifest[p])
if (page) collect(page)

const files = { js: new Set(), css: new Set() }
for (const key of seen) {
  const chunk = manifest[key]
  if (chunk.file.endsWith('.js')) files.js.add(chunk.file)
  for (const css of chunk.css ?? []) files.css.add(css)
}
const gz = (f) => gzipSync(readFileSync(`dist/${f}`)).length
const sum = (set) => [...set].reduce((n, f) => n + gz(f), 0)
const js = sum(files.js)
const css = sum(files.css)
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
console.log(
  `first route (${page ?? 'entry only'}): JS ${kb(js)} gzip in ${files.js.size} files, CSS ${kb(css)} gzip`,
)
if (js > BUDGET_JS) {
  console.error(`JS of the first route is over the budget of ${kb(BUDGET_JS)}`)
  process.exit(1)
}
