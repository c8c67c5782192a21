/**
 * How fast the bottom bar answers a logged-in buyer's taps in the demo build, the CPU slowed 4× as
 * Lighthouse's mobile profile does, on a start that lands on home at once (no start advert), the
 * home the app built itself. Two rounds:
 * - settled: eight taps (first openings, then returns to kept and rebuilt tabs), each once the
 *   page has run no long task for 1.5 s and sent no request for 1 s;
 * - early: on a fresh page slowed from its start, "分类" 300, 800 or 1,500 ms after home's header
 *   was drawn (one page each), then "购物车" as soon as the category shows, without settling.
 * Every tap is timed by the page's own Event Timing (the longest event of the tap's interaction,
 * from the touch to the next paint; a touch that reaches the page at once, see `tapAt`) and by the
 * time from the touch to the tab's content drawn (the
 * task after the first frame that shows the tab's first section: CONTENT below). Goals: every
 * tap 200 ms or less; the content within 1 s of a first opening and 300 ms of a return; a tap
 * without an entry, or whose content never shows, fails.
 * `VITE_MSW=1 npm run build && npm run tabs`; TABS_ROUNDS=N repeats both rounds N times (fresh
 * pages) and prints each tap's median and worst, judging by every round; it exits non-zero when
 * one misses. TABS_TRACE=<file.json> records a Chromium performance trace of the first settled
 * round's taps (each marked "tap N <label>"), TABS_TRACE_EARLY=<file.json> one of the first early
 * page from its opening, and prints that page's long tasks. TABS_DIST=<dir> measures another
 * build. Run by hand on a quiet machine; not part of `npm test`.
 */
import { writeFileSync } from 'node:fs'
import { availableParallelism, loadavg } from 'node:os'
import { relative, resolve } from 'node:path'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { preview } from 'vite'
import { freePort, launch, phoneContext } from '../e2e/harness'
import { NetworkWatch } from '../e2e/network_watch'
import type { E2eContext } from '../e2e/harness'
import { openLoggedIn, top } from '../e2e/support'
import { recordTrace, type TraceEvent } from '../e2e/trace'
import { longTasks } from './tabs/long_tasks'
import { CONTENT_LIMIT_MS, HEADER_MARK, installProbe, type ContentSelectors, type Probe } from './tabs/probe'
import { contentMs, tapEvent, tapReport, type TapResult } from './tabs/verdict'

const CPU_SLOWDOWN = 4
const LABELS = ['首页', '分类', '快速下单', '购物车', '我的']
/** Each tab's first section: what a buyer waits for once the tab shows. */
const CONTENT: ContentSelectors = {
  0: '[data-test="index-banner"]',
  1: '[data-test="category-section-header"]',
  2: '[data-test="quick-order-list"] :is([data-test^="goods-item"], .van-empty)',
  3: ':is([data-test="cart-line"], [data-test="cart-empty"])',
  4: '[data-test="mine-wallet"]',
}
// Every tab opened once, then back to home, the cart (rebuilt), the category (kept) and quick order.
const SETTLED_TAPS = [1, 2, 3, 4, 0, 3, 1, 2]
/** The early taps: "分类" this long after home's header was drawn, then "购物车". */
const EARLY_MS = [300, 800, 1500]
const EARLY_TAPS = [1, 3]
// Before each settled tap the page is left until it has run no long task for this long and no
// request has been out for NET_QUIET_MS: what a tap costs is then its own work, not the last
// tab's answers still being handled.
const QUIET_MS = 1500
const NET_QUIET_MS = 1000
const SETTLE_LIMIT_MS = 15000
/** How long a tap has to reach a tab (its click), and its entry to come once the content showed. */
const REACH_MS = 5000
const ENTRY_MS = 2000

declare const window: Window & { __tabsProbe?: Probe }

/**
 * Opens the app logged in as it starts for a buyer whose start shows no advert: the splash gives
 * way to home at once, the home the page built itself (no stack replaced after it showed).
 */
const openHome = (ctx: E2eContext): Promise<void> =>
  openLoggedIn(ctx, null, { overrides: { '/start_adv': { status: 404 } } })

/**
 * Taps the screen at (x, y) as a finger reaches the page: at once. The press goes in as the
 * pointer's press and release, which the page takes as the same pointer events and click; an
 * emulated touch is held by the browser's DevTools input until the page's next frame is
 * committed (its visual-state request), which no finger waits for, and on a busy page that hold
 * alone was 150 to 230 ms of the measured wait.
 */
