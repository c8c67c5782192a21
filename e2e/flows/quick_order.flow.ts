/*
 * Checks the quick-order tab, which is also reachable as a page of its own: its counted tabs and
 * their goods lists, the filter drawer and the sheet for buying recent goods again. The counts
 * come first; the tabs are drawn from them, and the lists then load their first pages. Drawer
 * choices and sheet quantities stay local until they are confirmed, so many tests compare the
 * request log before and after an action. Other blocks of the home tab search goods too, which is
 * why such counts start from a number noted beforehand.
 */
import type { Locator, Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { overlaySeen, queryOf, startUpDone, watchOverlay } from '../page_helpers'
import {
  accountLogin,
  expect,
  expectEqual,
  expectStack,
  go,
  loginPage,
  openLoggedIn,
  sent,
  toast,
  top,
  waitSent,
  type Override,
  type SentRequest,
} from '../support'

/**
 * The same block serves the home tab and the separate "/quickOrder/index" page; starting from the
 * top page lets the helpers work in either place.
 */
const quickOrder = (page: Page) => top(page).locator('[data-test="tab-bar-quick-order"]')
const byTest = (page: Page, name: string) => quickOrder(page).locator(`[data-test="${name}"]`)
/**
 * The prefix ends in a hyphen, so it matches the single tabs but not their container
 * "quick-order-tabs".
 */
const tabTitles = (page: Page) =>
  quickOrder(page)
    .locator('[data-test^="quick-order-tab-"]')
    .evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()))
const activeTab = (page: Page) => quickOrder(page).locator('.van-tab--active')
/** The list of a tab, by its "switch_type". */
const list = (page: Page, switchType: string) =>
  quickOrder(page).locator(`[data-test="quick-order-list"][data-switch-type="${switchType}"]`)
/**
 * The drawer, the sheet and the overlay are searched in the whole document, not inside the
 * quick-order block.
 */
const drawer = (page: Page) => page.locator('[data-test="filter-drawer"]')
const sheet = (page: Page) => page.locator('[data-test="buy-list"]')
const sheetRow = (page: Page, name: string) =>
  sheet(page).locator('[data-test="buy-list-row"]').filter({ hasText: name })
const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')
const query = queryOf
const fields = (r: SentRequest) => r.fields

/**
 * The title is matched as a part of the text, so "全部" also fits "全部(12)". On a timeout the error
 * names the tab really shown, which a bare locator timeout would not tell.
 */
async function expectActive(page: Page, title: string): Promise<void> {
  await activeTab(page)
    .filter({ hasText: title })
    .waitFor({ timeout: 5000 })
    .catch(async () => {
      throw new Error(`the tab shown is "${await activeTab(page).innerText()}", want "${title}"`)
    })
}

/** The quick-order tab of a fresh container, its first list shown. */
async function openTab(ctx: E2eContext, overrides: Record<string, Override> = {}): Promise<void> {
  await openLoggedIn(ctx, '/?tab=2', { overrides })
  await list(ctx.page, '1').locator('[data-test="goods-item-row"]').first().waitFor()
  // "hidden" also holds when there is no overlay at all. Waiting for it keeps the first tap of a
  // test from landing on the overlay.
  await overlay(ctx.page).waitFor({ state: 'hidden' })
}

/** The "/search_goods_new" requests sent after the first `from` of them, by "switch_type". */
async function searchesSince(page: Page, from: number): Promise<Record<string, string>[]> {
  // "from" is the length of the log noted before an action; slicing there leaves out the searches
  // made by other blocks and earlier steps.
  return (await sent(page, '/search_goods_new')).slice(from).map(query)
}

async function openDrawer(page: Page): Promise<void> {
  await byTest(page, 'quick-order-filter').click()
  // The categories are filled in from a server answer, so a known one being visible means the
  // drawer has its contents and can be used.
  await drawer(page).locator('[data-test="filter-cat"]', { hasText: '降压药' }).waitFor()
}

