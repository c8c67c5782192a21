/**
 * How fast the bottom bar answers: eight taps on its tabs of a logged-in buyer's home (first
 * openings, then returns to kept and rebuilt tabs) in the demo build, the CPU slowed 4× as
 * Lighthouse's mobile profile does, each tap timed by the page's own Event Timing (the longest
 * event of the tap's interaction, from the touch to the next paint). Goal: every tap 200 ms or
 * less. `VITE_MSW=1 npm run build && npm run tabs`; TABS_ROUNDS=N repeats the eight taps N times
 * (fresh pages) and prints each tap's median. TABS_TRACE=<file.json> also records a Chromium
 * performance trace of the first round's taps (open it in DevTools' Performance panel; each tap
 * is marked "tap N <label>"). Run by hand; not part of `npm test`.
 */
import { writeFileSync } from 'node:fs'
import { availableParallelism, loadavg } from 'node:os'
import type { CDPSession, Page } from 'playwright-core'
import { launch, phoneContext, startServer } from '../e2e/harness'
import { openLoggedIn, top } from '../e2e/support'

const GOAL_MS = 200
const CPU_SLOWDOWN = 4
const LABELS = ['首页', '分类', '快速下单', '购物车', '我的']
// Every tab opened once, then back to home, the cart (rebuilt), the category (kept) and quick order.
const TAPS = [1, 2, 3, 4, 0, 3, 1, 2]
// Before each tap the page is left until it has run no long task for this long: what a tap costs
// is then its own work, not the last tab's answers still being handled.
const QUIET_MS = 1500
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

/** Waits until the page has been free of long tasks for QUIET_MS. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(QUIET_MS)
  await page
    .waitForFunction((quiet) => performance.now() - (window.__lastLongTask ?? 0) > quiet, QUIET_MS, {
      timeout: SETTLE_LIMIT_MS,
      polling: 200,
    })
    .catch(() => console.log('  (the page did not settle; tapping anyway)'))
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'loading',
  'v8.execute',
].join(',')

/** Records a trace while `run` runs and writes it to `file` (the JSON DevTools opens). */
async function traced(cdp: CDPSession, file: string, run: () => Promise<void>): Promise<void> {
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReturnAsStream' })
  await run()
  const done = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream ?? '')),
  )
  await cdp.send('Tracing.end')
  const stream = await done
  let json = ''
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream })
    json += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data
    if (chunk.eof) break
  }
  await cdp.send('IO.close', { handle: stream })
  writeFileSync(file, json)
  console.log(`trace written to ${file}`)
}

async function tapTimes(page: Page): Promise<TapEntry[]> {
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
    await settle(page)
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
      await page.addInitScript(observeEvents)
      await openLoggedIn({ page, context, baseUrl }, '/')
      await top(page).locator('[data-test="index-header"]').waitFor()
      await page.locator('[data-test="loading-overlay"]').waitFor({ state: 'detached' })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await settle(page)
      const trace = r === 0 ? process.env.TABS_TRACE : undefined
      if (trace) await traced(cdp, trace, async () => void all.push(await tapTimes(page)))
      else all.push(await tapTimes(page))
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
    `tab taps at ${CPU_SLOWDOWN}× CPU, demo build, ${rounds === 1 ? 'one round' : `median of ${rounds} rounds`}:`,
  )
  TAPS.forEach((tab, i) => {
    const taps = all.map((round) => round[i]).sort((a, b) => a.duration - b.duration)
    const median = taps[Math.floor(taps.length / 2)]
    const ms = median.duration
    const times = taps.map((t) => t.duration)
    const parts = `waiting ${median.delay.toFixed(0)}, handlers ${median.processing.toFixed(0)}, to the paint ${median.presentation.toFixed(0)}`
    const kind = seen.has(tab) ? 'again' : 'first'
    seen.add(tab)
    if (ms > GOAL_MS) over = true
    console.log(
      `  ${LABELS[tab]} (${kind}): ${ms} ms (${parts})${rounds > 1 ? `  [${times.join(', ')}]` : ''}`,
    )
  })
  console.log(`goal: every tap ${GOAL_MS} ms or less${over ? ' — not met' : ' — met'}`)
  const [load] = loadavg()
  console.log(`  machine load average ${load.toFixed(1)} on ${availableParallelism()} cores while measuring`)
  process.exitCode = over ? 1 : 0
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(2)
})
