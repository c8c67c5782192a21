/*
 * Drives the cashier page in a browser against mocked server answers, then checks what the page
 * shows, which requests it sent and where the navigation stack ends up. A test opens the cashier
 * over the home tabs with its own answer overrides, waits for the loading overlay to leave, acts
 * as the buyer and reads back the recorded requests. Tests about polling or the deadline hold the
 * page clock still first and move it by hand, so timers fire at chosen moments. Request counts
 * accumulate through a test, so a baseline has to be read after the page's own loads and before
 * the step being measured.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { myInfoAnswer } from '../../mock/fixtures/account/my_info'
import { payInfoAnswer } from '../../mock/fixtures/order/pay_info'
import { alipayPay, walletPay, wechatPay } from '../../mock/fixtures/order/pay_methods'
import { rechargePayTypeListAnswer } from '../../mock/fixtures/order/pay_type_list'
import {
  expect,
  expectEqual,
  expectStack,
  go,
  openLoggedIn,
  sent,
  setOverride,
  stillClock,
  toast,
  top,
  waitSent,
  type Override,
} from '../support'
import { byTest, overlay, overlaySeen, sentCount, startUpDone, textOf, watchOverlay } from '../page_helpers'

/** Demo orders waiting for payment: an ordinary one above the demo balance, and a points order. */
const LARGE = '202406191620457731'
const POINTS = '202406201408514302'

/**
 * The success wrapper the mocked answers share; the `result` given here is what the page gets to
 * work with.
 */
const envelope = (result: unknown) => ({ code: 200, msg: '操作成功', result })

/**
 * Works on a deep copy, so edits made for one test do not leak into the shared fixture. The order
 * number is set before `edit` runs, which lets an edit replace it, and whatever `edit` returns is
 * ignored: it has to change the object in place.
 */
function payInfoWith(edit: (r: Record<string, unknown>) => void): Override {
  const result = structuredClone(payInfoAnswer.result) as unknown as Record<string, unknown>
  ;(result.order_info as Record<string, unknown>).orderNo = LARGE
  edit(result)
  return envelope(result)
}

/**
 * Changes the order's price and leaves the other fixture fields as they are, including the
 * remaining time.
 */
const amount = (money: string) =>
  payInfoWith((r) => ((r.order_info as Record<string, unknown>).realTotalMoney = money))

/**
 * Takes the balance as text, the form the fixture field has, so cases can pass exact decimals such
 * as "30.50" through to the page.
 */
function balance(money: string): Override {
  const answer = structuredClone(myInfoAnswer)
  answer.result.user_info.userMoney = money
  return answer as Override
}

/** The server's list wallets, weixinpays, alipays; the cash ways as the demo offers them. */
const threeWays: Record<string, Override> = {
  '/pay_type_list': envelope([walletPay, wechatPay, alipayPay]),
  '/pay_type_list?type=cz': rechargePayTypeListAnswer,
}

/** The cashier pushed over the home tabs. */
async function openPay(ctx: E2eContext, query: string, overrides: Record<string, Override> = {}) {
  // The overrides go in at login, before the cashier exists, so the home tab's own `/my_info` load
  // meets them as well.
  await openLoggedIn(ctx, '/', { overrides })
  // The home tab's own loads end first, so their answers cannot close the cashier's overlay.
  await startUpDone(ctx.page)
  await go(ctx.page, 'toNamed', `/order/pay?${query}`)
  // A visible button does not mean the loads are done. Callers that need the pay ways wait for the
  // overlay to detach themselves.
  await el(ctx.page, 'pay-submit').waitFor()
}

const el = byTest
const text = textOf
const count = sentCount
/**
 * Codes come back in page order, so comparing with a list checks the order of the rows too.
 */
const codes = (page: Page) => el(page, 'pay-method').evaluateAll((rows) => rows.map((r) => r.dataset.code))
/**
 * Returns a list rather than one code, so no tick or two ticks at once fail a comparison with a
 * single expected way. It reads the page once without retrying; the rows must already be there.
 */
