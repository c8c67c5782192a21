/*
 * Opens the home page in a browser against mock answers and checks its goods, coin, flash-sale and
 * coupon blocks. A test hands `openHome` the answers it wants changed, by path, waits for the
 * blocks it needs, then compares what is drawn, the requests sent or the page stack. The layout
 * test instead delays the answers and measures the blocks twice, before and after they are drawn.
 * Counts and measurements read the page as it stands, so a wait has to come before them.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import {
  expect,
  expectEqual,
  expectStack,
  openLoggedIn,
  sent,
  stillClock,
  top,
  waitSent,
  type Override,
} from '../support'
import { addToCart, notInCart } from '../page_helpers'

/**
 * Typing only, for callbacks that run in the browser. `__nav` is optional, hence the `!` wherever
 * a callback reads it.
 */
declare const window: Window & {
  __nav?: { stack(): { name: string; given: Record<string, string> }[] }
}

/**
 * Turns the name and value pairs into an object so that a test can pick fields by name. A name
 * sent twice keeps its last value.
 */
const query = (r: { query: [string, string][] }) => Object.fromEntries(r.query)
/**
 * One pair of route name and arguments for each stack entry. With one page opened over home, index
 * 1 is that page.
 */
const given = (page: Page) => page.evaluate(() => window.__nav!.stack().map((e) => [e.name, e.given]))
/**
 * The flash sale is the first of the activity blocks; the special zone is reached with `nth(1)`.
 * Both depend on the order of the layout.
 */
const flash = (page: Page) => top(page).locator('[data-test="index-activity"]').first()
/**
 * Removes whitespace everywhere, not just at the ends, so text split over several elements
 * compares as one string: "还剩 " reads as "还剩", and two prices in a row run together.
 */
const flat = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .first()
    .evaluate((e) => (e.textContent ?? '').replace(/\s+/g, ''))

/**
 * Waits for the index first and the overlay second: an overlay that has not been added yet also
 * counts as detached. Blocks may still be loading when this returns, which the layout test relies
 * on.
 */
async function openHome(ctx: E2eContext, overrides: Record<string, Override> = {}): Promise<void> {
  await openLoggedIn(ctx, '/', { overrides })
  await top(ctx.page).locator('[data-test="clinic-index"]').waitFor()
  await ctx.page.locator('[data-test="loading-overlay"]').waitFor({ state: 'detached' })
}

/**
 * Builds the flash-sale answer from the fixture with another remaining time in seconds. Null
 * leaves the `end_second` key out altogether instead of sending a null. The rest is copied into a
 * new object, so the shared fixture stays as it is.
 */
async function discountAnswer(endSecond: number | null): Promise<Override> {
  const { getDiscountGoodsAnswer } = await import('../../mock/fixtures/catalogue/promotions')
  const { end_second: _, ...rest } = getDiscountGoodsAnswer.result
  return {
    code: 200,
    msg: '获取成功',
    result: endSecond === null ? rest : { ...rest, end_second: endSecond },
  }
}

/** Blocks of the layout, each by its own box; those below a loading block must stay where they are drawn. */
const BLOCKS = [
  'index-goods',
  'index-goods-lb',
  'hot-sales',
  'block-drug-cate',
  'block-message',
  'index-activity',
  'block-zone',
  'block-ad',
  'block-pair-ad',
  'block-pair-button',
  'block-quick-col',
  'block-quick-col2',
  'block-quick-row',
  'block-brand',
  'index-coupon',
  'back-to-top',
]

/** The box each block kind stands in while its answer is held back, and the one it is drawn in when another. */
const RESERVED: { kind: string; box: string; drawn?: string }[] = [
  { kind: 'goods column', box: 'index-goods' },
  { kind: 'coin goods column', box: 'index-goods-lb' },
  { kind: 'hot sales', box: 'hot-sales' },
  { kind: 'drug categories', box: 'block-drug-cate' },
  { kind: 'activity zones', box: 'index-activity' },
  { kind: 'coupons', box: 'index-coupon' },
  { kind: 'lottery banner', box: 'block-3d-waiting', drawn: 'block-3d' },
  { kind: 'flash-sale advert', box: 'block-ad-waiting', drawn: 'block-ad-flash' },
]

/**
 * Positions are relative to the viewport, so two readings compare only at the same scroll
 * position. Nothing is waited for: an id that is not on the page gives an empty list.
 */
const boxes = (page: Page, testId: string) =>
  top(page)
    .locator(`[data-test="${testId}"]`)
    .evaluateAll((list) =>
      list.map((e) => e.getBoundingClientRect()).map((r) => ({ top: r.top, height: r.height })),
    )

