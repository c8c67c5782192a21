/*
 * Drives the after-sales list, the application form and the case detail in a browser and checks
 * both what the page shows and what it sends. Each test opens its page through `openList`,
 * `openDetail`, `openOver` or `openLoggedIn`, with overrides replacing or delaying chosen answers
 * of the demo platform, then acts on elements found by their `data-test` names. Requests are read
 * back by path and position in the order sent, so a count that stays the same after a pause is the
 * proof that nothing more was asked. Expected texts depend on the demo data for orders and cases,
 * which the helpers also reuse to build altered answers.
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
  toast,
  top,
  waitSent,
  type Override,
} from '../support'
import { byTest, openOver, overlaySeen, queryOf, textsOf, touchPull, watchOverlay } from '../page_helpers'
import { demoOrderService, demoServiceInfo } from '../../mock/handlers/after_sales'

const el = byTest
const texts = textsOf
const query = queryOf

/** Whether the overlay showed since the last `watchOverlay`, read at once. */
const overlayShownSince = (page: Page) =>
  page.evaluate(() => (window as Window & { __overlaySeen?: boolean }).__overlaySeen === true)

/**
 * Reads the name and the parameters of the top stack entry in one call into the page, so both
 * belong to the same moment. The page must already have set `window.__nav`, or the read throws.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const s = window.__nav!.stack()
    return [s[s.length - 1].name, s[s.length - 1].given] as const
  })

/**
 * Setting `scrollTop` to the full height is clamped by the browser to the lowest position. If the
 * list already stands there, nothing moves and no scroll event fires.
 */
const scrollToEnd = (page: Page) => el(page, 'load-more').evaluate((e) => (e.scrollTop = e.scrollHeight))

/** The after-sales list, its first page shown. */
async function openList(ctx: E2eContext, overrides: Record<string, Override> = {}): Promise<void> {
  await openOver(ctx, '/mine/my_service', 'service-case', overrides)
}

/**
 * The same order number is passed to `demoOrderService` by the tests that alter the answer, so the
 * route and the altered form speak of one order.
 */
const FORM = '/mine/apply_after_sales?order_id=30655'

/**
 * Matches by contained text, so the name alone is enough although the line also shows prices and a
 * count.
 */
const line = (page: Page, name: string) => el(page, 'service-line').filter({ hasText: name })
const AMOXICILLIN = '阿莫西林胶囊'
const VITAMIN_C = '维生素C片'

/**
 * Opens the picker from the reason cell, taps the option and confirms. The last wait, for the name
 * inside the cell itself, proves that the choice was taken over; without it a following submit
 * could still meet an empty reason.
 */
async function pickReason(page: Page, name: string): Promise<void> {
  await el(page, 'service-reason').locator('[data-test="cell-value"]').click()
  const picker = page.locator('[data-test="service-reason-picker"]')
  await picker.getByText(name, { exact: true }).click()
  // A fixed pause between choosing and confirming, because no element on the page is waited for
  // that would tell when the picker has settled on the option.
  await page.waitForTimeout(400)
  await picker.getByText('确认').click()
  await el(page, 'service-reason').getByText(name).waitFor()
}

/**
 * Waits for the toast to go as well as to come. Otherwise a toast left from one check could still
 * be on the page while the next submit is being judged.
 */
async function submitTold(page: Page, message: string): Promise<void> {
  await el(page, 'service-submit').click()
  await toast(page, message).waitFor()
  await toast(page, message).waitFor({ state: 'hidden' })
}

/**
 * Builds an upload in memory, so the tests need no picture file on disk. The name given here ends
 * in `.png`, and so must the uploaded addresses checked later.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  // a 1 x 1 PNG
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
})

/** Picks `count` album pictures through the add tile. */
async function pickAlbum(page: Page, count: number): Promise<void> {
  await el(page, 'upload-add').click()
  // The wait for the file chooser is started before the tap that opens it and awaited after it.
  // Started later, it could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="image-source-album"]').click()
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => picture(`proof${i + 1}.png`)))
}

/** The detail of the demo case `id`, or of `answer` in its place. */
async function openDetail(ctx: E2eContext, id: string, answer?: Override): Promise<void> {
  // Without `answer` the demo answer is held back 500 ms, long enough for the overlay to be
  // noticed. The step list is there even when no case could be shown, so its presence doesn't mean
  // the case has been filled in; tests that read the case wait for `service-detail-line` as well.
  await openOver(
    ctx,
    `/mine/apply_after_detail?service_id=${id}`,
    'service-step',
    answer ? { '/order_service_info': answer } : { '/order_service_info': { late: 500 } },
  )
  await waitSent(ctx.page, '/order_service_info')
}