const ticked = (page: Page) =>
  el(page, 'pay-method').evaluateAll((rows) =>
    rows.filter((r) => r.ariaChecked === 'true').map((r) => r.dataset.code),
  )
const method = (page: Page, code: string) =>
  top(page).locator(`[data-test="pay-method"][data-code="${code}"]`)
/**
 * Matches on the "paid" button's text, yet the sheet it finds also holds the "cancelled" button,
 * so both outcomes are tapped through this locator.
 */
const demoSheet = (page: Page) => page.locator('.bottom-sheet').filter({ hasText: '已支付' })
const mixDialog = (page: Page) => page.locator('[data-test="mix-dialog"]')

/** Waits (on a still clock) until the poll has been answered paid and the order list replaced the cashier. */
async function expectPaidOnce(page: Page, orderNo: string, mineBefore: number): Promise<void> {
  // `mineBefore` must be read after the cashier's own loads and before the payment can succeed;
  // otherwise an unrelated reload is counted as part of the paid step.
  await toast(page, '支付成功').waitFor()
  await expectStack(page, ['/', '/order/order_list'])
  // Index 1 is the order list, because it took the cashier's place instead of being pushed on top.
  // It must have been given the paid order's number.
  expectEqual(await page.evaluate(() => window.__nav!.stack()[1].given), { order_no: orderNo }, 'list input')
  // One paid step: one personal-centre reload.
  await page.waitForTimeout(300)
  // The exact count after a 300 ms real pause also catches a second paid step, which would add
  // another reload.
  expectEqual(await count(page, '/my_info'), mineBefore + 1, 'personal centre reloaded once')
}

/** Every "/pay" sent so far carried a pay code; their codes. */
async function paidCodes(page: Page, path = '/pay'): Promise<string[]> {
  // A missing field and an empty one both become '', so the check below catches either.
  const codes = (await sent(page, path)).map((r) => r.fields.find(([k]) => k === 'pay_code')?.[1] ?? '')
  expect(!codes.includes(''), `a ${path} without a pay code: ${JSON.stringify(codes)}`)
  return codes
}

/** "立即支付" is faded and takes no tap: a tap that reaches it (under the overlay too) sends nothing. */
async function expectPayBlocked(page: Page, what: string): Promise<void> {
  expectEqual(await el(page, 'pay-submit').getAttribute('aria-disabled'), 'true', `${what}: disabled`)
  // A dispatched event goes straight to the button and skips Playwright's hit testing; a normal
  // click would wait for the overlay to go away and never test the button itself.
  await el(page, 'pay-submit').dispatchEvent('click')
  await page.waitForTimeout(300)
  // Compares with zero, not with a baseline, so this helper has to run before any payment in the
  // test.
  expectEqual(await count(page, '/pay'), 0, `${what}: nothing paid`)
}

/** With a way chosen the button takes the tap and pays with that way. */
async function payWith(page: Page, code: string): Promise<void> {
  // A usable button has no `aria-disabled` attribute at all, hence null and not 'false'.
  expectEqual(await el(page, 'pay-submit').getAttribute('aria-disabled'), null, 'usable once a way is chosen')
  await el(page, 'pay-submit').click()
  await waitSent(page, '/pay')
  // Compares the whole list of payments, so a second "/pay" fails here just as a wrong code does.
  expectEqual(await paidCodes(page), [code], 'paid with the chosen way')
}

