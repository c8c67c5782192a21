/*
 * Drives the shopping cart in a browser and checks its lines, bottom bar, discount sheet and edit
 * mode together with the requests they cause. Most tests start with `openCart`, which returns once
 * the lines are shown and the overlay is gone, act on lines found by cart id, and then compare
 * what was posted with what the reloaded cart shows. Since a change is followed by a new
 * `/carts_list`, tests note how many loads there were beforehand and wait for one more. Those
 * about the delayed reload take over the page's clock before opening it, so that a second passes
 * only when they say so.
 */
import type { Locator, Page } from 'playwright-core'
import { cartsListAnswer } from '../../mock/fixtures/catalogue/carts'
import type { E2eContext, E2eTest } from '../harness'
import {
  accountLogin,
  expect,
  expectEqual,
  expectStack,
  go,
  loginPage,
  openLoggedIn,
  sent,
  stillClock,
  toast,
  top,
  waitSent,
  type Override,
} from '../support'
import { queryOf } from '../page_helpers'

/**
 * Types just the part of the navigation object that this file reads. It is optional, so the reads
 * below assert it, and they throw if the page has not set it yet.
 */
declare const window: Window & {
  __nav?: { stack(): { name: string; given: Record<string, string> }[] }
}

/** The demo cart at the start: 1001 and 1006 ticked; 1011, the short 1003 and the off-shelf 1005 not. */
const DEMO_IDS = ['88011', '88012', '88013', '88014', '88015']

const cartPage = (page: Page) => top(page).locator('[data-test="tab-bar-cart"]')
/**
 * Finds a line by its cart id instead of its position, so the locator still means the same line
 * after a reload or after others were deleted.
 */
const line = (page: Page, cartId: string) =>
  top(page).locator(`[data-test="cart-line"][data-cart-id="${cartId}"]`)
const lineCheck = (page: Page, cartId: string) => line(page, cartId).locator('[data-test="cart-line-check"]')
/**
 * Reads all ids in one call, in document order, so the order of the lines can be compared as well.
 */
const lineIds = (page: Page) =>
  top(page)
    .locator('[data-test="cart-line"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-cart-id')))
const checkAll = (page: Page) => top(page).locator('[data-test="cart-check-all"]')
const bar = (page: Page) => top(page).locator('[data-test="cart-bar"]')
/**
 * The overlay, the dialog and the sheet are looked up in the whole page, not inside `top(page)` as
 * the cart's own parts are.
 */
const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')
const dialog = (page: Page) => page.locator('[data-test="dialog-confirm"]')
const sheet = (page: Page) => page.locator('[data-test="discount-details"]')

/** The text of a price label, without the breaks between its parts. */
const flat = (l: Locator) => l.evaluate((e) => (e.textContent ?? '').replace(/\s+/g, ''))
/**
 * Turns the posted pairs into an object, so the order of the fields doesn't matter in a
 * comparison; a name sent twice would keep its last value.
 */
const fields = (r: { fields: [string, string][] }) => Object.fromEntries(r.fields)
const query = queryOf

/**
 * The XPath keeps the box only while its `aria-checked` has the wanted value, so waiting for it
 * polls until the page catches up, for instance after a reload. The catch replaces Playwright's
 * message about a selector with one that names the box and the expected state.
 */
async function ticked(box: Locator, want: boolean, what: string): Promise<void> {
  await box
    .locator(`xpath=self::*[@aria-checked="${want}"]`)
    .waitFor({ timeout: 5000 })
    .catch(() => {
      throw new Error(`${what} is not ${want ? 'ticked' : 'unticked'}`)
    })
}

/** The cart tab of a fresh container, its lines shown. */
async function openCart(ctx: E2eContext, overrides: Record<string, Override> = {}, lines = DEMO_IDS.length) {
  await openLoggedIn(ctx, '/?tab=3', { overrides })
  await cartPage(ctx.page).waitFor()
  // Waiting for the last expected line means the lines before it are there too. With `lines` 0
  // this step is skipped, as an empty cart would never satisfy it.
  if (lines > 0)
    await top(ctx.page)
      .locator('[data-test="cart-line"]')
      .nth(lines - 1)
      .waitFor()
  // The overlay must be gone before a test goes on, as it would cover what the test taps next.
  await overlay(ctx.page).waitFor({ state: 'detached' })
}

