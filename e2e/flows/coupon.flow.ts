import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { expect, expectEqual, go, openLoggedIn, sent, top, waitSent, type Override } from '../support'

const el = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')
const queries = async (page: Page, path: string) => (await sent(page, path)).map((r) => r.query)

async function openOver(
  ctx: E2eContext,
  route: string,
  ready: string,
  overrides: Record<string, Override> = {},
) {
  await openLoggedIn(ctx, '/', { overrides })
  await go(ctx.page, 'toNamed', route)
  await el(ctx.page, ready).first().waitFor()
}

export const tests: E2eTest[] = [
  {
    name: 'coupon history: used coupons page by page, grey and without buttons; then the expired ones',
    async run(ctx) {
      const { page } = ctx
      await openOver(ctx, '/coupon/coupon_history', 'history-tab', { '/user_coupon': { late: 500 } })
      await overlay(page).waitFor()
      await el(page, 'history-coupon').first().waitFor()
      expectEqual(
        await queries(page, '/user_coupon'),
        [
          [
            ['page', '1'],
            ['status', '2'],
          ],
        ],
        'used, page 1',
      )
      const first = (await el(page, 'history-coupon').first().innerText()).replace(/\s+/g, ' ')
      expect(first.includes('有效期至 2024-10-28 23:59:59'), `validity: ${first}`)
      expect(first.includes('x2'), `count: ${first}`)
      expectEqual(await el(page, 'history-coupon').locator('button').count(), 0, 'no buttons')

      await el(page, 'load-more').evaluate((e) => e.scrollTo(0, e.scrollHeight))
      await waitSent(page, '/user_coupon', 2)
      expectEqual(
        (await queries(page, '/user_coupon'))[1],
        [
          ['page', '2'],
          ['status', '2'],
        ],
        'page 2',
      )
      expect(!(await overlay(page).isVisible()), 'no overlay for a further page')
      await top(page).getByText('没有更多了').waitFor()
      expectEqual(await el(page, 'history-coupon').count(), 13, 'both pages')

      await el(page, 'history-tab').nth(1).click()
      await waitSent(page, '/user_coupon', 3)
      expectEqual(
        (await queries(page, '/user_coupon'))[2],
        [
          ['page', '1'],
          ['status', '3'],
        ],
        'expired',
      )
    },
  },
  {
    name: 'coupon history: "total" 0 shows the empty view and asks nothing more',
    async run(ctx) {
      const { page } = ctx
      await openOver(ctx, '/coupon/coupon_history', 'history-tab', {
        '/user_coupon': { code: 200, msg: '', result: { list: [], total: 0, page: 1, limit: 10 } },
      })
      await top(page).getByText('暂无数据').first().waitFor()
      await el(page, 'load-more').hover()
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(500)
      expectEqual((await sent(page, '/user_coupon')).length, 1, 'one request')
    },
  },
]
