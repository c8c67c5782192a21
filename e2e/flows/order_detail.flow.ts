/*
 * Checks the order detail and the pages reached from it: goods list, parcel tracking and invoices.
 * Most tests open a route over the home tabs, so the expected stacks start at "/", and then
 * compare whole cards as text, so that an extra, missing or moved row fails. Answers come from the
 * demo platform unless a test passes an override, and `detail` derives such overrides from the
 * demo's own order. Opening the detail makes the first "/order_info" request, so a second one is
 * the sign of a reload. The four groups are joined into `tests` at the end.
 */
import type { Page } from 'playwright-core'
import { orderInfoAnswer } from '../../mock/fixtures/order/order_info'
import type { E2eContext, E2eTest } from '../harness'
import {
  byTest,
  openOver,
  overlay,
  overlaySeen,
  queryOf,
  sentCount,
  startUpDone,
  textOf,
} from '../page_helpers'
import {
  expect,
  expectEqual,
  expectStack,
  go,
  openLoggedIn,
  sent,
  toast,
  top,
  waitSent,
  type Override,
} from '../support'

const query = queryOf

/** The given parameters of the top page. */
const topGiven = (page: Page) => page.evaluate(() => window.__nav!.stack().at(-1)!.given)

/** The rows of a card as "label value" texts, blanks collapsed. */
async function rows(page: Page, card: string): Promise<string[]> {
  // `allInnerTexts` does not wait, so the card must already be drawn; otherwise the result is an
  // empty list. Label and value may be separated by line breaks, which the next step turns into
  // one blank.
  const texts = await byTest(page, card).locator('.order-detail__row').allInnerTexts()
  return texts.map((t) => t.replace(/\s+/g, ' ').trim())
}

/** The demo's detail answer with some keys changed (null removes a key). */
function detail(changes: Record<string, unknown>): Override {
  // A deep copy, so that changing or deleting keys here cannot alter the fixture that other tests
  // share.
  const result: Record<string, unknown> = { ...structuredClone(orderInfoAnswer.result) }
  // Null stands for an absent key and therefore cannot be sent as a value. Other values are kept,
  // so `lottery: ''` sends the key with an empty text.
  for (const [k, v] of Object.entries(changes)) {
    if (v === null) delete result[k]
    else result[k] = v
  }
  return { code: 200, msg: '操作成功', result }
}

/**
 * Order ids picked for what the page offers on them: JUST_PAID can be cancelled, UNDER_WAY has a
 * receipt to confirm and parcels to follow, LARGE can be paid, CANCELLED can be deleted.
 */
const RECEIVED = 30412
const POINTS = 30902
const PLACED = 30871
const JUST_PAID = 30921
const UNDER_WAY = 30655
const LARGE = 30889
const CANCELLED = 30588

/** The order detail of `orderId` pushed over the home tabs, shown once its answer is in. */
async function openDetail(ctx: E2eContext, orderId: number, overrides: Record<string, Override> = {}) {
  // The state element is missing until the answer arrives, so waiting for it means that the cards
  // can be read right away.
  await openOver(ctx, `/order/order_detail?orderId=${orderId}`, 'order-state', overrides)
}