/** The bottom page's parameters and the stack's names. */
const given = (page: Page) => page.evaluate(() => window.__nav!.stack().map((e) => [e.name, e.given]))

/**
 * Quick order is reached by replacing the stack, not by pushing onto it: one entry is left, and
 * its parameters are exactly tab 2. The last wait confirms that the tab shown agrees with the
 * parameter.
 */
async function expectQuickOrderTab(page: Page): Promise<void> {
  await expectStack(page, ['/'])
  expectEqual(await given(page), [['/', { tab: '2' }]], 'the new container')
  await top(page).locator('.van-tabbar-item--active', { hasText: '快速下单' }).waitFor()
}

/** A finger drags the element leftwards by `dx` pixels. */
async function swipeLeft(page: Page, target: Locator, dx = 200): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible, so the target must be on screen
  // before the swipe.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Starts 20 pixels inside the right edge, at mid height, which leaves nearly the whole width for
  // the drag to the left.
  const x = box.x + box.width - 20
  // Raw touch events are sent through the DevTools protocol, which ties this helper to Chromium. A
  // mouse drag would not produce touch events.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }],
    })
  await touch('touchStart', x)
  // Moves in eight equal steps, so the page sees a drag and not a jump: with `dx` 200 the finger
  // travels 25 pixels at a time and ends 200 to the left.
  for (let i = 1; i <= 8; i++) await touch('touchMove', x - (dx * i) / 8)
  // The end event carries no touch points, because the finger has left; the position passed here
  // is not used.
  await touch('touchEnd', x - dx)
  // Leaves time for the line to come to rest before its buttons are measured or tapped.
  await page.waitForTimeout(400)
}

/** A cart answer in place of the demo's: the fixture with the given changes. */
function cartAnswer(result: Record<string, unknown>): Override {
  // The spread makes a new object, so the shared fixture keeps its values. It is shallow: a key
  // given in `result` replaces the fixture's whole value and is not merged with it.
  return { code: 200, msg: '获取成功', result: { ...cartsListAnswer.result, ...result } }
}