/** The chosen tag of each drawer section. */
const chosen = (page: Page) =>
  drawer(page)
    .locator('[data-chosen="1"]')
    .evaluateAll((els) => els.map((e) => [e.getAttribute('data-test'), (e.textContent ?? '').trim()]))

async function closeDrawer(page: Page): Promise<void> {
  await drawer(page).locator('[data-test="filter-drawer-close"]').click()
  // Waits out the closing, so that a following openDrawer does not meet a drawer still on its way
  // out.
  await drawer(page).waitFor({ state: 'hidden' })
}

async function tapTag(page: Page, kind: string, text: string): Promise<void> {
  // The text is matched as a part of the tag, so several tags may fit; the first one is taken.
  await drawer(page).locator(`[data-test="filter-${kind}"]`, { hasText: text }).first().click()
}

async function openSheet(page: Page): Promise<void> {
  await byTest(page, 'quick-order-buy-list').click()
  // Needs at least one row, so this helper cannot be used where the list is meant to fail; that
  // test opens the sheet by hand.
  await sheet(page).locator('[data-test="buy-list-row"]').first().waitFor()
  await overlay(page).waitFor({ state: 'hidden' })
}

/**
 * All whitespace is removed, so the currency sign and the amount compare as one string however
 * they are laid out.
 */
const total = (page: Page) =>
  sheet(page)
    .locator('[data-test="buy-list-total"]')
    .evaluate((e) => (e.textContent ?? '').replace(/\s+/g, ''))
const addButton = (page: Page) => sheet(page).getByText('一键加入购物车')

/** A recently bought goods of the sheet, as the server sends it. */
function bought(goodsId: number, goodsName: string, shopPrice: string, extra: Record<string, unknown> = {}) {
  // The extra fields come last and override the defaults. The goods are already in the cart four
  // times, yet the sheet has to count from zero: two taps on 12.50 make 25.00.
  return {
    goodsId,
    goodsName,
    goodsUnit: '盒',
    goodsStock: 100,
    shopPrice,
    minimum: 1,
    maxmum: 0,
    isDiscounts: 0,
    storeUnit: '盒',
    cartNum: 4,
    ...extra,
  }
}