/**
 * Returns every marked step rather than the first, so comparing it with a list of one also proves
 * that no other step is marked.
 */
const activeSteps = (page: Page) =>
  top(page).locator('[data-test="service-step"][data-active="true"]').allInnerTexts()

/** The demo platform's answer for case `id` with `change` applied to its "service_info". */
function caseWith(id: string, change: (info: Record<string, unknown>) => void): Override {
  // The demo platform must know `id`, or `change` fails on a missing result. `change` edits the
  // object in place, and whatever it returns is ignored, which is why callers can pass a bare
  // assignment or `delete`.
  const result = demoServiceInfo(id)!
  change(result.service_info)
  return { code: 200, msg: '操作成功', result }
}

export const tests: E2eTest[] = [
  {
    name: '售后 list: page 1 under the overlay, a card per case, later pages and pulls quietly',
    async run(ctx) {
      const { page } = ctx
      // The delay of 500 ms keeps page 1 open long enough for the overlay to show before the list
      // replaces it.
      await openList(ctx, { '/order_service_list': { late: 500 } })
      expect(await overlaySeen(page), 'page 1 under the overlay')
      const [first] = await waitSent(page, '/order_service_list')
      // Compared as a list of pairs, so an additional parameter would fail the test too.
      expectEqual(first.query, [['page', '1']], 'query')
      expectEqual(await texts(page, 'app-bar-title'), ['我的售后'], 'title')
      const card = el(page, 'service-case').first()
      expect(
        /^服务单号 SH\d{18}$/.test(await card.locator('[data-test="service-case-no"]').innerText()),
        'number',
      )
      expectEqual(
        await card.locator('[data-test="service-case-status"]').innerText(),
        '等待商家审核',
        'status',
      )
      // Rows 1 and 2, the order number and the time of application, have their digits turned to 0
      // before comparing: this checks their length and layout without tying the test to the
      // values. The other rows must match literally.
      expectEqual(
        (await card.locator('[data-test="service-case-rows"] p').allInnerTexts()).map((t, i) =>
          i === 1 || i === 2 ? t.replace(/\d/g, '0') : t,
        ),
        [
          '售后类型：商品破损',
          '订单编号：000000000000000000',
          '申请时间：0000-00-00 00:00:00',
          '退款金额：￥25.00',
          '申请结果：待审核',
        ],
        'rows',
      )

      // Starts a fresh record of the overlay. From here to the last check of this test, a single
      // showing is enough to fail it.
      await watchOverlay(page)
      await page.waitForTimeout(300)
      await scrollToEnd(page)
      const [, second] = await waitSent(page, '/order_service_list', 2)
      expectEqual(query(second).page, '2', 'the next page')
      // Page 2 is the last one, so reaching its end shows the closing text. The scroll after that
      // must leave the number of requests at 2.
      await scrollToEnd(page)
      await top(page).getByText('没有更多了').waitFor()
      await page.waitForTimeout(300)
      await scrollToEnd(page)
      await page.waitForTimeout(300)
      expectEqual((await sent(page, '/order_service_list')).length, 2, 'nothing after the end')

      // The list goes back to its top before the pull, since a downward drag further down would
      // just scroll it.
      await el(page, 'load-more').evaluate((e) => (e.scrollTop = 0))
      await touchPull(page, 'load-more')
      const [, , pulled] = await waitSent(page, '/order_service_list', 3)
      expectEqual(query(pulled).page, '1', 'a pull asks page 1')
      // Leaves time for the pulled answer to arrive and for an overlay to show, so that the check
      // after it isn't made too early.
      await page.waitForTimeout(600)
      expect(!(await overlayShownSince(page)), 'neither the next page nor the pull had the overlay')
    },
  },
  {
    name: '售后 list: "查看详情" opens the case by its id as text; coming back does not reload',
    async run(ctx) {
      const { page } = ctx
      await openList(ctx)
      // The number has 18 digits: 14 free ones and then the case id padded to four, so case 57
      // ends in 0057.
      const case57 = el(page, 'service-case').filter({ hasText: /SH\d{14}0057/ })
      await case57.locator('[data-test="service-case-open"]').click()
      expectEqual(await topRoute(page), ['/mine/apply_after_detail', { service_id: '57' }], 'detail route')
      const [info] = await waitSent(page, '/order_service_info')
      expectEqual(info.query, [['service_id', '57']], 'detail query')
      await page.evaluate(() => window.__nav!.nav.back())
      await expectStack(page, ['/', '/mine/my_service'])
      // A reload on return would send its request within this pause; the count of 1 is the load
      // from opening the list.
      await page.waitForTimeout(500)
      expectEqual((await sent(page, '/order_service_list')).length, 1, 'no reload')
    },
  },
  {
    name: '售后 list: a further page that fails steps back and asks the same page again',
    async run(ctx) {
      const { page } = ctx
      // The key carries the query, so page 1 is answered normally and only page 2 fails. The
      // override stays in force, so the retry fails as well.
      await openList(ctx, { '/order_service_list?page=2': 'offline' })
      await page.waitForTimeout(300)
      await scrollToEnd(page)
      await waitSent(page, '/order_service_list', 2)
      await el(page, 'load-more-retry').waitFor()
      await el(page, 'load-more-retry').click()
      const asked = await waitSent(page, '/order_service_list', 3)
      // The third request must be page 2 again. A page counter that kept its step after the
      // failure would give 1, 2, 3 and skip the cases of page 2.
      expectEqual(
        asked.map((r) => query(r).page),
        ['1', '2', '2'],
        'the failed page is asked again',
      )
      await el(page, 'load-more-retry').waitFor()
      expectEqual((await el(page, 'service-case').count()) > 0, true, 'the cases held stay')
    },
  },
  {
    name: '售后 list: a pull while a further page is late drops that page; the end asks it again',
    async run(ctx) {
      const { page } = ctx
      // Page 2 is held for 2500 ms, so the pull happens while it is still on its way. The 3000 ms
      // pause further down outlasts it.
      await openList(ctx, { '/order_service_list?page=2': { late: 2500 } })
      await page.waitForTimeout(300)
      await scrollToEnd(page)
      await waitSent(page, '/order_service_list', 2)
      await el(page, 'load-more').evaluate((e) => (e.scrollTop = 0))
      await touchPull(page, 'load-more')
      await waitSent(page, '/order_service_list', 3)
      // The late page 2 has arrived by now and must not be appended to the new page 1.
      await page.waitForTimeout(3000)
      await scrollToEnd(page)
      const asked = await waitSent(page, '/order_service_list', 4)
      // Traced by request: the first load asks 1, the end of the list asks 2, the pull asks 1, and
      // the next end asks 2. Had the late page been counted, the last would be 3.
      expectEqual(
        asked.map((r) => query(r).page),
        ['1', '2', '1', '2'],
        'page 2 asked again after the pull',
      )
      await scrollToEnd(page)
      await top(page).getByText('没有更多了').waitFor()
      await el(page, 'load-more').evaluate((e) => (e.scrollTop = e.scrollHeight))
      const numbers = await el(page, 'service-case-no').allInnerTexts()
      // A set drops repeats, so equal sizes mean that each case number appears once, even after
      // page 2 was fetched twice.
      expectEqual(new Set(numbers).size, numbers.length, 'no case twice')
    },
  },
  {
    name: '售后 form: from an order, the checks in order, the totals, and the application sent',
    async run(ctx) {
      const { page } = ctx
      await openLoggedIn(ctx, '/order/order_list')
      const card = top(page).locator('[data-test="order-card"]').filter({ hasText: '申请售后' }).first()
      await card.getByRole('button', { name: '申请售后' }).click()
      const [route, given] = await topRoute(page)
      expectEqual(route, '/mine/apply_after_sales', 'form route')
      // The order id is taken from the route the card opened, not written down here, so the test
      // follows whichever order first offers the button.
      const orderId = (given as Record<string, string>).order_id
      const [form] = await waitSent(page, '/order_service')
      expectEqual(form.query, [['order_id', orderId]], 'form query')
      await line(page, VITAMIN_C).waitFor()
      expectEqual(await texts(page, 'app-bar-title'), ['申请售后'], 'title')
      expectEqual(
        await el(page, 'service-reason').locator('[data-test="cell-value"]').innerText(),
        '请选择退货原因',
        'no reason yet',
      )
      const stepper = (name: string) => line(page, name).locator('input')
      expectEqual(
        [await stepper(AMOXICILLIN).inputValue(), await stepper(VITAMIN_C).inputValue()],
        ['5', '4'],
        'steppers start at the ordered counts',
      )
      expectEqual(
        await texts(page, 'service-line-money'),
        ['单价: ¥10.00 小计: ¥50.00', '单价: ¥2.50 小计: ¥10.00'],
        'unit prices and subtotals',
      )
      expectEqual(await texts(page, 'service-summary'), ['商品数量: 0件 合计: ¥0.00'], 'nothing ticked')

      // The checks run in a fixed order: reason, then goods, then description. Each submit is made
      // with just the earlier ones satisfied, so each message shows which check stopped it.
      await submitTold(page, '请选择退货原因')
      await pickReason(page, '商品破损')
      await submitTold(page, '请选择要退货的商品')

      // One line is ticked by its box and the other by its name, as both must toggle it.
      await line(page, AMOXICILLIN).locator('[data-test="service-line-check"]').click()
      await line(page, VITAMIN_C).locator('[data-test="service-line-name"]').click()
      const minus = line(page, AMOXICILLIN).locator('.van-stepper__minus')
      await minus.click()
      await minus.click()
      // Two taps on minus bring 5 down to 3, so the sum is 3 x 10.00 + 4 x 2.50 = 40.00. The
      // number before 件 counts ticked lines, here 2, not the 7 pieces.
      expectEqual(await texts(page, 'service-summary'), ['商品数量: 2件 合计: ¥40.00'], 'two lines')
      expectEqual((await texts(page, 'service-line-money'))[0], '单价: ¥10.00 小计: ¥30.00', 'subtotal of 3')
      await line(page, VITAMIN_C).locator('[data-test="service-line-name"]').click()
      expectEqual(await texts(page, 'service-summary'), ['商品数量: 1件 合计: ¥30.00'], 'one unticked')
      await line(page, VITAMIN_C).locator('[data-test="service-line-check"]').click()
      expectEqual(await texts(page, 'service-summary'), ['商品数量: 2件 合计: ¥40.00'], 'its count kept')

      await submitTold(page, '请输入问题描述')
      // Loading the form and sending the application use the same path, so the one request counted
      // here is the load.
      expectEqual((await sent(page, '/order_service')).length, 1, 'nothing posted before the checks pass')
      await el(page, 'form-mul-input').fill('2盒外包装破损，药板受潮')
      await el(page, 'service-submit').click()
      const [, post] = await waitSent(page, '/order_service', 2)
      expectEqual(post.method, 'POST', 'posted')
      // The pairs are compared in order. The lines travel as JSON text with the counts set in the
      // steppers, 3 and 4, and `service_attach` is sent even when it is empty.
      expectEqual(
        post.fields,
        [
          ['order_id', orderId],
          ['goods_json', '[{"id":12,"goods_count":3},{"id":13,"goods_count":4}]'],
          ['service_type', '3'],
          ['service_attach', ''],
          ['service_remark', '2盒外包装破损，药板受潮'],
        ],
        'application',
      )
      await toast(page, '操作成功').waitFor()
      // Success closes the form and returns to the order list it was opened from.
      await expectStack(page, ['/order/order_list'])

      // The demo platform keeps the case: it heads the list.
      await go(page, 'toNamed', '/mine/my_service')
      const newest = el(page, 'service-case').first()
      await newest.waitFor()
      expect((await newest.innerText()).includes('售后类型：商品破损'), 'the new case first')
      // The refund equals the total the form showed when it was sent, 30.00 + 10.00.
      expect((await newest.innerText()).includes('退款金额：￥40.00'), 'its refund')
    },
  },
  {
    name: '售后 form: an album pick is cut to the free places; the pictures go joined by ","',
    async run(ctx) {
      const { page } = ctx
      await openOver(ctx, FORM, 'service-line')
      expect((await top(page).innerText()).includes('上传凭证(最多5张)'), 'proof heading')
      await pickAlbum(page, 3)
      await el(page, 'upload-picture').nth(2).waitFor()
      // With three pictures held, two places are free, so of these four just two are taken and the
      // toast names that number.
      await pickAlbum(page, 4)
      await toast(page, '最多只能再上传2张图片').waitFor()
      await el(page, 'upload-picture').nth(4).waitFor()
      // Gives a sixth picture the time to appear before the count; waiting for the fifth alone
      // would not reveal it.
      await page.waitForTimeout(300)
      expectEqual(await el(page, 'upload-picture').count(), 5, 'five held')
      expectEqual(await el(page, 'upload-add').count(), 0, 'no add tile at five')

      await el(page, 'upload-remove').nth(1).click()
      await page.getByRole('button', { name: '确定' }).click()
      // The add tile returns once a place is free, which makes it the sign that the removal has
      // gone through.
      await el(page, 'upload-add').waitFor()
      expectEqual(await el(page, 'upload-picture').count(), 4, 'one removed')

      await pickReason(page, '发错货')
      await line(page, VITAMIN_C).locator('[data-test="service-line-check"]').click()
      await el(page, 'form-mul-input').fill('少发2瓶')
      await el(page, 'service-submit').click()
      const [, post] = await waitSent(page, '/order_service', 2)
      const fields = Object.fromEntries(post.fields)
      // The unticked line is left out, and the ticked one goes with 4, the ordered count its
      // stepper started from.
      expectEqual(fields.goods_json, '[{"id":13,"goods_count":4}]', 'one line')
      const attach = fields.service_attach.split(',')
      expectEqual(attach.length, 4, 'four addresses')
      expect(
        attach.every((a) => /^https?:\/\/\S+\.png$/.test(a)),
        `uploaded addresses: ${fields.service_attach}`,
      )
      await toast(page, '操作成功').waitFor()
    },
  },
  {
    name: '售后 form: a price that is no number shows "--", never NaN',
    async run(ctx) {
      const { page } = ctx
      const result = demoOrderService(30655)
      // Index 1 is the vitamin line, so one line keeps a readable price and the other has text in
      // its place.
      result.rs[1].goodsPrice = '面议'
      await openOver(ctx, FORM, 'service-line', { '/order_service': { code: 200, msg: '', result } })
      await line(page, AMOXICILLIN).locator('[data-test="service-line-check"]').click()
      expectEqual(await texts(page, 'service-summary'), ['商品数量: 1件 合计: ¥50.00'], 'a readable line')
      expectEqual((await texts(page, 'service-line-money'))[1], '单价: ¥面议 小计: ¥--', 'its subtotal')
      await line(page, VITAMIN_C).locator('[data-test="service-line-check"]').click()
      // One unreadable price turns the whole sum into "--" instead of leaving the 50.00 of the
      // readable line, which would pass for a full total.
      expectEqual(await texts(page, 'service-summary'), ['商品数量: 2件 合计: ¥--'], 'no sum')
      expect(!(await top(page).innerText()).includes('NaN'), 'no NaN anywhere')
    },
  },
  {
    name: '售后 form: a refused application keeps the form and the page',
    async run(ctx) {
      const { page } = ctx
      // The demo platform knows no order 1.
      await openOver(ctx, '/mine/apply_after_sales?order_id=1', 'service-line')
      await pickReason(page, '近效期')
      await line(page, AMOXICILLIN).locator('[data-test="service-line-check"]').click()
      await el(page, 'form-mul-input').fill('有效期不足半年')
      await el(page, 'service-submit').click()
      // The form of an unknown order still loads with its lines; the refusal comes with the
      // application.
      await toast(page, '订单不存在').waitFor()
      await expectStack(page, ['/', '/mine/apply_after_sales'])
      expectEqual(await el(page, 'form-mul-input').inputValue(), '有效期不足半年', 'the description stays')
      expectEqual(await texts(page, 'service-summary'), ['商品数量: 1件 合计: ¥50.00'], 'the lines stay')
    },
  },
  {
    name: '售后 form: an answer without "reasons" leaves the form empty; "提交" stops at the reason',
    async run(ctx) {
      const { page } = ctx
      // The `Partial` type is needed for the next line: TypeScript allows `delete` only on an
      // optional property.
      const result: Partial<ReturnType<typeof demoOrderService>> = demoOrderService(30655)
      delete result.reasons
      // Waits for the submit button, as no line will ever appear to wait for.
      await openOver(ctx, FORM, 'service-submit', { '/order_service': { code: 200, msg: '', result } })
      await waitSent(page, '/order_service')
      await page.waitForTimeout(500)
      expectEqual(await el(page, 'service-line').count(), 0, 'no lines')
      await submitTold(page, '请选择退货原因')
    },
  },
  {
    name: "售后 detail: the nine steps with the case's own marked, proof, goods, return address and parcel",
    async run(ctx) {
      const { page } = ctx
      await openDetail(ctx, '57')
      expect(await overlaySeen(page), 'under the overlay')
      await el(page, 'service-detail-line').first().waitFor()
      expectEqual(await texts(page, 'app-bar-title'), ['售后详情'], 'title')
      expectEqual(
        await texts(page, 'service-step'),
        [
          '申请售后',
          '等待商家审核',
          '等待用户发货',
          '等待仓库检查',
          '等待商家收货',
          '等待确认退款金额',
          '等待商家同意退款',
          '商家同意退款',
          '退款完成',
        ],
        'steps',
      )
      // The marked position is the status plus one, counting from 0: status 3 gives position 4,
      // the fifth step.
      expectEqual(await activeSteps(page), ['等待商家收货'], 'status 3 alone')
      expectEqual(await el(page, 'upload-picture').count(), 3, 'three proof pictures')
      expectEqual(await el(page, 'upload-add').count(), 0, 'no add tile')
      expectEqual(await el(page, 'upload-remove').count(), 0, 'no delete marks')
      expectEqual(await texts(page, 'service-remark'), ['布洛芬缓释胶囊多订了4盒，申请退货退款'], 'remark')
      const red = await el(page, 'service-remark').evaluate((e) => getComputedStyle(e).color)
      expectEqual(red, 'rgb(238, 10, 36)', 'remark in red')
      // The subtotal follows from the line itself: 9.80 x 4 = 39.20.
      expectEqual(
        await texts(page, 'service-detail-line'),
        ['布洛芬缓释胶囊 0.3g*20粒 单价：¥9.80 数量：4件 小计：¥39.20'],
        'returned lines',
      )
      expectEqual(
        await el(page, 'service-shop').locator('p').allInnerTexts(),
        [
          '联系人员：陈志强',
          '联系电话：0769-22881234',
          '收货地址：广东省东莞市松山湖园区工业西路6号蓝鹿医药物流中心售后组',
        ],
        'return contact',
      )
      const express = await el(page, 'service-express').locator('p').allInnerTexts()
      expectEqual(express[0], '快递公司：顺丰速运', 'carrier')
      expect(/^快递单号：SF14\d{10}$/.test(express[1]), `number: ${express[1]}`)

      // Index 1 is the second picture, so the viewer has to open at 2 of 3 and not at the first.
      await el(page, 'upload-picture').nth(1).locator('img').click()
      await page.locator('[data-test="photo-counter"]').waitFor()
      expectEqual(
        (await page.locator('[data-test="photo-counter"]').innerText()).replace(/\s/g, ''),
        '2/3',
        'the viewer opens at the tapped picture',
      )
    },
  },
  ...(
    [
      ['-1', -1, '申请售后'],
      ['9 (no step)', 9, '申请售后'],
      ['0', 0, '等待商家审核'],
      ['7', 7, '退款完成'],
    ] as const
  ).map(([what, status, step]): E2eTest => ({
    name: `售后 detail: status ${what} marks "${step}" alone`,
    // Statuses map to the position one higher: -1 to the first step, 0 to the second, 7 to the
    // ninth and last. 9 would point past the nine steps and falls back to the first.
    async run(ctx) {
      const { page } = ctx
      await openDetail(
        ctx,
        '812',
        caseWith('812', (info) => (info.serviceStatus = status)),
      )
      await el(page, 'service-detail-line').first().waitFor()
      expectEqual(await activeSteps(page), [step], 'the marked step')
    },
  })),
  {
    name: '售后 detail: a case before its parcel has no carrier; no pictures without "serviceAnnex"',
    async run(ctx) {
      const { page } = ctx
      await openDetail(ctx, '761')
      await el(page, 'service-detail-line').first().waitFor()
      // The labels stay with nothing behind them, so a missing parcel must not print a word such
      // as "undefined".
      expectEqual(
        await el(page, 'service-express').locator('p').allInnerTexts(),
        ['快递公司：', '快递单号：'],
        'no parcel yet',
      )
      expectEqual(await el(page, 'upload-picture').count(), 0, 'no pictures')
    },
  },
  {
    name: '售后 detail: an answer without "shopName" keeps the empty page with the first step marked',
    async run(ctx) {
      const { page } = ctx
      await openDetail(
        ctx,
        '57',
        caseWith('57', (info) => delete info.shopName),
      )
      // Nothing appears that could be waited for, so a fixed pause gives the answer time to be
      // wrongly shown.
      await page.waitForTimeout(500)
      expectEqual(await activeSteps(page), ['申请售后'], 'first step')
      expectEqual(await el(page, 'service-detail-line').count(), 0, 'no lines')
      // A list with one empty text, not an empty list: the remark's element is present without
      // content.
      expectEqual(await texts(page, 'service-remark'), [''], 'no remark')
    },
  },
]
