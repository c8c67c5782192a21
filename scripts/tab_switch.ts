/**
 * How fast the bottom bar answers: eight taps on its tabs of a logged-in buyer's home (first
 * openings, then returns to kept and rebuilt tabs) in the demo build, the CPU slowed 4× as
 * Lighthouse's mobile profile does, each tap timed by the page's own Event Timing (the longest
 * event of the tap's interaction, from the touch to the next paint). Goal: every tap of every
 * round 200 ms or less. `VITE_MSW=1 npm run build && npm run tabs`; TABS_ROUNDS=N repeats the
 * eight taps N times (fresh pages) and prints each tap's median and worst, judging by the worst;
 * it exits non-zero when one is over. TABS_TRACE=<file.json> also records a Chromium
 * performance trace of the first round's taps (open it in DevTools' Performance panel; each tap
 * is marked "tap N <label>"). Run by hand; not part of `npm test`.
 */
import { writeFileSync } from 'node:fs'
import { availableParallelism, loadavg } from 'node:os'
import type { CDPSession, Page } from 'playwright-core'
import { launch, phoneContext, startServer } from '../e2e/harness'
import { NetworkWatch } from '../e2e/network_watch'
import { openLoggedIn, top } from '../e2e/support'
import { recordTrace } from '../e2e/trace'

const GOAL_MS = 200
const CPU_SLOWDOWN = 4
const LABELS = ['首页', '分类', '快速下单', '购物车', '我的']
// Every tab opened once, then back to home, the cart (rebuilt), the category (kept) and quick order.
const TAPS = [1, 2, 3, 4, 0, 3, 1, 2]
// Before each tap the page is left until it has run no long task for this long and no request
// has been out for NET_QUIET_MS: what a tap costs is then its own work, not the last tab's answers
// still being handled (a page that builds in short tasks runs no long one while its answers come).
const QUIET_MS = 1500
const NET_QUIET_MS = 1000
const SETTLE_LIMIT_MS = 15000

interface TapEntry {
  id: number
  name: string
  duration: number
  /** From the touch to its handlers, in the handlers, and from their end to the paint. */
  delay: number
  processing: number
  presentation: number
}

declare const window: Window & {
  __taps?: TapEntry[]
  __lastLongTask?: number
}

/** Collects the page's Event Timing entries of interactions, and when its last long task ended. */
function observeEvents(): void {
  window.__taps = []
  window.__lastLongTask = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[])
      if (e.interactionId)
        window.__taps!.push({
          id: e.interactionId,
          name: e.name,
          duration: e.duration,
          delay: e.processingStart - e.startTime,
          processing: e.processingEnd - e.processingStart,
          presentation: e.startTime + e.duration - e.processingEnd,
        })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__lastLongTask = Math.max(window.__lastLongTask ?? 0, e.startTime + e.duration)
  }).observe({ type: 'longtask', buffered: true })
}

/** Waits until the page has been free of long tasks for QUIET_MS and of requests for NET_QUIET_MS. */
async function settle(page: Page, network: NetworkWatch): Promise<void> {
  await page.waitForTimeout(QUIET_MS)
  const limit = Date.now() + SETTLE_LIMIT_MS
  for (;;) {
    const sinceLongTask = await page.evaluate(() => performance.now() - (window.__lastLongTask ?? 0))
    if (sinceLongTask > QUIET_MS && network.quietFor(NET_QUIET_MS)) return
    if (Date.now() > limit) {
      console.log('  (the page did not settle; tapping anyway)')
      return
    }
    await page.waitForTimeout(200)
  }
}

/** Records a trace while `run` runs and writes it to `file` (the JSON DevTools opens). */
async function traced(cdp: CDPSession, file: string, run: () => Promise<void>): Promise<void> {
  writeFileSync(file, JSON.stringify({ traceEvents: await recordTrace(cdp, run) }))
  console.log(`trace written to ${file}`)
}

async function tapTimes(page: Page, network: NetworkWatch): Promise<TapEntry[]> {
  const times: TapEntry[] = []
  for (const [n, tab] of TAPS.entries()) {
    await page.evaluate(
      (mark) => {
        window.__taps = []
        performance.mark(mark)
      },
      `tap ${n + 1} ${LABELS[tab]}`,
    )
    await top(page).locator(`[data-test="tab-${tab}"]`).tap()
    await settle(page, network)
    const entries = await page.evaluate(() => window.__taps ?? [])
    const longest = entries.reduce<TapEntry | null>((a, e) => (a && a.duration >= e.duration ? a : e), null)
    times.push(longest ?? { id: 0, name: '', duration: 0, delay: 0, processing: 0, presentation: 0 })
  }
  return times
}

async function main(): Promise<void> {
  const rounds = Math.max(1, Number(process.env.TABS_ROUNDS ?? 1))
  const { server, baseUrl } = await startServer()
  const browser = await launch()
  const all: TapEntry[][] = []
  try {
    for (let r = 0; r < rounds; r++) {
      const context = await phoneContext(browser)
      const page = await context.newPage()
      const network = new NetworkWatch(page)
      await page.addInitScript(observeEvents)
      await openLoggedIn({ page, context, baseUrl }, '/')
      await top(page).locator('[data-test="index-header"]').waitFor()
      await page.locator('[data-test="loading-overlay"]').waitFor({ state: 'detached' })
      // Every block of the shop front made, before the quiet periods count.
      await top(page)
        .locator('[data-test="clinic-index"][data-made="all"]')
        .waitFor({ timeout: SETTLE_LIMIT_MS })
        .catch(() => console.log('  (the shop front was not made in time)'))
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await settle(page, network)
      const trace = r === 0 ? process.env.TABS_TRACE : undefined
      if (trace) await traced(cdp, trace, async () => void all.push(await tapTimes(page, network)))
      else all.push(await tapTimes(page, network))
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  // The home tab is open at the start.
  const seen = new Set<number>([0])
  let over = false
  console.log(
    `tab taps at ${CPU_SLOWDOWN}× CPU, demo build, ${rounds === 1 ? 'one round' : `median and worst of ${rounds} rounds`}:`,
  )
  const parts = (t: TapEntry) =>
    `waiting ${t.delay.toFixed(0)}, handlers ${t.processing.toFixed(0)}, to the paint ${t.presentation.toFixed(0)}`
  TAPS.forEach((tab, i) => {
    const taps = all.map((round) => round[i]).sort((a, b) => a.duration - b.duration)
    const median = taps[Math.floor(taps.length / 2)]
    const worst = taps[taps.length - 1]
    const kind = seen.has(tab) ? 'again' : 'first'
    seen.add(tab)
    if (worst.duration > GOAL_MS) over = true
    console.log(
      rounds === 1
        ? `  ${LABELS[tab]} (${kind}): ${median.duration} ms (${parts(median)})`
        : `  ${LABELS[tab]} (${kind}): median ${median.duration} ms (${parts(median)}), worst ${worst.duration} ms (${parts(worst)})  [${taps.map((t) => t.duration).join(', ')}]`,
    )
  })
  console.log(`goal: every tap of every round ${GOAL_MS} ms or less${over ? ' — not met' : ' — met'}`)
  const [load] = loadavg()
  console.log(`  machine load average ${load.toFixed(1)} on ${availableParallelism()} cores while measuring`)
  process.exitCode = over ? 1 : 0
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(2)
})
