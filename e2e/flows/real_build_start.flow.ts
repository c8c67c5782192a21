/**
 * A start of a build for real servers with a stored login: the page's head asks the first screens'
 * requests (src/start/early_requests.ts) and the app takes their answers.
 */
import type { BrowserContext, Page, Route } from 'playwright-core'
import { artifactsDir, type E2eTest } from '../harness'
import { accountLogin, expect, expectEqual, top } from '../support'

/** What is stored before the first load of the flow's page (and only then). */
async function seed(context: BrowserContext, storage: Record<string, string>): Promise<void> {
  await context.addInitScript((s) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
  }, storage)
}

const BUYER = { readGuideCache: '1', readPolicy: 'true', token: 'e2e-main-token', user_step: '1' }
/** The first screens' asks of a start that lands on home. */
const FIRST_ASKS = [
  '/start_adv',
  '/index_show_notice',
  '/config_index',
  '/get_subscribe',
  '/advs?type=0&positionCode=img-index&num=10',
]

/** The main-API requests and the pictures the page asks for, in order. */
function asked(page: Page): { api: string[]; pictures: string[] } {
  const seen = { api: [] as string[], pictures: [] as string[] }
  page.on('request', (r) => {
    const url = new URL(r.url())
    const at = url.pathname.indexOf('/api_v2/')
    if (at >= 0) seen.api.push(url.pathname.slice(at + '/api_v2'.length) + url.search)
    else if (url.pathname.startsWith('/demo_img/')) seen.pictures.push(url.pathname)
  })
  return seen
}

const count = (list: string[], item: string) => list.filter((x) => x === item).length

/**
 * Watches the page from its first byte: the layout shifts it makes, whether its head marked it for
 * the frame of home, and, when the frame goes, whether the app had drawn the `picture` by then.
 */
async function watchTakeover(context: BrowserContext, picture = 'img'): Promise<void> {
  await context.addInitScript((selector) => {
    const seen = { shift: 0, marked: false, goneWithPicture: null as boolean | null }
    Object.assign(window, { __takeover: seen })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.shift += (entry as unknown as { value: number }).value
    }).observe({ type: 'layout-shift', buffered: true })
    document.addEventListener('DOMContentLoaded', () => {
      seen.marked = document.documentElement.hasAttribute('data-first-frame')
      const frame = document.getElementById('first-frame')
      if (!frame) return
      new MutationObserver((_changes, observer) => {
        if (frame.isConnected) return
        observer.disconnect()
        const shown = document.querySelector<HTMLImageElement>(selector)
        seen.goneWithPicture = shown !== null && shown.complete && shown.naturalWidth > 0
      }).observe(document.body, { childList: true })
    })
  }, picture)
}

type Takeover = { shift: number; marked: boolean; goneWithPicture: boolean | null }
const takeover = (page: Page) =>
  page.evaluate(() => (window as unknown as { __takeover: Takeover }).__takeover)

/** Each box's place and size, rounded to a tenth of a pixel. */
const boxes = (page: Page, selectors: string[]) =>
  page.evaluate(
    (list) =>
      list.map((selector) => {
        const r = document.querySelector(selector)?.getBoundingClientRect()
        return r ? [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10).join(',') : 'none'
      }),
    selectors,
  )

/** The frame's boxes and the app's that must stand where they stand, with the popup or without. */
const CAROUSEL = {
  what: 'the carousel',
  width: 375,
  popup: false,
  picture: '[data-test="index-banner-slide"] img',
  frame: [
    '.first-frame__header',
    '.first-frame__search',
    '.first-frame__strip',
    '.first-frame__banner',
    '.first-frame__bar .van-tabbar-item:nth-child(1)',
    '.first-frame__bar .van-tabbar-item:nth-child(5)',
  ],
  app: [
    '[data-test="index-header"]',
    '[data-test="placeholder-search-box"]',
    '[data-test="index-tabs"]',
    '[data-test="index-banner"]',
    '[data-test="tab-0"]',
    '[data-test="tab-4"]',
  ],
}
const TAKEOVERS = [
  CAROUSEL,
  // Design px scale with the width; the search box's scan icon does not.
  { ...CAROUSEL, what: 'the carousel on a wider phone', width: 414 },
  {
    what: 'the popup advert over it',
    width: 375,
    popup: true,
    picture: '[data-test="home-popup-picture"]',
    frame: ['.first-frame__popup', '.first-frame__popup-box > img', '.first-frame__popup-close'],
    app: ['[data-test="home-popup"]', '[data-test="home-popup-picture"]', '[data-test="home-popup-close"]'],
  },
]

/** A start advert would stand first for three seconds; the popup over home shows when asked for. */
async function homeFirst(page: Page, popup: boolean): Promise<void> {
  await page.route('**/api_v2/start_adv', (route) => route.fulfill({ status: 404, body: '' }))
  if (!popup)
    await page.route('**/api_v2/get_subscribe', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, result: { show_popup: 0 } }),
      }),
    )
}

