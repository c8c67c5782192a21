/*
 * Runs the home tab in a browser with mocked answers and checks what it asks and in which order,
 * how it is laid out and where its links lead. Most tests begin with `openHome`, which returns
 * once the header is up and the loading overlay gone; those about the start-up itself log in
 * directly and watch it happen. Requests are read back from a growing record, so several tests
 * take a count first and judge only what comes after it. Gestures come from two helpers, one
 * sending device touches and one dispatching events in the page.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import {
  accountLogin,
  expect,
  expectEqual,
  expectStack,
  loginPage,
  openLoggedIn,
  sent,
  sentPaths,
  stored,
  top,
  waitModuleSent,
  waitSent,
  type Override,
} from '../support'
import { moduleTab } from '../module_feed'
import { NetworkWatch } from '../network_watch'
import { addToCart, notInCart } from '../page_helpers'
import { pageMainThread, recordTrace, type TraceEvent } from '../trace'

declare const window: Window & {
  __nav?: { stack(): { name: string; given: Record<string, string> }[] }
}

const home = (page: Page) => top(page).locator('[data-test="tab-bar-index"]')
const header = (page: Page) => top(page).locator('[data-test="index-header"]')
const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')
const given = (page: Page) => page.evaluate(() => window.__nav!.stack().map((e) => [e.name, e.given]))
/**
 * A name that occurs twice keeps its last value: `[['page', '1'], ['page', '2']]` becomes `{ page:
 * '2' }`.
 */
const query = (r: { query: [string, string][] }) => Object.fromEntries(r.query)
/**
 * The order matters: tests filter the sent paths by this list and compare the result with it, so a
 * swapped or repeated request fails.
 */
const START = ['/index_show_notice', '/get_subscribe', '/config_index']

/** The zone tabs' list requests (the blocks ask "/search_goods_new" too, without the 0/1 flags). */
async function zoneLists(page: Page, count = 0): Promise<Record<string, string>[]> {
  const lists = async () =>
    (await sent(page, '/search_goods_new')).map(query).filter((q) => q.is_new === '0' || q.is_new === '1')
  // Polls every 100 ms for up to 5 s. With the default count of 0 the loop is skipped and the
  // requests so far are returned, which is how a test takes its baseline.
  const deadline = Date.now() + 5000
  let got = await lists()
  while (got.length < count && Date.now() < deadline) {
    await page.waitForTimeout(100)
    got = await lists()
  }
  expect(got.length >= count, `${got.length} zone list requests, want ${count}`)
  return got
}

async function openHome(ctx: E2eContext, overrides: Record<string, Override> = {}): Promise<void> {
  await openLoggedIn(ctx, '/', { overrides })
  // The header comes first on purpose: "detached" is also met by an overlay that has not appeared
  // yet, so waiting for that alone could return too early.
  await header(ctx.page).waitFor()
  await overlay(ctx.page).waitFor({ state: 'detached' })
}

/** A finger drags from a point of the element by (dx, dy) pixels in ten steps. */
async function drag(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so callers wait for theirs before
  // they drag it.
  const box = (await top(page).locator(selector).first().boundingBox())!
  const x = box.x + box.width / 2
  // Starts at most 40 px below the upper edge: an element 600 px high is touched at 40, one 50 px
  // high at its middle, 25.
  const y = box.y + Math.min(40, box.height / 2)
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list for `touchEnd`, so the coordinates passed with it are
  // not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }] })
  await touch('touchStart', x, y)
  // Equal steps that end exactly on the target: a pull of 260 px moves 26 px at a time.
  for (let i = 1; i <= 10; i++) await touch('touchMove', x + (dx * i) / 10, y + (dy * i) / 10)
  await touch('touchEnd', x + dx, y + dy)
}

/**
 * The same sideways drag as touch events dispatched in the page: this Chromium hands the home
 * tab pages no moves of a device-level sideways drag.
 */
