/** Helpers of the flows that drive one page pushed over the home tabs. */
import type { Locator, Page } from 'playwright-core'
import type { E2eContext } from './harness'
import { go, openLoggedIn, sent, top, waitSent, type Override } from './support'

/** The element of the top page marked with `data-test` = `name`. */
export const byTest = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)

/** Its text with runs of white space as one blank. */
export const textOf = async (page: Page, name: string) =>
  (await byTest(page, name).innerText()).replace(/\s+/g, ' ')

/** The texts of all such elements, each trimmed, with runs of white space as one blank. */
export const textsOf = async (page: Page, name: string) =>
  (await byTest(page, name).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())

/** The query fields of a sent request as one object. */
export const queryOf = (r: { query: [string, string][] }) => Object.fromEntries(r.query)

export const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')

export const sentCount = async (page: Page, path: string) => (await sent(page, path)).length

/**
 * The start-up update check is answered 'offline', and every failed request closes the shared
 * overlay: flows that watch a page's overlay open the page once the start is behind them. Settled
 * means: no main-API request out (an answer may lead to another, under the overlay), no overlay
 * up, and no new request for 500 ms. On a busy machine an answer can take longer than that.
 */
export async function startUpDone(page: Page): Promise<void> {
  await waitSent(page, '/app_version')
  // The shop front makes its later blocks a few per frame, and each asks its data when made.
  let seen = -1
  for (let i = 0; i < 40; i++) {
    // Under a still clock no frame comes, so the blocks are waited for a few rounds only.
    const now = await page.evaluate((waitBlocks) => {
      const w = window as { __requests?: unknown[]; __requestsOut?: number }
      const front = document.querySelector<HTMLElement>('[data-test="clinic-index"]')
      if (waitBlocks && front && front.dataset.made !== 'all') return -2
      if ((w.__requestsOut ?? 0) > 0 || document.querySelector('[data-test="loading-overlay"]')) return -3
      return w.__requests?.length ?? 0
    }, i < 6)
    if (now === seen && now >= 0) return
    seen = now
    await page.waitForTimeout(500)
  }
  const out = await page.evaluate(() => (window as { __requestsOut?: number }).__requestsOut ?? 0)
  const up = (await overlay(page).count()) > 0
  throw new Error(`the start did not settle in 20 s: ${out} requests out, the overlay ${up ? 'up' : 'down'}`)
}

/** Logged in on the home tabs, then `route` pushed; waits until `ready` shows on it. */
export async function openOver(
  ctx: E2eContext,
  route: string,
  ready: string,
  overrides: Record<string, Override> = {},
): Promise<void> {
  await openLoggedIn(ctx, '/', { overrides })
  await startUpDone(ctx.page)
  await watchOverlay(ctx.page)
  await go(ctx.page, 'toNamed', route)
  await byTest(ctx.page, ready).first().waitFor()
}

/**
 * Records whether the shared overlay shows from now on. Another request failing (the start-up
 * check) may close it before a flow looks, so flows ask whether it was shown. With `until` (a
 * selector), only until that is in the document: what the page does once it is may show it.
 */
export async function watchOverlay(page: Page, until: string | null = null): Promise<void> {
  // No named function inside: the page does not have the helper the test build names them with.
  await page.evaluate((end) => {
    const w = window as Window & { __overlaySeen?: boolean }
    const mask = '[data-test="loading-overlay"]'
    w.__overlaySeen =
      document.querySelector(mask) !== null && (end === null || document.querySelector(end) === null)
    const observer = new MutationObserver(() => {
      if (end !== null && document.querySelector(end) !== null) observer.disconnect()
      else if (document.querySelector(mask) !== null) w.__overlaySeen = true
    })
    observer.observe(document.body, { childList: true, subtree: true })
  }, until)
}

export const overlaySeen = (page: Page): Promise<boolean> =>
  page
    .waitForFunction(() => (window as Window & { __overlaySeen?: boolean }).__overlaySeen === true, null, {
      timeout: 5000,
    })
    .then(
      () => true,
      () => false,
    )

/** The first of `cards` whose goods is not in the cart yet (it shows the cart button). */
export const notInCart = (page: Page, cards: Locator) =>
  cards.filter({ has: page.locator('[data-test="stepper-add"]') }).first()

/** Adds the card's goods with its cart button; the cart tab's badge then counts one line more. */
export async function addToCart(
  page: Page,
  card: Locator,
  tap: (button: Locator) => Promise<void> = (button) => button.click(),
): Promise<void> {
  const badge = top(page).locator('[data-test="tab-3"] .van-badge')
  await badge.filter({ hasText: /^\d+$/ }).waitFor()
  const lines = Number(await badge.textContent())
  await tap(card.locator('[data-test="stepper-add"]'))
  await waitSent(page, '/add_cart')
  await badge.filter({ hasText: String(lines + 1) }).waitFor()
}

/**
 * A finger on the screen from `from` to `to` (client pixels) in ten moves; with `hold`, it stays
 * still that many milliseconds before lifting, so no fling follows.
 */
export async function touchDrag(
  page: Page,
  from: readonly [number, number],
  to: readonly [number, number],
  hold = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', ...from)
  for (let i = 1; i <= 10; i++)
    await touch('touchMove', from[0] + ((to[0] - from[0]) * i) / 10, from[1] + ((to[1] - from[1]) * i) / 10)
  if (hold > 0) await page.waitForTimeout(hold)
  await touch('touchEnd', ...to)
  await cdp.detach()
}

/** A finger pulls the top page's element `name` (data-test) down by `dy` pixels from near its top. */
export async function touchPull(page: Page, name: string, dy = 300): Promise<void> {
  const box = (await byTest(page, name).first().boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  await touchDrag(page, [x, y], [x, y + dy])
}

/**
 * Brings the top page's paged list (`name`, data-test) to its end: scrolled to the bottom, then a
 * wheel turn on towards the end. How much a first page fills the list depends on the fonts' line
 * heights: a page shorter than the list has nothing to scroll, and only the turn asks for more. (A
 * finger drag would do as well on a phone, but under a frozen page clock Vue drops a touch event
 * that a nested listener has already seen, so the flows use the wheel.)
 */
export async function toListEnd(page: Page, name = 'load-more'): Promise<void> {
  const list = byTest(page, name).first()
  await list.evaluate((e) => e.scrollTo(0, e.scrollHeight))
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40)
  await page.mouse.wheel(0, 200)
}

/** Forgets every request recorded so far, so counts start from here. */
export async function forgetRequests(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as { __requests?: unknown[] }
    if (w.__requests) w.__requests.length = 0
  })
}