const detailTests: E2eTest[] = [
  {
    name: '订单详情: asks "/order_info" under the overlay and stays empty until the answer',
    async run(ctx) {
      const { page } = ctx
      // Holding the answer back for 1.5 s leaves a window in which the page can be seen without
      // its data.
      await openLoggedIn(ctx, '/', { overrides: { '/order_info': { late: 1500 } } })
      // Start-up must be over first, so that the overlay seen below belongs to the detail.
      await startUpDone(page)
      await go(page, 'toNamed', `/order/order_detail?orderId=${RECEIVED}`)
      await top(page).locator('.custom-app-bar').filter({ hasText: '订单详情' }).waitFor()
      const [asked] = await waitSent(page, '/order_info')
      expectEqual([asked.method, asked.query], ['GET', [['order_id', String(RECEIVED)]]], 'the request')
      await overlay(page).waitFor()
      // The licence entry is there before the answer. Waiting for it shows that the page has been
      // drawn, so the zero counts that follow do not just describe a page still being built.
      await byTest(page, 'order-licence').waitFor()
      expectEqual(await byTest(page, 'order-state').count(), 0, 'no body before the answer')
      expectEqual(await byTest(page, 'order-btns').count(), 0, 'no buttons before the answer')
      await byTest(page, 'order-state').waitFor()
      expectEqual(await textOf(page, 'order-state'), '待评价', 'state text')
      const icon = await byTest(page, 'order-state').locator('img').getAttribute('src')
      expect((icon ?? '').endsWith('lib/assets/image/order/comment.png'), `state icon: ${icon}`)
    },
  },
  {
    name: '订单详情: an ordinary order shows address, goods, invoice, money and facts',
    async run(ctx) {
      const { page } = ctx
      // The page writes to the clipboard and the test reads it back; without the permission the
      // browser can refuse either.
      await ctx.context.grantPermissions(['clipboard-read', 'clipboard-write'])
      await openDetail(ctx, RECEIVED)
      expectEqual(
        (await textOf(page, 'address-invoice-head')).trim(),
        '广州市仁和大药房有限公司',
        'address head',
      )
      // The computed style is read, so a picture set by any style rule would be noticed.
      const background = await byTest(page, 'settle-address').evaluate(
        (el) => getComputedStyle(el).backgroundImage,
      )
      expectEqual(background, 'none', 'the address card is plain white')
      expectEqual(await textOf(page, 'order-shop'), '蓝鹿医药自营仓', 'goods block title')
      expectEqual(await textOf(page, 'goods-strip-count'), '共计1件商品', 'goods strip')
      expectEqual(
        await rows(page, 'order-invoice'),
        [
          '发票类型： 增值税普通发票电子版',
          '发票抬头： 广州市仁和大药房有限公司',
          '发票内容： 商品明细',
          '发票号码： 24442000000012345678 下载 转发到微信',
        ],
        'invoice card',
      )
      // The sums agree: 375.00 plus 0.00 freight less 20.00 discount leaves 355.00 to pay.
      expectEqual(
        await rows(page, 'order-money'),
        ['商品合计 ¥375.00', '运费 ¥0.00', '优惠金额 ¥20.00', '应付金额 ¥355.00'],
        'money card',
      )
      expectEqual(
        await rows(page, 'order-facts'),
        [
          '订单编号： 202405281650117035 复制',
          '提交时间： 2024-05-28 16:50:11',
          '支付方式： 微信支付',
          '付款时间： 2024-05-28 16:52:40',
          '订单备注： 请尽量上午送达',
          '抽奖机会： 已获得1次转盘抽奖',
        ],
        'facts card',
      )
      // The toast is awaited before the clipboard is read, because writing to it is asynchronous.
      await byTest(page, 'order-copy').click()
      await toast(page, '复制成功').waitFor()
      expectEqual(await page.evaluate(() => navigator.clipboard.readText()), '202405281650117035', 'copied')
      await byTest(page, 'invoice-share').click()
      await toast(page, '已分享给微信好友：发票（演示）').waitFor()
      await byTest(page, 'order-licence').click()
      await expectStack(page, ['/', '/order/order_detail', '/mine/shop_licence'])
      // The page was opened by its id, but the documents page is given the order number.
      expectEqual(await topGiven(page), { order_no: '202405281650117035' }, 'seller documents of the order')
    },
  },
  {
    name: '订单详情: a points order shows coins in the strip and the two coin rows',
    async run(ctx) {
      const { page } = ctx
      await openDetail(ctx, POINTS)
      expectEqual(await textOf(page, 'order-state'), '待支付', 'state')
      // The whole card is compared, so the four money rows of an ordinary order must be replaced
      // by these two, not joined by them.
      expectEqual(await rows(page, 'order-money'), ['鹿币抵扣 3000', '支付现金 ¥30.00'], 'coin rows')
      const facts = await rows(page, 'order-facts')
      // Rows 0 and 1 are the number and the submit time; the slice takes the two rows that differ
      // for an unpaid order.
      expectEqual(facts.slice(2, 4), ['支付方式： 其他', '付款时间： -'], 'unpaid facts')
      expectEqual((await rows(page, 'order-invoice'))[0], '发票类型： --', 'no invoice type')
      await byTest(page, 'goods-strip-link').click()
      await byTest(page, 'order-product-list').waitFor()
      expectEqual(await textOf(page, 'product-summary'), '共1件，鹿币3000鹿币，现金30.00元', 'summary')
      const line = byTest(page, 'product-line')
      const text = (await line.innerText()).replace(/\s+/g, ' ')
      for (const part of ['304不锈钢保温杯', '容量:500ml,颜色:雾蓝', '3000鹿币', 'x1', '小计：3000鹿币'])
        expect(text.includes(part), `points line shows ${part}: ${text}`)
      expect(!text.includes('¥'), 'no money on a points line')
      // A points line leads nowhere, unlike an ordinary line, which opens its goods. The short
      // pause gives a wrong page the time to appear before the stack is compared.
      await line.click()
      await page.waitForTimeout(300)
      await expectStack(page, ['/', '/order/order_detail', '/order/order_product_list'])
    },
  },
  {
    name: '订单详情: absent and unusual values read leniently',
    async run(ctx) {
      const { page } = ctx
      // One invoice file in the answer's form: a list with the number at index 1 and the address
      // at index 2.
      const file = (no: string, url: string) => ['044002300111', no, url]
      await openDetail(ctx, RECEIVED, {
        '/order_info': detail({
          payFrom: '5',
          isInvoice: 0,
          shopName: null,
          total_reward_val: null,
          orderRemarks: null,
          payTime: null,
          lottery: '',
          invoicePDF: [
            file('24442000000012345678', 'https://invoice.landeer.test/pdf/24442000000012345678.pdf'),
            file('24442000000012345679', 'https://invoice.landeer.test/pdf/24442000000012345679.pdf'),
            file('24442000000012345680', 'javascript:alert(1)'),
          ],
        }),
      })
      expectEqual(await textOf(page, 'order-shop'), '--', 'no shop name')
      const invoice = await rows(page, 'order-invoice')
      expectEqual(invoice[0], '发票类型： --', 'isInvoice 0')
      const files = byTest(page, 'invoice-file')
      // The third entry keeps its number but has neither 下载 nor 转发到微信, while the web addresses
      // above it get both.
      expectEqual(
        (await files.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()),
        [
          '24442000000012345678 下载 转发到微信',
          '24442000000012345679 下载 转发到微信',
          '24442000000012345680',
        ],
        'one line per invoice file; a file that is no web address has no actions',
      )
      // Index 2 is the discount. Without the key it reads "¥0", not "¥0.00".
      expectEqual((await rows(page, 'order-money'))[2], '优惠金额 ¥0', 'no discount')
      const facts = await rows(page, 'order-facts')
      // The slice runs to the end of the card, so an empty `lottery` must leave no row after the
      // remark. Pay way "5" reads 余额支付, while "1" in the next test falls to 其他.
      expectEqual(
        facts.slice(2),
        ['支付方式： 余额支付', '付款时间： -', '订单备注： --'],
        'pay way "5", no pay time, no remark, no lottery row',
      )
    },
  },
  {
    name: '订单详情: a lottery entry without its label shows the colon alone',
    async run(ctx) {
      const { page } = ctx
      await openDetail(ctx, RECEIVED, { '/order_info': detail({ lottery_name: null, payFrom: '1' }) })
      const facts = await rows(page, 'order-facts')
      // The label comes from the answer and the colon from the page, so a missing label leaves the
      // colon in front of the value.
      expectEqual(facts.slice(-1), ['： 已获得1次转盘抽奖'], 'the lottery row')
      expectEqual(facts[2], '支付方式： 其他', 'pay way "1"')
    },
  },
  {
    name: '订单详情: the product list of an ordinary order shows prices, titles and subtotals',
    async run(ctx) {
      const { page } = ctx
      await openDetail(ctx, PLACED)
      await byTest(page, 'goods-strip-link').click()
      await byTest(page, 'order-product-list').waitFor()
      // The summary counts lines and not units, since the first line alone has 30. Its subtotal is
      // 30 times 12.50, or 375.00, which leaves 98.00 of the total for the second line.
      expectEqual(await textOf(page, 'product-summary'), '共2件，总金额¥473.00', 'summary')
      const lines = (await byTest(page, 'product-line').allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))
      expectEqual(lines.length, 2, 'two lines')
      for (const part of ['阿莫西林胶囊', '¥12.50', '最低零售价 ¥18.00', 'x30', '限时特价', '小计：¥375.00'])
        expect(lines[0].includes(part), `first line shows ${part}: ${lines[0]}`)
      expect(!lines.some((l) => l.includes('未购')), 'order lines carry no "未购"')
      // An ordinary line opens its goods on top of the list, and the id is handed over as text.
      await byTest(page, 'product-line').first().click()
      await expectStack(page, ['/', '/order/order_detail', '/order/order_product_list', '/goods/detail'])
      expectEqual(await topGiven(page), { id: '10234' }, 'the goods of the line')
    },
  },
  {
    name: '订单详情 清单列表: lines from the confirmation page mark only the never-bought one "未购"',
    async run(ctx) {
      const { page } = ctx
      await openOver(ctx, '/order/settle', 'goods-strip')
      // Read before leaving the confirmation page, then compared with the number of lines, so the
      // demo cart may change without breaking this check.
      const count = await textOf(page, 'goods-strip-count')
      await byTest(page, 'goods-strip-link').click()
      await byTest(page, 'order-product-list').waitFor()
      const lines = byTest(page, 'product-line')
      expectEqual(`共计${await lines.count()}件商品`, count, 'every line of the strip')
      // One boolean per line, in page order, so that both the number of marks and their place can
      // be checked.
      const marks = await lines.evaluateAll((els) =>
        els.map((el) => el.querySelector('[data-test="never-bought"]') !== null),
      )
      expectEqual(marks.filter(Boolean).length, 1, 'one line never bought')
      expect(marks[0], 'the demo buyer never bought the first line')
    },
  },
]