async function sideways(page: Page, selector: string, dx: number): Promise<void> {
  const box = (await top(page).locator(selector).first().boundingBox())!
  // The script looks up its target once, at this point, and sends it every event, as a real touch
  // stays with the element it began on. The height never changes, so the move is purely sideways:
  // from x = 187.5 with dx = -200 the steps run from 167.5 to -12.5.
  const [x, y] = [box.x + box.width / 2, box.y + Math.min(40, box.height / 2)]
  // A script text: the bundler would name inner functions with a helper the page lacks.
  await page.evaluate(`(() => {
    const target = document.elementFromPoint(${x}, ${y})
    const at = (px) => new Touch({ identifier: 1, target, clientX: px, clientY: ${y} })
    const fire = (type, px, ended) => target.dispatchEvent(new TouchEvent(type, {
      bubbles: true, cancelable: true,
      touches: ended ? [] : [at(px)], targetTouches: ended ? [] : [at(px)], changedTouches: [at(px)],
    }))
    fire('touchstart', ${x}, false)
    for (let i = 1; i <= 10; i++) fire('touchmove', ${x} + (${dx} * i) / 10, false)
    fire('touchend', ${x} + ${dx}, true)
  })()`)
}

/** A finger pulls the element down by `dy` pixels from near its top. */
const pullDown = (page: Page, selector: string, dy = 260) => drag(page, selector, 0, dy)
/** A finger swipes sideways across the element (negative: to the left). */
const swipe = (page: Page, selector: string, dx: number) => sideways(page, selector, dx)

/** Longer than the banner's 3 s turn, so one turn falls inside; three countdown ticks. */
const IDLE_TRACE_MS = 3500
// A countdown tick lays out the boxes of the digits that changed, four objects each; a layout of
// the page counts its whole tree (over a thousand objects on the home tab).
const IDLE_LAYOUT_OBJECTS = 32
// Vant's swipe moves a step in the second animation frame after its timer: two callbacks.
const FRAME_AFTER_TIMER_MS = 250

/**
 * Phase "b" is the begin event of an asynchronous trace pair, so an animation counts once, when it
 * starts. An event without data turns into the text "undefined" and matches no class name.
 */
const animated = (events: TraceEvent[], node: string) =>
  events.filter(
    (e) => e.name === 'Animation' && e.ph === 'b' && String(e.args?.data?.nodeName).includes(node),
  )

