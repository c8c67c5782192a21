import type { BrowserContext, Page } from 'playwright-core'
import type { E2eTest } from '../harness'
import { accountLogin, expect, expectEqual, top } from '../support'

/** Where a password login lands: its address and a part of the screen it fills from the servers. */
const LANDINGS: [string, string, RegExp, string][] = [
  ['13800138000', 'the home tabs', /#\/$/, '[data-test="tab-3"] .van-badge'],
  ['13700137000', 'the video area', /#\/live\/index$/, '[data-page="LiveTabIndex"] :text("当前直播")'],
]

const landings: E2eTest[] = LANDINGS.map(([account, what, address, part]) => ({
  name: `real build: a password login of ${account} lands on ${what}`,
  realBuild: true,
  async run({ page, context, baseUrl }) {
    await context.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('readGuideCache', '1')
      localStorage.setItem('readPolicy', 'true')
    })
    await page.goto(baseUrl)
    await top(page).getByPlaceholder('请输入账号').waitFor()
    await accountLogin(page, account)
    await page.waitForURL(address, { timeout: 10_000 })
    await top(page).locator(part).first().waitFor()
  },
}))

/** Loopback addresses: the only ones a test may reach. */
const loopback = (url: string) => {
  const host = new URL(url).hostname
  return host === 'localhost' || host.endsWith('.localhost') || /^127\./.test(host) || host === '[::1]'
}

/**
 * Stops every request and socket for an address but loopback before it leaves, through the
 * context's routing, and lists each attempt. A socket the SDK opens in a worker of its own passes
 * by the routing (it wraps the page's sockets only): it is listed as the page reports it, and the
 * browser's closed proxy stops it.
 */
async function blockOutside(
  context: BrowserContext,
  page: Page,
): Promise<{ requests: string[]; sockets: Set<string> }> {
  const requests: string[] = []
  const sockets = new Set<string>()
  await context.route('**/*', (route) => {
    const url = route.request().url()
    if (loopback(url)) return route.fallback()
    requests.push(url)
    return route.abort('internetdisconnected')
  })
  await context.routeWebSocket(/.*/, (ws) => {
    if (loopback(ws.url())) return void ws.connectToServer()
    sockets.add(ws.url())
    return ws.close({ code: 1011, reason: 'offline' })
  })
  page.on('websocket', (ws) => {
    if (!loopback(ws.url())) sockets.add(ws.url())
  })
  return { requests, sockets }
}

const FAILED = '初始化直播间失败，请稍后重试！'

/** The browser reports each blocked address. */
const BLOCKED_ERRORS = /ERR_INTERNET_DISCONNECTED|WebSocket connection to 'wss?:\/\/(?!127\.|[^/]*localhost)/

/**
 * Logged in as a buyer on the live list of a build for real servers, with every address but
 * loopback blocked: the blocked attempts, the chat SDK chunk's fetches, the page errors.
 */
async function onLiveList({
  page,
  context,
  baseUrl,
}: {
  page: Page
  context: BrowserContext
  baseUrl: string
}) {
  const blocked = await blockOutside(context, page)
  await context.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('readGuideCache', '1')
    localStorage.setItem('readPolicy', 'true')
  })
  const chunks: string[] = []
  page.on('request', (r) => {
    if (/\/assets\/sdk_bundle-[\w-]+\.js$/.test(r.url())) chunks.push(r.url())
  })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  // The SDK logs each instance it makes.
  const creates: number[] = []
  page.on('console', (m) => {
    if (/TencentCloudChat\.create\b(?! ok)/.test(m.text())) creates.push(Date.now())
  })
  await page.goto(baseUrl)
  await top(page).getByPlaceholder('请输入账号').waitFor()
  await accountLogin(page, '13700137000')
  const list = top(page).locator('[data-page="LiveTabIndex"] [data-test="section-rooms"]')
  await list.waitFor({ timeout: 10_000 })
  expectEqual(chunks, [], 'the chat SDK is not fetched before a room opens')
  // The demo room's stream address has no server here either; every other attempt is the chat's.
  const attempts = () => [
    ...blocked.requests.filter((url) => !/\.landeer\.test\//.test(url)),
    ...blocked.sockets,
  ]
  const card = list.locator('[data-test="video-card"][data-id="3001"]')
  return { chunks, errors, creates, list, card, attempts }
}

const liveRoomOffline: E2eTest = {
  name: 'real build: a live room whose chat service cannot be reached says so within 10 s and closes',
  realBuild: true,
  expectedConsoleErrors: BLOCKED_ERRORS,
  async run(ctx) {
    const { page } = ctx
    const { chunks, errors, creates, list, card, attempts } = await onLiveList(ctx)
    const entered = Date.now()
    await card.click()
    await top(page).locator('[data-test="live-room"]').waitFor()
    await page.locator('[data-test="module-toast"]').filter({ hasText: FAILED }).waitFor({ timeout: 12_000 })
    const shownAfter = Date.now() - entered
    const atToast = attempts().length
    await top(page).locator('[data-test="live-room"]').waitFor({ state: 'detached', timeout: 5_000 })
    await list.waitFor()
    expectEqual(chunks.length, 1, 'the chat SDK chunk, fetched once')
    expect(shownAfter < 10_000, `the failure within 10 s of entering (${shownAfter} ms)`)
    const sockets = attempts().filter((url) => /^wss?:/.test(url)).length
    expect(
      sockets >= 1 && sockets <= 2 && attempts().length <= 6,
      `a few attempts to reach the chat service, not a storm: ${attempts().join(' ')}`,
    )
    // Nothing tries again once the failure is told.
    await page.waitForTimeout(3000)
    expectEqual(attempts().slice(atToast), [], 'attempts after the toast')
    expectEqual(errors, [], 'page errors')
    expectEqual(creates.length, 1, 'one chat instance')
  },
}

const liveRoomLeftAtOnce: E2eTest = {
  name: 'real build: a live room left while its chat SDK chunk still loads makes no chat instance and no connection after the leave',
  realBuild: true,
  expectedConsoleErrors: BLOCKED_ERRORS,
  async run(ctx) {
    const { page } = ctx
    const { chunks, errors, creates, list, card, attempts } = await onLiveList(ctx)
    // The chunk arrives after the leave, however quick or slow the machine.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/assets\/sdk_bundle-[\w-]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    const asked = page.waitForRequest(/\/assets\/sdk_bundle-[\w-]+\.js$/)
    await card.click()
    // About 0.2 s after the tap on a quiet machine.
    await asked
    const atLeave = attempts().length
    await page.goBack()
    await top(page).locator('[data-test="live-room"]').waitFor({ state: 'detached', timeout: 5_000 })
    await list.waitFor()
    expectEqual(chunks.length, 1, 'the chat SDK chunk, asked once')
    release()
    // Past every bound of a start: a late chunk, a login, a destroy.
    await page.waitForTimeout(5000)
    expectEqual(attempts().slice(atLeave), [], 'attempts after the leave')
    expectEqual(errors, [], 'page errors')
    expectEqual(creates, [], 'chat instances made')
    expectEqual(await page.locator('[data-test="module-toast"]').count(), 0, 'no failure told of a room left')
  },
}

export const tests: E2eTest[] = [...landings, liveRoomOffline, liveRoomLeftAtOnce]
