/*
 * Drives the order list, the order search and the rating sheet in a real browser and checks both
 * what is shown and what is asked of the server. A test usually opens a route through `orderList`,
 * which installs the overlay record before the app loads and waits for the first card. It then
 * counts the requests sent so far, acts on the page and picks out the next request by that count.
 * Counting after the action could miss a quick request, so the count comes first. The overlay
 * record lives in the page's window and is read back by path, in sending order.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import {
  expect,
  expectEqual,
  expectStack,
  go,
  openLoggedIn,
  sent,
  stored,
  toast,
  top,
  waitSent,
  type Override,
} from '../support'
import { queryOf, startUpDone } from '../page_helpers'

/**
 * Pairs of API path and whether the overlay was up, oldest first. Optional because the init script
 * has to run before it exists.
 */
declare const window: Window & { __overlayAt?: [string, boolean][] }

/**
 * Records, for every main-API request, whether the loading overlay was up when it went out. Added
 * before the app opens, so the request recorder of the support module wraps it.
 */
async function watchOverlay(page: Page): Promise<void> {
  // An init script runs again in each new document, before the scripts of the page, so a full
  // reload starts an empty record.
  await page.addInitScript(() => {
    // Init scripts run in frames too; a frame keeps its own fetch and leaves no record.
    if (window.top !== window) return
    const seen: [string, boolean][] = (window.__overlayAt = [])
    // Bound to the window because the browser's fetch throws when it is called with another
    // receiver.
    const realFetch = window.fetch.bind(window)
    window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      // Only the address is read: making a Request of a Request would use up its body.
      const url = new URL(input instanceof Request ? input.url : String(input), location.href)
      // Requests without this segment, such as assets, pass through unrecorded and without the
      // wait below.
      const at = url.pathname.indexOf('/api_v2/')
      if (at >= 0) {
        // The overlay is drawn in the same turn the request hook raised it.
        for (let i = 0; i < 5; i++) await Promise.resolve()
        // The marker has 8 characters, so adding 7 keeps its last slash: "/api_v2/order_list" is
        // recorded as "/order_list". The query is not part of `pathname`, so pages and tabs of one
        // list share a path.
        seen.push([
          url.pathname.slice(at + 7),
          document.querySelector('[data-test="loading-overlay"]') !== null,
        ])
      }
      // The arguments go on untouched, so the body is still unread when the real fetch gets it.
      return realFetch(input, init)
    }
  })
}

/**
 * Needs `watchOverlay` to have run before the page opened, otherwise the record is undefined and
 * the filter throws. The path must match exactly, and the result has one boolean per request, so
 * index 0 is the first load and `at(-1)` the newest.
 */
const overlays = (page: Page, path: string) =>
  page.evaluate((p) => window.__overlayAt!.filter(([q]) => q === p).map(([, on]) => on), path)

const query = queryOf

async function orderList(
  ctx: E2eContext,
  route = '/order/order_list',
  overrides: Record<string, Override> = {},
) {
  // Must come before the app is opened: an init script has no effect on a document that is already
  // loaded.
  await watchOverlay(ctx.page)
  await openLoggedIn(ctx, route, { overrides })
  // Once a card is drawn the first list has been asked and answered, so the counts a test takes
  // next already include it. A route whose list is empty would time out here.
  await top(ctx.page).locator('[data-test="order-card"]').first().waitFor()
}

const tab = (page: Page, title: string) => top(page).locator('.van-tab').filter({ hasText: title })
/**
 * Gives the text at the moment of the call, after waiting for an active tab to exist; it does not
 * wait for a particular tab.
 */
const activeTab = (page: Page) => top(page).locator('.van-tab--active').innerText()
const card = (page: Page, hasText: string) =>
  top(page).locator('[data-test="order-card"]').filter({ hasText })

/** Waits for the next "/order_list" request after `before` of them and gives its query. */
async function nextList(page: Page, before: number) {
  // `before` is both a count and a zero-based index. With one request already sent it waits for
  // two in total and reads `all[1]`, the first one caused by the action.
  const all = await waitSent(page, '/order_list', before + 1)
  return query(all[before])
}

