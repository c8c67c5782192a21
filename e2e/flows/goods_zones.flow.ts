/*
 * Checks the flash-sale page and the special zone, both opened through openOver. openSale can
 * replace the answer of /seckill_goods with an envelope built by sale(), and without one the
 * demo's own answer is used; openZone also leaves time for the jump that the route's "tab" asks
 * for. scrollZone moves the zone, after which activeTab and sectionAtTop read what the scroll did.
 * Tests of a countdown stop the clock before opening the page and have to let it run again before
 * they use dialogs, transitions or the delayed jump.
 */
import type { Page } from 'playwright-core'
import type { NavTestHook } from '../../src/router/test_hook'
import type { E2eContext, E2eTest } from '../harness'
import { byTest, openOver, overlaySeen, queryOf } from '../page_helpers'
import { expect, expectEqual, sent, sentPaths, stillClock, top, waitSent, type Envelope } from '../support'

declare const window: Window & { __nav?: NavTestHook }

const flat = async (page: Page, name: string) =>
  ((await byTest(page, name).first().textContent()) ?? '').replace(/\s+/g, '')
/**
 * Computed colours come back as rgb() or rgba() whatever the page was given, so #FF5533 is
 * compared as rgb(255, 85, 51).
 */
const background = (page: Page, name: string) =>
  byTest(page, name)
    .first()
    .evaluate((e) => getComputedStyle(e).backgroundColor)
const barBackground = (page: Page) =>
  top(page)
    .locator('.custom-app-bar__bar')
    .evaluate((e) => getComputedStyle(e).backgroundColor)
/**
 * Finds a card by part of its goods' name. The part must fit one card only, as a click on several
 * matches is an error.
 */
const card = (page: Page, name: string) => byTest(page, 'goods-item-row').filter({ hasText: name })
/**
 * evaluate hands back a copy of the entry, so what is read is its state at the call; an empty
 * stack gives undefined.
 */
const topEntry = (page: Page) => page.evaluate(() => window.__nav!.stack().at(-1))
const query = queryOf

/** The demo's flash sale with some keys replaced. */
const sale = (result: Record<string, unknown>): Envelope => ({
  code: 200,
  msg: '获取成功',
  result: {
    activity_select_goods: [
      { goodsId: 1007, goodsName: '硝苯地平缓释片 20mg*30片', shopPrice: '18.60', minimum: 10 },
    ],
    banner_pic: '[]',
    topBgColor: '{"topColor":"#FF5533","bottomColor":"#D6281F"}',
    describe: '规则',
    title: '周末秒杀',
    select_number: 3,
    remain_seconds: 60,
    total_price: 12.5,
    ...result,
  },
})

/**
 * `ready` names the element that marks the page as open. An answer that the page drops never
 * brings the footer, so such a test has to wait for something that stands without data.
 */
async function openSale(ctx: E2eContext, answer?: Envelope, ready = 'flash-sale-footer'): Promise<void> {
  await openOver(ctx, '/goods/flash_sale_goods', ready, answer ? { '/seckill_goods': answer } : {})
}

/** The special zone pushed over the home tabs, its sections shown; the route's jump has had its time. */
async function openZone(ctx: E2eContext, route = '/goods/special_zone_goods'): Promise<void> {
  await openOver(ctx, route, 'zone-section')
  // Also waited for when the route asks for no jump, so that a wrong one would have happened
  // before the position is read.
  await ctx.page.waitForTimeout(400)
}

/**
 * Rounded, because a scroll position can have a fraction on scaled displays.
 */
const scrollTop = (page: Page) => byTest(page, 'zone-scroll').evaluate((e) => Math.round(e.scrollTop))
const activeTab = async (page: Page) =>
  ((await top(page).locator('.van-tab--active').textContent()) ?? '').trim()

async function scrollZone(page: Page, to: number): Promise<void> {
  await byTest(page, 'zone-scroll').evaluate((e, y) => (e.scrollTop = y), to)
  // Waits for the exact position in the page that is not hidden, as the hidden entries stay in the
  // document. `to` must be a whole number within reach: past the end the browser stops short of it
  // and the wait runs out.
  await page.waitForFunction(
    (y) =>
      Math.round(
        document.querySelector<HTMLElement>(
          '.page-stack-entry:not(.page-stack-entry--hidden) [data-test="zone-scroll"]',
        )!.scrollTop,
      ) === y,
    to,
  )
  // The scroll listener runs on the event after the position changed.
  await page.waitForTimeout(150)
}

