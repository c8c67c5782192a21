import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import {
  accountLogin,
  expect,
  expectEqual,
  expectStack,
  moduleSent,
  open,
  setModuleOverride,
  top,
  waitModuleSent,
  type ModuleOverride,
  type ModuleRequest,
} from '../support'
import { touchPull, toListEnd } from '../page_helpers'
import { getTrailerLikeAnswer } from '../../mock/fixtures/video_module/live'

const TRAILERS = '/api/v2/gettrailerlike'
const LIVE_LIST = '/api/v2/livelist'
const QA = '/api/v2/getQWVideo'
const RECOMMENDED = '/api/v2/searchList'
const FOLLOWED = '/api/v2/getlikelive'
const FAILED: ModuleOverride = { status: 500, body: { code: 500, msg: '服务器繁忙' } }

const el = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
const moduleToast = (page: Page, text: string) =>
  page.locator('[data-test="module-toast"]').filter({ hasText: text })
const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')
const tab = (page: Page, title: string) => top(page).locator('.van-tab').filter({ hasText: title })
const sheet = (page: Page) => page.locator('[data-test="module-sheet"]')
const placeholder = (page: Page, name: string) =>
  top(page).locator(`[data-test="module-placeholder"][data-page="${name}"]`)
const query = (r: ModuleRequest) => Object.fromEntries(r.query)
const texts = async (page: Page, selector: string) =>
  (await top(page).locator(selector).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())
const section = (page: Page, name: string) => el(page, `section-${name}`)
const cardsIn = (page: Page, name: string) => section(page, name).locator('[data-test="video-card"]')

/** The trailers answer with only the first `n` trailers (and, when given, the first one's type). */
function trailers(n: number, firstType?: number): ModuleOverride {
  const data = getTrailerLikeAnswer.result.data.slice(0, n).map((t, i) => ({
    ...t,
    type: i === 0 && firstType !== undefined ? firstType : t.type,
  }))
  return { ...getTrailerLikeAnswer, result: { ...getTrailerLikeAnswer.result, data, all_count: n } }
}

/** Signs in as the video-only account; the "直播" tab starts loading. */
async function openDiscovery(ctx: E2eContext, moduleOverrides: Record<string, ModuleOverride> = {}) {
  await open(ctx, {
    storage: { readGuideCache: '1', readPolicy: 'true' },
    route: '/public/login',
    moduleOverrides,
  })
  await top(ctx.page).getByPlaceholder('请输入账号').waitFor()
  await accountLogin(ctx.page, '13700137000')
  await expectStack(ctx.page, ['/live/index'])
  await el(ctx.page, 'live-tab-index').waitFor()
}

/** The discovery tab with its four sections answered. */
async function discoveryShown(ctx: E2eContext, moduleOverrides: Record<string, ModuleOverride> = {}) {
  await openDiscovery(ctx, moduleOverrides)
  await section(ctx.page, 'recommended').locator('[data-test="video-card"]').first().waitFor()
  await overlay(ctx.page).waitFor({ state: 'hidden' })
}

export const tests: E2eTest[] = [
  {
    name: 'discovery: screens at 375x812',
    async run(ctx) {
      const { page } = ctx
      await discoveryShown(ctx)
      await page.waitForTimeout(300)
      await page.screenshot({ path: '/tmp/disc_tab.png' })
      await page.screenshot({ path: '/tmp/disc_tab_full.png', fullPage: true })
      await el(page, 'section-more').nth(2).click()
      await el(page, 'more-list-page').waitFor()
      await page.waitForTimeout(500)
      await page.screenshot({ path: '/tmp/disc_more_recom.png' })
    },
  },
]