/** Drags a finger over the first element of `selector` in the top page by (dx, dy) pixels. */
async function drag(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  // Works on the first match, so with several tab panes in the document the selector reaches the
  // first of them, whichever tab is active.
  await top(page)
    .locator(selector)
    .first()
    .evaluate(
      // No named function literals in here: the runner's transpiler would wrap them in a helper
      // that does not exist in the page.
      async (el, [x, y]) => {
        const box = el.getBoundingClientRect()
        // Twelve events: one start, ten moves and one end. Capping the step at 10 leaves the end
        // where the last move was. With `dx` = -250 the fourth move is at -100 and the tenth at
        // -250.
        for (let i = 0; i <= 11; i++) {
          const step = Math.min(i, 10)
          const t = new Touch({
            identifier: 1,
            target: el,
            clientX: box.left + box.width / 2 + (x * step) / 10,
            clientY: box.top + 40 + (y * step) / 10,
          })
          const type = i === 0 ? 'touchstart' : i === 11 ? 'touchend' : 'touchmove'
          // When the finger is lifted it is no longer among the held touches and appears in
          // `changedTouches` alone, as the touch event standard has it.
          const held = i === 11 ? [] : [t]
          el.dispatchEvent(
            new TouchEvent(type, {
              touches: held,
              targetTouches: held,
              changedTouches: [t],
              bubbles: true,
              cancelable: true,
            }),
          )
          // One frame between events lets the page handle and draw each move; sent in one go, the
          // gesture would have no duration.
          await new Promise((r) => requestAnimationFrame(r))
        }
      },
      [dx, dy],
    )
}

/**
 * Tests are independent of one another: each opens its own route. The list is built while the
 * module loads, so table rows and the rating tests are expanded at that moment, before a browser
 * is involved.
 */
