import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { expect, expectEqual, openLoggedIn, sent, stillClock, toast, top, waitSent } from '../support'

const detail = (page: Page) => top(page).locator('[data-test="goods-detail"]')
const query = (r: { query: [string, string][] }) => Object.fromEntries(r.query)
const fields = (r: { fields: [string, string][] }) => Object.fromEntries(r.fields)
const flat = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .first()
    .evaluate((e) => (e.textContent ?? '').replace(/\s+/g, ''))

async function openDetail(ctx: E2eContext, route: string): Promise<void> {
  await openLoggedIn(ctx, route)
  await detail(ctx.page).locator('[data-test="detail-name"]').waitFor()
}

export const tests: E2eTest[] = [
  {
    name: 'goods detail: by id, by barcode; the flash-sale banner counts down',
    async run(ctx) {
      const { page } = ctx
      await stillClock(page)
      await openDetail(ctx, '/goods/detail?id=1001')
      expectEqual(
        query((await waitSent(page, '/goods_detail'))[0]),
        { goods_id: '1001', room_id: '0', barcode: '' },
        'detail query',
      )
      const countdown = () => flat(page, '[data-test="discount-banner"] [data-test="countdown"]')
      // The demo's flash sales end two days after it started; the clock stands still.
      expectEqual(await countdown(), '02天00:00:00', 'countdown')
      // A second later, once the changed digits have slid in (300 ms).
      await page.clock.runFor(1400)
      expectEqual(await countdown(), '01天23:59:59', 'a second later')
      expectEqual(
        await top(page).locator('[data-test="detail-price-row"]').count(),
        0,
        'no price row under a flash sale',
      )

      await openDetail(ctx, '/goods/detail?barcode=6901234510097')
      // A fresh start: the recorder holds this page's requests only.
      const byCode = await waitSent(page, '/goods_detail')
      expectEqual(
        query(byCode[0]),
        { goods_id: '0', room_id: '0', barcode: '6901234510097' },
        'barcode query',
      )
      expectEqual(await flat(page, '[data-test="detail-name"]'), '蒙脱石散3g*10袋', 'goods of the barcode')
      expectEqual(
        await flat(page, '[data-test="detail-price-row"]'),
        '蓝鹿价¥10.80/盒',
        'price row without discount',
      )
      const earning = await flat(page, '[data-test="earning"]')
      expectEqual(earning, '34.55%毛利率￥16.50零售价￥5.70赚', 'earning strip')
    },
  },
  {
    name: 'goods detail: the sheet adds shrink packs or whole cases; favourite flips',
    async run(ctx) {
      const { page } = ctx
      await openDetail(ctx, '/goods/detail?id=1008')
      await top(page).locator('[data-test="action-add"]').click()
      const sheet = page.locator('[data-test="add-cart-popup"]')
      const subtotal = () => sheet.locator('[data-test="subtotal"]').textContent()
      const shown = () => sheet.locator('[data-test="stepper-count"]').textContent()
      expectEqual([(await shown())?.trim(), await subtotal()], ['10', '¥35.00'], 'start')
      await sheet.locator('[data-test="pack-2"]').click()
      expectEqual([(await shown())?.trim(), await subtotal()], ['200', '¥700.00'], 'whole case')
      await sheet.locator('[data-test="pack-1"]').click()
      expectEqual([(await shown())?.trim(), await subtotal()], ['10', '¥35.00'], 'shrink pack')
      await sheet.locator('[data-test="sheet-add"]').click()
      const add = (await waitSent(page, '/add_cart'))[0]
      expectEqual(fields(add), { goodsId: '1008', count: '10', room_id: '0' }, 'add fields')
      await toast(page, '加入购物车成功').waitFor()
      await sheet.waitFor({ state: 'detached' })
      expect(
        (await top(page).locator('[data-test="action-cart-badge"]').textContent())?.trim() !== '',
        'badge',
      )

      const star = top(page).locator('[data-test="action-favorite"] .van-icon')
      const before = await star.getAttribute('class')
      await top(page).locator('[data-test="action-favorite"]').click()
      await waitSent(page, '/favorite_collect')
      await toast(page, '收藏成功').waitFor()
      expect((await star.getAttribute('class')) !== before, 'icon flipped')
      expectEqual(fields((await sent(page, '/favorite_collect'))[0]), { goods_id: '1008' }, 'favourite field')
    },
  },
]
