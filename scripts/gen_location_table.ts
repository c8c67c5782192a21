/**
 * Writes the area picker's location table (src/video_module/components/area_picker/location_table.json)
 * from @vant/area-data: China's provinces, cities and districts under 12-digit division codes (the
 * package's 6-digit codes followed by six zeros), each child with its lower-case pinyin initial.
 * Run once when the area data changes: `npx tsx scripts/gen_location_table.ts`.
 */
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

const out = fileURLToPath(
  new URL('../src/video_module/components/area_picker/location_table.json', import.meta.url),
)

const code12 = (code: string) => `${code}000000`
/** Lower-case pinyin initial of the name's first character ("杭州市" → "h"); "" for none. */
const alpha = (name: string) => {
  // The whole name, so that a character with two readings is read in its place ("重庆" → "c").
  const first = (pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '').toLowerCase()
  return /^[a-z]$/.test(first) ? first : ''
}

const provinces: Record<string, string> = {}
const children: Record<string, Record<string, { name: string; alpha: string }>> = {}
const addChild = (parent: string, code: string, name: string) => {
  ;(children[code12(parent)] ??= {})[code12(code)] = { name, alpha: alpha(name) }
}

for (const [code, name] of Object.entries(areaList.province_list)) provinces[code12(code)] = name
for (const [code, name] of Object.entries(areaList.city_list)) addChild(`${code.slice(0, 2)}0000`, code, name)
for (const [code, name] of Object.entries(areaList.county_list)) addChild(`${code.slice(0, 4)}00`, code, name)

writeFileSync(out, JSON.stringify({ provinces, children }))
execFileSync('npx', ['prettier', '--write', out], { stdio: 'inherit' })