export const tests: E2eTest[] = [
  {
    name: 'orders: five tabs, each asking its state; a tab shown again loads again',
    async run(ctx) {
      const { page } = ctx
      await orderList(ctx)
      await top(page).locator('.custom-app-bar').filter({ hasText: '我的订单' }).waitFor()
      await top(page).getByText('查询').waitFor()
      // The order matters beyond looks, because the position of a title is the `type` the tests
      // below expect it to send.
      const titles = await top(page).locator('.van-tab').allInnerTexts()
      expectEqual(titles, ['所有订单', '待付款', '待发货', '待收货', '待评价'], 'tabs')
      expectEqual(await activeTab(page), '所有订单', 'first tab without "index"')
      // The query is compared as ordered pairs, so a filter that is not set must still be sent,
      // with an empty value, and not left out.
      const [first] = await sent(page, '/order_list')
      expectEqual(
        first.query,
        [
          ['page', '1'],
          ['type', '0'],
          ['order_code', ''],
          ['start_time', ''],
          ['end_time', ''],
          ['keyword', ''],
        ],
        'first query',
      )
      expectEqual((await overlays(page, '/order_list'))[0], true, 'first load under the overlay')
      // `entries()` starts at 0 while type 0 belongs to the first tab, which is left out here,
      // hence `i + 1`: 待付款 asks type 1 and 待评价 type 4.
      for (const [i, title] of ['待付款', '待发货', '待收货', '待评价'].entries()) {
        const before = (await sent(page, '/order_list')).length
        await tab(page, title).click()
        expectEqual((await nextList(page, before)).type, String(i + 1), `${title} asks its type`)
      }
      // The first tab was loaded at the start, so a request now shows that its old rows are not
      // simply shown again.
      const before = (await sent(page, '/order_list')).length
      await tab(page, '所有订单').click()
      expectEqual((await nextList(page, before)).type, '0', 'the first tab loads again')
    },
  },
  {
    name: 'orders: "index" 4 opens 待评价; "order_code" integral goes with every tab',
    async run(ctx) {
      const { page } = ctx
      await orderList(ctx, '/order/order_list?index=4&order_code=integral', {})
      expectEqual(await activeTab(page), '待评价', 'tab of index 4')
      const before = (await sent(page, '/order_list')).length
      await tab(page, '待付款').click()
      await nextList(page, before)
      // All list requests are mapped, not just the last one. Exactly two entries means that
      // opening at index 4 did not load tab 0 on the way.
      const codes = (await sent(page, '/order_list')).map((r) => [query(r).type, query(r).order_code])
      expectEqual(
        codes,
        [
          ['4', 'integral'],
          ['1', 'integral'],
        ],
        'types and order codes',
      )
    },
  },
  {
    name: 'orders: the end of the list asks the next page quietly until "没有更多了"',
    async run(ctx) {
      const { page } = ctx
      await orderList(ctx)
      const scroller = top(page).locator('.load-more').first()
      // The first page came with opening, so `n` is at once the page to ask for and the total
      // number of list requests: page 2 is the second request, at index 1.
      for (let n = 2; n <= 3; n++) {
        // The scroll below reads the height just once. The pause lets the rows of the previous
        // page be drawn, or the scroll could stop above the new end.
        await page.waitForTimeout(300)
        await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
        const asked = await waitSent(page, '/order_list', n)
        expectEqual(query(asked[n - 1]).page, String(n), `page ${n}`)
      }
      // After page 3 a further scroll brings the end text. The overlay record then has exactly
      // three entries, which also shows that no fourth page had been asked by then.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await top(page).getByText('没有更多了').waitFor()
      expectEqual(
        await overlays(page, '/order_list'),
        [true, false, false],
        'only the first load has the overlay',
      )
    },
  },
  ...(
    [
      ['a receipt confirmed', '3', '待收货', '确认收货', '确定已收到商品', '/receive_order'],
      ['a delete confirmed', '0', '已取消', '删除订单', '您确定要删除订单吗?', '/del_order'],
    ] as const
  ).map(([what, index, status, button, question, path]): E2eTest => ({
    name: `orders: ${what} on a card refreshes the personal centre, then page 1 with the overlay`,
    async run(ctx) {
      const { page } = ctx
      await orderList(ctx, `/order/order_list?index=${index}`)
      // Both counts are taken before the click, since opening the page has already asked these
      // paths and the old requests would otherwise satisfy the waits.
      const lists = (await sent(page, '/order_list')).length
      const infos = (await sent(page, '/my_info')).length
      await card(page, status).first().getByRole('button', { name: button }).click()
      // The dialog is looked up in the whole page, not inside the top page like the card.
      await page.getByText(question).waitFor()
      await page.locator('[data-test="dialog-confirm"]').click()
      await waitSent(page, path)
      await waitSent(page, '/my_info', infos + 1)
      const after = await nextList(page, lists)
      expectEqual([after.page, after.type], ['1', index], 'page 1 of the tab again')
      // The waits above prove that the requests went out, not in which order. The overlay record
      // holds all paths in one sequence, so the order is read from there. The watched paths are
      // passed as an argument because a function run in the page cannot see variables of the test.
      const paths = await page.evaluate(
        (watched) => window.__overlayAt!.map(([p]) => p).filter((p) => watched.includes(p)),
        [path, '/my_info', '/order_list'],
      )
      expectEqual(paths.slice(-3), [path, '/my_info', '/order_list'], 'order of the requests')
      // The last entry is the reload; the earlier one, from opening the page, would be true in any
      // case.
      expectEqual((await overlays(page, '/order_list')).at(-1), true, 'the reload has the overlay')
    },
  })),
  {
    name: 'orders: cancelling an unpaid order from its card asks a reason, then refreshes the list',
    async run(ctx) {
      const { page } = ctx
      await orderList(ctx, '/order/order_list?index=1')
      // Start-up asks the personal centre late under load: count only once it has settled.
      await startUpDone(page)
      const lists = (await sent(page, '/order_list')).length
      const infos = (await sent(page, '/my_info')).length
      await card(page, '待支付').first().getByRole('button', { name: '取消订单' }).click()
      await page.getByText('请选择取消订单的原因(必选)').waitFor()
      // The choice is made by its text, and the request must carry the value behind it: this
      // reason is sent as "4".
      await page.locator('[data-test="cancel-reason"]').filter({ hasText: '暂时不需要了' }).click()
      await page.locator('[data-test="cancel-confirm"]').click()
      await toast(page, '取消成功').waitFor()
      // The toast has been seen by now, so the request is already recorded. Its fields are
      // compared by name and order first, which makes reading the reason at index 1 below valid.
      const [cancel] = await waitSent(page, '/cancel_order')
      expectEqual(
        cancel.fields.map(([k]) => k),
        ['order_id', 'reason'],
        'cancel fields',
      )
      expectEqual(cancel.fields[1][1], '4', 'the reason value')
      // The personal centre and the list are each awaited by count; their order is checked for the
      // card buttons in the table above, not here.
      await waitSent(page, '/my_info', infos + 1)
      expectEqual((await nextList(page, lists)).page, '1', 'page 1 again')
      await page.locator('[data-test="cancel-order"]').waitFor({ state: 'detached' })
    },
  },
  {
    name: 'orders: the order search shows all orders after half a second; back finds the history',
    async run(ctx) {
      const { page } = ctx
      await orderList(ctx)
      // Nothing is typed after this click, so the result page has to appear by itself. The stack
      // then has three entries, and going back once lands on the search in the middle.
      await top(page).getByText('查询').click()
      await page.locator('[data-test="order-search"]').waitFor()
      await expectStack(page, ['/order/order_list', '', '/search/order_search_result'])
      await top(page).locator('.custom-app-bar').filter({ hasText: '全部订单' }).waitFor()
      const headers = await top(page).locator('[data-test="dropdown-title"]').allInnerTexts()
      expectEqual(
        headers.map((h) => h.trim()),
        ['下单时间', '订单类型'],
        'menu headers',
      )
      // Opening the results without a keyword must not leave an entry in the history.
      expectEqual(await stored(page, 'order_search_key_cache'), null, 'nothing stored')
      // Taken while the results without a keyword are shown, so that the next list request is the
      // one carrying the typed word.
      const lists = (await sent(page, '/order_list')).length
      await page.goBack()
      await expectStack(page, ['/order/order_list', ''])
      await top(page).getByText('历史搜索').waitFor()
      await top(page).locator('[data-test="search-field"]').fill('布洛芬')
      await top(page).locator('[data-test="search-submit"]').click()
      await expectStack(page, ['/order/order_list', '', '/search/order_search_result'])
      expectEqual((await nextList(page, lists)).keyword, '布洛芬', 'the keyword is sent')
      await top(page).locator('.custom-app-bar').filter({ hasText: '布洛芬' }).waitFor()
      // Without a stored value this is null; the empty fallback makes the check fail with its
      // message instead of a type error.
      expect(
        ((await stored(page, 'order_search_key_cache')) ?? '').includes('布洛芬'),
        'the search is stored',
      )
      await page.goBack()
      await top(page).locator('[data-test="suggestion"]').filter({ hasText: '布洛芬' }).waitFor()
    },
  },
  {
    name: 'orders: time and kind menus on 15 March 2026 send their ranges and codes',
    async run(ctx) {
      const { page } = ctx
      // Fixes what the page reads as the date while its timers go on running, which the delayed
      // opening of the results needs. Months count from 0, so 2 is March. It is set before the app
      // opens, so no range is worked out from the real date.
      await page.clock.setFixedTime(new Date(2026, 2, 15, 10, 0, 0))
      await orderList(ctx)
      await top(page).getByText('查询').click()
      await expectStack(page, ['/order/order_list', '', '/search/order_search_result'])
      await top(page).locator('[data-test="order-card"]').first().waitFor()
      const title = (i: number) => top(page).locator('[data-test="dropdown-title"]').nth(i)
      // Picks one option and gives the query it caused. The panel must be gone before returning,
      // because the next round clicks a header again and a closing panel could still be in the
      // way.
      const choose = async (header: number, option: string) => {
        const before = (await sent(page, '/order_list')).length
        await title(header).click()
        await top(page).locator('[data-test="order-filter-option"]').filter({ hasText: option }).click()
        const q = await nextList(page, before)
        await top(page).locator('[data-test="dropdown-panel"]').waitFor({ state: 'detached' })
        return q
      }
      // Header index, option, expected parameters and header text afterwards. 半年内 is 180 days
      // back, 2025-09-16, where six calendar months would give the 15th. 3个月内 is 90 days back,
      // which on this date equals three calendar months. 本年 sends no end. Choosing 全部 differs by
      // menu: the time header shows the option, the kind header returns to its own title.
      const cases: [number, string, Record<string, string>, string][] = [
        [0, '半年内', { start_time: '2025-09-16', end_time: '2026-03-15' }, '半年内'],
        [0, '3个月内', { start_time: '2025-12-15', end_time: '2026-03-15' }, '3个月内'],
        [0, '本月', { start_time: '2026-03-01', end_time: '2026-03-15' }, '本月'],
        [0, '本年', { start_time: '2026-01-01', end_time: '' }, '本年'],
        [0, '全部', { start_time: '', end_time: '' }, '全部'],
        [1, '鹿币订单', { order_code: 'integral' }, '鹿币订单'],
        [1, '产品订单', { order_code: 'order' }, '产品订单'],
        [1, '全部', { order_code: '' }, '订单类型'],
      ]
      // The rounds share one page, so choices add up. The time menu is back at 全部 before the kinds
      // are tried, and a row checks just the parameters it names.
      for (const [header, option, want, headerText] of cases) {
        const q = await choose(header, option)
        for (const [k, v] of Object.entries(want)) expectEqual(q[k], v, `${option}: ${k}`)
        expectEqual(q.page, '1', `${option}: page 1`)
        expectEqual((await title(header).innerText()).trim(), headerText, `${option}: header`)
      }
      const marks = await overlays(page, '/order_list')
      // Opening the list and the results made requests as well; the last eight marks belong to the
      // eight choices.
      expect(marks.slice(-cases.length).every(Boolean), 'every choice reloads under the overlay')
    },
  },
  {
    name: 'orders: a swipe changes the tab; a pull asks page 1 without the overlay',
    async run(ctx) {
      const { page } = ctx
      await orderList(ctx)
      let before = (await sent(page, '/order_list')).length
      // A negative x drags to the left, which brings in the next tab: from type 0 to type 1.
      await drag(page, '.van-tabs__content .van-swipe__track', -250, 0)
      await page.waitForFunction(() =>
        document.querySelector('.van-tab--active')?.textContent?.includes('待付款'),
      )
      expectEqual((await nextList(page, before)).type, '1', 'the swiped-to tab asks its type')
      // The pull needs a tab that has finished loading, and the count after it must already
      // include the request of the swipe.
      await top(page).locator('[data-test="order-card"]').first().waitFor()
      before = (await sent(page, '/order_list')).length
      await drag(page, '.van-pull-refresh__track', 0, 300)
      const pulled = await nextList(page, before)
      expectEqual([pulled.page, pulled.type], ['1', '1'], 'the pull asks page 1 of the tab')
      // The last mark belongs to the pull; unlike a tab or filter change it must leave the overlay
      // down.
      expectEqual((await overlays(page, '/order_list')).at(-1), false, 'without the overlay')
    },
  },
  {
    name: 'orders: coming back from the cashier of a card reloads page 1 only',
    async run(ctx) {
      const { page } = ctx
      await orderList(ctx, '/order/order_list?index=1')
      // Start-up asks the personal centre late under load: count only once it has settled.
      await startUpDone(page)
      const lists = (await sent(page, '/order_list')).length
      await card(page, '待支付').first().getByRole('button', { name: '立即付款' }).click()
      await expectStack(page, ['/order/order_list', '/order/pay'])
      // The cashier asks the balance itself; only what coming back asks counts.
      await top(page).locator('[data-test="pay-submit"]').waitFor()
      await startUpDone(page)
      // Counted only now, so that the cashier's own question is included and just a request caused
      // by going back would raise it.
      const infos = (await sent(page, '/my_info')).length
      await page.goBack()
      await expectStack(page, ['/order/order_list'])
      expectEqual((await nextList(page, lists)).page, '1', 'page 1 again')
      expectEqual((await overlays(page, '/order_list')).at(-1), true, 'with the overlay')
      // In the button flows above the personal centre is asked before the list. Since the list
      // request has been seen here, such a refresh would already be in the count.
      expectEqual((await sent(page, '/my_info')).length, infos, 'the personal centre is not asked')
    },
  },
  ...ratingTests(),
]

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date fields, as `toISOString` would shift the time to UTC. `getMonth` starts at
 * 0 and all parts but the year are padded: 5 March at 9:07:02 ends in "-03-05 09:07:02".
 */
