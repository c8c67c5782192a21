/*
 * Checks the goods detail page and its add-to-cart sheet, from the query that loads the goods to
 * the fields sent to the cart. openDetail starts the app at a route and waits for the goods' name;
 * it may be called several times in one test, and the first request recorded afterwards belongs to
 * that start. The page is looked up through top(page), while the sheet, the dialogs and the photo
 * viewer are looked up on the whole page. Expected prices, counts and names come from the demo
 * goods, so a change to those has to be followed here.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import type { NavTestHook } from '../../src/router/test_hook'
import { expect, expectEqual, openLoggedIn, sent, stillClock, toast, top, waitSent } from '../support'
import { queryOf } from '../page_helpers'

/**
 * For the type checker only. The hook is read inside evaluate, in the page, where the app has set
 * it by the time a test asks; hence the `!` there.
 */
declare const window: Window & { __nav?: NavTestHook }

const detail = (page: Page) => top(page).locator('[data-test="goods-detail"]')
const query = queryOf
/**
 * An object drops the order of the fields and keeps the last value of a repeated one, so these
 * checks cover names and values only.
 */
const fields = (r: { fields: [string, string][] }) => Object.fromEntries(r.fields)
/**
 * Removes all whitespace, since the text is put together from several elements. Expected texts are
 * therefore written without blanks, even inside a goods name.
 */
const flat = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .first()
    .evaluate((e) => (e.textContent ?? '').replace(/\s+/g, ''))

/**
 * The name is not on the page before the goods have arrived, so after this wait the rest can be
 * counted without waiting again.
 */
async function openDetail(ctx: E2eContext, route: string): Promise<void> {
  await openLoggedIn(ctx, route)
  await detail(ctx.page).locator('[data-test="detail-name"]').waitFor()
}

