/*
 * Drives the order confirmation page in a browser and checks what it shows, what it sends and
 * where it leads. A test logs in with chosen server answers, pushes the page over the home tabs
 * and waits for its bottom bar before touching anything. Submitting runs a chain: an order is
 * queued, the queue is searched about a second later, the cart is reloaded and the cashier takes
 * the page's place; most of the submit tests cut into that chain at one point. The request log
 * grows for as long as the page lives, so tests either wait for the n-th request to a path or note
 * a count before they act.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { preprocessOrderAnswer } from '../../mock/fixtures/order/preprocess_order'
import {
  expect,
  expectEqual,
  expectStack,
  go,
  openLoggedIn,
  sent,
  sentPaths,
  setOverride,
  stillClock,
  toast,
  top,
  waitSent,
  type Override,
} from '../support'
import { overlay, sentCount, startUpDone } from '../page_helpers'

/**
 * Left untyped so that an edit can delete a field or give it another shape; nested parts such as
 * the invoice need a cast before they are changed.
 */
type Settlement = Record<string, unknown>

/** The fixture settlement (3 lines, coupon 58821 applied, one gift) with `edit` applied. */
function settlementWith(edit: (r: Settlement) => void = () => {}): Override {
  // The fixture is cloned because several tests edit it, and some answers are already built while
  // this module loads. Editing the import itself would carry one test's changes into the next.
  const answer = structuredClone(preprocessOrderAnswer) as { code: number; msg: string; result: Settlement }
  edit(answer.result)
  return answer
}

/**
 * Returns an edit for settlementWith. The count decides what a submit does: with 2 the page asks
 * about the unused coupons first, with 0 it sends the order at once with coupon "0".
 */
const noCouponApplied = (count: number) => (r: Settlement) => {
  r.select_coupon_info = []
  r.can_use_coupon_count = count
}

/** The confirmation pushed over the home tabs. */
async function openSettle(ctx: E2eContext, overrides: Record<string, Override> = {}): Promise<void> {
  // The overrides have to be in place at login, since the page asks for its settlement as soon as
  // it is pushed. The bar is drawn from that answer, so waiting for it means the blocks can be
  // read.
  await openLoggedIn(ctx, '/', { overrides })
  await go(ctx.page, 'toNamed', '/order/settle')
  await cell(ctx.page, 'settle-bar').waitFor()
}

/**
 * Blocks are looked up inside the top page, whereas the sheet and the dialog are searched in the
 * whole document.
 */
const cell = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
/**
 * Runs of whitespace become one space, so a label and a value on separate lines compare as "优惠券
 * 满300减20". The pattern also swallows non-breaking spaces; a check that cares about those has to
 * read the raw text instead.
 */
const text = async (page: Page, name: string) => (await cell(page, name).innerText()).replace(/\s+/g, ' ')
const sheet = (page: Page) => page.locator('.bottom-sheet')
const dialog = (page: Page) => page.locator('.confirm-dialog')

/**
 * The count starts at 1 and picks the request as well as waiting for it: createFields(page, 2)
 * gives the fields of the second submission.
 */
async function createFields(page: Page, count = 1): Promise<[string, string][]> {
  return (await waitSent(page, '/queue_create_order', count))[count - 1].fields
}

const submit = (page: Page) => cell(page, 'settle-submit').click()
const count = sentCount

/**
 * The spread tables turn rows of data into tests of the same shape. What stands in a row is
 * evaluated once, when the module loads, and not per run.
 */
