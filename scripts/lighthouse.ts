/**
 * Lighthouse mobile performance of the home tab of a logged-in buyer, printed with its metrics:
 * the build for real servers on the local demo server, measured in the system Chromium, once with
 * the demo's layout and once with a layout of square and tall pictures on the first screen (a
 * server's pictures need not have the shapes the blocks expect). Each must reach the goal.
 * `npm run lighthouse`; LIGHTHOUSE_REPORT=<file.html> also writes the full reports
 * (<file>.demo.html, <file>.odd.html, and each result as .json); LIGHTHOUSE_LAYOUTS=demo or odd measures one only.
 */
import lighthouse, { type Result } from 'lighthouse'
import { http, HttpResponse } from 'msw'
import { writeFileSync, mkdtempSync, rmSync } from 'node:fs'
import { availableParallelism, loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { chromiumPath, freePort } from '../e2e/harness'
import { LOGGED_IN } from '../e2e/support'
import { oddPicturesConfigIndexResult } from '../mock/fixtures/odd_pictures_layout'
import { apiPath, ok } from '../mock/http'
import { serveRealBuild } from './real_build'

const GOAL = 95
const RUNS = 5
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
  { id: 'demo', title: "the demo's layout", odd: false },
  { id: 'odd', title: 'a layout of square and tall pictures', odd: true },
].filter((l) => !process.env.LIGHTHOUSE_LAYOUTS || process.env.LIGHTHOUSE_LAYOUTS.split(',').includes(l.id))

// Which layout the server answers; the demo's unless a measurement asks for the other.
let oddLayout = false
const layoutAnswer = http.get(apiPath('/config_index'), () =>
  oddLayout ? ok(oddPicturesConfigIndexResult, '获取成功') : undefined,
)

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>

/** The median of RUNS Lighthouse runs of the home tab, each a first visit with only the login stored. */
async function measure(
  page: Page,
  cdp: Cdp,
  port: number,
  origin: string,
): Promise<{ score: number; lhr: Result; report: string }> {
  const runs: { score: number; lhr: Result; report: string }[] = []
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
    const shown = (id: string) => result.lhr.audits[id].displayValue ?? ''
    console.log(
      `run ${i + 1}: ${score} (FCP ${shown('first-contentful-paint')}, LCP ${shown('largest-contentful-paint')}, TBT ${shown('total-blocking-time')})`,
    )
    runs.push({ score, lhr: result.lhr, report: String(result.report) })
  }
  // The median run, as Lighthouse advises for a machine that is not idle.
  return [...runs].sort((a, b) => a.score - b.score)[Math.floor(RUNS / 2)]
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
    ],
  })
  try {
    const page = browser.pages()[0] ?? (await browser.newPage())
    await page.goto(`${real.server.origin}/robots.txt`)
    const cdp = await browser.newCDPSession(page)
    let failed = false
    for (const layout of LAYOUTS) {
      oddLayout = layout.odd
      const { score, lhr, report } = await measure(page, cdp, port, real.server.origin)
      console.log(
        `Lighthouse ${lhr.lighthouseVersion}, mobile, home tab "/" of a logged-in buyer with ${layout.title} (median of ${RUNS})`,
      )
      for (const id of METRICS) console.log(`  ${lhr.audits[id].title}: ${lhr.audits[id].displayValue ?? ''}`)
      for (const warning of lhr.runWarnings) console.log(`  warning: ${warning}`)
      console.log(`performance: ${score} (goal ${GOAL} or more)`)
      // Lighthouse scales what it saw by its own CPU factor: a busy machine scores low.
      const [load] = loadavg()
      console.log(
        `  machine load average ${load.toFixed(1)} on ${availableParallelism()} cores while measuring`,
      )
      if (process.env.LIGHTHOUSE_REPORT) {
        const base = process.env.LIGHTHOUSE_REPORT.replace(/\.html$/, '')
        writeFileSync(`${base}.${layout.id}.html`, report)
        writeFileSync(`${base}.${layout.id}.json`, JSON.stringify(lhr))
      }
      if (score < GOAL) failed = true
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