/**
 * Several reserved boxes are also in `BLOCKS`; the set measures each id once. A kind with a
 * separate drawn box adds both ids, so either reading can be looked up under either name.
 */
async function layoutOf(page: Page): Promise<Record<string, { top: number; height: number }[]>> {
  const ids = [...new Set([...BLOCKS, ...RESERVED.flatMap((r) => [r.box, r.drawn ?? r.box])])]
  return Object.fromEntries(await Promise.all(ids.map(async (id) => [id, await boxes(page, id)] as const)))
}

/**
 * Allows one pixel for rounding, and wants the same number of boxes: [100, 240] and [100.6, 239.2]
 * are near, [100] and [100, 240] are not.
 */
const near = (a: number[], b: number[]) => a.length === b.length && a.every((v, i) => Math.abs(v - b[i]) <= 1)

export const tests: E2eTest[] = [
  {
    name: 'home goods: with goods blocks first and their answers held back, every block keeps its place and its box when they come',
    async run(ctx) {
      const { page } = ctx
      const { goodsFirstConfigIndexResult } = await import('../../mock/fixtures/goods_first_layout')
      const { integralListAnswer } = await import('../../mock/fixtures/account/integral_list')
      // The hidden flash-sale advert shown too: it loads its own picture.
      const config = JSON.parse(goodsFirstConfigIndexResult.config) as { modules: { show: number }[] }
      // The layout travels as a JSON string inside the answer, so it is parsed, edited and packed
      // again. The edit touches only the parsed copy, not the fixture.
      config.modules = config.modules.map((m) => ({ ...m, show: 1 }))
      const layout = { ...goodsFirstConfigIndexResult, config: JSON.stringify(config) }
      // Four coin goods, as many as the column asks for (the demo mall has two).
      const coins = [...integralListAnswer.result.list, ...integralListAnswer.result.list]
      // Doubling the list repeats its ids, so the cards are renumbered 501 to 504 to keep them
      // distinct.
      const fourCoins = { ...integralListAnswer.result, list: coins.map((g, i) => ({ ...g, id: 501 + i })) }
      // Has to outlast both the opening of the page and the first measurement, or answers would
      // arrive before the loading boxes are measured.
      const HOLD = 4000
      // Sets a delay and no answer of its own. The coin list below needs both, so it has its own
      // entry.
      const held = { late: HOLD }
      await openHome(ctx, {
        '/config_index': { code: 200, msg: '', result: layout },
        '/search_goods_new': held,
        '/integral_list': { late: HOLD, answer: { code: 200, msg: '获取成功', result: fourCoins } },
        '/goods_cat': held,
        '/get_discount_goods': held,
        '/coupon_exchange_list': held,
        '/lottery_index': held,
        '/lottery_3d_number': held,
        '/advs?positionCode=index-seckill': held,
      })
      // Measuring earlier could miss blocks that have not been made yet.
      await top(page).locator('[data-test="clinic-index"][data-made="all"]').waitFor()
      const before = await layoutOf(page)
      // Taken while every answer was still held back.
      for (const id of ['goods-stand-in', 'coin-stand-in', 'block-3d-waiting', 'block-ad-waiting'])
        expect((await boxes(page, id)).length > 0, `${id}: measured while the answers were held back`)
      // Checked after the measurement on purpose: if no row is there now, none was there while the
      // boxes were being read.
      expectEqual(await top(page).locator('[data-test="hot-sales-row"]').count(), 0, 'no hot sales yet')

      // Every answer drawn: the last card each block asks for.
      const drawn = [
        ['index-goods', 'goods-item-col', 4],
        ['index-goods-lb', 'coin-card', 4],
        ['hot-sales', 'hot-sales-row', 9],
        ['block-drug-cate', 'drug-cate-item', 1],
        ['index-coupon', 'coupon-tile', 1],
        ['block-3d', 'block-3d-number', 1],
      ] as const
      // `nth` counts from zero, so a count of 9 waits for `nth(8)`, the ninth row. Waiting for the
      // last card means the ones before it are there too.
      for (const [block, item, count] of drawn)
        await top(page)
          .locator(`[data-test="${block}"] [data-test="${item}"]`)
          .nth(count - 1)
          .waitFor()
      // `all()` takes the zones present at this moment without waiting, which works because the
      // blocks were all made before the first measurement.
      for (const zone of await top(page).locator('[data-test="index-activity"]').all())
        await zone.locator('[data-test="zone-card"]').first().waitFor()
      await top(page).locator('[data-test="block-ad-flash"]').waitFor()
      const after = await layoutOf(page)

      // Tops show whether a block was pushed up or down by one above it; the heights are compared
      // separately below.
      for (const id of BLOCKS) {
        const [was, is] = [before[id].map((b) => b.top), after[id].map((b) => b.top)]
        expect(near(was, is), `${id}: drawn at ${was.join(', ')}, then at ${is.join(', ')}`)
      }
      // A kind without `drawn` is compared with itself under the same id. The lottery banner and
      // the advert change id, so the height of the waiting box is held against that of the drawn
      // one.
      for (const { kind, box, drawn = box } of RESERVED) {
        const [was, is] = [before[box].map((b) => b.height), after[drawn].map((b) => b.height)]
        expect(near(was, is), `${kind}: ${was.join(', ')} high while loading, ${is.join(', ')} once drawn`)
      }
      // The reserved cards hold every goods card, the one with an arrival date too.
      const overflowing = await top(page)
        .locator('[data-test="index-goods"] [data-test="goods-item-col"]')
        .evaluateAll((list) => list.filter((e) => e.scrollHeight > e.clientHeight + 1).length)
      // Counts cards whose content is more than one pixel higher than the card itself, the pixel
      // again allowing for rounding.
      expectEqual(overflowing, 0, 'goods cards taller than their box')
      // Proves that the overflow check above really met a card with the extra line; without one it
      // would pass on the shorter cards alone.
      expectEqual(
        await top(page).locator('[data-test="index-goods"] [data-test="coming-soon"]').count(),
        1,
        'a card with its arrival line',
      )
    },
  },
  {
    name: 'home goods: the flash zone counts down under a fake clock; title and cards follow their links',
    async run(ctx) {
      const { page } = ctx
      // The clock is replaced before the page opens, so the countdown starts on the fake clock.
      await stillClock(page)
      // 90061 seconds are 86400 + 3600 + 60 + 1: one day, one hour, one minute and one second, so
      // each part of the countdown shows a 1.
      await openHome(ctx, { '/get_discount_goods': await discountAnswer(90061) })
      expectEqual(
        query((await waitSent(page, '/get_discount_goods'))[0]),
        { page: '1', limit: '10' },
        'the flash-sale request',
      )
      const countdown = () => flat(page, '[data-test="index-activity"] [data-test="zone-countdown"]')
      await flash(page).locator('[data-test="countdown"]').waitFor()
      expectEqual(await countdown(), '还剩01天01:01:01', 'the countdown')
      // A second later, once the changed digit has slid in (300 ms).
      await page.clock.runFor(1400)
      // The 1,400 ms cover one tick and its slide but stop short of a second tick, so exactly one
      // second is gone.
      expectEqual(await countdown(), '还剩01天01:01:00', 'a second later')
      // A locator is looked up anew at each use, so this one still works after the visit to the
      // sale page and back.
      const cards = flash(page).locator('[data-test="zone-card"]')
      expectEqual(await cards.count(), 3, 'one card per flash goods')
      expectEqual(
        await flat(page, '[data-test="index-activity"] [data-test="zone-flash-price"]'),
        // The sale price, then the list price it cuts.
        '秒杀10.0012.50',
        'the sale price row',
      )
      await flash(page).locator('[data-test="zone-title"]').click()
      await expectStack(page, ['/', '/goods/flash_sale_goods'])
      await page.goBack()
      await expectStack(page, ['/'])
      await cards.nth(1).click()
      // The stack has to hold two entries before `given` is read, or index 1 would be undefined.
      await page.waitForFunction(() => window.__nav!.stack().length === 2)
      expectEqual((await given(page))[1], ['/goods/detail', { id: '1002' }], 'the goods detail')
    },
  },
  {
    name: 'home goods: a flash sale without "end_second" shows "还剩 " alone; the special zone strip shows yuan prices',
    async run(ctx) {
      const { page } = ctx
      await openHome(ctx, { '/get_discount_goods': await discountAnswer(null) })
      await flash(page).locator('[data-test="zone-card"]').first().waitFor()
      expectEqual(
        await flat(page, '[data-test="index-activity"] [data-test="zone-countdown"]'),
        '还剩',
        'no digits',
      )
      const zone = top(page).locator('[data-test="index-activity"]').nth(1)
      await zone.locator('[data-test="zone-card"]').first().waitFor()
      // Several blocks ask this path, so the request is picked out by its `special_id`. If none
      // matches, the optional chaining makes the comparison below fail with its label.
      const zoneQuery = (await sent(page, '/search_goods_new')).map(query).find((q) => q.special_id === '15')
      expectEqual([zoneQuery?.page, zoneQuery?.limit], ['1', '10'], 'the special zone request')
      expect(
        (await zone.locator('[data-test="zone-price"]').first().innerText()).endsWith('元'),
        'a yuan price',
      )
      // No picture frame: the title row stands once, in the box.
      expectEqual(await zone.locator('[data-test="zone-title"]').count(), 1, 'one title row')
    },
  },
  {
    name: 'home goods: a goods-column card adds to the cart and the tab badge follows',
    async run(ctx) {
      const { page } = ctx
      await openHome(ctx)
      const column = top(page).locator('[data-test="index-goods"]')
      await column.scrollIntoViewIfNeeded()
      const card = notInCart(page, column.locator('[data-test="goods-item-col"]'))
      await card.waitFor()
      // The limit of 4 tells the column's request from the others on the same path, such as the
      // special zone's with 10.
      const q = (await sent(page, '/search_goods_new')).map(query).find((r) => r.limit === '4')
      expectEqual(
        [q?.special_id, q?.is_new, q?.is_hot, q?.is_discount, q?.page],
        ['0', 'true', 'false', 'false', '1'],
        'the newest-goods request',
      )
      await card.scrollIntoViewIfNeeded()
      await addToCart(page, card)
    },
  },
  {
    name: 'home goods: a coin card opens its web page with the app bar; the coupon strip follows its link',
    async run(ctx) {
      const { page } = ctx
      await openHome(ctx)
      const coins = top(page).locator('[data-test="index-goods-lb"] [data-test="coin-card"]')
      await coins.first().waitFor()
      expectEqual(
        query((await waitSent(page, '/integral_list'))[0]),
        { page: '1', limit: '4' },
        'coin request',
      )
      // `innerText` keeps the line break, so the first card has its second figure on a line of its
      // own, while coins plus yuan stay on one line.
      expectEqual(
        await coins.locator('[data-test="coin-price"]').allInnerTexts(),
        ['300鹿币\n360', '200鹿币+9.90元'],
        'the coin price lines',
      )
      expectEqual(
        await coins.nth(1).locator('[data-test="coin-style"]').count(),
        0,
        'no overlay without "style_bg"',
      )
      await coins.first().click()
      // The web page stands on the stack under an empty route name.
      await expectStack(page, ['/', ''])
      // The goods number is drawn inside the iframe, which locators on the outer page do not
      // reach; the title below is outside it.
      await page.frameLocator('iframe').locator('[data-field="id"]', { hasText: '商品编号：501' }).waitFor()
      await top(page).getByText('商品详情').first().waitFor()
      await page.goBack()
      await expectStack(page, ['/'])

      const coupon = top(page).locator('[data-test="index-coupon"]')
      await coupon.scrollIntoViewIfNeeded()
      expectEqual(
        (await coupon.locator('[data-test="coupon-tile"]').first().innerText()).replace(/\s+/g, ''),
        '5元抵用券50鹿币兑换',
        'a coupon tile',
      )
      await coupon.locator('[data-test="coupon-tile"]').nth(1).click()
      await expectStack(page, ['/', '/coupon/coupon_home'])
    },
  },
  {
    name: 'home goods: failed loads leave the strips and columns empty under their titles; no coupons, no strip',
    async run(ctx) {
      const { page } = ctx
      // Three different ways to end up with nothing: no connection, an error code in the answer,
      // and a successful answer with an empty list.
      await openHome(ctx, {
        '/get_discount_goods': 'offline',
        '/integral_list': { code: 500, msg: '服务繁忙', result: [] },
        '/coupon_exchange_list': { code: 200, msg: '', result: { coupon_list: [] } },
      })
      await waitSent(page, '/coupon_exchange_list')
      await waitSent(page, '/integral_list')
      // Most checks below are for things that must not appear, which cannot be waited for, so the
      // answers get half a second to take effect.
      await page.waitForTimeout(500)
      expectEqual(await flash(page).locator('[data-test="zone-card"]').count(), 0, 'an empty flash strip')
      await flash(page).locator('[data-test="zone-title"]').waitFor()
      expectEqual(await flash(page).locator('[data-test="countdown"]').count(), 0, 'no countdown')
      const coins = top(page).locator('[data-test="index-goods-lb"]')
      await coins.getByText('鹿币兑换').waitFor()
      expectEqual(await coins.locator('[data-test="coin-card"]').count(), 0, 'no coin cards')
      // Unlike the strips and columns, which keep their titles, the coupon block is gone
      // altogether.
      expectEqual(await top(page).locator('[data-test="index-coupon"]').count(), 0, 'no coupon strip')
      expectEqual((await sent(page, '/get_discount_goods')).length, 1, 'not retried')
    },
  },
]