export const tests: E2eTest[] = [
  {
    name: 'settle: an empty grey page under the overlay until the settlement, then every block',
    async run(ctx) {
      const { page } = ctx
      // The three seconds of delay keep the page without its settlement long enough to look at the
      // overlay and the bare page.
      await openLoggedIn(ctx, '/', {
        overrides: { '/preprocess_order': { late: 3000, answer: settlementWith() as never } },
      })
      await startUpDone(page)
      await go(page, 'toNamed', '/order/settle')
      const [request] = await waitSent(page, '/preprocess_order')
      // The first load sends an empty coupon_id, leaving the choice open. That differs from "0",
      // which the coupon sheet sends when the buyer has unticked the coupon.
      expectEqual(request.query, [['coupon_id', '']], 'settlement query')
      await overlay(page).waitFor()
      expect((await top(page).locator('[data-test]').count()) === 1, 'only the app bar before the answer')

      await cell(page, 'settle-bar').waitFor()
      await overlay(page).waitFor({ state: 'detached' })
      expectEqual(await text(page, 'app-bar-title'), '提交订单', 'title')
      // Read as raw textContent, because the text helper would fold the three trailing
      // non-breaking spaces into one plain space and the comparison would fail.
      const head = await cell(page, 'address-invoice-head').evaluate((e) => e.textContent)
      expectEqual(head, '广州市仁和大药房有限公司\u00a0\u00a0\u00a0', 'invoice head and three spaces')
      expect((await text(page, 'settle-address')).includes('周文斌 13812345678'), 'name and phone')
      expect((await text(page, 'settle-address')).includes('天河北路233号中信广场首层102铺'), 'address')
      expectEqual(await text(page, 'goods-strip-count'), '共计3件商品', 'lines, not pieces')
      expectEqual(await text(page, 'settle-goods-total'), '总金额：¥568.40', 'strip footer')
      expect((await text(page, 'settle-gifts')).startsWith('赠品 +7.00'), 'gift header')
      expectEqual(await text(page, 'settle-invoice'), '发票 增值税普通发票电子版', 'default kind "3"')
      expectEqual(await text(page, 'settle-coupon-cell'), '优惠券 满300减20', 'applied coupon')
      expectEqual(await text(page, 'settle-goods-money'), '商品合计 ¥568.40', 'goods money')
      // A postage of 0 removes its row altogether, while the promotion row stays even when there
      // is nothing to deduct, as the next table shows.
      expectEqual(await cell(page, 'settle-post-money').count(), 0, 'no postage row at 0')
      expectEqual(await text(page, 'settle-promotion'), '优惠金额 ¥20.00', 'promotion')
      // 568.40 for the goods less 20.00 promotion, with no postage, leaves 548.40.
      expectEqual(await text(page, 'settle-bar'), '应付金额：¥548.40 立即提交', 'bar')
      const remark = top(page).getByPlaceholder('请输入备注')
      await remark.fill('药'.repeat(120))
      expectEqual((await remark.inputValue()).length, 100, 'the remark stops at 100 characters')

      await cell(page, 'goods-strip-link').click()
      await expectStack(page, ['/', '/order/settle', '/order/order_product_list'])
    },
  },
  ...(
    [
      [
        'postage 8, no promotion, no gifts, two coupons left',
        (r: Settlement) => {
          noCouponApplied(2)(r)
          r.post_money = 8
          // Deleted, not set to 0, to cover an answer that lacks the field: the row must still
          // appear and read "¥0".
          delete r.promotion
          r.send_goods = []
        },
        {
          'settle-post-money': '运费 ¥8',
          'settle-promotion': '优惠金额 ¥0',
          'settle-coupon-cell': '优惠券 2张可用',
        },
      ],
      [
        'no invoice kinds',
        (r: Settlement) => ((r.invoice as Settlement).type = []),
        { 'settle-invoice': '发票 --' },
      ],
    ] as const
  ).map(([name, edit, want]): E2eTest => ({
    name: `settle: ${name}`,
    async run(ctx) {
      const { page } = ctx
      await openSettle(ctx, { '/preprocess_order': settlementWith(edit) })
      for (const [key, value] of Object.entries(want)) expectEqual(await text(page, key), value, key)
      // The expected number of gift blocks is taken from the test's own name: a name containing
      // "no gifts" wants 0, another wants 1. Renaming a row can therefore turn this check round.
      expectEqual(
        await cell(page, 'settle-gifts').count(),
        name.includes('no gifts') ? 0 : 1,
        'gifts only when there are some',
      )
    },
  })),
  {
    name: 'settle: unused coupons are asked about; "不使用" queues the order, then the cashier replaces the page',
    async run(ctx) {
      const { page } = ctx
      // The clock is stopped before the page opens, so the one-second wait ahead of the queue
      // search can be stepped by hand further down.
      await stillClock(page)
      await openSettle(ctx, { '/preprocess_order': settlementWith(noCouponApplied(2)) })
      await top(page).getByPlaceholder('请输入备注').fill('下午送货')
      // The cart may have been loaded before this point, so the reload after the order is
      // recognised as one more than the count taken here.
      const carts = await count(page, '/carts_list')
      await submit(page)
      await dialog(page).getByText('您有可用的优惠券，确定不用吗?').waitFor()
      expectEqual(await dialog(page).locator('button').allInnerTexts(), ['不使用', '使用'], 'prompt buttons')
      expectEqual((await sent(page, '/queue_create_order')).length, 0, 'nothing sent while asking')
      await dialog(page).getByText('不使用').click()
      // The order of the fields matters to other tests too: they take the invoice kind at index 2
      // and the coupon as the last field.
      expectEqual(
        await createFields(page),
        [
          ['order_remarks', '下午送货'],
          ['type', '1'],
          ['defaultType', '3'],
          ['coupon_id', '0'],
        ],
        'create fields in order',
      )
      // The queue is asked a second after the create answer, under the overlay; it knows the order.
      await page.waitForTimeout(400)
      // The two steps bracket the one-second wait: at 900 ms no search may have gone out, at 1100
      // ms it must have. The pause in real time before them lets the create answer arrive, since
      // the wait starts from that answer.
      await page.clock.runFor(900)
      await overlay(page).waitFor()
      expectEqual((await sent(page, '/queue_search')).length, 0, 'no search before a second')
      await page.clock.runFor(200)
      // The cart reload comes last in the chain, so once it is in the log the order of the earlier
      // requests can be judged.
      await waitSent(page, '/carts_list', carts + 1)
      const paths = await sentPaths(page)
      // The last occurrences are compared because the cart can also have been loaded before the
      // order; a first occurrence could then make the sequence look reversed.
      const at = paths.lastIndexOf('/queue_search')
      expect(at > paths.lastIndexOf('/queue_create_order'), 'search after create')
      expect(paths.lastIndexOf('/carts_list') > at, 'cart reloaded after the search')
      expectEqual((await sent(page, '/queue_search')).length, 1, 'one search')

      // Two entries, not three: the cashier has replaced the confirmation, so going back below
      // lands on the home tabs and not on an order already sent.
      await expectStack(page, ['/', '/order/pay'])
      const pay = await page.evaluate(() => window.__nav!.stack()[1].given)
      // Just the form of the number is checked, as the queue hands it out during the run.
      expect(/^\d+$/.test(pay.order_no), 'the queued order number')
      expectEqual(pay.img, 'https://img.landeer.test/goods/10234.jpg', 'first line picture')
      await overlay(page).waitFor({ state: 'detached' })
      await page.evaluate(() => window.__nav!.nav.back())
      await expectStack(page, ['/'])
    },
  },
  ...(
    [
      ['an applied coupon goes with the order', settlementWith(), '58821'],
      ['no usable coupon: no prompt, coupon 0', settlementWith(noCouponApplied(0)), '0'],
    ] as const
  ).map(([name, answer, couponId]): E2eTest => ({
    name: `settle: ${name}`,
    async run(ctx) {
      const { page } = ctx
      await openSettle(ctx, { '/preprocess_order': answer })
      await submit(page)
      const fields = await createFields(page)
      expectEqual(fields.at(-1), ['coupon_id', couponId], 'coupon')
      // Looked at after the create request has been seen. A prompt would have held that request
      // back, as the test with unused coupons shows.
      expectEqual(await dialog(page).count(), 0, 'no prompt')
    },
  })),
  {
    name: 'settle: one press creates one order, however often "立即提交" is hit',
    async run(ctx) {
      const { page } = ctx
      // The delays hold the submission open: the double click falls into the pending create, and
      // the later tap into the pending search.
      await openSettle(ctx, {
        '/preprocess_order': settlementWith(),
        '/queue_create_order': { late: 400 },
        '/queue_search': { late: 600 },
      })
      // Past the overlay: the page itself refuses a second submission.
      await cell(page, 'settle-submit').evaluate((b: HTMLElement) => {
        // Both clicks run in one synchronous call, so neither an answer nor a redraw can come
        // between them. The second is refused only if the page marks itself busy at once on the
        // first.
        b.click()
        b.click()
      })
      await waitSent(page, '/queue_search')
      // A late tap while the search runs.
      await cell(page, 'settle-submit').evaluate((b: HTMLElement) => b.click())
      await expectStack(page, ['/', '/order/pay'])
      expectEqual((await sent(page, '/queue_create_order')).length, 1, 'one create')
      await overlay(page).waitFor({ state: 'detached' })
    },
  },
  ...(
    [
      ['a refused create', { '/queue_create_order': { code: 500, msg: '商品库存不足' } }, '商品库存不足', 0],
      [
        'a refused search',
        { '/queue_search': { code: 500, msg: '订单处理中，请稍后' } },
        '订单处理中，请稍后',
        1,
      ],
      ['a search that is offline', { '/queue_search': 'offline' as const }, null, 1],
    ] as const
  ).map(([name, overrides, message, searches]): E2eTest => ({
    name: `settle: ${name} leaves the page as it was`,
    // The last number of a row tells how far the chain got: 0 searches when the create itself is
    // refused, 1 when the create went through and the search failed. An offline search has no
    // message to wait for, hence null.
    async run(ctx) {
      const { page } = ctx
      await openSettle(ctx, { '/preprocess_order': settlementWith(), ...overrides })
      // A kind other than the preselected "3" and a remark are entered before submitting.
      // Otherwise a page that had quietly reset itself would look the same as one that kept the
      // buyer's input.
      await cell(page, 'settle-invoice').locator('[data-test="cell-value"]').click()
      await sheet(page).getByText('增值税专用发票').click()
      await sheet(page).locator('[data-test="sheet-confirm"]').click()
      await top(page).getByPlaceholder('请输入备注').fill('周末勿送')
      const carts = await count(page, '/carts_list')
      await submit(page)
      if (message) await toast(page, message).waitFor()
      await waitSent(page, '/queue_search', searches)
      await overlay(page).waitFor({ state: 'detached' })
      // Leaves time for a wrong navigation or cart reload to show up before their absence is
      // checked.
      await page.waitForTimeout(300)
      await expectStack(page, ['/', '/order/settle'])
      expectEqual(await count(page, '/carts_list'), carts, 'no cart reload')
      expectEqual(await top(page).getByPlaceholder('请输入备注').inputValue(), '周末勿送', 'remark kept')
      expectEqual(await text(page, 'settle-invoice'), '发票 增值税专用发票', 'invoice kept')
      expectEqual(await text(page, 'settle-coupon-cell'), '优惠券 满300减20', 'coupon kept')
      // The failing answers are still in force, so this attempt is not expected to succeed; what
      // counts is the content of the second create request.
      await submit(page)
      const again = await createFields(page, 2)
      expectEqual(
        again.slice(2),
        [
          ['defaultType', '1'],
          ['coupon_id', '58821'],
        ],
        'the same choices again',
      )
    },
  })),
  {
    name: 'settle: a queue that knows no order yet is asked again a second later; the order found opens the cashier once',
    async run(ctx) {
      const { page } = ctx
      // The search succeeds but its result is empty, which means "not yet" and leads to another
      // try. An error code would end the submission instead.
      await openSettle(ctx, {
        '/preprocess_order': settlementWith(),
        '/queue_search': { code: 200, msg: '', result: {} },
      })
      await submit(page)
      await waitSent(page, '/queue_search')
      // The demo queue knows the order from now on.
      await setOverride(page, '/queue_search', undefined)
      // Tapped while the page waits to ask again. It must not queue a second order, hence the
      // single create counted below.
      await cell(page, 'settle-submit').evaluate((b: HTMLElement) => b.click())
      await expectStack(page, ['/', '/order/pay'])
      // Longer than the second between two searches, so a timer left running would show as a third
      // search or another cashier.
      await page.waitForTimeout(1500)
      await expectStack(page, ['/', '/order/pay'])
      expectEqual((await sent(page, '/queue_search')).length, 2, 'asked twice')
      expectEqual((await sent(page, '/queue_create_order')).length, 1, 'one create')
      const pay = await page.evaluate(() => window.__nav!.stack()[1].given)
      expect(/^\d+$/.test(pay.order_no), 'the queued order number')
    },
  },
  {
    name: 'settle: a queue that knows no order after three searches a second apart: the message, one create, the button free again',
    async run(ctx) {
      const { page } = ctx
      await openSettle(ctx, {
        '/preprocess_order': settlementWith(),
        '/queue_search': { code: 200, msg: '', result: {} },
      })
      const carts = await count(page, '/carts_list')
      await submit(page)
      // Both times are read from the page's own clock. With a wait of a second before each of the
      // three searches at least 3000 ms pass; the bound of 2900 allows for the moment between the
      // click and this reading.
      const [first] = await page.evaluate(() => [Date.now()])
      await waitSent(page, '/queue_search')
      // Presses while the queue is asked are ignored.
      await cell(page, 'settle-submit').evaluate((b: HTMLElement) => b.click())
      await toast(page, '订单处理中，请稍后在订单列表查看').waitFor({ timeout: 6000 })
      const took = (await page.evaluate(() => Date.now())) - first
      expect(took >= 2900, `three searches a second apart (${took} ms)`)
      expectEqual((await sent(page, '/queue_search')).length, 3, 'three searches')
      expectEqual((await sent(page, '/queue_create_order')).length, 1, 'one create')
      // The cart is reloaded even though no order number was found, unlike after a refused or
      // offline search, because the order has been accepted into the queue.
      await waitSent(page, '/carts_list', carts + 1)
      await overlay(page).waitFor({ state: 'detached' })
      // Outlasts one more search interval, to show that the page gives up after the third.
      await page.waitForTimeout(1200)
      expectEqual((await sent(page, '/queue_search')).length, 3, 'no further search')
      await expectStack(page, ['/', '/order/settle'])
      // The button is free again: the buyer may queue once more.
      await submit(page)
      await createFields(page, 2)
    },
  },
  {
    name: 'settle: a tap anywhere on the "发票" or "优惠券" cell, its label too, opens the sheet',
    async run(ctx) {
      const { page } = ctx
      await openSettle(ctx, { '/preprocess_order': settlementWith() })
      for (const [name, label, title] of [
        ['settle-invoice', '发票', '发票类型'],
        ['settle-coupon-cell', '优惠券', '优惠券'],
      ]) {
        await cell(page, name).getByText(label, { exact: true }).click()
        // The first match is enough, as the title can occur more than once in the sheet: "优惠券" is
        // a common word there.
        await sheet(page).getByText(title, { exact: true }).first().waitFor()
        await sheet(page).locator('[data-test="sheet-close"]').click()
        await sheet(page).waitFor({ state: 'detached' })
      }
    },
  },
  {
    name: 'settle: the buyer who leaves during the queue wait is not taken to the cashier',
    async run(ctx) {
      const { page } = ctx
      // The delayed search answer leaves time to go back while it is still on its way.
      await openSettle(ctx, { '/preprocess_order': settlementWith(), '/queue_search': { late: 800 } })
      const carts = await count(page, '/carts_list')
      await submit(page)
      await waitSent(page, '/queue_search')
      await page.evaluate(() => window.__nav!.nav.backPressed())
      await expectStack(page, ['/'])
      // Leaving stops the navigation but not the rest of the chain: the answer still reloads the
      // cart. Waiting for that proves the answer was handled before the stack is looked at again.
      await waitSent(page, '/carts_list', carts + 1)
      await page.waitForTimeout(300)
      await expectStack(page, ['/'])
      await overlay(page).waitFor({ state: 'detached' })
    },
  },
  {
    name: 'settle: the coupon sheet ticks the applied coupon; unticking and "确定" reload without one',
    async run(ctx) {
      const { page } = ctx
      // The demo cart: 满150减10 applied, 满300减20 out of reach.
      await openSettle(ctx)
      await cell(page, 'settle-coupon-cell').locator('[data-test="cell-value"]').click()
      await sheet(page).getByText('优惠券', { exact: true }).waitFor()
      // Locators are resolved on use, so these keep working after the sheet has been closed and
      // opened again.
      const cards = sheet(page).locator('[data-test="settle-coupon"]')
      const ticks = sheet(page).locator('[data-test="coupon-tick"]')
      const ticked = async () => ticks.evaluateAll((t) => t.map((e) => e.getAttribute('aria-checked')))
      expectEqual(await ticked(), ['true', 'false', 'false'], 'the applied coupon ticked')
      const first = (await cards.nth(0).innerText()).replace(/\s+/g, ' ')
      for (const part of [
        '¥10.00',
        '满150减10',
        '适用平台：全平台',
        '开始时间：2024-06-01',
        '结束时间：2024-06-30',
      ])
        expect(first.includes(part), `card shows ${part}: ${first}`)
      await cards.nth(1).click()
      expectEqual(await ticked(), ['true', 'false', 'false'], 'an unusable card ignores taps')
      await cards.nth(0).click()
      expectEqual(await ticked(), ['false', 'false', 'false'], 'tapping the ticked card unticks it')

      await sheet(page).locator('[data-test="sheet-close"]').click()
      await sheet(page).waitFor({ state: 'detached' })
      expectEqual((await sent(page, '/preprocess_order')).length, 1, 'the cross reports nothing')

      await cell(page, 'settle-coupon-cell').locator('[data-test="cell-value"]').click()
      // Ticks live in the open sheet and are taken anew from the applied coupon. The tick removed
      // before closing by the cross is therefore back.
      expectEqual(await ticked(), ['true', 'false', 'false'], 'opens ticked again')
      await cards.nth(0).click()
      await sheet(page).locator('[data-test="sheet-confirm"]').click()
      const reload = await waitSent(page, '/preprocess_order', 2)
      // "0" states that no coupon is wanted. An empty value, as on the first load, would leave the
      // server free to apply one again.
      expectEqual(reload[1].query, [['coupon_id', '0']], 'reload without coupon')
      await top(page).getByText('1张可用').waitFor()
      expectEqual(await text(page, 'settle-promotion'), '优惠金额 ¥0.00', 'no promotion')
    },
  },
  {
    name: 'settle: the invoice sheet preselects the default kind, explains each kind and sends nothing',
    async run(ctx) {
      const { page } = ctx
      const invoiceKinds = (r: Settlement) => {
        const invoice = r.invoice as Settlement
        // The default arrives as the number 2 while the kinds carry strings, so the page has to
        // match "2" with 2 to preselect the second kind.
        invoice.defaultType = 2
        invoice.type = [
          { dataVal: '1', dataName: '增值税专用发票' },
          { dataVal: '2', dataName: '普通发票' },
          { dataVal: '3', dataName: '电子普通发票' },
        ]
      }
      await openSettle(ctx, { '/preprocess_order': settlementWith(invoiceKinds) })
      expectEqual(await text(page, 'settle-invoice'), '发票 普通发票', 'the second kind')
      await cell(page, 'settle-invoice').locator('[data-test="cell-value"]').click()
      await sheet(page).getByText('发票类型').waitFor()
      const kinds = sheet(page).locator('[data-test="invoice-kind"]')
      const explanation = () => sheet(page).locator('[data-test="invoice-explanation"]').innerText()
      expect((await explanation()).includes('① 为响应环保'), 'kind 2 note')
      await kinds.nth(2).click()
      expect((await explanation()).includes('① 电子普通发票'), 'kind 3 note')
      await kinds.nth(0).click()
      const company = await explanation()
      for (const label of ['单位名称：', '纳税识别号：', '开户行：', '开户账号：', '固定电话：', '地址：'])
        expect(company.includes(label), `kind 1 lists ${label}`)
      expect(company.includes('请联系总部客服 400-800-1234 为您处理'), 'the hotline')
      // Counted over all paths just before confirming, so that a request of whatever sort caused
      // by the choice would be noticed.
      const before = (await sentPaths(page)).length
      await sheet(page).locator('[data-test="sheet-confirm"]').click()
      await sheet(page).waitFor({ state: 'detached' })
      expectEqual(await text(page, 'settle-invoice'), '发票 增值税专用发票', 'the kind stored')
      expectEqual((await sentPaths(page)).length, before, 'nothing sent')
      await submit(page)
      expectEqual((await createFields(page))[2], ['defaultType', '1'], 'the chosen kind goes with the order')
    },
  },
  {
    name: 'settle: without invoice kinds the order goes with an empty invoice kind',
    async run(ctx) {
      const { page } = ctx
      await openSettle(ctx, {
        '/preprocess_order': settlementWith((r) => ((r.invoice as Settlement).type = [])),
      })
      // The sheet must open and confirm even with nothing to choose. The fixture's applied coupon
      // keeps the coupon prompt out of the way, so the submit goes straight to the create.
      await cell(page, 'settle-invoice').locator('[data-test="cell-value"]').click()
      expectEqual(await sheet(page).locator('[data-test="invoice-kind"]').count(), 0, 'no kinds')
      await sheet(page).locator('[data-test="sheet-confirm"]').click()
      await submit(page)
      expectEqual((await createFields(page))[2], ['defaultType', ''], 'empty kind')
    },
  },
]