/** The cashier's pay-way states: what the buyer can do while the ways are late, failed or chosen. */
const payWayStates: [string, Record<string, Override>, (page: Page) => Promise<void>][] = [
  [
    '4 s late, a quiet request failing meanwhile',
    { '/pay_type_list': { late: 4000 }, '/order_status': 'offline' },
    async (page) => {
      // The 2 s status poll fails quietly while the ways are still on their way.
      await waitSent(page, '/order_status')
      // The poll goes out at 2 s, so this is roughly 2.3 s in. The ways need 4 s, which leaves
      // time for the overlay check and the 300 ms pause inside `expectPayBlocked`.
      await page.waitForTimeout(300)
      expect(await overlay(page).isVisible(), "the cashier's overlay stays up after a quiet failure")
      await expectPayBlocked(page, 'while the ways are late')
      await overlay(page).waitFor({ state: 'detached', timeout: 5000 })
      expectEqual(await ticked(page), ['weixinpays'], 'the first way chosen once they are in')
      await payWith(page, 'weixinpays')
    },
  ],
  [
    'failed, then reloaded from the list',
    { '/pay_type_list': 'offline' },
    async (page) => {
      // A failed load lifts the overlay as well, so from here the button's own disabled state is
      // what prevents a payment.
      await overlay(page).waitFor({ state: 'detached' })
      await el(page, 'pay-way-retry').waitFor()
      expectEqual(await codes(page), [], 'no way shown')
      expectEqual(await text(page, 'pay-way-retry'), '加载失败，点击重试', 'the reload')
      await expectPayBlocked(page, 'with the ways failed')
      // Has to come before the tap: the retry sends the request at once and would meet the offline
      // override again.
      await setOverride(page, '/pay_type_list')
      await el(page, 'pay-way-retry').click()
      await method(page, 'weixinpays').waitFor()
      expectEqual(await el(page, 'pay-way-retry').count(), 0, 'the reload gone')
      expectEqual(await ticked(page), ['weixinpays'], 'the first way chosen')
      await payWith(page, 'weixinpays')
    },
  ],
  [
    'chosen by the buyer',
    {},
    async (page) => {
      await overlay(page).waitFor({ state: 'detached' })
      // Moves the tick off the preselected first way, so the payment below proves that the buyer's
      // choice is sent and not the default.
      await method(page, 'alipays').click()
      expectEqual(await ticked(page), ['alipays'], 'the tapped way')
      await payWith(page, 'alipays')
    },
  ],
  [
    'cash ways of the mixed payment failed, then reloaded in the dialog',
    { '/pay_type_list?type=cz': 'offline' },
    async (page) => {
      await overlay(page).waitFor({ state: 'detached' })
      await method(page, 'mix_pay').click()
      // With the mixed row ticked, the button opens the dialog for choosing a cash way instead of
      // sending "/pay".
      await el(page, 'pay-submit').click()
      const dialog = mixDialog(page)
      await dialog.locator('[data-test="pay-way-retry"]').waitFor()
      expectEqual(await dialog.locator('[data-test="mix-method"]').count(), 0, 'no cash way to tap')
      // The key includes the query because the ordinary list and the cash list share a path; this
      // one failed while the ordinary ways loaded normally.
      await setOverride(page, '/pay_type_list?type=cz')
      await dialog.locator('[data-test="pay-way-retry"]').click()
      await dialog.locator('[data-test="mix-method"]').first().click()
      const [cash] = await waitSent(page, '/recharge_create_pay')
      expectEqual(cash.fields[1], ['payCode', 'weixinpays'], 'the cash part with a way')
      // Choosing a cash way creates a recharge for the cash part. The order itself stays unpaid
      // until that part is settled.
      expectEqual(await count(page, '/pay'), 0, 'no order payment yet')
    },
  ],
]