export const tests: E2eTest[] = [
  {
    name: 'goods detail: by id, by barcode; the flash-sale banner counts down',
    async run(ctx) {
      const { page } = ctx
      // Before the page starts, so that the countdown begins and is first read at the same
      // instant.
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
      // 1400 ms hold one tick at 1000 ms and 400 ms for the slide, and stop short of the second
      // tick. Two days less one second are 1 day 23:59:59.
      expectEqual(await countdown(), '01天23:59:59', 'a second later')
      expectEqual(
        await top(page).locator('[data-test="detail-price-row"]').count(),
        0,
        'no price row under a flash sale',
      )

      await openDetail(ctx, '/goods/detail?barcode=6901234510097')
      // A fresh start: the recorder holds this page's requests only.
      const byCode = await waitSent(page, '/goods_detail')
      // All three keys go out however the goods are named; with only a barcode given, goods_id is
      // '0'.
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
      // 16.50 less the price of 10.80 leaves 5.70, and 5.70 / 16.50 is 0.34545, shown as 34.55%.
      // The strip writes ￥ where the price row writes ¥.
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
      // 1008 is on flash sale: 2.80 a bottle, not its list price of 3.50.
      expectEqual([(await shown())?.trim(), await subtotal()], ['10', '¥28.00'], 'start')
      await sheet.locator('[data-test="pack-2"]').click()
      // 200 bottles at 2.80 are 560.00: the choice of pack sets the count to one whole case and
      // the subtotal follows.
      expectEqual([(await shown())?.trim(), await subtotal()], ['200', '¥560.00'], 'whole case')
      await sheet.locator('[data-test="pack-1"]').click()
      // Going back sets the count to one shrink pack again, 10 at 2.80, and does not keep the 200.
      expectEqual([(await shown())?.trim(), await subtotal()], ['10', '¥28.00'], 'shrink pack')
      await sheet.locator('[data-test="sheet-add"]').click()
      const add = (await waitSent(page, '/add_cart'))[0]
      expectEqual(fields(add), { goodsId: '1008', count: '10', room_id: '0' }, 'add fields')
      await toast(page, '加入购物车成功').waitFor()
      // The sheet closes by itself after a successful add; the badge under it is read once it has
      // gone.
      await sheet.waitFor({ state: 'detached' })
      // The number depends on what the demo cart holds, so the check is only that the badge is not
      // blank.
      expect(
        (await top(page).locator('[data-test="action-cart-badge"]').textContent())?.trim() !== '',
        'badge',
      )

      const star = top(page).locator('[data-test="action-favorite"] .van-icon')
      // The icon component carries its icon's name as a class, so a different class text means a
      // different icon. It has to be read before the tap.
      const before = await star.getAttribute('class')
      await top(page).locator('[data-test="action-favorite"]').click()
      await waitSent(page, '/favorite_collect')
      await toast(page, '收藏成功').waitFor()
      expect((await star.getAttribute('class')) !== before, 'icon flipped')
      expectEqual(fields((await sent(page, '/favorite_collect'))[0]), { goods_id: '1008' }, 'favourite field')
    },
  },
  {
    name: 'goods detail: the bar fades in with the scroll, the tabs follow it and bring their sections up',
    async run(ctx) {
      const { page } = ctx
      await openDetail(ctx, '/goods/detail?id=1008')
      const scroller = top(page).locator('[data-test="detail-scroll"]')
      // A computed colour has three parts, rgb(r, g, b), when it is opaque and a fourth, the
      // alpha, when it is not; three parts therefore count as 1.
      const alpha = () =>
        top(page)
          .locator('.custom-app-bar__bar')
          .evaluate((e) => {
            const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(e).backgroundColor)
            const parts = (m?.[1] ?? '').split(',').map(Number)
            return parts.length === 4 ? parts[3] : 1
          })
      const scrollTo = async (y: number) => {
        await scroller.evaluate((e, to) => (e.scrollTop = to), y)
        // The bar and the tabs are redrawn by the scroll event, which comes after the position has
        // been set.
        await page.waitForTimeout(150)
      }
      const current = async () =>
        ((await top(page).locator('.goods-detail__tab--on').textContent()) ?? '').trim()
      // Up to 100 the bar is transparent, beyond that the alpha is offset / 300, and from 300 on
      // it is 1. At 101 it jumps to 101 / 300 = 0.337, which as a byte is 85, or 0.333; at 150 the
      // byte is 127, or 0.498.
      for (const [offset, want] of [
        [100, 0],
        [101, 101 / 300],
        [150, 0.5],
        [300, 1],
        [301, 1],
      ]) {
        await scrollTo(offset)
        // The alpha travels as a byte (0 to 255).
        expect(Math.abs((await alpha()) - Math.floor(want * 255) / 255) < 0.01, `alpha at ${offset}`)
      }
      // Once the pictures near the page have arrived, the sections keep their heights.
      await page.waitForTimeout(500)
      const heights = await top(page)
        .locator('[data-test^="detail-section-"]')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).offsetHeight))
      // One pixel on either side of the switch. With a first section 900 high, 829 still shows 商品
      // and 830 shows 详情.
      await scrollTo(heights[0] - 71)
      expectEqual(await current(), '商品', 'before section 0 less 70')
      await scrollTo(heights[0] - 70)
      expectEqual(await current(), '详情', 'from section 0 less 70')
      const end = await scroller.evaluate((e) => e.scrollHeight - e.clientHeight)
      // A browser holds scrollTop at the end of the content. On a page too short to reach the
      // third section's threshold the check would fail without a fault, so it is left out.
      if (heights[0] + heights[1] - 70 <= end) {
        await scrollTo(heights[0] + heights[1] - 70)
        expectEqual(await current(), '推荐', 'from sections 0 and 1 less 70')
      }

      await scrollTo(0)
      await top(page).locator('[data-test="detail-tab-2"]').click()
      await page.waitForTimeout(200)
      const sectionTop = await top(page)
        .locator('[data-test="detail-section-2"]')
        .evaluate((e) => (e as HTMLElement).offsetTop)
      // The section comes to the top only if enough content follows it; otherwise the scroller
      // stops at its end, hence the smaller of the two.
      expectEqual(
        await scroller.evaluate((e) => Math.round(e.scrollTop)),
        Math.min(sectionTop, end),
        '推荐 at the top',
      )
      await top(page).locator('[data-test="detail-tab-0"]').click()
      await page.waitForTimeout(200)
      // The first tab scrolls back to where the offset is not above 100, and the alpha is 0 there.
      expectEqual(await alpha(), 0, '商品 makes the bar transparent')
    },
  },
  {
    name: 'goods detail: package insert opens the viewer at the picture; service chat carries the goods',
    async run(ctx) {
      const { page } = ctx
      await openDetail(ctx, '/goods/detail?id=1008')
      const pictures = top(page).locator('[data-test="instructions"] img')
      const count = await pictures.count()
      expect(count >= 1, 'package-insert pictures')
      // The last picture is tapped because its counter is count/count. Given several pictures, a
      // viewer that opened at the first would show 1/count.
      await pictures.nth(count - 1).scrollIntoViewIfNeeded()
      await pictures.nth(count - 1).click()
      const counter = page.locator('[data-test="photo-counter"]')
      await counter.waitFor()
      expectEqual((await counter.textContent())?.trim(), `${count}/${count}`, 'viewer at the tapped picture')
      await page.locator('[data-test="photo-close"]').click()
      // The viewer lies over the page, so it has to be gone before the action bar can be tapped.
      await page.locator('[data-test="photo-view"]').waitFor({ state: 'detached' })

      await top(page).locator('[data-test="action-service"]').click()
      await page.waitForFunction(() => window.__nav!.stack().at(-1)?.name === '/system/online_im')
      // Read from the stack entry, so this is what the detail page handed over, whatever the chat
      // page makes of it.
      const given = await page.evaluate(() => window.__nav!.stack().at(-1)!.given)
      // Sorted, because the order of the keys does not matter; the set is exact, and an additional
      // key fails.
      expectEqual(
        Object.keys(given).sort(),
        ['goods_id', 'goods_img', 'goods_name', 'shop_price'],
        'chat keys',
      )
      expectEqual([given.goods_id, given.goods_name], ['1008', '维生素C片 0.1g*100片'], 'the goods')

      await openDetail(ctx, '/goods/detail?id=1006')
      expectEqual(
        await top(page).locator('[data-test="instructions"]').count(),
        0,
        'no insert without addresses',
      )
    },
  },
  {
    name: 'goods detail: the sheet sends the live room only with its price, and asks past the limit',
    async run(ctx) {
      const { page } = ctx
      // Each call starts the app again, so the first /add_cart on record is the one just tapped
      // and not that of an earlier call.
      const addFrom = async (route: string) => {
        await openDetail(ctx, route)
        await top(page).locator('[data-test="action-add"]').click()
        const sheet = page.locator('[data-test="add-cart-popup"]')
        await sheet.locator('[data-test="sheet-add"]').click()
        return fields((await waitSent(page, '/add_cart'))[0]).room_id
      }
      expectEqual(await addFrom('/goods/detail?id=1014&room_id=12'), '12', 'a room price: the room')
      // The route names room 12 in both cases. Only goods 1014 have a price for it; 1008 have
      // none, and the room is sent as '0'.
      expectEqual(await addFrom('/goods/detail?id=1008&room_id=12'), '0', 'no room price: 0')

      await openDetail(ctx, '/goods/detail?id=1008')
      await top(page).locator('[data-test="action-add"]').click()
      const sheet = page.locator('[data-test="add-cart-popup"]')
      const shown = async () => (await sheet.locator('[data-test="stepper-count"]').textContent())?.trim()
      // Starts at 10 and steps by 10. Reaching the limit of 20 is allowed at once; the next tap
      // would make 30 and has to ask.
      await sheet.locator('[data-test="stepper-plus"]').click()
      expectEqual(await shown(), '20', 'up to the limit without asking')
      const dialog = page.locator('.confirm-dialog')
      await sheet.locator('[data-test="stepper-plus"]').click()
      await dialog.waitFor()
      expect(
        (await dialog.textContent())?.includes('特惠商品限购20瓶，超过部分按原价结算') === true,
        'limit question',
      )
      await dialog.locator('[data-test="dialog-cancel"]').click()
      await dialog.waitFor({ state: 'detached' })
      expectEqual(await shown(), '20', '取消 keeps 20')
      // The question comes again after 取消: the refusal is not remembered, and the count stayed at
      // 20.
      await sheet.locator('[data-test="stepper-plus"]').click()
      await dialog.waitFor()
      await dialog.locator('[data-test="dialog-confirm"]').click()
      await dialog.waitFor({ state: 'detached' })
      expectEqual(await shown(), '30', '确认 gives 30')
    },
  },
]