export const tests: E2eTest[] = [
  {
    name: 'cart: the tab loads type 0 under the overlay, a tag reloads its type, coming back starts again on the first',
    async run(ctx) {
      const { page } = ctx
      // Opens the tab directly instead of through `openCart`, which returns after the overlay has
      // gone. The delay of 600 ms gives the overlay time to be seen.
      await openLoggedIn(ctx, '/?tab=3', { overrides: { '/carts_list': { late: 600 } } })
      await overlay(page).waitFor()
      await top(page).locator('[data-test="cart-line"]').nth(4).waitFor()
      await overlay(page).waitFor({ state: 'detached' })
      // Kept as the baseline for the next wait, so the test doesn't depend on how many loads
      // opening the tab took.
      const loads = await sent(page, '/carts_list')
      expectEqual(query(loads[0]), { type: '0' }, 'the first load')
      const tags = top(page).locator('[data-test="cart-type"]')
      expectEqual(await tags.allInnerTexts(), ['全部商品', '秒杀商品', '积分商品'], 'the cart types')
      // A function, because the colours are read anew after each tap on a tag.
      const colours = () =>
        tags.evaluateAll((els) =>
          els.map((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color]),
        )
      expectEqual((await colours())[0], ['rgb(244, 67, 54)', 'rgb(255, 255, 255)'], 'the current tag')
      expectEqual((await colours())[1], ['rgb(239, 239, 239)', 'rgb(104, 104, 104)'], 'another tag')

      await tags.nth(1).click()
      await waitSent(page, '/carts_list', loads.length + 1)
      expectEqual(query((await sent(page, '/carts_list')).at(-1)!), { type: '1' }, 'the tag position as type')
      // Waits for exactly two lines. The request alone says nothing about the page, where the five
      // lines of the first type could still be standing.
      await page.waitForFunction(() => document.querySelectorAll('[data-test="cart-line"]').length === 2)
      expectEqual(await lineIds(page), ['88011', '88013'], 'the flash-sale lines')
      expectEqual((await colours())[1][0], 'rgb(244, 67, 54)', 'the tapped tag is current')

      // Type 1 is current at this point, so the type 0 asked after leaving and returning proves
      // that the choice of tag is dropped.
      const before = (await sent(page, '/carts_list')).length
      await top(page).locator('[data-test="tab-0"]').click()
      await top(page).locator('[data-test="tab-3"]').click()
      await waitSent(page, '/carts_list', before + 1)
      expectEqual(query((await sent(page, '/carts_list')).at(-1)!), { type: '0' }, 'back on the first type')
      await top(page).locator('[data-test="cart-line"]').nth(4).waitFor()
      expectEqual((await colours())[0][0], 'rgb(244, 67, 54)', 'the first tag is current again')
    },
  },
  {
    name: 'cart: a tick posts its cart id with type 1 or 0, check-all posts every id in order; both reload',
    async run(ctx) {
      const { page } = ctx
      await openCart(ctx)
      // Two of the five lines are ticked at the start, and check-all is on only when all of them
      // are.
      await ticked(checkAll(page), false, 'check-all with unticked lines')
      const loads = (await sent(page, '/carts_list')).length
      await lineCheck(page, '88013').click()
      const [tick] = await waitSent(page, '/check_cart')
      expectEqual(fields(tick), { cart_ids: '88013', type: '1' }, 'ticking one line')
      await waitSent(page, '/carts_list', loads + 1)
      await ticked(lineCheck(page, '88013'), true, 'the ticked line')
      await bar(page).getByText('已选3种').waitFor()

      await lineCheck(page, '88011').click()
      expectEqual(
        fields((await waitSent(page, '/check_cart', 2))[1]),
        { cart_ids: '88011', type: '0' },
        'unticking',
      )
      await bar(page).getByText('已选2种').waitFor()

      await checkAll(page).click()
      const all = (await waitSent(page, '/check_cart', 3))[2]
      // All five ids are sent, including the two ticked before and the short and off-shelf lines,
      // not just those whose state changes.
      expectEqual(fields(all), { cart_ids: DEMO_IDS.join(','), type: '1' }, 'check-all')
      await ticked(checkAll(page), true, 'check-all once every line is ticked')
      await checkAll(page).click()
      expectEqual(
        fields((await waitSent(page, '/check_cart', 4))[3]),
        { cart_ids: DEMO_IDS.join(','), type: '0' },
        'untick all',
      )
      await ticked(checkAll(page), false, 'check-all')
      await bar(page).getByText('已选0种').waitFor()
    },
  },
  {
    name: 'cart: a failed "/check_cart" reloads the cart, so the line shows the server\'s state again',
    async run(ctx) {
      const { page } = ctx
      await openCart(ctx, { '/check_cart': { code: 500, msg: '操作失败，请稍后再试' } })
      // Taken before the tap, so that the load waited for below is the one caused by the failure.
      const loads = (await sent(page, '/carts_list')).length
      await lineCheck(page, '88013').click()
      await toast(page, '操作失败，请稍后再试').waitFor()
      await waitSent(page, '/carts_list', loads + 1)
      // The failed tick must not stay on the page: the reloaded cart still has the line unticked.
      await ticked(lineCheck(page, '88013'), false, 'the line after the failure')
      await overlay(page).waitFor({ state: 'detached' })
    },
  },
  {
    name: 'cart: the bar counts ticked lines, shows total, reduction and the first unmet condition; "去凑单" opens quick order',
    async run(ctx) {
      const { page } = ctx
      await openCart(ctx)
      const b = bar(page)
      await b.getByText('已选2种').waitFor()
      // 1001: 10 x 10.00 (flash price), 1006: 6 x 11.20
      expectEqual(await b.locator('[data-test="cart-bar-total"]').innerText(), '¥167.20', 'the total')
      expectEqual(await b.locator('[data-test="cart-bar-reduce"]').innerText(), '共减 25.00', 'the reduction')
      // The missing amount follows from the total: 500 - 167.20 = 332.80.
      expectEqual(
        await b.locator('[data-test="cart-bar-hint"]').innerText(),
        '全场满500元减30元，还差332.80元',
        'the first unmet condition',
      )
      await b.locator('[data-test="cart-bar-link"]', { hasText: '去凑单' }).click()
      await expectQuickOrderTab(page)
    },
  },
  {
    name: 'cart: "去结算" without a ticked line only warns; with one it opens the settlement',
    async run(ctx) {
      const { page } = ctx
      await openCart(ctx)
      // The first tap ticks every line, because some were unticked, and the second then unticks
      // them all. This reaches an empty selection without knowing which lines were ticked.
      await checkAll(page).click()
      await checkAll(page).click()
      await bar(page).getByText('已选0种').waitFor()
      await overlay(page).waitFor({ state: 'detached' })
      await bar(page).locator('[data-test="cart-bar-settle"]').click()
      await toast(page, '请选择要下单的商品').waitFor()
      // The stack is unchanged, so the warning took the place of opening the settlement.
      await expectStack(page, ['/'])
      await lineCheck(page, '88012').click()
      await bar(page).getByText('已选1种').waitFor()
      await overlay(page).waitFor({ state: 'detached' })
      await bar(page).locator('[data-test="cart-bar-settle"]').click()
      await expectStack(page, ['/', '/order/settle'])
    },
  },
  {
    name: 'cart: the discount sheet shows met conditions and totals; its own bar does not open it again',
    async run(ctx) {
      const { page } = ctx
      // With no unmet condition left, the hint has to fall back on the met ones. The sums are
      // given as text with two decimals.
      const answer = cartAnswer({
        show_buy: 0,
        not_full_condition: [],
        full_condition: ['阿莫西林胶囊 0.25g*24粒 已享秒杀价', '全场满500元减30元，已减30元'],
        all_price: '520.00',
        all_reduce_money: '55.50',
      })
      // The fixture's cart takes the place of the demo one, so three lines are waited for and not
      // five.
      await openCart(ctx, { '/carts_list': answer }, 3)
      const b = bar(page)
      // Of the two met conditions the bar shows the second, while the test for unmet ones expects
      // the first of its list.
      expectEqual(
        await b.locator('[data-test="cart-bar-hint"]').innerText(),
        '全场满500元减30元，已减30元',
        'the last met one',
      )
      await b.locator('[data-test="cart-bar-link"]', { hasText: '查看更多优惠' }).click()
      await sheet(page).waitFor()
      await page.locator('.bottom-sheet__header').getByText('优惠明细', { exact: true }).waitFor()
      const height = await page.locator('.bottom-sheet').evaluate((e) => e.getBoundingClientRect().height)
      // 80 % of a window 812 pixels high is 649.6; the tolerance of 2 covers rounding. The figure
      // holds only for that window height.
      expect(Math.abs(height - 812 * 0.8) < 2, `the sheet is 80 % high (${height})`)
      await sheet(page).getByText('所选商品已享受优惠').waitFor()
      expectEqual(
        await sheet(page).locator('[data-test="discount-condition"]').allInnerTexts(),
        ['阿莫西林胶囊 0.25g*24粒 已享秒杀价', '全场满500元减30元，已减30元'],
        'one red line per met condition',
      )
      // The amount before reduction is worked out from the two in the answer: 520.00 + 55.50 =
      // 575.50.
      expectEqual(
        await flat(sheet(page).locator('[data-test="discount-before"]')),
        '¥575.50',
        'before reduction',
      )
      expectEqual(
        await flat(sheet(page).locator('[data-test="discount-after"]')),
        '¥520.00',
        'after reduction',
      )
      expectEqual(await flat(sheet(page).locator('[data-test="discount-reduce"]')), '¥55.50', 'the reduction')
      // The sheet holds a cart bar of its own, with the same names as the one below it, so its
      // parts are searched for inside the sheet.
      const inner = sheet(page).locator('[data-test="cart-bar"]')
      await inner.locator('[data-test="cart-bar-details"]').click()
      await inner.locator('[data-test="cart-bar-link"]').click()
      // A second sheet would need a moment to open, so the count is taken after a pause.
      await page.waitForTimeout(300)
      expect((await page.locator('[data-test="discount-details"]').count()) === 1, 'no second sheet')
      await page.locator('[data-test="sheet-close"]').click()
      await sheet(page).waitFor({ state: 'detached' })
    },
  },
  {
    name: 'cart: swiping a line shows "删除" and "收藏" over 40 % of it; delete asks and reloads, favourite only tells',
    async run(ctx) {
      const { page } = ctx
      await openCart(ctx)
      // The two actions are measured and tapped only after this swipe has uncovered them.
      await swipeLeft(page, line(page, '88012'))
      const del = line(page, '88012').locator('[data-test="cart-line-delete"]')
      const fav = line(page, '88012').locator('[data-test="cart-line-collect"]')
      await del.waitFor()
      const lineBox = (await line(page, '88012').boundingBox())!
      const [d, f] = [(await del.boundingBox())!, (await fav.boundingBox())!]
      // Both widths together are compared with the line's own, so the check holds for any window
      // width. The 2 pixels allow for rounding.
      expect(
        Math.abs(d.width + f.width - lineBox.width * 0.4) < 2,
        `actions ${d.width} + ${f.width} of ${lineBox.width}`,
      )
      // "删除" must end where "收藏" begins; the one pixel allows for fractions in the measured boxes.
      expect(d.x + d.width <= f.x + 1, '"删除" comes first')
      const colours = await Promise.all(
        [del, fav].map((l) => l.evaluate((e) => getComputedStyle(e).backgroundColor)),
      )
      expectEqual(colours, ['rgb(244, 67, 54)', 'rgb(42, 204, 214)'], 'the action colours')

      const loads = (await sent(page, '/carts_list')).length
      await fav.click()
      const [collect] = await waitSent(page, '/favorite_collect')
      // A favourite is sent with the goods id, 1006, while the delete further down sends the cart
      // id, 88012, of the same line.
      expectEqual(fields(collect), { goods_id: '1006' }, 'the favourite')
      await toast(page, '收藏成功').waitFor()
      // Nothing marks a reload that doesn't happen, so its absence can be checked only after a
      // pause.
      await page.waitForTimeout(500)
      expect((await sent(page, '/carts_list')).length === loads, 'a favourite does not reload')

      await swipeLeft(page, line(page, '88012'))
      await del.click()
      await page.getByText('是否确定删除').waitFor()
      await dialog(page).click()
      expectEqual(fields((await waitSent(page, '/del_cart'))[0]), { cart_ids: '88012' }, 'the delete')
      // Counts from the same baseline as above, which still holds because the favourite caused no
      // load.
      await waitSent(page, '/carts_list', loads + 1)
      await line(page, '88012').waitFor({ state: 'detached' })
    },
  },
  {
    name: 'cart: edit mode selects locally and deletes the ticked lines; nothing ticked only warns',
    async run(ctx) {
      const { page } = ctx
      await openCart(ctx)
      const edit = top(page).locator('[data-test="cart-edit"]')
      const remove = top(page).locator('[data-test="cart-delete-selected"]')
      await top(page).locator('[data-test="cart-coupon"]').waitFor()
      await edit.click()
      await edit.filter({ hasText: '完成' }).waitFor()
      expect((await top(page).locator('[data-test="cart-coupon"]').count()) === 0, '"兑优惠券" hides')
      // The server's ticks do not show in edit mode.
      await ticked(lineCheck(page, '88011'), false, 'a server-ticked line in edit mode')
      // Nothing is selected yet: the two lines ticked on the server don't count here, so the
      // button warns instead of deleting them.
      await remove.click()
      await toast(page, '请选择要删除的商品').waitFor()

      await checkAll(page).click()
      for (const id of DEMO_IDS) await ticked(lineCheck(page, id), true, `line ${id}`)
      await lineCheck(page, '88012').click()
      await ticked(checkAll(page), false, 'check-all after unticking one line')
      await lineCheck(page, '88012').click()
      await ticked(checkAll(page), true, 'check-all once every line is ticked again')
      // Unticks three of the five, which leaves 88011 and 88013 selected.
      for (const id of ['88012', '88014', '88015']) await lineCheck(page, id).click()
      // Leaving and entering again keeps the selection.
      await edit.click()
      await ticked(lineCheck(page, '88011'), true, 'the server tick outside edit mode')
      await edit.click()
      // The server has 88013 unticked and 88012 ticked, the reverse of the selection. Seeing the
      // selection's values proves that these boxes show the local choice and not the server's.
      await ticked(lineCheck(page, '88013'), true, 'the kept selection')
      await ticked(lineCheck(page, '88012'), false, 'the kept selection')
      // Counted over the whole test so far, including check-all and the single taps, so none of
      // them reached the server.
      expect((await sent(page, '/check_cart')).length === 0, 'edit-mode ticks send nothing')

      await remove.click()
      await page.getByText('是否确定删除').waitFor()
      await dialog(page).click()
      // The ids go out joined by commas in the order of the list, and the unselected 88012 is left
      // alone although the server has it ticked.
      expectEqual(
        fields((await waitSent(page, '/del_cart'))[0]),
        { cart_ids: '88011,88013' },
        'ticked ids in list order',
      )
      // Two of five lines are gone, so three must be left once the cart has reloaded.
      await page.waitForFunction(() => document.querySelectorAll('[data-test="cart-line"]').length === 3)
      // The rest stays as it was selected: nothing ticked.
      await ticked(checkAll(page), false, 'check-all after the delete')

      await lineCheck(page, '88012').click()
      // This is the type that is already current, so it is the tap itself, not a change of type,
      // that clears the selection.
      await top(page).locator('[data-test="cart-type"]').nth(0).click()
      await overlay(page).waitFor({ state: 'detached' })
      // The server has this line ticked, so an unticked box also shows that edit mode is still on.
      await ticked(lineCheck(page, '88012'), false, 'a type tap clears the selection')
    },
  },
  {
    name: 'cart: line cards show off-shelf, short, gift, hint and offer; picture and name open the goods',
    async run(ctx) {
      const { page } = ctx
      await openCart(ctx)
      const off = line(page, '88015')
      await off.locator('[data-test="cart-line-off-shelf"]', { hasText: '已下架' }).waitFor()
      expect((await off.locator('[data-test="goods-stepper"]').count()) === 0, 'no stepper off the shelf')
      const short = line(page, '88014')
      // The line break is part of the expected text, as `innerText` puts one between the two rows
      // of the cover.
      expectEqual(
        await short.locator('[data-test="cart-line-short"]').innerText(),
        '库存不足\n暂不可购',
        'short cover',
      )
      expectEqual(
        await short.locator('[data-test="cart-line-coming"]').innerText(),
        '预计到货 2024-07-05',
        'arrival',
      )
      expect((await short.locator('[data-test="goods-stepper"]').count()) === 0, 'no stepper when short')

      const gift = line(page, '88012')
      // Six pieces at 11.20 make 67.20.
      expectEqual(
        await gift.locator('[data-test="cart-line-total"]').innerText(),
        '小计: 67.20',
        'the line total',
      )
      await gift.getByText('效期优于').waitFor()
      expectEqual(
        await gift.locator('[data-test="cart-line-gift"]').innerText(),
        '维生素C片 0.1g*100片\nx 1瓶',
        'the gift',
      )
      expectEqual(
        await gift.locator('[data-test="cart-line-hint"]').allInnerTexts(),
        ['再买4盒可再获赠维生素C片 0.1g*100片1瓶'],
        'the unmet condition',
      )
      expect((await gift.locator('[data-test="cart-line-offer"]').count()) === 0, 'no offer without discount')
      expect((await gift.locator('[data-test="cart-line-origin"]').count()) === 1, 'the struck price')
      expectEqual(await gift.locator('[data-test="cart-line-tags"]').innerText(), '满赠', 'its activity tag')

      // A locator is looked up again on each use, so this one still works at the end of the test,
      // after the goods page was opened and left twice.
      const offer = line(page, '88011').locator('[data-test="cart-line-offer"]')
      expect((await offer.innerText()).includes('限时秒杀 每人限购20盒'), 'the offer title')
      await line(page, '88011').locator('[data-test="cart-line-picture"]').click()
      await expectStack(page, ['/', '/goods/detail'])
      // Entry 0 is the container with the tabs and entry 1 the goods page above it. The id is that
      // of the goods, 1001, not of the cart line, and it is passed as text.
      expectEqual(
        (await given(page))[1],
        ['/goods/detail', { id: '1001', room_id: '0' }],
        'the detail parameters',
      )
      await page.goBack()
      await expectStack(page, ['/'])
      await line(page, '88012').locator('[data-test="cart-line-name"]').click()
      expectEqual((await given(page))[1], ['/goods/detail', { id: '1006', room_id: '0' }], 'from the name')
      await page.goBack()
      await expectStack(page, ['/'])
      await offer.locator('[data-test="cart-line-shop"]').click()
      await expectQuickOrderTab(page)
    },
  },
  {
    name: 'cart: three quick plus taps send three silent updates and reload once, one second after the last answer',
    async run(ctx) {
      const { page } = ctx
      // Set up before the cart opens, so that the page's timers run on the controlled clock from
      // the start. They then move on with `page.clock.runFor`, whereas `page.waitForTimeout` waits
      // in real time.
      await stillClock(page)
      await openCart(ctx)
      const loads = (await sent(page, '/carts_list')).length
      const stepper = line(page, '88012').locator('[data-test="goods-stepper"]')
      const plus = stepper.locator('[data-test="stepper-plus"]')
      // Each tap after the previous answer: taps during a request would go out as one update.
      for (let i = 0; i < 3; i++) {
        // The wait for the answer starts before the tap, since a quick answer could otherwise be
        // missed.
        const answered = page.waitForResponse((r) => r.url().includes('/update_cart'))
        await plus.click()
        await answered
        // Gives the page a moment to take in the answer before the next tap, which would otherwise
        // still count as made during the request.
        await page.waitForTimeout(150)
      }
      const updates = await waitSent(page, '/update_cart', 3)
      // The line starts at 6, so three taps send 7, 8 and 9: the new count each time, not the
      // difference.
      expectEqual(
        updates.map((u) => fields(u)),
        [7, 8, 9].map((n) => ({ cart_id: '88012', cart_count: String(n) })),
        'the updates',
      )
      expect(!(await overlay(page).isVisible()), 'silent updates')
      await stepper.locator('[data-test="stepper-count"]', { hasText: '9' }).waitFor()
      await page.waitForTimeout(300)
      // Stops just short of the second: after 990 ms no load may have gone out, and the 20 ms
      // below carry the clock to 1010, past the mark.
      await page.clock.runFor(990)
      await page.waitForTimeout(200)
      expect((await sent(page, '/carts_list')).length === loads, 'no reload before one second')
      await page.clock.runFor(20)
      await waitSent(page, '/carts_list', loads + 1)
      // Two more seconds would bring out a reload left over from the first or second tap. The
      // count must stay at one.
      await page.clock.runFor(2000)
      await page.waitForTimeout(200)
      expect((await sent(page, '/carts_list')).length === loads + 1, 'one reload')
      // The reloaded line shows the final count: 9 x 11.20 = 100.80.
      await line(page, '88012')
        .locator('[data-test="cart-line-total"]', { hasText: '小计: 100.80' })
        .waitFor()
    },
  },
  {
    name: 'cart: a minus that empties a line deletes it and reloads one second later',
    async run(ctx) {
      const { page } = ctx
      await stillClock(page)
      // Opens on the first tab, so the goods can be added before the cart loads.
      await openLoggedIn(ctx, '/')
      // 3 of the goods with step 2: a minus leaves less than one step.
      await page.evaluate(async () => {
        // The line is added by a request of its own from inside the page, not through the app, so
        // it has to send the token header itself. The count of 3 with a step of 2 means one minus
        // would leave 1, too few to keep.
        const form = new FormData()
        form.set('goodsId', '1002')
        form.set('count', '3')
        await fetch('/api_v2/add_cart', { method: 'POST', body: form, headers: { token: 'e2e-main-token' } })
      })
      await go(page, 'offAllNamed', '/?tab=3')
      await line(page, '88016').waitFor()
      await overlay(page).waitFor({ state: 'detached' })
      const loads = (await sent(page, '/carts_list')).length
      await line(page, '88016').locator('[data-test="stepper-minus"]').click()
      // A delete goes out instead of an update with a smaller count, and no dialog has to be
      // confirmed first, unlike the delete after a swipe.
      expectEqual(fields((await waitSent(page, '/del_cart'))[0]), { cart_ids: '88016' }, 'the delete')
      await overlay(page).waitFor({ state: 'detached' })
      await page.waitForTimeout(300)
      // The delete has been answered but the line is not reloaded yet; the clock has to be moved
      // past one second for that.
      expect((await sent(page, '/carts_list')).length === loads, 'no reload at once')
      await page.clock.runFor(1010)
      await waitSent(page, '/carts_list', loads + 1)
      await line(page, '88016').waitFor({ state: 'detached' })
    },
  },
  {
    name: 'cart: an empty cart shows its view and the bar; check-all sends nothing; "去加购点商品～" opens quick order',
    async run(ctx) {
      const { page } = ctx
      // Passes 0 as the number of lines, so `openCart` waits just for the page and the overlay.
      await openCart(
        ctx,
        {
          '/carts_list': cartAnswer({
            carts: [],
            activity_list_title: [],
            full_condition: [],
            not_full_condition: [],
            all_price: '0.00',
            all_reduce_money: '0.00',
          }),
        },
        0,
      )
      const empty = top(page).locator('[data-test="cart-empty"]')
      await empty.getByText('哎呀，这么多好宝贝').waitFor()
      await empty.getByText('怎能忍心购物车空着呢！').waitFor()
      await bar(page).getByText('已选0种').waitFor()
      // "Every line is ticked" holds trivially for no lines, so an empty cart has to be treated
      // apart to keep the box off.
      await ticked(checkAll(page), false, 'check-all on an empty cart')
      await checkAll(page).click()
      await page.waitForTimeout(300)
      // With no ids to send, the tap must not post an empty list.
      expect((await sent(page, '/check_cart')).length === 0, 'nothing to check')
      await empty.locator('[data-test="cart-empty-shop"]', { hasText: '去加购点商品～' }).click()
      await expectQuickOrderTab(page)
    },
  },
  {
    name: 'cart: an activity tip\'s "去凑单" opens quick order; the coupon entry opens the exchange',
    async run(ctx) {
      const { page } = ctx
      await openCart(ctx)
      await top(page).locator('[data-test="cart-coupon"]', { hasText: '兑优惠券' }).click()
      await expectStack(page, ['/', '/coupon/coupon_convert'])
      await page.goBack()
      await expectStack(page, ['/'])
      const tip = top(page).locator('[data-test="cart-tip"]')
      // Only the beginning is compared, as the tip's title is followed by further text.
      expect((await tip.innerText()).startsWith('满减'), 'the tip title')
      await tip.locator('[data-test="cart-tip-shop"]').click()
      await expectQuickOrderTab(page)
    },
  },
  {
    name: 'cart: "/tab_bar/tab_bar_cart" with "showBackIcon" 1 has a back arrow that goes back; without it, and as the tab, none',
    async run(ctx) {
      const { page } = ctx
      await openCart(ctx)
      // Checked first as the tab, then as a page of its own with the parameter, then without it,
      // so it is the parameter and not the page being pushed that brings the arrow.
      expect((await top(page).locator('button[aria-label="返回"]').count()) === 0, 'no arrow on the tab')
      await go(page, 'toNamed', '/tab_bar/tab_bar_cart?showBackIcon=1')
      await expectStack(page, ['/', '/tab_bar/tab_bar_cart'])
      await top(page).locator('[data-test="cart-line"]').nth(4).waitFor()
      await top(page).locator('button[aria-label="返回"]').click()
      await expectStack(page, ['/'])
      await go(page, 'toNamed', '/tab_bar/tab_bar_cart')
      await cartPage(page).waitFor()
      // The absence of the arrow is judged after loading is over, when the page has taken its
      // final form.
      await overlay(page).waitFor({ state: 'detached' })
      expect(
        (await top(page).locator('button[aria-label="返回"]').count()) === 0,
        'no arrow without the parameter',
      )
    },
  },
  {
    name: 'cart: the back arrow shows even when the first load fails',
    async run(ctx) {
      const { page } = ctx
      // Opens on the first tab with the cart's answer failing, so the page pushed next never gets
      // cart data; its arrow can depend only on the parameter.
      await openLoggedIn(ctx, '/', { overrides: { '/carts_list': 'offline' } })
      await go(page, 'toNamed', '/tab_bar/tab_bar_cart?showBackIcon=1')
      await cartPage(page).waitFor()
      await top(page).locator('button[aria-label="返回"]').waitFor()
      await overlay(page).waitFor({ state: 'detached' })
    },
  },
  {
    name: 'cart: a strategic account sees no coupon entry, hint strip, reduction or details; the bar box is 104 units',
    async run(ctx) {
      const { page } = ctx
      // Goes through the login page because this test needs a particular account, whose kind
      // decides what the cart shows.
      await loginPage(ctx)
      await accountLogin(page, '13500135000')
      await expectStack(page, ['/'])
      await top(page).locator('[data-test="tab-3"]').click()
      await top(page).locator('[data-test="cart-line"]').nth(4).waitFor()
      await bar(page).getByText('已选2种').waitFor()
      // The personal figures arrive on their own; the page follows them.
      await page.waitForFunction(() => document.querySelector('[data-test="cart-bar-reduce"]') === null)
      // These are counted without waiting, which works because the reduction was waited for above
      // until it had gone.
      for (const test of ['cart-coupon', 'cart-bar-hint', 'cart-bar-link', 'cart-bar-details'])
        expect((await top(page).locator(`[data-test="${test}"]`).count()) === 0, `no ${test}`)
      const box = await bar(page).evaluate((e) => [
        e.getBoundingClientRect().height,
        getComputedStyle(e).backgroundColor,
      ])
      // The 104 units come out as 52 pixels at this window width, two units to a pixel. The fully
      // transparent colour means the outer box paints no background.
      expectEqual(box, [52, 'rgba(0, 0, 0, 0)'], 'the outer box')
    },
  },
]