export const tests: E2eTest[] = [
  ...payWayStates.map(([state, overrides, run]): E2eTest => ({
    name: `pay: pay ways ${state}: never an empty pay code`,
    async run(ctx) {
      await openPay(ctx, `order_no=${LARGE}`, overrides)
      await run(ctx.page)
    },
  })),
  {
    name: 'pay: four loads under one overlay, the deadline after the first second, the poll every 2 s',
    async run(ctx) {
      const { page } = ctx
      // Set before the page opens, so the deadline and poll timers start on the controlled clock.
      await stillClock(page)
      const mine = { before: 0 }
      await openLoggedIn(ctx, '/', {
        overrides: {
          '/pay_info': { late: 800, answer: payInfoWith((r) => (r.remain_time = 61)) as never },
          '/order_status': 'hang',
        },
      })
      await waitSent(page, '/my_info')
      await startUpDone(page)
      // Read once the home tab has finished and before the cashier opens, so the single extra load
      // checked below belongs to the cashier.
      mine.before = await count(page, '/my_info')
      // Watching must begin before navigation; the overlay could otherwise come and go before
      // anyone looks for it.
      await watchOverlay(page)
      await go(page, 'toNamed', `/order/pay?order_no=${LARGE}`)
      await waitSent(page, '/pay_info')
      expect(await overlaySeen(page), 'the loads run under the overlay')
      // The late answer keeps the page's (still) time.
      await page.clock.runFor(800)
      await overlay(page).waitFor({ state: 'detached' })
      expectEqual(await count(page, '/my_info'), mine.before + 1, 'the personal centre reloaded')
      const lists = await sent(page, '/pay_type_list')
      // The list is loaded twice, for the order's ways and for the cash ways. Blank parameters are
      // sent as empty values, not left out, and their order is part of the check.
      expectEqual(
        lists.map((r) => r.query),
        [
          [
            ['type', ''],
            ['pay_from', ''],
            ['order_no', LARGE],
          ],
          [
            ['type', 'cz'],
            ['pay_from', ''],
            ['order_no', LARGE],
          ],
        ],
        'pay type queries',
      )
      expectEqual((await sent(page, '/pay_info'))[0].query, [['order_no', LARGE]], 'pay info query')
      expectEqual(await text(page, 'app-bar-title'), '蓝鹿结算台', 'title')
      expectEqual(await text(page, 'pay-amount'), '¥453.00', 'amount')
      expectEqual(
        await text(page, 'pay-notice'),
        '提示：订单30分钟内未支付将自动取消，请尽快完成支付',
        'notice',
      )

      // The first tick takes the 61 s from the answer down to 60, shown as 00:01:00. Three more
      // seconds of page time below bring it to 57.
      await page.clock.runFor(1000)
      expectEqual(
        await text(page, 'pay-deadline'),
        '请在00时01分00秒内支付，过期系统会自动取消订单',
        'deadline',
      )
      // 1.8 s of page time have run so far: 800 ms for the late answer and 1000 ms for the first
      // tick.
      expectEqual(await count(page, '/order_status'), 0, 'no poll in the first 2 s')
      await page.clock.runFor(1000)
      await waitSent(page, '/order_status')
      expectEqual((await sent(page, '/order_status'))[0].query, [['order_no', LARGE]], 'poll query')
      await page.clock.runFor(2000)
      // The first answer never came: the poll does not wait for it.
      await waitSent(page, '/order_status', 2)
      expectEqual(
        await text(page, 'pay-deadline'),
        '请在00时00分57秒内支付，过期系统会自动取消订单',
        'ticking',
      )

      // Unlike the paid step, this link pushes the list over the cashier, so the cashier stays at
      // index 1 and the list sits at index 2 without an order number.
      await el(page, 'pay-order-list').click()
      await expectStack(page, ['/', '/order/pay', '/order/order_list'])
      expectEqual(await page.evaluate(() => window.__nav!.stack()[2].given), {}, 'the list without inputs')
    },
  },
  {
    name: 'pay: with no time left the first tick says the time is up',
    async run(ctx) {
      const { page } = ctx
      await stillClock(page)
      await openPay(ctx, `order_no=${LARGE}`, { '/pay_info': payInfoWith((r) => (r.remain_time = 0)) })
      // The expiry text comes from the one-second tick, so the clock has to move even though the
      // time left is already 0.
      await page.clock.runFor(1000)
      expectEqual(await text(page, 'pay-deadline'), '支付时间已过，系统将自动取消订单', 'expired')
    },
  },
  ...(
    [
      ['30.50', ['wallets', 'weixinpays', 'mix_pay']],
      ['0.00', ['wallets', 'weixinpays']],
      ['200.00', ['wallets', 'weixinpays', 'alipays']],
      ['', ['wallets', 'weixinpays', 'alipays']],
    ] as const
  ).map(([money, want]): E2eTest => ({
    name: `pay: balance "${money}" against 100.00 gives ${want.join(', ')}`,
    // The server offers the same three ways in each case and only the balance changes. At 30.50
    // the balance covers part of 100.00 and a mixed row appears, at 0.00 there is nothing to mix
    // in, and at 200.00 the wallet covers the order and the three ways stay.
    async run(ctx) {
      const { page } = ctx
      await openPay(ctx, `order_no=${LARGE}`, {
        ...threeWays,
        '/my_info': balance(money),
        '/pay_info': amount('100.00'),
      })
      await overlay(page).waitFor({ state: 'detached' })
      expectEqual(await codes(page), want, 'rows')
      expectEqual(await ticked(page), ['wallets'], 'the first row ticked')
      // The rest follows the mixed payment, and of these cases just the 30.50 one has that row.
      if (money !== '30.50') return

      // The wallet row and the mixed row each show the balance.
      expectEqual(await el(page, 'pay-balance').allInnerTexts(), ['¥30.50', '¥30.50'], 'balance on two rows')
      await method(page, 'mix_pay').click()
      expectEqual(await ticked(page), ['mix_pay'], 'mixed row ticked')
      await el(page, 'pay-submit').click()
      const dialog = mixDialog(page)
      await page.locator('.confirm-dialog').getByText('混合支付').waitFor()
      expectEqual(
        await dialog.locator('[data-test="mix-method"]').allInnerTexts(),
        ['微信支付', '支付宝支付'],
        'cash ways',
      )
      // The cash part is the price less the whole balance: 100.00 - 30.50 = 69.50.
      expectEqual(await dialog.locator('[data-test="mix-cash"]').innerText(), '¥69.50', 'cash')
      expectEqual(await dialog.locator('[data-test="mix-balance"]').innerText(), '¥30.50', 'balance')
      await dialog.locator('[data-test="mix-method"]').first().click()
      const [cash] = await waitSent(page, '/recharge_create_pay')
      expectEqual(
        cash.fields,
        [
          ['money', '69.50'],
          ['payCode', 'weixinpays'],
          ['orderNo', LARGE],
        ],
        'cash part',
      )
      await demoSheet(page).waitFor()
      expect(await dialog.isVisible(), 'the dialog stays open')
      // Cancelling the cash part must leave the dialog open, so the buyer can pick another way or
      // close it.
      await demoSheet(page).getByText('已取消').click()
      await toast(page, '支付失败').waitFor()
      expect(await dialog.isVisible(), 'still open after a failed payment')
      await dialog.locator('[data-test="mix-close"]').click()
      await dialog.waitFor({ state: 'detached' })
    },
  })),
  {
    name: 'pay: balance plus cash on the demo platform pays the order once the cash part is paid',
    async run(ctx) {
      const { page } = ctx
      await openPay(ctx, `order_no=${LARGE}`)
      await overlay(page).waitFor({ state: 'detached' })
      await method(page, 'mix_pay').waitFor()
      // The demo balance is below this order's price, so the plain wallet row is absent and the
      // mixed row stands last.
      expectEqual(
        await codes(page),
        ['weixinpays', 'alipays', 'yl_weixinpays', 'yl_alipays', 'mix_pay'],
        'the wallet turned mixed',
      )
      await method(page, 'mix_pay').click()
      await el(page, 'pay-submit').click()
      await mixDialog(page).locator('[data-test="mix-method"]').first().click()
      const [cash] = await waitSent(page, '/recharge_create_pay')
      // 1568.00 - 1280.50 = 287.50, sent as text with two decimals.
      expectEqual(cash.fields[0], ['money', '287.50'], 'cash part of 1568.00 over 1280.50')
      // Read while the sheet is still open, because the tap on the next line starts the paid step.
      const mine = await count(page, '/my_info')
      await demoSheet(page).getByText('已支付').click()
      await expectPaidOnce(page, LARGE, mine)
      expectEqual(await mixDialog(page).count(), 0, 'the dialog closed')
    },
  },
  {
    name: 'pay: WeChat pay learns the outcome from the poll alone; a cancel says "支付失败" and the poll goes on',
    async run(ctx) {
      const { page } = ctx
      await stillClock(page)
      await openPay(ctx, `order_no=${LARGE}`)
      await overlay(page).waitFor({ state: 'detached' })
      // `ticked` reads once without waiting, so the preselected row has to be there first.
      await top(page).locator('[data-test="pay-method"][aria-checked="true"]').first().waitFor()
      expectEqual(await ticked(page), ['weixinpays'], 'first way preselected')
      await el(page, 'pay-submit').click()
      const [paid] = await waitSent(page, '/pay')
      expectEqual(
        paid.fields,
        [
          ['order_no', LARGE],
          ['pay_code', 'weixinpays'],
        ],
        'pay fields',
      )
      await demoSheet(page).getByText('已取消').click()
      await page.clock.runFor(500)
      await toast(page, '支付失败').waitFor()
      // A full 2 s of page time passes after the cancel, enough for a poll to fall due.
      await page.clock.runFor(2000)
      await waitSent(page, '/order_status')

      // The button works again after a cancel and sends a second "/pay" for the same order.
      await el(page, 'pay-submit').click()
      await waitSent(page, '/pay', 2)
      await demoSheet(page).getByText('已支付').click()
      await page.clock.runFor(500)
      await waitSent(page, '/demo_pay_notify')
      await page.waitForTimeout(300)
      await page.clock.runFor(300)
      // Page time since opening is 500 + 2000 + 500 + 300 = 3300 ms, between the polls due at 2 s
      // and 4 s. The payment is already recorded, but the page has had no chance to learn of it.
      expectEqual(await toast(page, '支付成功').count(), 0, 'nothing until the poll')
      await expectStack(page, ['/', '/order/pay'])
      const mine = await count(page, '/my_info')
      // Takes page time to 5100 ms, past the poll due at 4 s, which brings the paid answer.
      await page.clock.runFor(1800)
      await toast(page, '支付成功').waitFor()
      await page.clock.runFor(500)
      await expectPaidOnce(page, LARGE, mine)
    },
  },
  {
    name: 'pay: a wallet payment and a paid poll answer at the same time give one paid step',
    async run(ctx) {
      const { page } = ctx
      await stillClock(page)
      // The 200.00 balance covers the price, so the preselected wallet pays directly. An
      // `order_status` of 0 means paid, and its 400 ms delay leaves room to tap the button while
      // that poll is under way.
      await openPay(ctx, `order_no=${LARGE}`, {
        ...threeWays,
        '/my_info': balance('200.00'),
        '/pay_info': amount('100.00'),
        '/pay': envelope([]),
        '/order_status': { late: 400, answer: envelope({ order_status: 0 }) },
      })
      await overlay(page).waitFor({ state: 'detached' })
      // Taken before either answer can arrive, so a paid step run twice would show as two reloads.
      const mine = await count(page, '/my_info')
      await page.clock.runFor(2000)
      await waitSent(page, '/order_status')
      await el(page, 'pay-submit').click()
      await toast(page, '支付成功').waitFor()
      // The poll's paid answer lands after the wallet's.
      await page.waitForTimeout(600)
      // Both real time and page time run well past the 400 ms delay, so the late answer has been
      // handled before the count is checked.
      await page.clock.runFor(600)
      await expectPaidOnce(page, LARGE, mine)
    },
  },
  ...(
    [
      ['-1 (cancelled)', envelope({ order_status: -1 })],
      ['without a status', envelope({})],
    ] as const
  ).map(([name, answer]): E2eTest => ({
    name: `pay: a poll answer ${name} keeps the page polling`,
    async run(ctx) {
      const { page } = ctx
      await stillClock(page)
      await openPay(ctx, `order_no=${LARGE}`, { '/order_status': answer })
      // Each 2 s step must bring the total number of polls up to `i`, which shows that polling
      // continued after the previous answer.
      for (let i = 1; i <= 3; i++) {
        await page.clock.runFor(2000)
        await waitSent(page, '/order_status', i)
      }
      await page.waitForTimeout(200)
      await page.clock.runFor(600)
      await expectStack(page, ['/', '/order/pay'])
      expectEqual(await toast(page, '支付成功').count(), 0, 'not paid')
    },
  })),
  {
    name: 'pay: a cashier closed within 2 s never polls',
    async run(ctx) {
      const { page } = ctx
      await stillClock(page)
      await openPay(ctx, `order_no=${LARGE}`)
      await page.clock.runFor(1500)
      // Goes back at 1.5 s, before the first poll is due. The 6 s that follow would hold three
      // polls if the timer outlived the page.
      await page.evaluate(() => window.__nav!.nav.back())
      await expectStack(page, ['/'])
      await page.clock.runFor(6000)
      expectEqual(await count(page, '/order_status'), 0, 'no poll')
    },
  },
  {
    name: 'pay: a paid answer arriving after the cashier was closed changes nothing',
    async run(ctx) {
      const { page } = ctx
      await stillClock(page)
      await openPay(ctx, `order_no=${LARGE}`, {
        '/order_status': { late: 600, answer: envelope({ order_status: 0 }) },
      })
      await page.clock.runFor(2000)
      // The poll must already be sent when the page closes: the case is an answer on its way, not
      // a timer that was stopped in time.
      await waitSent(page, '/order_status')
      await page.evaluate(() => window.__nav!.nav.back())
      // Read after going back, so the check at the end covers just what the late answer could
      // trigger.
      const mine = await count(page, '/my_info')
      await page.waitForTimeout(1000)
      await page.clock.runFor(1000)
      await expectStack(page, ['/'])
      expectEqual(await count(page, '/my_info'), mine, 'no paid step')
    },
  },
  {
    name: 'pay: a points order loads and pays through the points endpoints and cannot be shared',
    async run(ctx) {
      const { page } = ctx
      // The `order_code` value switches the page to the points endpoints. The zero counts below
      // make sure the ordinary ones are not called alongside them.
      await openPay(ctx, `order_no=${POINTS}&order_code=integral`)
      await overlay(page).waitFor({ state: 'detached' })
      // Unlike the ordinary list, this query carries no order number.
      expectEqual(
        (await sent(page, '/integral_pay_type_list'))[0].query,
        [
          ['type', ''],
          ['pay_from', ''],
        ],
        'points pay types',
      )
      expectEqual((await sent(page, '/integral_pay_info'))[0].query, [['order_no', POINTS]], 'points info')
      expectEqual(await count(page, '/pay_info'), 0, 'no ordinary pay info')
      expectEqual(await el(page, 'pay-share').count(), 0, 'no share button')
      expectEqual(await text(page, 'pay-amount'), '¥30.00', 'amount')
      await el(page, 'pay-submit').click()
      const [paid] = await waitSent(page, '/integral_pay')
      expectEqual(
        paid.fields,
        [
          ['order_no', POINTS],
          ['pay_code', 'weixinpays'],
        ],
        'points pay',
      )
      expectEqual(await count(page, '/pay'), 0, 'no ordinary pay')
    },
  },
  {
    name: 'pay: "邀请好友代付" shares the pay-for-me page to WeChat',
    async run(ctx) {
      const { page } = ctx
      await openPay(ctx, `order_no=${LARGE}`)
      // Sharing is judged by its toast alone; the test does not look at requests or the navigation
      // stack.
      await el(page, 'pay-share').click()
      await toast(page, '已分享给微信好友：广州市仁和大药房有限公司（演示）').waitFor()
    },
  },
]