export const tests: E2eTest[] = [
  {
    name: '快速下单: the home lists, the drug categories and the quick-order tab share one "/goods_cat" request',
    async run(ctx) {
      const { page } = ctx
      await openLoggedIn(ctx, '/')
      await startUpDone(page)
      // Two zone lists of the home strip ("热销", "感冒专区"), each with its filter menu.
      const tabs = top(page).locator('[data-test="index-tabs"] .van-tab')
      const zonePage = (n: number) => top(page).locator('[data-test="index-tab-page"]').nth(n)
      // Positions in the strip count from 0. Two zones are opened because a second filter menu
      // must reuse the categories the first one obtained.
      for (const n of [2, 4]) {
        await tabs.nth(n).click()
        await zonePage(n).locator('[data-test="goods-line"]').first().waitFor()
      }
      expectEqual((await sent(page, '/goods_cat')).length, 1, 'one request for the home tab')
      await top(page).locator('[data-test="tab-2"]').click()
      await byTest(page, 'quick-order-tabs').waitFor()
      await top(page)
        .locator('[data-test="goods-search-result"] [data-test="goods-item-row"]')
        .first()
        .waitFor()
      await byTest(page, 'quick-order-tab-2').click()
      // Gives a late extra request time to appear, since the check after it is that none does.
      await page.waitForTimeout(1000)
      expectEqual((await sent(page, '/goods_cat')).length, 1, 'still one with the quick-order lists')
    },
  },
  {
    name: '快速下单: only the app bar until the counts arrive (no overlay, 切换 does nothing); then four counted tabs whose lists ask their switch types in rows',
    async run(ctx) {
      const { page } = ctx
      // The count of 0 is the edge case: its tab is expected to read plain "收藏", without "(0)",
      // while the other three carry their numbers.
      const counts = {
        all_goods_count: 12,
        has_buy_goods_count: 3,
        not_buy_goods_count: 9,
        favorite_goods_count: 0,
      }
      // Late enough that the taps and looks below come before it on a busy machine too.
      await openLoggedIn(ctx, '/', {
        overrides: { '/goods_count': { late: 3000, answer: { code: 200, msg: '', result: counts } } },
      })
      // Start-up has to be over before the overlay is watched, or its own overlay could be put
      // down to the counts.
      await startUpDone(page)
      // The lists ask their goods once the counts are in, which may show the overlay.
      await watchOverlay(page, '[data-test="quick-order-tabs"]')
      // The home tab's own blocks ask goods too: count the quick-order lists from here.
      const home = (await sent(page, '/search_goods_new')).length
      await top(page).locator('[data-test="tab-2"]').click()
      // Tapped before there are any lists. The press must be dropped and not remembered, which the
      // check for "row" after the counts confirms.
      await byTest(page, 'quick-order-switch').click()
      expect((await byTest(page, 'quick-order-tabs').count()) === 0, 'no tabs before the counts')
      expect((await sent(page, '/search_goods_new')).length === home, 'no list before the counts')
      // The drawer's own offers are asked exactly once. For the categories any number above 0 will
      // do, because the home tab shares that request.
      expectEqual(
        [(await sent(page, '/search_type')).length, (await sent(page, '/goods_cat')).length > 0],
        [1, true],
        'the drawer offers are asked at start',
      )
      // Still well inside the three seconds the counts are held back, so an overlay seen by now
      // could only come from asking for them.
      await page.waitForTimeout(1000)
      expect(
        await page.evaluate(() => (window as { __overlaySeen?: boolean }).__overlaySeen !== true),
        'the counts are asked without the overlay',
      )
      await byTest(page, 'quick-order-tabs').waitFor()
      expectEqual(await tabTitles(page), ['全部(12)', '近期已购(3)', '未购(9)', '收藏'], 'the tab titles')
      await expectActive(page, '全部')
      expectEqual(await byTest(page, 'quick-order-switch').getAttribute('data-mode'), 'row', 'still rows')
      await byTest(page, 'quick-order-tab-2').click()
      await expectActive(page, '未购')
      // The switch types do not follow the tab positions: tabs 0 to 3 stand for types 1, 4, 3 and
      // 2. All four lists must have rows although just the first and third tabs were shown.
      for (const type of ['1', '4', '3', '2'])
        await list(page, type).locator('[data-test="goods-item-row"]').first().waitFor()
      const types = (await searchesSince(page, home)).map((q) => [q.switch_type, q.page])
      expectEqual(
        types,
        [
          ['1', '1'],
          ['4', '1'],
          ['3', '1'],
          ['2', '1'],
        ],
        'one first page per list, in tab order',
      )
      expectEqual(await sent(page, '/goods_count').then((r) => r.length), 1, 'the counts asked once')
    },
  },
  {
    name: '快速下单: the tab shown first comes from "index"; anything but 0 to 3 opens "全部"',
    async run(ctx) {
      const { page } = ctx
      const cases: [string, string][] = [
        ['/quickOrder/index?index=3', '收藏'],
        ['/?tab=2&index=1', '近期已购'],
        ['/?tab=2', '全部'],
        ['/quickOrder/index?index=7', '全部'],
        ['/quickOrder/index?index=-1', '全部'],
        ['/quickOrder/index?index=2x', '全部'],
      ]
      await openLoggedIn(ctx, '/')
      for (const [route, want] of cases) {
        const home = route.startsWith('/?')
        // The home route replaces the whole stack, while the separate page is pushed on top of it;
        // the expected stacks differ accordingly.
        await go(page, home ? 'offAllNamed' : 'toNamed', route)
        await expectStack(page, home ? ['/'] : ['/', '/quickOrder/index'])
        await byTest(page, 'quick-order-tabs').waitFor()
        // The six routes share one test, so the route is put in front of the message to tell which
        // one failed.
        await expectActive(page, want).catch((e: Error) => {
          throw new Error(`${route}: ${e.message}`)
        })
        // Returns to a bare home stack; otherwise the next pushed page would stand on top of this
        // one and its stack check would fail.
        if (!home) await go(page, 'offAllNamed', '/')
      }
    },
  },
  {
    name: '快速下单: 切换 flips every list between rows and pairs without reloading; the coupon strip of "未购" shows in rows only and draws',
    async run(ctx) {
      const { page } = ctx
      await openTab(ctx)
      await byTest(page, 'quick-order-tab-2').click()
      await expectActive(page, '未购')
      const strip = list(page, '3').locator('[data-test="coupon-list-row"]')
      await strip.waitFor()
      const before = (await sent(page, '/search_goods_new')).length
      // The lists start as rows, so the first press gives pairs and the second brings the rows
      // back, which also leaves the strip in view for drawing the coupon afterwards.
      for (const [mode, card] of [
        ['col', 'goods-item-col'],
        ['row', 'goods-item-row'],
      ]) {
        await byTest(page, 'quick-order-switch').click()
        // The lists of the other tabs are merely required to be attached, as they need not be
        // visible while "未购" is shown.
        for (const type of ['1', '4', '3', '2'])
          await list(page, type).locator(`[data-test="${card}"]`).first().waitFor({ state: 'attached' })
        expectEqual(await byTest(page, 'quick-order-switch').getAttribute('data-mode'), mode, 'the layout')
        await expectActive(page, '未购')
        expectEqual(await strip.count(), mode === 'row' ? 1 : 0, `the coupon strip in ${mode}`)
      }
      expectEqual((await sent(page, '/search_goods_new')).length, before, 'nothing reloaded')
      await strip.getByText('立即领取').first().click()
      const [draw] = await waitSent(page, '/draw_coupon')
      expect(
        draw.fields.some(([k]) => k === 'coupon_id'),
        'the coupon drawn',
      )
    },
  },
  {
    name: '快速下单: a strategic account sees no coupon strip on "未购"',
    async run(ctx) {
      const { page } = ctx
      await loginPage(ctx)
      await accountLogin(page, '13500135000')
      await expectStack(page, ['/'])
      // The account's details are awaited before the tab is opened, so the list is not judged
      // while they are still on their way.
      await waitSent(page, '/my_info')
      await top(page).locator('[data-test="tab-2"]').click()
      await byTest(page, 'quick-order-tab-2').click()
      await list(page, '3').locator('[data-test="goods-item-row"]').first().waitFor()
      // The strip could arrive later than the goods, so its absence is checked after a pause.
      await page.waitForTimeout(500)
      expectEqual(await list(page, '3').locator('[data-test="coupon-list-row"]').count(), 0, 'no strip')
    },
  },
  {
    name: '快速下单: "查找" hands the drawer choice to every live list; every first entry sends order 0, no category and no dosage form',
    async run(ctx) {
      const { page } = ctx
      await openTab(ctx)
      await byTest(page, 'quick-order-tab-3').click()
      await list(page, '2').locator('[data-test="goods-item-row"]').first().waitFor()
      await overlay(page).waitFor({ state: 'hidden' })
      await openDrawer(page)
      // It slides in from the right edge and stops there, 295 wide.
      await page
        .waitForFunction(() => {
          // The screen is 375 wide, so the drawer's left edge comes to rest at 375 − 295 = 80.
          // Polling waits out the slide, and rounding absorbs fractions of a pixel.
          const r = document.querySelector('[data-test="filter-drawer"]')?.getBoundingClientRect()
          return r !== undefined && Math.round(r.x) === 375 - 295 && Math.round(r.width) === 295
        })
        .catch(async () => {
          throw new Error(`the drawer stands at ${JSON.stringify(await drawer(page).boundingBox())}`)
        })
      expectEqual(
        await chosen(page),
        [
          ['filter-sort', '默认排序'],
          ['filter-jx', '全部'],
          ['filter-cat', '全部'],
        ],
        'the applied choice at start',
      )
      const mark = await drawer(page)
        .locator('[data-chosen="1"]')
        .first()
        .evaluate((e) => getComputedStyle(e).border)
      expectEqual(mark, '1px solid rgb(42, 204, 214)', 'the mark of a chosen tag')
      await closeDrawer(page)
      // The second round goes back to the defaults, which must be sent as order "0" and empty
      // strings. It proves that the choices of the first round can be cleared again.
      for (const [sort, jx, cat, want] of [
        ['价格低到高', '全部', '降压药', { order_type: '1', cat_id: '61', jx: '' }],
        ['默认排序', '全部', '全部', { order_type: '0', cat_id: '', jx: '' }],
      ] as const) {
        const from = (await sent(page, '/search_goods_new')).length
        await openDrawer(page)
        await tapTag(page, 'sort', sort)
        await tapTag(page, 'jx', jx)
        await tapTag(page, 'cat', cat)
        await drawer(page).locator('[data-test="filter-find"]').click()
        await drawer(page).waitFor({ state: 'hidden' })
        // One new search is expected from each of the four lists, not just from the one on screen.
        await waitSent(page, '/search_goods_new', from + 4)
        // Just the parameters the drawer can change, with the type and the page, are kept; others
        // in the query do not matter here.
        const asked = (await searchesSince(page, from)).map((q) => ({
          switch_type: q.switch_type,
          page: q.page,
          order_type: q.order_type,
          cat_id: q.cat_id,
          jx: q.jx,
        }))
        expectEqual(
          asked.sort((a, b) => a.switch_type.localeCompare(b.switch_type)),
          ['1', '2', '3', '4'].map((t) => ({ switch_type: t, page: '1', ...want })),
          `the lists after ${sort} / ${cat}`,
        )
        if (sort === '价格低到高') {
          await openDrawer(page)
          expectEqual(
            await chosen(page),
            [
              ['filter-sort', '价格低到高'],
              ['filter-jx', '全部'],
              ['filter-cat', '降压药'],
            ],
            'the applied choice shows again',
          )
          await closeDrawer(page)
        }
      }
    },
  },
  {
    name: '快速下单: closing the drawer by its cross or outside discards the choice and sends nothing',
    async run(ctx) {
      const { page } = ctx
      await openTab(ctx)
      // Taken once for both ways of closing, so the final comparison covers the whole loop.
      const from = (await sent(page, '/search_goods_new')).length
      for (const way of ['cross', 'outside']) {
        await openDrawer(page)
        await tapTag(page, 'sort', '价格高到低')
        await tapTag(page, 'jx', '片剂')
        await tapTag(page, 'cat', '降糖药')
        // The outside tap at x = 30 falls in the strip of 80 pixels that the open drawer leaves
        // free on the left.
        if (way === 'cross') await drawer(page).locator('[data-test="filter-drawer-close"]').click()
        else await page.mouse.click(30, 400)
        await drawer(page).waitFor({ state: 'hidden' })
        // Reopening shows whether the discarded tags were really dropped: the marks must come from
        // the applied choice, not from the last taps.
        await openDrawer(page)
        expectEqual(
          await chosen(page),
          [
            ['filter-sort', '默认排序'],
            ['filter-jx', '全部'],
            ['filter-cat', '全部'],
          ],
          `the applied choice after closing by the ${way}`,
        )
        await closeDrawer(page)
      }
      await page.waitForTimeout(300)
      expectEqual((await sent(page, '/search_goods_new')).length, from, 'nothing sent')
    },
  },
  {
    name: '快速下单: a quick link to "/quickOrder/index" switches the tab in place; another link opens its page',
    async run(ctx) {
      const { page } = ctx
      const typeList = [
        { url: '/quickOrder/index?index=1', pc_url: '', title: '近期已购' },
        { url: '/quickOrder/index', pc_url: '', title: '常购商品' },
        { url: '#/article/index?id=242', pc_url: '', title: '采购须知' },
      ]
      await openTab(ctx, {
        '/search_type': { code: 200, msg: '', result: { type_list: typeList, jx_list: ['片剂'] } },
      })
      // The link with index=1 goes first, so the link without an index has to move the tab back to
      // "全部" and cannot pass by doing nothing.
      for (const [link, tab] of [
        ['近期已购', '近期已购'],
        ['常购商品', '全部'],
      ]) {
        await openDrawer(page)
        await drawer(page).locator('[data-test="filter-link"]', { hasText: link }).click()
        await drawer(page).waitFor({ state: 'hidden' })
        await expectActive(page, tab)
        await expectStack(page, ['/'])
      }
      await openDrawer(page)
      await drawer(page).locator('[data-test="filter-link"]', { hasText: '采购须知' }).click()
      await drawer(page).waitFor({ state: 'hidden' })
      const frame = top(page).locator('[data-test="webview-frame"]')
      // It is enough for the frame to exist, as its address is all that is compared. The end of
      // the address is checked, because the link gives just the part after "#".
      await frame.waitFor({ state: 'attached' })
      expect(((await frame.getAttribute('src')) ?? '').endsWith('#/article/index?id=242'), 'the web page')
    },
  },
  {
    name: '快速下单: 一键加购 opens the sheet at zero; steppers count locally; 一键加入购物车 adds the chosen goods in one request and the badge follows',
    async run(ctx) {
      const { page } = ctx
      await openTab(ctx)
      await watchOverlay(page)
      const badge = top(page).locator('[data-test="tab-3"] .van-badge')
      // Read before anything is added, so the check at the end can work with the difference and
      // not depend on the cart's starting contents.
      const badgeBefore = Number(await badge.innerText())
      await openSheet(page)
      expect(await overlaySeen(page), 'the list came under the overlay')
      const sheetBox = await page.locator('.bottom-sheet').boundingBox()
      // The screen is 812 high, and 80 % of that is 649.6, so 650 after rounding on both sides.
      expectEqual(Math.round(sheetBox?.height ?? 0), Math.round(812 * 0.8), 'the sheet height')
      expectEqual(await total(page), '¥0.00', 'the total at start')
      // A row at 0 shows an add button in place of a count, so finding no counts at all means that
      // nothing is chosen.
      expectEqual(await sheet(page).locator('[data-test="stepper-count"]').count(), 0, 'every quantity at 0')
      const short = sheetRow(page, '板蓝根')
      await short.getByText('库存不足').waitFor()
      expectEqual(await short.locator('[data-test="goods-stepper"]').count(), 0, 'no stepper without stock')
      expect(await sheet(page).getByText('价格以实际结算为准').isVisible(), 'the note')
      // 1002 is sold by twos.
      await sheetRow(page, '布洛芬').locator('[data-test="stepper-add"]').click()
      await sheetRow(page, '阿莫西林').locator('[data-test="stepper-add"]').click()
      expectEqual(
        await sheetRow(page, '布洛芬').locator('[data-test="stepper-count"]').innerText(),
        '2',
        'step 2',
      )
      // Both are on flash sale: 7.84 × 2 + 10.00.
      expectEqual(await total(page), '¥25.68', '7.84 × 2 + 10.00')
      // Neither of the two cart requests may go out while the steppers are used; the sheet keeps
      // the quantities to itself until the button is pressed.
      expectEqual(
        (await sent(page, '/add_cart')).length + (await sent(page, '/update_cart')).length,
        0,
        'local',
      )
      // Watching starts afresh, because loading the list has already shown the overlay once and
      // that sighting must not count for the post.
      await watchOverlay(page)
      await addButton(page).click()
      // One path serves both directions: the first request is the GET that fetched the list, the
      // second is the POST with the goods, so the first is skipped.
      const [, post] = await waitSent(page, '/cart_one_key', 2)
      expectEqual(post.method, 'POST', 'the add')
      // Goods without a quantity are left out. 1002 goes with 2 after a single tap, as its stepper
      // moves in twos.
      expectEqual(
        fields(post),
        [
          ['goods_json[0][goodsId]', '1002'],
          ['goods_json[0][goodsNum]', '2'],
          ['goods_json[1][goodsId]', '1001'],
          ['goods_json[1][goodsNum]', '1'],
        ],
        'the goods posted',
      )
      expect(await overlaySeen(page), 'posted under the overlay')
      await toast(page, '操作成功').waitFor()
      await sheet(page).waitFor({ state: 'detached' })
      // The badge is refreshed some time after the answer, hence the polling. It rises by 1
      // although two goods with three pieces were posted, so it does not count the pieces added.
      await page
        .waitForFunction(
          (want) => document.querySelector('[data-test="tab-3"] .van-badge')?.textContent?.trim() === want,
          String(badgeBefore + 1),
          { timeout: 5000 },
        )
        .catch(async () => {
          throw new Error(`the badge shows ${await badge.innerText()}, want ${badgeBefore + 1}`)
        })
    },
  },
  {
    name: '快速下单: the sheet totals in cents (12.50 × 2 and 3.3 × 3 make 34.90)',
    async run(ctx) {
      const { page } = ctx
      // 12.50 × 2 = 25.00 and 3.3 × 3 = 9.90 give 34.90. In binary fractions 3.3 × 3 falls just
      // short of 9.9, which is why the sum is kept in cents. The third price is no number and must
      // not spoil the total.
      const list = [
        bought(2001, '阿莫西林胶囊', '12.50'),
        bought(2002, '维生素C片', '3.3'),
        bought(2003, '试剂', '价格待定'),
      ]
      await openTab(ctx, { '/cart_one_key': { code: 200, msg: '', result: list } })
      await openSheet(page)
      for (const [name, taps] of [
        ['阿莫西林', 2],
        ['维生素C', 3],
        ['试剂', 1],
      ] as const) {
        // The first tap is on the add button, which then gives way to the plus and minus stepper.
        // Three taps are thus one add and two plus, and the loop starts at 1.
        await sheetRow(page, name).locator('[data-test="stepper-add"]').click()
        for (let i = 1; i < taps; i++)
          await sheetRow(page, name).locator('[data-test="stepper-plus"]').click()
      }
      expectEqual(await total(page), '¥34.90', 'the total; a price that is no number counts 0')
    },
  },
  {
    name: '快速下单: closing the sheet by its icon, a drag or a tap outside discards the quantities; reopening starts from zero',
    async run(ctx) {
      const { page } = ctx
      await openTab(ctx)
      // All three ways run on the same page, so the zero checked at the start of a round also
      // proves that the round before left nothing behind.
      for (const way of ['icon', 'drag', 'outside']) {
        await openSheet(page)
        expectEqual(await total(page), '¥0.00', `zero on opening (before ${way})`)
        await sheetRow(page, '硝苯地平').locator('[data-test="stepper-add"]').click()
        // On its own price cut: 90 % of 14.50.
        expectEqual(await total(page), '¥13.05', 'counted')
        if (way === 'icon') await sheet(page).locator('[data-test="buy-list-close"]').click()
        // The sheet takes the lower 650 of 812 pixels and begins at about y = 162, so a tap at y =
        // 60 falls outside it.
        if (way === 'outside') await page.mouse.click(180, 60)
        if (way === 'drag') await drag(page, sheet(page).getByText('近期已购清单'), 400)
        await sheet(page).waitFor({ state: 'detached' })
      }
      // Three openings give three GETs: the list is fetched again on each opening, and closing
      // never posts.
      expectEqual(
        (await sent(page, '/cart_one_key')).map((r) => r.method),
        ['GET', 'GET', 'GET'],
        'nothing posted',
      )
    },
  },
  {
    name: '快速下单: 一键加入购物车 with nothing chosen, or after a failed list, says "请选择商品" and sends nothing',
    async run(ctx) {
      const { page } = ctx
      for (const answer of [undefined, 'offline'] as const) {
        await openTab(ctx, answer ? { '/cart_one_key': answer } : {})
        // Opened step by step and not through openSheet, which would wait for a row that never
        // comes when the list is offline.
        await byTest(page, 'quick-order-buy-list').click()
        await waitSent(page, '/cart_one_key')
        await overlay(page).waitFor({ state: 'hidden' })
        if (!answer) await sheet(page).locator('[data-test="buy-list-row"]').first().waitFor()
        await addButton(page).click()
        await toast(page, '请选择商品').waitFor()
        expect(await sheet(page).isVisible(), 'the sheet stays')
        // Nothing but the GET of the list may be in the log, whether there were rows with no
        // quantity or no rows at all.
        expectEqual(
          (await sent(page, '/cart_one_key')).map((r) => r.method),
          ['GET'],
          `nothing posted (${answer ?? 'list loaded'})`,
        )
      }
    },
  },
  {
    name: '快速下单: a failed count leaves the app bar (the drawer still opens) and is asked again on coming back',
    async run(ctx) {
      const { page } = ctx
      await openLoggedIn(ctx, '/?tab=2', { overrides: { '/goods_count': 'offline' } })
      await waitSent(page, '/goods_count')
      // With no lists to flip, the press must simply do nothing. The drawer opened next gets its
      // offers from other requests, so the failed counts do not affect it.
      await byTest(page, 'quick-order-switch').click()
      await openDrawer(page)
      await closeDrawer(page)
      expectEqual(await byTest(page, 'quick-order-tabs').count(), 0, 'no tabs')
      // Leaving and coming back is what triggers the second try. Once the lists exist the same
      // trip sends nothing, as the next test shows.
      await top(page).locator('[data-test="tab-0"]').click()
      await top(page).locator('[data-test="tab-2"]').click()
      await waitSent(page, '/goods_count', 2)
      expectEqual(await byTest(page, 'quick-order-tabs').count(), 0, 'still no tabs')
    },
  },
  {
    name: '快速下单: once its lists exist the tab stays alive: coming back shows it as it was, without a request',
    async run(ctx) {
      const { page } = ctx
      await openTab(ctx)
      await byTest(page, 'quick-order-tab-1').click()
      await list(page, '4').locator('[data-test="goods-item-row"]').first().waitFor()
      await byTest(page, 'quick-order-switch').click()
      // Noted after the tab and the layout have been changed, so requests caused by those steps
      // are not blamed on the return.
      const before = [
        (await sent(page, '/goods_count')).length,
        (await sent(page, '/search_goods_new')).length,
      ]
      await top(page).locator('[data-test="tab-4"]').click()
      await top(page).locator('[data-test="tab-2"]').click()
      await expectActive(page, '近期已购')
      // Finding pairs in the list of the second tab shows that both the tab and the layout
      // survived the trip.
      await list(page, '4').locator('[data-test="goods-item-col"]').first().waitFor()
      await page.waitForTimeout(500)
      expectEqual(
        [(await sent(page, '/goods_count')).length, (await sent(page, '/search_goods_new')).length],
        before,
        'nothing asked again',
      )
    },
  },
]

/** A finger drags `target` downwards by `dy` pixels. */
async function drag(page: Page, target: Locator, dy: number): Promise<void> {
  // The box is null for an element that is not visible, so the target has to be on screen before
  // the drag starts.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The way is split into ten moves, 40 pixels each for a drag of 400, so the page receives a
  // series of move events as from a finger and not a single jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10)
  await page.mouse.up()
}