export const tests: E2eTest[] = [
  {
    name: 'home: settled, it lays out only its countdown digits and runs animation frames only at its timers, the carousel turning',
    async run(ctx) {
      const { page } = ctx
      const network = new NetworkWatch(page)
      await openHome(ctx)
      // Blocks, countdown and network all have to settle before the trace starts; a late answer or
      // picture would lay out the page again and break the idle limits.
      await home(page).locator('[data-test="clinic-index"][data-made="all"]').waitFor()
      await home(page).locator('[data-test="index-activity"] [data-test="countdown"]').waitFor()
      expect(await network.quiet(page, 1000, 15000), 'the home went quiet')
      const cdp = await ctx.context.newCDPSession(page)
      const events = pageMainThread(await recordTrace(cdp, () => page.waitForTimeout(IDLE_TRACE_MS)))
      // These two checks keep the limits below from passing for nothing: `every` is true for an
      // empty list, so a page on which nothing moved would meet them all.
      expect(animated(events, 'van-swipe__track').length >= 1, 'the banner turned while traced')
      expect(animated(events, 'sliding-digit__face').length >= 2, 'the countdown ticked while traced')
      // At four objects a digit, the limit of 32 admits eight changed digits in one layout. An
      // event without a count becomes NaN, which fails the comparison instead of slipping through.
      const layouts = events
        .filter((e) => e.name === 'Layout' && e.ph === 'X')
        .map((e) => Number(e.args?.beginData?.totalObjects))
      expect(
        layouts.every((n) => n <= IDLE_LAYOUT_OBJECTS),
        `layouts of ${layouts.join(', ')} objects: the page was laid out again`,
      )
      // Each animation-frame callback by the timer that fired last before it, if just before.
      const timers = events.filter((e) => e.name === 'TimerFire').map((e) => e.ts)
      // Keyed by the time stamp of the timer that caused the frame; null collects the frames with
      // no such timer.
      const byTimer = new Map<number | null, number>()
      for (const frame of events.filter((e) => e.name === 'FireAnimationFrame')) {
        // Takes the last timer not later than the frame, which relies on the events being in time
        // order. Trace stamps are microseconds, hence the factor 1000: a frame 16,000 after its
        // timer belongs to it, one 300,000 after goes to null.
        const last = timers.filter((t) => t <= frame.ts).at(-1)
        const timer = last !== undefined && frame.ts - last <= FRAME_AFTER_TIMER_MS * 1000 ? last : null
        byTimer.set(timer, (byTimer.get(timer) ?? 0) + 1)
      }
      expectEqual(byTimer.get(null) ?? 0, 0, 'animation-frame callbacks with no timer just before')
      expect(
        [...byTimer.values()].every((n) => n <= 2),
        `animation-frame callbacks per timer: ${[...byTimer.values()].join(', ')}`,
      )
    },
  },
  {
    name: 'home: every quick-path card title shows whole at 375 px',
    async run(ctx) {
      const { page } = ctx
      await openHome(ctx)
      for (const block of ['block-quick-col', 'block-quick-col2', 'block-quick-row'])
        await home(page).locator(`[data-test="${block}"]`).waitFor()
      // `evaluateAll` does not wait and would return an empty list, so the three blocks are
      // awaited first. A title whose `scrollWidth` exceeds its `clientWidth` is cut off; the check
      // for a width above 0 rules out titles that are not laid out.
      const widths = await home(page)
        .locator('[data-test="path-card-title"]')
        .evaluateAll((els) => els.map((e) => [e.textContent, e.scrollWidth, e.clientWidth] as const))
      expectEqual(
        widths.map(([t]) => t),
        ['限时折扣', '幸运抽奖', '处方药', '非处方药', '快速下单', '我的订单', '资质上传', '帮助中心'],
        'the titles',
      )
      for (const [title, scroll, client] of widths)
        expect(scroll <= client && client > 0, `${title}: ${scroll} wide in ${client}`)
    },
  },
  {
    name: 'home: notice, popup and layout are asked in turn, the layout under the overlay; white until it is read',
    async run(ctx) {
      const { page } = ctx
      // Seen from the page itself, every few milliseconds: the overlay may already be up for the
      // start-up requests when the layout is asked, so no change of the page marks that moment.
      // (No named function literals: the runner's transpiler would wrap them in a missing helper.)
      await page.addInitScript(() => {
        const w = window as Window & { __layoutCovered?: boolean; __requests?: { path: string }[] }
        // Both conditions must hold in the same tick. The flag then stays set, so the wait further
        // down cannot miss the moment even if the overlay has closed by then.
        const timer = setInterval(() => {
          if (
            document.querySelector('[data-test="loading-overlay"]') &&
            (w.__requests ?? []).some((r) => r.path === '/config_index')
          ) {
            w.__layoutCovered = true
            clearInterval(timer)
          }
        }, 5)
      })
      // The init script has to be registered before this, as it runs only in documents created
      // afterwards. The late layout answer leaves time for the checks of the white page, which
      // must finish before it arrives.
      await openLoggedIn(ctx, '/', { overrides: { '/config_index': { late: 800 } } })
      await page.waitForFunction(
        () => (window as Window & { __layoutCovered?: boolean }).__layoutCovered === true,
      )
      await home(page).waitFor()
      expect((await header(page).count()) === 0, 'no header before the layout')
      expectEqual(
        await home(page).evaluate((e) => getComputedStyle(e).backgroundColor),
        'rgb(255, 255, 255)',
        'a white page',
      )
      const paths = (await sentPaths(page)).filter((p) => START.includes(p))
      expectEqual(paths, START, 'the start requests in order')
      await header(page).waitFor()
      await overlay(page).waitFor({ state: 'detached' })
      expectEqual(
        await home(page).evaluate((e) => getComputedStyle(e).backgroundColor),
        'rgb(245, 245, 245)',
        'the layout background',
      )
      const bg = await header(page).evaluate((e) => getComputedStyle(e).backgroundImage)
      expect(bg.includes('linear-gradient') && bg.includes('rgb(42, 204, 214)'), `the header gradient ${bg}`)
      const tabs = top(page).locator('[data-test="index-tabs"] .van-tab')
      expectEqual(
        await tabs.allInnerTexts(),
        ['推荐', '新品', '热销', '折扣', '感冒专区'],
        'the configured tabs',
      )
      const clinic = top(page).locator('[data-test="clinic-index"]')
      await clinic.waitFor()
      await top(page).locator('[data-test="index-banner-slide"]').first().waitFor()
      // `n` counts from 1: it waits until that many zone lists were asked and reads the nth. With
      // two lists before, `zoneQuery(3)` reads index 2.
      const zoneQuery = async (n: number) => {
        const r = (await zoneLists(page, n))[n - 1]
        return [r.special_id, r.is_new, r.is_hot, r.is_discount, r.page, r.limit]
      }
      // Baseline for the counts below, which then hold however many lists the start has already
      // asked.
      const before = (await zoneLists(page)).length
      // Scrolled before the tab is left, so that the return to it can show whether the position
      // was kept.
      await clinic.evaluate((e) => e.scrollTo(0, 600))
      await tabs.nth(2).click()
      expectEqual(await zoneQuery(before + 1), ['0', '0', '1', '0', '1', '10'], 'the hot zone list')
      await top(page)
        .locator('[data-test="index-tab-page"]')
        .nth(2)
        .locator('[data-test="goods-line"]')
        .first()
        .waitFor()
      await tabs.nth(4).click()
      // A special zone is asked by its own id with all three flags at 0, while the hot tab sends
      // id 0 and sets `is_hot`.
      expectEqual(await zoneQuery(before + 2), ['12', '0', '0', '0', '1', '10'], 'the special zone list')
      // Back on the shop front: same scroll position, nothing asked again.
      const advs = (await sent(page, '/advs')).length
      await tabs.nth(0).click()
      // A fixed pause, because the checks after it expect that nothing was sent, and there is no
      // event to wait for.
      await page.waitForTimeout(400)
      expectEqual(await clinic.evaluate((e) => Math.round(e.scrollTop)), 600, 'the kept scroll position')
      await tabs.nth(2).click()
      await page.waitForTimeout(400)
      expectEqual((await zoneLists(page)).length, before + 2, 'a shown list is kept')
      expectEqual((await sent(page, '/advs')).length, advs, 'no new advert load')
    },
  },
  {
    name: 'home: the tab pages follow a sideways swipe and the strip follows them',
    async run(ctx) {
      const { page } = ctx
      await openHome(ctx)
      await top(page).locator('[data-test="clinic-index"]').waitFor()
      // On the menu: the carousel above takes its own swipes.
      await swipe(page, '[data-test="index-menu-row"]', -200)
      await top(page).locator('[data-test="index-tabs"] .van-tab--active', { hasText: '新品' }).waitFor()
      const [r] = await zoneLists(page, 1)
      expectEqual([r.special_id, r.is_new], ['0', '1'], 'the new-goods list')
      const pages = top(page).locator('[data-test="index-tab-page"]')
      // The tab can be marked active while its page is still sliding, so the second page must
      // stand within 1 px of the left edge before the next swipe. Hidden stack entries are left
      // out, as they could hold tab pages too.
      await page.waitForFunction(
        () => {
          const el = document.querySelectorAll(
            '.page-stack-entry:not(.page-stack-entry--hidden) [data-test="index-tab-page"]',
          )[1]
          return el !== undefined && Math.abs(el.getBoundingClientRect().left) < 1
        },
        undefined,
        { timeout: 3000 },
      )
      // The new-goods list is asked under the loading overlay, which takes every touch until it closes.
      await overlay(page).waitFor({ state: 'detached' })
      await swipe(page, '[data-test="index-tab-page"] >> nth=1', 200)
      await top(page).locator('[data-test="index-tabs"] .van-tab--active', { hasText: '推荐' }).waitFor()
      // Counted after two tabs were shown: the pages of all five are in the document, visited or
      // not.
      expect((await pages.count()) === 5, 'one page per tab')
    },
  },
  {
    name: 'home: one tab lays the shop front over the header with rounded corners; the header badges and links',
    async run(ctx) {
      const { page } = ctx
      const { homeConfigIndexResult } = await import('../../mock/fixtures/home_layout')
      // The layout travels as JSON text inside the answer, so it is parsed, changed and turned
      // back into text. Parsing makes a new object, which leaves the shared fixture as it was for
      // other tests.
      const config = JSON.parse(homeConfigIndexResult.config) as { tabConf: { tabs: unknown[] } }
      config.tabConf.tabs = [{ title: '专区', id: 3 }]
      const { userMessageInfoAnswer } = await import('../../mock/fixtures/account/user_message_info')
      await openHome(ctx, {
        '/config_index': {
          code: 200,
          msg: '',
          result: { ...homeConfigIndexResult, config: JSON.stringify(config) },
        },
        // 60 + 40 unread
        '/user_message_info': {
          ...userMessageInfoAnswer,
          result: { ...userMessageInfoAnswer.result, system_count: 60, promotion_count: 40 },
        },
      })
      // `count()` does not wait; zero means something here because `openHome` has already seen the
      // header.
      expect((await top(page).locator('[data-test="index-tabs"]').count()) === 0, 'no tab strip')
      const content = top(page).locator('.clinic-index__content')
      expectEqual(
        await content.evaluate((e) => getComputedStyle(e).borderTopLeftRadius),
        '10px',
        'rounded upper corners (20 units)',
      )
      // The orders badge must be digits only. The messages badge below has 100 unread to show and
      // caps them as "99+".
      await top(page).locator('[data-test="header-orders"] .van-badge', { hasText: /^\d+$/ }).waitFor()
      await top(page).locator('[data-test="header-messages"] .van-badge', { hasText: '99+' }).waitFor()
      await top(page).locator('[data-test="header-orders"]').click()
      await expectStack(page, ['/', '/order/order_list'])
      await page.goBack()
      await top(page).locator('[data-test="header-scan"]').click()
      await expectStack(page, ['/', '/system/scan_code'])
      await page.goBack()
      await top(page).locator('[data-test="placeholder-search-box"]').click()
      await top(page).locator('[data-test="goods-search"]').waitFor()
      await expectStack(page, ['/', ''])
    },
  },
  {
    name: 'home: the carousel asks "img-index" once; a slide and a menu item follow their links',
    async run(ctx) {
      const { page } = ctx
      await openHome(ctx)
      await top(page).locator('[data-test="index-banner-slide"]').first().waitFor()
      // Other blocks ask for adverts on the same path, so the list is narrowed to the banner's
      // position. Comparing with a list of one also proves that it was asked only once.
      const advs = (await sent(page, '/advs')).map(query)
      expectEqual(
        advs.filter((q) => q.positionCode === 'img-index'),
        [{ type: '0', positionCode: 'img-index', num: '10' }],
        'the banner request',
      )
      const rows = top(page).locator('[data-test="index-menu-row"]')
      // Gives the number of items in each row, so a missing row shows as well as a missing item.
      expectEqual(
        await rows.evaluateAll((els) =>
          els.map((e) => e.querySelectorAll('[data-test="index-menu-item"]').length),
        ),
        [4, 5],
        'the menu rows',
      )
      await top(page).locator('[data-test="index-banner-slide"]').first().click()
      await page.frameLocator('iframe').getByRole('heading', { name: '618 年中采购节' }).waitFor()
      await expectStack(page, ['/', ''])
      await page.goBack()
      await expectStack(page, ['/'])
      await top(page).locator('[data-test="index-menu-item"]', { hasText: '领券中心' }).click()
      await expectStack(page, ['/', '/coupon/coupon_home'])
      await page.goBack()
      await expectStack(page, ['/'])
      await top(page).locator('[data-test="index-menu-item"]', { hasText: '分类商品' }).click()
      await page.waitForFunction(() => window.__nav!.stack().length === 1)
      expectEqual(await given(page), [['/', { tab: '1' }]], 'the category tab in a new container')
    },
  },
  {
    name: 'home: the approved shop logs in and taps "直播" into the video area\'s "直播" tab, then back',
    async run(ctx) {
      const { page } = ctx
      // Begins at the login page instead of `openHome`, so the token compared below is the one
      // this login stored.
      await loginPage(ctx)
      await accountLogin(page, '13800138000')
      await expectStack(page, ['/'])
      await header(page).waitFor()
      await top(page).locator('[data-test="index-menu-item"]', { hasText: '直播' }).click()
      await expectStack(page, ['/', '/live/index'])
      // The module signs in with the shop's own login, and opens on "直播" with the rooms on air.
      const [init] = await waitModuleSent(page, '/api/v2/init')
      expectEqual(Object.fromEntries(init.query).token, await stored(page, 'token'), 'the host login')
      // `and` wants both on one element: the tab labelled "直播" must itself be the active one.
      await moduleTab(page, '直播').and(top(page).locator('.van-tab--active')).waitFor()
      await top(page).locator('[data-page="LiveTabIndex"]').getByText('当前直播').waitFor()
      await page.goBack()
      await expectStack(page, ['/'])
      await header(page).waitFor()
      // Only players with a `src` attribute count, so an empty video element left in the page does
      // not fail this.
      expectEqual(
        await page.evaluate(() => document.querySelectorAll('video[src]').length),
        0,
        'nothing plays',
      )
    },
  },
  {
    name: 'home: the hot-sales block shows ranked rows of its zone; adding a row to the cart moves the tab badge',
    async run(ctx) {
      const { page } = ctx
      await openHome(ctx)
      const hot = top(page).locator('[data-test="hot-sales"]')
      await hot.scrollIntoViewIfNeeded()
      // The row must not be in the cart yet, otherwise adding it could leave the badge unchanged.
      const row = notInCart(page, hot.locator('[data-test="hot-sales-row"]'))
      await row.locator('[data-test="rank-badge"]').waitFor({ state: 'attached' })
      // Several blocks share this path; the limit of 9 picks out the request of this one. If none
      // was sent, `q` is undefined and the comparison fails.
      const q = (await sent(page, '/search_goods_new')).map(query).find((r) => r.limit === '9')
      expectEqual(q?.special_id, '8', 'the hot-sales zone')
      // The carousel turns by itself: tap the button wherever its row stands.
      await addToCart(page, row, (button) => button.dispatchEvent('click'))
    },
  },
  {
    name: 'home: the popup opens over the page, stays under the page its picture opens, and closes one step back',
    async run(ctx) {
      const { page } = ctx
      const { getSubscribeAnswer } = await import('../../mock/fixtures/catalogue')
      await openHome(ctx, { '/get_subscribe': getSubscribeAnswer })
      const popup = page.locator('[data-test="home-popup"]')
      await popup.waitFor()
      const box = await popup.locator('.home-popup__box').boundingBox()
      expectEqual([box?.width, box?.height], [310, 496], 'the popup box')
      await popup.locator('[data-test="home-popup-picture"]').click()
      // Three entries: the home page, the popup and the page opened from it. The popup has an
      // entry of its own, so one step back uncovers it and closing it leaves the home page alone.
      await page.waitForFunction(() => window.__nav!.stack().length === 3)
      await page.goBack()
      await expectStack(page, ['/', ''])
      await popup.waitFor()
      await popup.locator('[data-test="home-popup-close"]').click()
      await expectStack(page, ['/'])
      await popup.waitFor({ state: 'detached' })
    },
  },
  {
    name: 'home: a notice replaces the app with every value encoded',
    async run(ctx) {
      const { page } = ctx
      // `openHome` would not do here: it waits for the home header, and the notice takes the place
      // of the whole stack.
      await openLoggedIn(ctx, '/', {
        overrides: {
          '/index_show_notice': {
            code: 200,
            msg: '',
            result: {
              show_notice: 1,
              user_money: '1280.50',
              drugstore_name: '康宁&大药房#1=2',
              title: '欠款提醒',
            },
          },
        },
      })
      await expectStack(page, ['/notice'])
      // Takes the first stack entry and skips its name.
      const [[, params]] = await given(page)
      const url = (params as Record<string, string>).url
      // The shop name holds `&`, `#` and `=` on purpose. Left as they are, `&` would end the name
      // and start another parameter; encoded they read %26, %23 and %3D.
      expect(
        url.startsWith(
          '#/dialog/index?name=%E5%BA%B7%E5%AE%81%26%E5%A4%A7%E8%8D%AF%E6%88%BF%231%3D2&true_name=',
        ),
        url,
      )
      // The address starts with `#`, so a URL parser would see its parameters as part of the
      // fragment; the text after the first `?` is parsed by itself.
      expectEqual(new URLSearchParams(url.split('?')[1]).get('money'), '1280.50', 'the money')
      expectEqual((params as Record<string, string>).title, '欠款提醒', 'the title')
      // The framed page shows the name decoded again, which proves that the value survives the
      // whole way.
      await page
        .frameLocator('iframe')
        .locator('[data-field="name"]', { hasText: '药店：康宁&大药房#1=2' })
        .waitFor()
    },
  },
  {
    name: 'home: a pull-down asks notice, popup and layout again; the buttons jump to the top and to the categories',
    async run(ctx) {
      const { page } = ctx
      await openHome(ctx)
      await top(page).locator('[data-test="index-banner-slide"]').first().waitFor()
      // Everything recorded up to here is cut off by `slice(before)`, so only the requests of the
      // pull-down are compared.
      const before = (await sentPaths(page)).length
      await pullDown(page, '[data-test="clinic-index"]')
      // The layout is the last of the three start requests, so once it has gone out a second time
      // the other two should be on record.
      await waitSent(page, '/config_index', 2)
      const again = (await sentPaths(page)).slice(before).filter((p) => START.includes(p))
      expectEqual(again, START, 'the start requests again')
      await overlay(page).waitFor({ state: 'detached' })
      await page.waitForTimeout(300)
      expect(
        (await sent(page, '/advs')).filter((r) => query(r).positionCode === 'img-index').length === 1,
        'no new banner load',
      )

      const scroller = top(page).locator('[data-test="clinic-index"]')
      await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight))
      await top(page).locator('[data-test="back-to-top"]').click()
      // Read directly after the click, so the jump has to be immediate; a smooth scroll would be
      // caught on its way.
      expectEqual(await scroller.evaluate((e) => e.scrollTop), 0, 'at the top')
      await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight))
      await top(page).locator('[data-test="all-categories"]').click()
      // The first entry has to carry the new tab value; the `?.` covers a moment in which the
      // stack is empty.
      await page.waitForFunction(() => window.__nav!.stack()[0]?.given.tab === '1')
      await top(page).locator('.van-tabbar-item--active', { hasText: '分类' }).waitFor()
    },
  },
  {
    name: 'home: blocks keep the boxes they took when their pictures arrive square or tall',
    async run(ctx) {
      const { page } = ctx
      const { oddPicturesConfigIndexResult } = await import('../../mock/fixtures/odd_pictures_layout')
      // The flows' pictures are one square pixel; the layout's tall ones are drawn tall here.
      await ctx.context.route('https://img.landeer.test/tall/**', (r) =>
        r.fulfill({
          contentType: 'image/svg+xml',
          body: '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="20"><rect width="10" height="20" fill="#ccc"/></svg>',
        }),
      )
      // The picture route is set before the page opens, or the first pictures could be fetched
      // without it.
      await openHome(ctx, { '/config_index': { code: 200, msg: '', result: oddPicturesConfigIndexResult } })
      // Each block's picture and the shape the block reserves for it (width / height).
      const blocks: [string, number][] = [
        ['[data-test="block-ad"] .index-ad__picture', 710 / 200],
        ['[data-test="block-pair-ad"] img', 345 / 200],
      ]
      const shapes = new Set<number>()
      for (const [selector, ratio] of blocks) {
        const pictures = top(page).locator(selector)
        await pictures.first().waitFor()
        // Heights from before the wait for the pictures, kept in document order so that each is
        // compared with the same element afterwards.
        const before = await pictures.evaluateAll((list) => list.map((e) => e.getBoundingClientRect().height))
        await page.waitForFunction(
          (sel) =>
            [
              ...document.querySelectorAll<HTMLImageElement>(
                `.page-stack-entry:not(.page-stack-entry--hidden) ${sel}`,
              ),
            ].every((img) => img.complete && img.naturalWidth > 0),
          selector,
        )
        // `complete` is also true for a picture that failed, which is why the wait above asks for
        // a natural width too. The tall drawing gives 10 / 20 = 0.5 as its own shape.
        const after = await pictures.evaluateAll((list) =>
          list.map((e) => {
            const img = e as HTMLImageElement
            const box = img.getBoundingClientRect()
            return { width: box.width, height: box.height, natural: img.naturalWidth / img.naturalHeight }
          }),
        )
        for (const [i, got] of after.entries()) {
          // The picture must differ clearly from the reserved shape, or a block that followed its
          // picture would go unnoticed. A square one passes for both blocks: 3.55 - 1 = 2.55 and
          // 1.725 - 1 = 0.725, each above 0.5.
          shapes.add(got.natural)
          expect(
            Math.abs(got.natural - ratio) > 0.5,
            `${selector} #${i}: the picture's own shape differs (${got.natural})`,
          )
          expectEqual(
            Math.round(got.height),
            Math.round(before[i]),
            `${selector} #${i}: height once its picture is in`,
          )
          expect(
            Math.abs(got.width / got.height - ratio) < 0.02,
            `${selector} #${i}: the block's shape ${got.width}x${got.height}`,
          )
        }
      }
      // The set keeps each shape once. The default sort compares as text, which still puts "0.5"
      // before "1".
      expectEqual([...shapes].sort(), [0.5, 1], 'square and tall pictures were both tried')
    },
  },
]