const localText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * The two order numbers select the outcome: the rating tests expect a sheet for the first and none
 * for the second.
 */
const PAID = '202406181035228876'
const UNPAID = '202406201408514302'
const TAGS = ['响应及时', '专业耐心', '到货准时']

/** "/order_appraise" answered with a manager added `agoMs` before now, or with nobody to rate. */
const appraise = (agoMs: number | null): Override => ({
  code: 200,
  msg: '操作成功',
  result: {
    ...(agoMs === null
      ? {}
      : { ywy_info: { realName: '林晓敏', addTime: localText(new Date(Date.now() - agoMs)) } }),
    appraise: TAGS,
  },
})

/**
 * Searched in the whole page. The filter is applied afresh at each use, so the question has to
 * stay in the sheet while the thanks and the countdown are looked up through it.
 */
const sheet = (page: Page) => page.locator('.bottom-sheet').filter({ hasText: '您对客户经理满意吗？' })

/**
 * Returns once the list has its first card, not when the sheet is up; callers wait for the sheet
 * themselves.
 */
async function ratingSheet(ctx: E2eContext, agoMs: number | null) {
  await orderList(ctx, `/order/order_list?order_no=${PAID}`, {
    '/order_appraise': appraise(agoMs),
  })
}

/**
 * Called while `tests` above is being built, before the constants between them are initialised.
 * They may therefore be used inside a `run` function, which starts later, but not in a test name
 * or directly in this body, where reading them would throw.
 */