const tapAt = (page: Page, { x, y }: { x: number; y: number }): Promise<void> => page.mouse.click(x, y)

/** The centre of a tab of the bottom bar. */
async function tabCentre(page: Page, tab: number): Promise<{ x: number; y: number }> {
  const box = (await top(page).locator(`[data-test="tab-${tab}"]`).boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

const probeOf = (page: Page): Promise<Probe> => page.evaluate(() => window.__tabsProbe!)

/** Waits until the page has been free of long tasks for QUIET_MS and of requests for NET_QUIET_MS. */
async function settle(page: Page, network: NetworkWatch): Promise<void> {
  await page.waitForTimeout(QUIET_MS)
  const limit = Date.now() + SETTLE_LIMIT_MS
  for (;;) {
    const sinceLongTask = await page.evaluate(() => performance.now() - window.__tabsProbe!.lastLongTask)
    if (sinceLongTask > QUIET_MS && network.quietFor(NET_QUIET_MS)) return
    if (Date.now() > limit) {
      console.log('  (the page did not settle; tapping anyway)')
      return
    }
    await page.waitForTimeout(200)
  }
}

/**
 * Waits for the `n`th tap (from 0) to reach a tab and for its content, then its entry; what it
 * measured. Polled at intervals, not on frames, so the waiting adds no frames of its own.
 */
async function tapResult(page: Page, n: number, tab: number, first: boolean): Promise<TapResult> {
  const label = LABELS[tab]
  const poll = { polling: 100 }
  const reached = await page
    .waitForFunction((i) => window.__tabsProbe!.taps.length > i, n, { ...poll, timeout: REACH_MS })
    .then(() => true)
    .catch(() => false)
  if (!reached) return { label, first, event: null, contentMs: null, unreached: 'the tap reached no tab' }
  await page
    .waitForFunction((i) => window.__tabsProbe!.taps[i].contentAt !== null, n, {
      ...poll,
      timeout: CONTENT_LIMIT_MS,
    })
    .catch(() => undefined)
  const probeTap = async () => (await probeOf(page)).taps[n]
  let tap = await probeTap()
  if (tap.tab !== tab)
    return { label, first, event: null, contentMs: null, unreached: `the tap reached ${LABELS[tap.tab]}` }
  const entryBy = Date.now() + ENTRY_MS
  let probe = await probeOf(page)
  while (!tapEvent(probe.entries, tap) && Date.now() < entryBy) {
    await page.waitForTimeout(100)
    probe = await probeOf(page)
  }
  tap = probe.taps[n]
  const afterHeaderMs = probe.headerAt === null ? undefined : tap.downAt - probe.headerAt
  return { label, first, afterHeaderMs, event: tapEvent(probe.entries, tap), contentMs: contentMs(tap) }
}

/** Records a trace while `run` runs and writes it to `file` (the JSON DevTools opens). */
async function traced(cdp: CDPSession, file: string, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events = await recordTrace(cdp, run)
  writeFileSync(file, JSON.stringify({ traceEvents: events }))
  console.log(`trace written to ${file}`)
  return events
}

async function freshPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  await page.addInitScript(installProbe, {
    content: CONTENT,
    limitMs: CONTENT_LIMIT_MS,
    headerMark: HEADER_MARK,
  })
  return { page, cdp: await context.newCDPSession(page) }
}

async function settledRound(context: BrowserContext, baseUrl: string, trace?: string): Promise<TapResult[]> {
  const { page, cdp } = await freshPage(context)
  const network = new NetworkWatch(page)
  await openHome({ page, context, baseUrl })
  await top(page).locator('[data-test="index-header"]').waitFor()
  await page.locator('[data-test="loading-overlay"]').waitFor({ state: 'detached' })
  // Every block of the shop front made, before the quiet periods count.
  await top(page)
    .locator('[data-test="clinic-index"][data-made="all"]')
    .waitFor({ timeout: SETTLE_LIMIT_MS })
    .catch(() => console.log('  (the shop front was not made in time)'))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await settle(page, network)
  const results: TapResult[] = []
  const taps = async () => {
    const seen = new Set<number>([0])
    for (const [n, tab] of SETTLED_TAPS.entries()) {
      await page.evaluate((mark) => performance.mark(mark), `tap ${n + 1} ${LABELS[tab]}`)
      await tapAt(page, await tabCentre(page, tab))
      results.push(await tapResult(page, n, tab, !seen.has(tab)))
      seen.add(tab)
      await settle(page, network)
    }
  }
  if (trace) await traced(cdp, trace, taps)
  else await taps()
  return results
}

/** Sleeps until `epochMs` (this machine's clock, which the page's time origin is on). */
const until = (epochMs: number) =>
  new Promise((r) => setTimeout(r, Math.max(0, epochMs - (performance.timeOrigin + performance.now()))))

async function earlyPage(context: BrowserContext, baseUrl: string, afterMs: number, trace?: string) {
  const { page, cdp } = await freshPage(context)
  // Slowed from the start: the page's first seconds are what these taps meet.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const results: TapResult[] = []
  const run = async () => {
    await openHome({ page, context, baseUrl })
    await page.waitForFunction(() => window.__tabsProbe!.headerAt !== null, undefined, {
      polling: 20,
      timeout: CONTENT_LIMIT_MS,
    })
    const { headerAt, tabCentres } = await probeOf(page)
    const origin = await page.evaluate(() => performance.timeOrigin)
    await until(origin + headerAt! + afterMs)
    for (const [n, tab] of EARLY_TAPS.entries()) {
      await tapAt(page, tabCentres[tab])
      results.push(await tapResult(page, n, tab, true))
    }
  }
  if (!trace) await run()
  else {
    const events = await traced(cdp, trace, run)
    console.log(`long tasks of that page (ms after home's header was drawn):`)
    for (const line of longTasks(events, HEADER_MARK)) console.log(`  ${line}`)
  }
  await page.close()
  return results
}

async function main(): Promise<void> {
  const rounds = Math.max(1, Number(process.env.TABS_ROUNDS ?? 1))
  const port = await freePort()
  const server = await preview({
    preview: { host: '127.0.0.1', port, strictPort: true },
    // Relative to the project: the demo plugin joins it to the root.
    build: process.env.TABS_DIST ? { outDir: relative(process.cwd(), resolve(process.env.TABS_DIST)) } : {},
    logLevel: 'warn',
  })
  const baseUrl = `http://127.0.0.1:${port}/`
  const browser = await launch()
  const settled: TapResult[][] = []
  const early: TapResult[][][] = EARLY_MS.map(() => [])
  const loads: number[] = []
  try {
    for (let r = 0; r < rounds; r++) {
      const fresh = () => phoneContext(browser)
      let context = await fresh()
      settled.push(await settledRound(context, baseUrl, r === 0 ? process.env.TABS_TRACE : undefined))
      await context.close()
      for (const [i, afterMs] of EARLY_MS.entries()) {
        context = await fresh()
        const trace = r === 0 && i === 0 ? process.env.TABS_TRACE_EARLY : undefined
        early[i].push(await earlyPage(context, baseUrl, afterMs, trace))
        await context.close()
      }
      loads.push(loadavg()[0])
    }
  } finally {
    await browser.close()
    await server.close()
  }
  let over = false
  const print = (title: string, taps: TapResult[]) => {
    const report = tapReport(title, taps)
    over ||= report.over
    for (const line of report.lines) console.log(line)
  }
  const many = rounds === 1 ? 'one round' : `median and worst of ${rounds} rounds`
  console.log(`tab taps at ${CPU_SLOWDOWN}× CPU, demo build, ${many}:`)
  console.log(' settled, each tap once the page is quiet:')
  SETTLED_TAPS.forEach((tab, i) =>
    print(
      LABELS[tab],
      settled.map((round) => round[i]),
    ),
  )
  for (const [i, afterMs] of EARLY_MS.entries()) {
    console.log(` early, "分类" ${afterMs} ms after home's header was drawn, then "购物车":`)
    EARLY_TAPS.forEach((tab, j) =>
      print(
        LABELS[tab],
        early[i].map((page) => page[j]),
      ),
    )
  }
  console.log(
    `goals: every tap 200 ms or less, content within 1 s of a first opening and 300 ms of a return` +
      (over ? ' — not met' : ' — met'),
  )
  console.log(
    `  machine load average ${loads.map((l) => l.toFixed(1)).join(', ')} on ${availableParallelism()} cores while measuring`,
  )
  process.exitCode = over ? 1 : 0
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(2)
})