/** Whether section `i`'s top sits right under the pinned tab bar. */
async function sectionAtTop(page: Page, i: number): Promise<boolean> {
  const bar = await byTest(page, 'zone-tabs').boundingBox()
  const block = await byTest(page, 'zone-section').nth(i).boundingBox()
  // Compares the bar's lower edge with the section's upper one and allows for fractions of a
  // pixel. An element that is not visible has no box, which counts as not at the top.
  return bar !== null && block !== null && Math.abs(bar.y + bar.height - block.y) < 2
}

export const tests: E2eTest[] = [
  {
    name: 'flash sale: loads under the overlay; rules, banner, colours, countdown, footer and cart',
    async run(ctx) {
      const { page } = ctx
      // Stopped before the page opens, so the first reading still shows the full remaining time.
      await stillClock(page)
      await openSale(ctx)
      expect(await overlaySeen(page), 'overlay while loading')
      expectEqual(query((await waitSent(page, '/seckill_goods'))[0]), {}, 'no query')
      expectEqual(await flat(page, 'flash-sale-title'), '限时秒杀', 'title')
      // "#FF5533" and "D6281F": with and without "#".
      expectEqual(await barBackground(page), 'rgb(255, 85, 51)', 'app bar colour')
      expectEqual(await background(page, 'flash-sale-footer'), 'rgb(214, 40, 31)', 'footer colour')
      expectEqual(await byTest(page, 'zone-banner-slide').count(), 2, 'banner pictures')
      expectEqual(
        await byTest(page, 'zone-banner-slide').first().locator('img').getAttribute('src'),
        'https://img.landeer.test/banner/seckill_1.jpg',
        'first banner',
      )
      // 7260 s at the demo's start, the clock standing still.
      expectEqual(await flat(page, 'zone-countdown'), '距结束还剩02:01:00', 'countdown')
      await page.clock.runFor(1400)
      // 7260 s are 2 h 1 min. 1400 ms hold exactly one tick, and the rest lets the changed digits
      // settle.
      expectEqual(await flat(page, 'zone-countdown'), '距结束还剩02:00:59', 'a second later')
      // Dialogs and transitions need time to pass from here on.
      await page.clock.resume()
      // In the demo cart: 10 of 1001 at 10.00 and 3 of 1011 at 5.44.
      expectEqual(await flat(page, 'flash-sale-count'), '当前已选2/3款小计¥116.32元', 'footer')

      await byTest(page, 'flash-sale-rules').click()
      // The rules and the limit question below share this class, so each dialog must be detached
      // before the next one is opened, or the wait would find the old one.
      const dialog = page.locator('.confirm-dialog')
      await dialog.waitFor()
      expect((await dialog.textContent())?.includes('最多可选3种秒杀商品') === true, 'rules text')
      expectEqual(await dialog.locator('button').allTextContents(), ['关闭'], 'one button')
      await dialog.locator('[data-test="dialog-confirm"]').click()
      await dialog.waitFor({ state: 'detached' })

      // The first add of 1002 counts at once; the silent reload brings the subtotal.
      const before = (await sent(page, '/seckill_goods')).length
      // Goods not yet in the cart, so the kinds go from 2 to 3. The number of requests was taken
      // before the tap, since the reload may follow it at once.
      await card(page, '布洛芬').locator('[data-test="stepper-add"]').click()
      await byTest(page, 'flash-sale-count').filter({ hasText: '3/3' }).waitFor()
      await waitSent(page, '/seckill_goods', before + 1)
      // From 116.32 to 132.00: the added goods make up 15.68. The subtotal comes with the reload's
      // answer, so it is waited for after the request.
      await byTest(page, 'flash-sale-count').filter({ hasText: '¥132.00' }).waitFor()
      // isVisible answers at once without waiting, which suits a check that something is not
      // there.
      expect(!(await page.locator('[data-test="loading-overlay"]').isVisible()), 'reload without overlay')

      // A fourth kind at the limit asks first.
      await card(page, '维生素C').locator('[data-test="stepper-add"]').click()
      await dialog.waitFor()
      expect(
        (await dialog.textContent())?.includes('本秒杀专区最多可选3款商品，超出后按原价加购') === true,
        'limit question',
      )
      await dialog.locator('[data-test="dialog-cancel"]').click()
      await dialog.waitFor({ state: 'detached' })
      // Both the count and the subtotal must be as before: the refused goods did not reach the
      // cart.
      expectEqual(await flat(page, 'flash-sale-count'), '当前已选3/3款小计¥132.00元', 'cancelled: unchanged')

      await byTest(page, 'flash-sale-to-cart').click()
      await page.waitForFunction(() => window.__nav!.stack().at(-1)?.name === '/tab_bar/tab_bar_cart')
      // The entry's arguments are compared as a whole, so a further one would fail too.
      expectEqual((await topEntry(page))?.given, { showBackIcon: '1' }, 'cart page with its back arrow')
    },
  },
  {
    name: 'flash sale: no strip at 0 s, no subtotal at 0, no banner for [], a broken text drops the answer',
    async run(ctx) {
      const { page } = ctx
      await openSale(ctx, sale({ remain_seconds: 0, total_price: 0 }))
      // Nothing of this sale counts as chosen, and the 3 is sale()'s select_number. With
      // total_price 0 the text ends after 款.
      expectEqual(await flat(page, 'flash-sale-count'), '当前已选0/3款', 'count alone')
      expectEqual(await byTest(page, 'zone-countdown').count(), 0, 'no countdown strip')
      expectEqual(await byTest(page, 'zone-banner').count(), 0, 'no banner')
      // sale() writes this colour with "#", and it must come out the same as the demo's, which has
      // none.
      expectEqual(await background(page, 'flash-sale-footer'), 'rgb(214, 40, 31)', '"#" removed')

      // Both values are JSON texts inside the answer. The first cannot be parsed; the second can,
      // but is a list where an object with two colours is expected.
      for (const broken of [{ banner_pic: 'not json' }, { topBgColor: '["FF5533"]' }]) {
        await openSale(ctx, sale(broken), 'flash-sale')
        await waitSent(page, '/seckill_goods')
        // The page ought to stay as it is, so it gets time to draw the answer wrongly before it is
        // read.
        await page.waitForTimeout(300)
        // Not only the broken part is missing: the title, which was fine in the answer, is not
        // shown either.
        expectEqual(
          [await byTest(page, 'flash-sale-footer').count(), await flat(page, 'flash-sale-title')],
          [0, ''],
          `dropped: ${JSON.stringify(broken)}`,
        )
      }
      // Not six hex digits: transparent, never the server's text.
      await openSale(ctx, sale({ topBgColor: '{"topColor":"red;x","bottomColor":"12345"}' }))
      expectEqual(await background(page, 'flash-sale-footer'), 'rgba(0, 0, 0, 0)', 'bad colour')
    },
  },
  {
    name: 'special zone: adverts then zone, colours, countdowns, "tab" 3 brings its section up',
    async run(ctx) {
      const { page } = ctx
      await stillClock(page)
      await openZone(ctx, '/goods/special_zone_goods?tab=3')
      expect(await overlaySeen(page), 'overlay while loading')
      const paths = await sentPaths(page)
      // Other adverts are asked on the same path, so the zone's request is picked by its
      // positionCode.
      const advs = (await sent(page, '/advs')).find((r) => query(r).positionCode === 'special')
      expectEqual(advs && query(advs), { type: '0', positionCode: 'special', num: '10' }, 'advert query')
      // The last advert request must come before the first one for the zone. That there is an
      // advert request at all was shown by the check above, so the -1 of a missing one cannot pass
      // here.
      expect(paths.lastIndexOf('/advs') < paths.indexOf('/special_index'), 'adverts asked first')
      expectEqual(await flat(page, 'app-bar-title'), '特惠专区', 'title')
      expectEqual(await barBackground(page), 'rgb(255, 85, 51)', 'top colour')
      expectEqual(await background(page, 'zone-section'), 'rgb(240, 100, 60)', 'bottom colour without "#"')
      expectEqual(
        await byTest(page, 'zone-section-title').allTextContents(),
        ['秒杀专区', '清仓特价', '医保专区', '家庭常备', '会员特价'],
        'one section per key',
      )
      const sections = byTest(page, 'zone-section')
      // The demo's zone flash sale ends 1 d 2 h 3 min 4 s after its start.
      expectEqual(
        await sections
          .nth(0)
          .locator('[data-test="zone-countdown"]')
          .evaluate((e) => e.textContent?.replace(/\s+/g, '')),
        '距活动结束还剩01天02:03:04',
        'first section counts down',
      )
      // The jump to the route's section waits a moment after the zone arrived.
      await page.clock.resume()
      // The pause in openZone did not move the page's stopped clock, so the jump was still to
      // come; it gets its time here.
      await page.waitForTimeout(500)
      expectEqual(await activeTab(page), '医保专区', 'third tab')
      // "tab" counts from 1 and sections from 0, so tab=3 is section 2, 医保专区.
      expect(await sectionAtTop(page, 2), 'third section at the top')
      // This section's second goods have a discount strip, as checked below, and still the section
      // has no countdown: a later goods does not bring one.
      expectEqual(await sections.nth(1).locator('[data-test="zone-countdown"]').count(), 0, '[] first: none')
      expectEqual(
        (await sections
          .nth(1)
          .locator('[data-test="goods-item-row"]')
          .nth(1)
          .locator('[data-test="discount-strip"]')
          .count()) > 0,
        true,
        'a later goods keeps its strip',
      )
      // Five tabs scroll sideways: each takes its title's width, which is one em a Chinese
      // character. Without a Chinese font the glyphs are drawn narrower, so the titles are given
      // that width here and the check does not depend on the machine's fonts.
      const nav = top(page).locator('.van-tabs__nav')
      await nav.evaluate((e) => {
        for (const t of e.querySelectorAll<HTMLElement>('.van-tab__text')) {
          // An inline element ignores a width, so the display has to change first. Spreading the
          // text counts whole characters, not UTF-16 units: 秒杀专区 gets 4em.
          t.style.display = 'inline-block'
          t.style.width = `${[...(t.textContent ?? '')].length}em`
        }
      })
      expectEqual(await nav.evaluate((e) => getComputedStyle(e).overflowX), 'auto', 'tabs made to scroll')
      expect(await nav.evaluate((e) => e.scrollWidth > e.clientWidth), 'tabs scroll sideways')
    },
  },
  {
    name: 'special zone: no jump for "1", "0", absent or too large; the tab follows the scroll; tabs and adverts',
    async run(ctx) {
      const { page } = ctx
      // No "tab" at all, the section that is already on top, one below the range and one past the
      // five sections: each has to leave the page at 0.
      for (const route of ['', '?tab=1', '?tab=0', '?tab=6']) {
        await openZone(ctx, `/goods/special_zone_goods${route}`)
        expectEqual([await scrollTop(page), await activeTab(page)], [0, '秒杀专区'], `no jump for "${route}"`)
      }
      const h0 = await byTest(page, 'zone-section')
        .first()
        .evaluate((e) => (e as HTMLElement).offsetHeight)
      // The second tab takes over 120 pixels after the first section's end, tested one pixel on
      // either side. With a section 600 high, 719 keeps the first tab and 720 gives the second.
      await scrollZone(page, h0 + 119)
      expectEqual(await activeTab(page), '秒杀专区', 'just before the first end + 120')
      await scrollZone(page, h0 + 120)
      expectEqual(await activeTab(page), '清仓特价', 'from the first end + 120')

      await top(page).locator('.van-tab').filter({ hasText: '家庭常备' }).click()
      await page.waitForTimeout(200)
      // 家庭常备 is the fourth title, hence index 3.
      expect(await sectionAtTop(page, 3), 'tapped section at the top')
      // The tap scrolls the zone, and the scroll listener sets the tab as well; after both have
      // run it must still be the tapped one.
      expectEqual(await activeTab(page), '家庭常备', 'tapped tab selected')

      // Brings the banner back into view. Tapping it leaves the zone, so this stands at the end of
      // the test.
      await scrollZone(page, 0)
      await byTest(page, 'zone-banner-slide').first().click()
      await page.waitForFunction(() => window.__nav!.stack().at(-1)?.name === '/goods/flash_sale_goods')
    },
  },
]
