/**
 * Read speed of the record layer: a 2,000-item goods search answer, parsed by
 * JSON.parse and then read by the generated reader. Prints both times and their
 * ratio; the reader should stay within 3× the parse time.
 */
import { performance } from 'node:perf_hooks'
import { searchGoodsAnswerOf } from '../mock/fixtures/catalogue/search_goods'
import { $SearchGoodsEntityFromJson } from '../src/entity/catalogue/search_goods_entity'
import '../src/generated/json/json_convert_class_collection'

const ITEMS = 2000
const WARMUP = 5
const RUNS = 20

const text = JSON.stringify(searchGoodsAnswerOf(ITEMS))

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function time(run: () => unknown): number {
  const start = performance.now()
  run()
  return performance.now() - start
}

// A conversion that fails would log; a clean answer must not, and the bench must stay quiet.
console.debug = () => {
  throw new Error('the reader logged while reading a clean answer')
}

const parseTimes: number[] = []
const readTimes: number[] = []
let items = 0
for (let i = 0; i < WARMUP + RUNS; i++) {
  const parse = time(() => JSON.parse(text))
  const parsed = JSON.parse(text)
  const read = time(() => {
    items = $SearchGoodsEntityFromJson(parsed).result.list.length
  })
  if (i >= WARMUP) {
    parseTimes.push(parse)
    readTimes.push(read)
  }
}
if (items !== ITEMS) throw new Error(`read ${items} items, expected ${ITEMS}`)

const parse = median(parseTimes)
const read = median(readTimes)
const ratio = read / parse
console.log(`answer: ${ITEMS} goods, ${(text.length / 1024).toFixed(0)} KiB of JSON text`)
console.log(`JSON.parse:        ${parse.toFixed(2)} ms (median of ${RUNS})`)
console.log(`read (pre-parsed): ${read.toFixed(2)} ms (median of ${RUNS})`)
console.log(`read/parse:        ${ratio.toFixed(2)}× (goal ≤ 3×)`)
process.exitCode = ratio <= 3 ? 0 : 1
