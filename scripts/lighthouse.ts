/**
 * Lighthouse mobile performance of the home tab of a logged-in buyer, printed with its metrics:
 * the build for real servers on the local demo server, measured in the system Chromium.
 * `npm run lighthouse`; LIGHTHOUSE_REPORT=<file.html> also writes the full report.
 */
import lighthouse, { type Result } from 'lighthouse'
import { http, HttpResponse } from 'msw'
import { writeFileSync, mkdtempSync, rmSync } from 'node:fs'
import { availableParallelism, loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath, freePort } from '../e2e/harness'
import { LOGGED_IN } from '../e2e/support'
import { apiPath } from '../mock/http'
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

async function main(): Promise<void> {
  const real = await serveRealBuild([noStartAdvert])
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
    const runs: { score: number; lhr: Result; report: string }[] = []
    for (let i = 0; i < RUNS; i++) {
      // Each run a first visit of a buyer who is logged in: only the login is stored, nothing
      // cached. Lighthouse itself keeps storage (it would drop the login).
      await cdp.send('Network.clearBrowserCache')
      await page.evaluate((storage) => {
        localStorage.clear()
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
      }, LOGGED_IN)
      const result = await lighthouse(`${real.server.origin}/`, {
        port,
        logLevel: 'error',
        output: 'html',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      })
      if (!result) throw new Error('Lighthouse gave no result')
      const score = Math.round((result.lhr.categories.performance.score ?? 0) * 100)
      console.log(`run ${i + 1}: ${score}`)
      runs.push({ score, lhr: result.lhr, report: String(result.report) })
    }
    // The median run, as Lighthouse advises for a machine that is not idle.
    const { score, lhr, report } = [...runs].sort((a, b) => a.score - b.score)[Math.floor(RUNS / 2)]
    console.log(
      `Lighthouse ${lhr.lighthouseVersion}, mobile, home tab "/" of a logged-in buyer (median of ${RUNS})`,
    )
    for (const id of METRICS) console.log(`  ${lhr.audits[id].title}: ${lhr.audits[id].displayValue ?? ''}`)
    for (const warning of lhr.runWarnings) console.log(`  warning: ${warning}`)
    console.log(`performance: ${score} (goal ${GOAL} or more)`)
    // Lighthouse scales what it saw by its own CPU factor: a busy machine scores low.
    const [load] = loadavg()
    console.log(
      `  machine load average ${load.toFixed(1)} on ${availableParallelism()} cores while measuring`,
    )
    if (process.env.LIGHTHOUSE_REPORT) writeFileSync(process.env.LIGHTHOUSE_REPORT, report)
    process.exitCode = score >= GOAL ? 0 : 1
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
