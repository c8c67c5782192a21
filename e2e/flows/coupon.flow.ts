/*
 * Walks through the coupon pages as a user would and checks both what the page shows and which
 * requests it sent. Each test opens its route through `openOver`, which takes overrides for the
 * answers by path, then clicks and waits for the resulting request, toast or route. Requests to a
 * path add up during a test, so the checks rely on their position: the second entry is the second
 * request since the start. Absence is checked by counting requests after the point where one would
 * have been sent.
 */
import type { Page } from 'playwright-core'
import type { E2eTest } from '../harness'
import { expect, expectEqual, expectStack, sent, toast, top, waitSent, type Override } from '../support'
import { byTest, openOver, overlay, overlaySeen } from '../page_helpers'

const el = byTest
/**
 * Returns the query pairs of the requests sent to a path so far, in order. Nothing is cleared
 * between calls, so a caller picks the newest one by index.
 */
const queries = async (page: Page, path: string) => (await sent(page, path)).map((r) => r.query)

export const tests: E2eTest[] = [
  {
    name: 'coupon history: used coupons page by page, grey and without buttons; then the expired ones',
    async run(ctx) {
      const { page } = ctx
      // The late answer keeps the page loading long enough for the overlay to be observed.
      await openOver(ctx, '/coupon/coupon_history', 'history-tab', { '/user_coupon': { late: 500 } })
      expect(await overlaySeen(page), 'the first page under the overlay')
      await el(page, 'history-coupon').first().waitFor()
      // Comparing the whole list, not just its first entry, also proves that opening the page sent
      // a single request.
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
      // The text of separate elements comes with line breaks between them; folding white space
      // makes the match independent of the layout.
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
      // Checked right after the second request is seen, and before the end text is awaited.
      expect(!(await overlay(page).isVisible()), 'no overlay for a further page')
      await top(page).getByText('没有更多了').waitFor()
      // The end text is awaited first, because counting earlier could miss the rows of page 2.
      expectEqual(await el(page, 'history-coupon').count(), 13, 'both pages')

      await el(page, 'history-tab').nth(1).click()
      await waitSent(page, '/user_coupon', 3)
      // Another tab changes the status from 2 to 3 and starts again at page 1, although the first
      // tab had reached page 2.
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
      // The wheel event goes to whatever lies under the pointer, so the pointer must be over the
      // list first.
      await el(page, 'load-more').hover()
      await page.mouse.wheel(0, 600)
      // Gives an unwanted second request time to show up before the count is taken.
      await page.waitForTimeout(500)
      expectEqual((await sent(page, '/user_coupon')).length, 1, 'one request')
    },
  },
  {
    name: 'coupon centre: claiming posts the coupon, shows the answer and asks the list again; paper codes',
    async run(ctx) {
      const { page } = ctx
      await openOver(ctx, '/coupon/coupon_home', 'claim-coupon', { '/coupon_draw_list': { late: 400 } })
      await waitSent(page, '/coupon_draw_list')
      expectEqual(await el(page, 'coupon-tab').allInnerTexts(), ['可领取使用', '添加优惠券'], 'tabs')
      const first = el(page, 'claim-coupon').first()
      await first.getByText('立即领取').click()
      // `waitSent` resolves to the requests for the path, so the destructuring picks the first
      // claim.
      const [draw] = await waitSent(page, '/draw_coupon')
      expectEqual(draw.fields, [['coupon_id', '15']], 'claim')
      await toast(page, '领取成功').waitFor()
      await first.getByText('有效期至', { exact: false }).waitFor()
      // The first list request came from opening the page; the second one shows that the claim
      // caused a reload.
      await waitSent(page, '/coupon_draw_list', 2)

      await el(page, 'coupon-tab').nth(1).click()
      const code = el(page, 'coupon-code').locator('input')
      await code.waitFor()
      expect((await el(page, 'coupon-code').innerText()).includes('优惠券编码'), 'label')
      // Submitting while the field is still empty must stop at the toast. The count of zero is
      // taken before a code is typed, so the later request can only come from the filled field.
      await el(page, 'coupon-code-submit').click()
      await toast(page, '请输入优惠券编码').waitFor()
      expectEqual((await sent(page, '/check_coupon')).length, 0, 'nothing sent')
      await code.focus()
      expectEqual(await code.getAttribute('placeholder'), '请输入纸质优惠券编码', 'hint')
      await code.fill('LD2024A1')
      await el(page, 'coupon-code-submit').click()
      const [check] = await waitSent(page, '/check_coupon')
      expectEqual(check.fields, [['coupon_code', 'LD2024A1']], 'code')
      await toast(page, '添加成功').waitFor()
      expectEqual(await code.inputValue(), 'LD2024A1', 'code kept')
    },
  },
  {
    name: 'coupon exchange: four tiles, the first chosen; the coins decide before the request',
    async run(ctx) {
      const { page } = ctx
      await openOver(ctx, '/coupon/coupon_convert', 'convert-tile')
      expectEqual(await el(page, 'convert-tile').count(), 4, 'four coupons')
      // A function, not a value: each call reads the pressed state of the tiles afresh, in page
      // order.
      const pressed = () => el(page, 'convert-tile').evaluateAll((t) => t.map((e) => e.ariaPressed))
      expectEqual(await pressed(), ['true', 'false', 'false', 'false'], 'first chosen')
      expectEqual(await el(page, 'convert-rules').locator('p').count(), 3, 'rule lines')
      const boxes = await el(page, 'convert-tile').evaluateAll((t) =>
        t.map((e) => e.getBoundingClientRect().top),
      )
      // Tiles in the same row share their top edge. The first and third being equal and the fourth
      // lower means the row breaks after three.
      expect(boxes[0] === boxes[2] && boxes[3] > boxes[0], 'three to a row')

      // 860 coins: the 860 coupon passes the check.
      await el(page, 'convert-tile').nth(3).click()
      await el(page, 'convert-submit').click()
      await page.locator('.confirm-dialog').getByText('确定兑换100元抵用券').waitFor()
      await page.locator('[data-test="dialog-confirm"]').click()
      const [done] = await waitSent(page, '/coupon_exchange')
      // The coupon id travels in the query string even though this is a submission, so the list of
      // body fields must be empty.
      expectEqual([done.query, done.fields], [[['couponId', '34']], []], 'query, no body')
      await toast(page, '兑换成功').waitFor()
      // The coupon centre is opened on top of the exchange page, which stays in the stack, so
      // going back leads to it.
      await expectStack(page, ['/', '/coupon/coupon_convert', '/coupon/coupon_home'])
    },
  },
  {
    name: 'coupon exchange: too few coins toast "鹿币余额不足" and send nothing',
    async run(ctx) {
      const { page } = ctx
      const list = await import('../../mock/fixtures/account/coupon_exchange_list')
      // The fixture is a module object shared by whatever else imports it. Changing a deep copy
      // keeps the low balance inside this test.
      const answer = structuredClone(list.couponExchangeListAnswer)
      answer.result.user_score = 89
      await openOver(ctx, '/coupon/coupon_convert', 'convert-tile', {
        '/coupon_exchange_list': answer as Override,
      })
      await el(page, 'convert-tile').nth(1).click()
      await el(page, 'convert-submit').click()
      // The balance is judged only after the dialog is confirmed: with 89 coins the dialog still
      // opens, then the toast appears in place of a request.
      await page.locator('[data-test="dialog-confirm"]').click()
      await toast(page, '鹿币余额不足').waitFor()
      expectEqual((await sent(page, '/coupon_exchange')).length, 0, 'nothing sent')
    },
  },
]