function ratingTests(): E2eTest[] {
  return [
    {
      name: 'rating: a paid order from the cashier opens the sheet; the thanks close it 3 s after the answer',
      async run(ctx) {
        const { page } = ctx
        // Started days count in full: one and a half days read as 2, and the single minute of the
        // next test reads as 1. Half a day from either boundary, the time the test itself takes
        // cannot change the number.
        await ratingSheet(ctx, 1.5 * 86_400_000)
        const [asked] = await waitSent(page, '/order_appraise')
        expectEqual([asked.method, asked.query], ['GET', [['order_no', PAID]]], 'the rating question')
        await sheet(page).waitFor()
        expectEqual(await activeTab(page), '所有订单', 'over the first tab')
        const box = await sheet(page).boundingBox()
        // 70 % of 812 is 568.4 px; the margin allows for rounding. A missing box counts as height
        // 0 and fails.
        expect(Math.abs((box?.height ?? 0) - 812 * 0.7) < 2, `sheet at 70 %: ${box?.height}`)
        // Matched exactly, because a one-character label such as 差 would also be found inside
        // longer texts.
        for (const text of [
          '林晓敏',
          '专属客户经理',
          '已为您服务2天',
          '差',
          '待改进',
          '一般',
          '不错',
          '非常好',
        ])
          await sheet(page).getByText(text, { exact: true }).first().waitFor()
        const stars = sheet(page).locator('[data-test="rating-star"][aria-checked="true"]')
        expectEqual(await stars.count(), 5, 'five stars preset')
        // Clicked in the reverse of their shown order on purpose: the request must join them in
        // click order, second tag first.
        await sheet(page).locator('[data-test="rating-tag"]').filter({ hasText: TAGS[1] }).click()
        await sheet(page).locator('[data-test="rating-tag"]').filter({ hasText: TAGS[0] }).click()
        // Has to precede the submit, so that the countdown is set up on the controllable clock and
        // `runFor` can move it.
        await page.clock.install()
        await sheet(page).locator('[data-test="rating-submit"]').click()
        // Question and rating share one path, so two requests are awaited and the method tells
        // them apart.
        const [post] = await waitSent(page, '/order_appraise', 2).then((all) =>
          all.filter((r) => r.method === 'POST'),
        )
        expectEqual(
          post.fields,
          [
            ['order_no', PAID],
            ['score', '5'],
            ['tag', `${TAGS[1]},${TAGS[0]}`],
            ['remark', ''],
          ],
          'the rating',
        )
        for (const text of [
          '感谢您对客户经理',
          '做出服务评价！',
          '蓝鹿将继续努力，为您提供更好的服务！',
          '“感谢支持！我会让您更加满意！”',
        ])
          await sheet(page).getByText(text).waitFor()
        const button = sheet(page).locator('[data-test="rating-countdown"]')
        // Each round reads the number before moving on a second, so 3, 2 and 1 are all seen.
        for (const n of [3, 2, 1]) {
          await button.filter({ hasText: `${n}后关闭` }).waitFor()
          await page.clock.runFor(1000)
        }
        // The loop has already run 3000 ms; one more second carries the clock past the end of the
        // countdown.
        await page.clock.runFor(1000)
        await sheet(page).waitFor({ state: 'detached' })
        await expectStack(page, ['/order/order_list'])
      },
    },
    {
      name: 'rating: stars never below one, tags toggle, the remark stops at 100; the countdown button closes at once',
      async run(ctx) {
        const { page } = ctx
        await ratingSheet(ctx, 60_000)
        await sheet(page).getByText('已为您服务1天').waitFor()
        // Stars are numbered from 1 as a user counts them, while `nth` starts at 0.
        const star = (n: number) =>
          sheet(page)
            .locator('[data-test="rating-star"]')
            .nth(n - 1)
        await star(1).click()
        expectEqual(
          await sheet(page).locator('[data-test="rating-star"][aria-checked="true"]').count(),
          1,
          'one star',
        )
        await star(3).click()
        const tag = (t: string) => sheet(page).locator('[data-test="rating-tag"]').filter({ hasText: t })
        // On, on, then off again: the first tag is dropped by its second click and the second one
        // alone remains to be sent.
        await tag(TAGS[0]).click()
        await tag(TAGS[1]).click()
        await tag(TAGS[0]).click()
        const remark = sheet(page).locator('textarea')
        expectEqual(await remark.getAttribute('placeholder'), '说点什么', 'remark hint')
        // This character is one unit of a string's length, so 120 typed and 100 left are numbers
        // of characters.
        await remark.fill('好'.repeat(120))
        expectEqual((await remark.inputValue()).length, 100, 'the remark is cut at 100')
        await sheet(page).locator('[data-test="rating-submit"]').click()
        const post = (await waitSent(page, '/order_appraise', 2)).filter((r) => r.method === 'POST')[0]
        // The slice skips the order number and the remark, leaving score and tags.
        expectEqual(
          post.fields.slice(1, 3),
          [
            ['score', '3'],
            ['tag', TAGS[1]],
          ],
          'score and the tag left',
        )
        // The button carries the countdown text and also closes when clicked; here the clock is
        // not advanced by the test.
        await sheet(page).locator('[data-test="rating-countdown"]').click()
        await sheet(page).waitFor({ state: 'detached' })
      },
    },
    {
      name: 'rating: without "ywy_info" no sheet; "关闭" closes the form',
      async run(ctx) {
        const { page } = ctx
        // An order still to pay: the demo platform has nobody to rate for it.
        await orderList(ctx, `/order/order_list?order_no=${UNPAID}`)
        await waitSent(page, '/order_appraise')
        // The absence of a sheet cannot be waited for, so the page gets a moment after the request
        // to show one wrongly.
        await page.waitForTimeout(800)
        expectEqual(await sheet(page).count(), 0, 'no sheet')
        // A paid order not rated yet: the demo platform's own manager.
        await go(page, 'offAllNamed', `/order/order_list?order_no=${PAID}`)
        await sheet(page).waitFor()
        await sheet(page).getByText('林晓敏').waitFor()
        await sheet(page).locator('[data-test="rating-close"]').click()
        await sheet(page).waitFor({ state: 'detached' })
        // Filtered by method because the two opened orders each ask their question on the same
        // path.
        expectEqual(
          (await sent(page, '/order_appraise')).filter((r) => r.method === 'POST').length,
          0,
          'nothing posted',
        )
      },
    },
  ]
}