/** Confirms the shared dialog showing `question`. */
async function confirm(page: Page, question: string): Promise<void> {
  // The confirm button has the same test id in different dialogs; waiting for the question first
  // ties the click to the right one.
  await page.getByText(question).waitFor()
  await page.locator('[data-test="dialog-confirm"]').click()
}

const buttonTests: E2eTest[] = [
  {
    name: '订单详情: cancelling asks "/order_info" again and shows the cancelled order',
    async run(ctx) {
      const { page } = ctx
      await openDetail(ctx, JUST_PAID)
      await top(page).getByRole('button', { name: '取消订单' }).click()
      await page.locator('[data-test="cancel-reason"]').filter({ hasText: '暂时不需要了' }).click()
      await page.locator('[data-test="cancel-confirm"]').click()
      await waitSent(page, '/cancel_order')
      // Two in total: the first was made by opening the page, the second by the cancelled order.
      await waitSent(page, '/order_info', 2)
      // The text can only come from the second answer, so this also shows that the reloaded data
      // is drawn.
      await top(page).locator('[data-test="order-state"]').filter({ hasText: '已取消' }).waitFor()
    },
  },
  {
    name: '订单详情: a confirmed receipt asks "/order_info" again',
    async run(ctx) {
      const { page } = ctx
      await openDetail(ctx, UNDER_WAY)
      await top(page).getByRole('button', { name: '确认收货' }).click()
      await confirm(page, '确定已收到商品')
      await waitSent(page, '/receive_order')
      const infos = await waitSent(page, '/order_info', 2)
      // Index 1 is the reload; it must carry the id of the page, not a value left by the dialog.
      expectEqual(query(infos[1]).order_id, String(UNDER_WAY), 'the same order again')
      await top(page).locator('[data-test="order-state"]').filter({ hasText: '待评价' }).waitFor()
    },
  },
  {
    name: '订单详情: back from the cashier asks "/order_info" again',
    async run(ctx) {
      const { page } = ctx
      await openDetail(ctx, LARGE)
      await top(page).getByRole('button', { name: '立即付款' }).click()
      await expectStack(page, ['/', '/order/order_detail', '/order/pay'])
      await page.goBack()
      await expectStack(page, ['/', '/order/order_detail'])
      // Going back is enough for a reload, although nothing was paid.
      await waitSent(page, '/order_info', 2)
    },
  },
  {
    name: '订单详情: a deleted order leaves the page instead of loading again',
    async run(ctx) {
      const { page } = ctx
      await openDetail(ctx, CANCELLED)
      await top(page).getByRole('button', { name: '删除订单' }).click()
      await confirm(page, '您确定要删除订单吗?')
      await waitSent(page, '/del_order')
      // Only the home tabs remain: the detail is closed because there is nothing left to show.
      await expectStack(page, ['/'])
      // A late reload would come after the page has closed, so time passes before the count is
      // taken. One request is the one from opening.
      await page.waitForTimeout(500)
      expectEqual(await sentCount(page, '/order_info'), 1, 'the deleted order is not asked again')
    },
  },
  {
    name: '订单详情: "更多" offers 查看物流 and 申请售后 without 发票服务',
    async run(ctx) {
      const { page } = ctx
      await openDetail(ctx, UNDER_WAY)
      await byTest(page, 'order-more').click()
      // The menu is searched in the whole page, not in the top page like the button that opens it.
      const menu = page.locator('.van-popover__action')
      await menu.first().waitFor()
      // The complete list is compared, which is how the absence of 发票服务 is proved.
      expectEqual(
        (await menu.allInnerTexts()).map((t) => t.trim()),
        ['查看物流', '申请售后'],
        'the menu of the detail',
      )
      await menu.filter({ hasText: '申请售后' }).click()
      await expectStack(page, ['/', '/order/order_detail', '/mine/apply_after_sales'])
      // The detail route takes `orderId`, while the after-sales page is given `order_id`, as text.
      expectEqual(await topGiven(page), { order_id: String(UNDER_WAY) }, 'after-sales of the order')
    },
  },
]

