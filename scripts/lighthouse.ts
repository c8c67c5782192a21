/**
 * Lighthouse mobile performance of the home tab of a logged-in buyer, printed with its metrics:
 * the build for real servers on the local demo server, measured in the system Chromium with the
 * demo's layout, with a layout of square and tall pictures on the first screen (a server's
 * pictures need not have the shapes the blocks expect) and with a layout that leads with the
 * blocks loading their own goods. Each must reach the goal, and no run may shift what it has
 * drawn (layout shift 0 in every run).
 * `npm run lighthouse`; LIGHTHOUSE_REPORT=<file.html> also writes the full reports
 * (<file>.demo.html, <file>.odd.html, <file>.goods.html, and each result as .json);
 * LIGHTHOUSE_LAYOUTS=demo,odd,goods (any of them) measures those only; LIGHTHOUSE_RUNS=N runs
 * each N times (default 5).
 */
import lighthouse, { type Result } from 'lighthouse'
import { http, HttpResponse } from 'msw'
import { writeFileSync, mkdtempSync, rmSync } from 'node:fs'
import { availableParallelism, loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { chromiumPath, freePort, loopbackOnly } from '../e2e/harness'
import { LOGGED_IN } from '../e2e/support'
import { goodsFirstConfigIndexResult } from '../mock/fixtures/goods_first_layout'
import { oddPicturesConfigIndexResult } from '../mock/fixtures/odd_pictures_layout'
import { apiPath, ok } from '../mock/http'
import { serveRealBuild } from './real_build'

const GOAL = 95
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 5)
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
]

// A server without a start advert: the start goes straight on to the home tab, so the home tab
// is what loads (with an advert the splash stands for three seconds first).
const noStartAdvert = http.get(apiPath('/start_adv'), () => new HttpResponse(null, { status: 404 }))

const LAYOUTS = [
  { id: 'demo', title: "the demo's layout", answer: null },
  { id: 'odd', title: 'a layout of square and tall pictures', answer: oddPicturesConfigIndexResult },
  { id: 'goods', title: 'a layout of goods blocks first', answer: goodsFirstConfigIndexResult },
].filter((l) => !process.env.LIGHTHOUSE_LAYOUTS || process.env.LIGHTHOUSE_LAYOUTS.split(',').includes(l.id))

// Which layout the server answers; the demo's unless a measurement asks for another.
let layout: object | null = null
const layoutAnswer = http.get(apiPath('/config_index'), () => (layout ? ok(layout, '获取成功') : undefined))

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>

interface Run {
  score: number
  /** Cumulative layout shift of the run. */
  shift: number
  lhr: Result
  report: string
}

/**
 * RUNS Lighthouse runs of the home tab, each a first visit with only the login stored: the median
 * run, and the largest layout shift of any run.
 */
async function measure(
  page: Page,
  cdp: Cdp,
  port: number,
  origin: string,
): Promise<{ median: Run; worstShift: number }> {
  const runs: Run[] = []
  for (let i = 0; i < RUNS; i++) {
    // Each run a first visit of a buyer who is logged in: only the login is stored, nothing
    // cached. Lighthouse itself keeps storage (it would drop the login).
    await cdp.send('Network.clearBrowserCache')
    await page.evaluate((storage) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
    }, LOGGED_IN)
    const result = await lighthouse(`${origin}/`, {
      port,
      logLevel: 'error',
      output: 'html',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    })
    if (!result) throw new Error('Lighthouse gave no result')
    const score = Math.round((result.lhr.categories.performance.score ?? 0) * 100)
    const shift = result.lhr.audits['cumulative-layout-shift'].numericValue ?? 0
    const shown = (id: string) => result.lhr.audits[id].displayValue ?? ''
    console.log(
      `run ${i + 1}: ${score} (FCP ${shown('first-contentful-paint')}, LCP ${shown('largest-contentful-paint')}, TBT ${shown('total-blocking-time')}, CLS ${shift.toFixed(3)})`,
    )
    runs.push({ score, shift, lhr: result.lhr, report: String(result.report) })
  }
  // The median run, as Lighthouse advises for a machine that is not idle; a shift counts in any
  // run, since it does not depend on the machine's load.
  return {
    median: [...runs].sort((a, b) => a.score - b.score)[Math.floor(RUNS / 2)],
    worstShift: Math.max(...runs.map((r) => r.shift)),
  }
}

async function main(): Promise<void> {
  const real = await serveRealBuild([noStartAdvert, layoutAnswer])
  const profile = mkdtempSync(join(tmpdir(), 'landeer-lighthouse-'))
  const port = await freePort()
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-component-update',
      ...(await loopbackOnly()),
    ],
  })
  try {
    const page = browser.pages()[0] ?? (await browser.newPage())
    await page.goto(`${real.server.origin}/robots.txt`)
    const cdp = await browser.newCDPSession(page)
    let failed = false
    for (const measured of LAYOUTS) {
      layout = measured.answer
      const { median, worstShift } = await measure(page, cdp, port, real.server.origin)
      const { score, lhr, report } = median
      console.log(
        `Lighthouse ${lhr.lighthouseVersion}, mobile, home tab "/" of a logged-in buyer with ${measured.title} (median of ${RUNS})`,
      )
      for (const id of METRICS) console.log(`  ${lhr.audits[id].title}: ${lhr.audits[id].displayValue ?? ''}`)
      for (const warning of lhr.runWarnings) console.log(`  warning: ${warning}`)
      console.log(`performance: ${score} (goal ${GOAL} or more)`)
      console.log(`largest layout shift of the ${RUNS} runs: ${worstShift.toFixed(3)} (goal 0 in every run)`)
      // Lighthouse scales what it saw by its own CPU factor: a busy machine scores low.
      const [load] = loadavg()
      console.log(
        `  machine load average ${load.toFixed(1)} on ${availableParallelism()} cores while measuring`,
      )
      if (process.env.LIGHTHOUSE_REPORT) {
        const base = process.env.LIGHTHOUSE_REPORT.replace(/\.html$/, '')
        writeFileSync(`${base}.${measured.id}.html`, report)
        writeFileSync(`${base}.${measured.id}.json`, JSON.stringify(lhr))
      }
      if (score < GOAL || worstShift > 0) failed = true
    }
    process.exitCode = failed ? 1 : 0
  } finally {
    await browser.close()
    rmSync(profile, { recursive: true, force: true })
    await real.close()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(2)
})
