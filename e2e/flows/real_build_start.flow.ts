/**
 * A start of a build for real servers with a stored login: the page's head asks the first screens'
 * requests (src/start/early_requests.ts) and the app takes their answers.
 */
import type { BrowserContext, Page } from 'playwright-core'
import type { E2eTest } from '../harness'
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

export const tests: E2eTest[] = [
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