const expressTests: E2eTest[] = [
  {
    name: '物流: "查看物流" asks "/order_express" under the overlay; each parcel with its state',
    async run(ctx) {
      const { page } = ctx
      await openDetail(ctx, UNDER_WAY)
      await byTest(page, 'order-more').click()
      await page.locator('.van-popover__action').filter({ hasText: '查看物流' }).click()
      await byTest(page, 'express').waitFor()
      await top(page).locator('.custom-app-bar').filter({ hasText: '订单跟踪' }).waitFor()
      const [asked] = await waitSent(page, '/order_express')
      expectEqual(asked.query, [['order_id', String(UNDER_WAY)]], 'the request')
      expect(await overlaySeen(page), 'under the overlay')
      const parcels = byTest(page, 'express-parcel')
      // Reading all headers does not wait, so the second parcel has to be present first or the
      // list could be short.
      await parcels.nth(1).waitFor()
      const heads = await parcels.locator('header').allInnerTexts()
      expectEqual(
        heads.map((h) => h.replace(/\s+/g, ' ').trim()),
        [
          '顺丰速运 快递单号: SF1402837561234 状态: 派送中',
          '京东物流 快递单号: JDVB02938475610 状态: 待揽收',
        ],
        'parcel headers',
      )
      const points = await parcels.nth(0).locator('[data-test="express-point"]').allInnerTexts()
      expectEqual(points.length, 3, 'three track points')
      // Each point is two lines of text, the time first; splitting at the line break checks that
      // they are not run together.
      expectEqual(
        points[0].split('\n').map((s) => s.trim()),
        ['2024-06-19 08:42:10', '[广州市] 快件交给李师傅，正在派送途中（联系电话：13912345678）'],
        'time above context',
      )
      // A parcel without track points says so itself, while the first parcel keeps its three.
      expectEqual(
        await parcels.nth(1).locator('[data-test="express-none"]').innerText(),
        '查询无结果',
        'none',
      )
    },
  },
  {
    name: '物流: fewer states than parcels leaves the state of the rest empty',
    async run(ctx) {
      const { page } = ctx
      // A parcel with an empty track. Both use the same `expressId`, so that field cannot tell
      // them apart.
      const parcel = (name: string, no: string) => ({
        expressName: name,
        expressId: 3,
        expressNo: no,
        logs: { message: 'ok', nu: no, state: 0, status: 200, condition: '', com: '', ischeck: 0, data: [] },
      })
      await openOver(ctx, '/order/express?order_id=30655', 'express-parcel', {
        '/order_express': {
          code: 200,
          msg: '操作成功',
          result: {
            expressData: [parcel('顺丰速运', 'SF1'), parcel('中通快递', 'ZT2')],
            express: [{ stateText: '已签收', expressId: 3, expressNo: 'SF1', expressName: '顺丰速运' }],
          },
        },
      })
      await byTest(page, 'express-parcel').nth(1).waitFor()
      // One state for two parcels: the first state goes to the first parcel, and the second shows
      // its label with nothing after it.
      expectEqual(
        (await byTest(page, 'express-state').allInnerTexts()).map((t) => t.trim()),
        ['状态: 已签收', '状态:'],
        'states by position',
      )
      expectEqual(await byTest(page, 'express-none').count(), 2, 'no track points twice')
    },
  },
]