const takeoverTests: E2eTest[] = TAKEOVERS.map((t) => ({
  name: `real build: home's first screen with ${t.what} is drawn by the page before the app's code runs, and the app takes it over in the same boxes without a layout shift`,
  realBuild: true,
  // The server without a start advert answers 404, as the Lighthouse measurement's does.
  expectedConsoleErrors: /status of 404/,
  async run({ page, context, baseUrl }) {
    await seed(context, BUYER)
    await watchTakeover(context, t.picture)
    await homeFirst(page, t.popup)
    // The app's code, every chunk of it, is held until the frame has been looked at.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const hold = async (route: Route) => {
      await held
      await route.continue()
    }
    await page.route(/\/assets\/[\w-]+\.js$/, hold)
    await page.setViewportSize({ width: t.width, height: 812 })
    await page.goto(baseUrl, { waitUntil: 'commit' })
    await page.locator('#first-frame').waitFor({ state: 'visible' })
    const last = t.popup ? '.first-frame__popup-box > img' : '.first-frame__swipe > img'
    await page.waitForFunction((selector) => {
      const picture = document.querySelector<HTMLImageElement>(`#first-frame ${selector}`)
      return picture !== null && picture.complete && picture.naturalWidth > 0
    }, last)
    expectEqual(await page.locator('#app > *').count(), 0, "the app's own elements before its code")
    const framed = await boxes(page, t.frame)
    expect(!framed.includes('none'), `every box of the frame drawn: ${framed.join(' | ')}`)
    const shot = `first_frame_${t.popup ? 'popup' : 'carousel'}_${t.width}`
    await page.screenshot({ path: `${artifactsDir()}/${shot}.png` })
    release()
    await page.locator('#first-frame').waitFor({ state: 'detached', timeout: 15_000 })
    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: `${artifactsDir()}/${shot}_app.png` })
    expectEqual(await boxes(page, t.app), framed, "the app's boxes, where the frame's stood")
    const seen = await takeover(page)
    expect(seen.marked, 'the head marked the page')
    expectEqual(seen.goneWithPicture, true, 'the frame went once the app had drawn the picture')
    expectEqual(seen.shift, 0, 'layout shift')
  },
}))

export const tests: E2eTest[] = [
  ...takeoverTests,
  {
    name: "real build: a stored buyer's start asks the first screens' requests once, before the app's own, and shows their pictures",
    realBuild: true,
    async run({ page, context, baseUrl }) {
      await seed(context, BUYER)
      const seen = asked(page)
      await page.goto(baseUrl)
      await top(page).locator('[data-test="home-popup-picture"]').waitFor()
      await page.locator('[data-test="index-banner-slide"] img').first().waitFor()
      await page.waitForLoadState('networkidle')
      for (const path of FIRST_ASKS) expectEqual(count(seen.api, path), 1, `asks of ${path}`)
      // The page's head sends them before the app's code has run.
      expectEqual(seen.api.slice(0, FIRST_ASKS.length), FIRST_ASKS, 'the first asks')
      const pictures = await page.evaluate(() =>
        [
          document.querySelector<HTMLImageElement>('[data-test="home-popup-picture"]')!,
          document.querySelector<HTMLImageElement>('[data-test="index-banner-slide"] img')!,
        ].map((img) => new URL(img.src).pathname),
      )
      for (const picture of pictures) expectEqual(count(seen.pictures, picture), 1, `fetches of ${picture}`)
    },
  },
  {
    name: "real build: a first start (the guide) shows no frame of home, and the app's code starts at once",
    realBuild: true,
    async run({ page, context, baseUrl }) {
      await watchTakeover(context)
      await page.goto(baseUrl)
      await page.locator('[data-test="guide"]').waitFor()
      expectEqual((await takeover(page)).marked, false, 'the head marked the page')
      expectEqual(await page.locator('#first-frame').count(), 0, "the frame's markup")
    },
  },
  {
    name: 'real build: a stored login the server refuses lands on the login page; the next login asks home afresh',
    realBuild: true,
    async run({ page, context, baseUrl }) {
      await seed(context, BUYER)
      const refuse = (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 2333, msg: '登录已过期' }),
        })
      await page.route('**/api_v2/**', refuse)
      const seen = asked(page)
      await page.goto(baseUrl)
      await top(page).getByPlaceholder('请输入账号').waitFor()
      expect((await page.evaluate(() => localStorage.getItem('token'))) === null, 'the token is gone')
      await page.unroute('**/api_v2/**', refuse)
      const before = count(seen.api, '/config_index')
      await accountLogin(page, '13800138000')
      await page.waitForURL(/#\/$/, { timeout: 10_000 })
      await page.locator('[data-test="index-banner-slide"]').first().waitFor()
      expectEqual(count(seen.api, '/config_index') - before, 1, "home's own layout ask")
    },
  },
]