/**
 * Scrolls to the end as it is at this moment. Rows added later move the end, so it is called again
 * after a page has loaded.
 */
const scrollToEnd = (page: Page) =>
  byTest(page, 'load-more').evaluate((el) => (el.scrollTop = el.scrollHeight))

const invoiceTests: E2eTest[] = [
  {
    name: '发票: page 1 under the overlay, page 2 quietly at the end, then "没有更多了"',
    async run(ctx) {
      const { page } = ctx
      await openOver(ctx, '/order/invoice_list', 'invoice-card')
      await top(page).locator('.custom-app-bar').filter({ hasText: '发票服务' }).waitFor()
      expect(await overlaySeen(page), 'first page under the overlay')
      const [first] = await sent(page, '/invoice_list')
      // Unlike the order list, which sends an empty `order_code`, this one sends "0".
      expectEqual(
        first.query,
        [
          ['page', '1'],
          ['type', '0'],
          ['order_code', '0'],
        ],
        'first query',
      )
      const card = byTest(page, 'invoice-card').first()
      expectEqual(
        (await card.innerText()).replace(/\s+/g, ' ').trim(),
        '订单号：202406181035228876 24442000000012345678 下载 24442000000012345679 下载',
        'first card',
      )
      expectEqual(await byTest(page, 'invoice-share').count(), 0, 'no sharing in the list')
      // Lets the first rows be drawn, as the height is read once when scrolling.
      await page.waitForTimeout(300)
      await scrollToEnd(page)
      const asked = await waitSent(page, '/invoice_list', 2)
      expectEqual(query(asked[1]).page, '2', 'page 2')
      await top(page).getByText('没有更多了').waitFor()
      // The list has grown by page 2, so this reaches the new end; it must not cause a third
      // request, which the count below checks after a pause.
      await scrollToEnd(page)
      const last = byTest(page, 'invoice-card').last()
      await last.waitFor()
      // The last card is on page 2 and stands for a file that cannot be fetched: it is listed, but
      // has no button.
      expectEqual(await last.locator('[data-test="invoice-download"]').count(), 0, 'a file without address')
      await page.waitForTimeout(300)
      expectEqual(await sentCount(page, '/invoice_list'), 2, 'nothing asked past the end')
    },
  },
  {
    name: '发票: a failed next page stops its spinner; the retry asks the same page again',
    async run(ctx) {
      const { page } = ctx
      // The key names a page, so page 1 still gets the demo's answer and there are cards to scroll
      // past.
      await openOver(ctx, '/order/invoice_list', 'invoice-card', {
        '/invoice_list?page=2': { code: 500, msg: '服务繁忙' },
      })
      await page.waitForTimeout(300)
      await scrollToEnd(page)
      await waitSent(page, '/invoice_list', 2)
      // The retry appears once the failure has been handled, so the spinner count after it is not
      // taken too early.
      await byTest(page, 'load-more-retry').waitFor()
      expectEqual(await byTest(page, 'load-more-spinner').count(), 0, 'no spinner left')
      await byTest(page, 'load-more-retry').click()
      const asked = await waitSent(page, '/invoice_list', 3)
      // A failed page must not count as loaded. The third request asks page 2 again; going on to
      // page 3 would leave a gap in the list.
      expectEqual(query(asked[2]).page, '2', 'page 2 again')
    },
  },
  {
    name: '发票: "下载" fetches the invoice and opens it',
    async run(ctx) {
      const { page, context } = ctx
      // Until the demo platform answers the invoice host itself (its documents handler does),
      // the flow answers it; requests the service worker answers never reach this route.
      await context.route('https://invoice.landeer.test/**', (r) =>
        r.fulfill({ contentType: 'application/pdf', body: '%PDF-1.4\n%%EOF\n' }),
      )
      await openOver(ctx, '/order/invoice_list', 'invoice-card')
      // Started before the click and awaited after it, because a tab that opened before the
      // listener was set would be missed.
      const opened = context.waitForEvent('page', { timeout: 15000 })
      await byTest(page, 'invoice-download').first().click()
      const tab = await opened
      // A blob address shows that the page fetched the file itself and opened the result, not the
      // remote address.
      expect(tab.url().startsWith('blob:'), `the downloaded file opens: ${tab.url()}`)
      // A blob address is valid inside the browser that made it, so the content is read from
      // within the new tab and not by the test process.
      const head = await tab.evaluate(() => fetch(location.href).then((r) => r.text()))
      expect(head.startsWith('%PDF'), 'a PDF file')
    },
  },
]

export const tests: E2eTest[] = [...detailTests, ...buttonTests, ...expressTests, ...invoiceTests]
