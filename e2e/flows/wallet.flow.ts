/*
 * Drives the recharge, wallet and log pages in a browser against mock answers, and checks both
 * what is shown and which requests were sent. A test opens its page through `openOver` or
 * `openLog`, with overrides that replace or delay single answers, then acts on `data-test`
 * elements and compares the recorded queries and fields. Requests add up over a test, so the
 * number given to `waitSent` and the index read from `sent` depend on the order of the steps.
 * Fixture answers are cloned before a change, because the imported objects are shared by the whole
 * module. The poll tests halt the clock before the page opens and move it by hand, while the log
 * tests fix just the date.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { myInfoAnswer } from '../../mock/fixtures/account/my_info'
import { getScoreLogAnswer } from '../../mock/fixtures/account/get_score_log'
import { moneyPanelAnswer } from '../../mock/fixtures/order/money_panel'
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
import {
  byTest,
  openOver,
  overlaySeen,
  sentCount,
  startUpDone,
  toListEnd,
  watchOverlay,
} from '../page_helpers'

const el = byTest
/**
 * `innerText` breaks lines between blocks, so runs of whitespace become one space: a label and a
 * value on two lines read as "余额 ¥1280.50". An element that is absent gives an empty array, not an
 * error.
 */
const texts = async (page: Page, name: string) =>
  (await el(page, name).allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))
const count = sentCount
/**
 * Told apart from other bottom sheets by its "已支付" button. The locator is resolved anew on each
 * use, so one expression serves for waiting and for tapping.
 */
const demoSheet = (page: Page) => page.locator('.bottom-sheet').filter({ hasText: '已支付' })

/**
 * The account answer with `is_high` set, on a clone so that the imported fixture stays as it is
 * for the other tests.
 */
function highTier(): Override {
  const answer = structuredClone(myInfoAnswer)
  answer.result.user_info.is_high = 1
  return answer as Override
}

/**
 * The key is removed, not set to zero, so the page has to cope with an undefined value. The cast
 * through `unknown` is what lets TypeScript accept the `delete`.
 */
function withoutCouponValue(): Override {
  const answer = structuredClone(moneyPanelAnswer) as unknown as { result: Record<string, unknown> }
  delete answer.result.couponValue
  return answer as Override
}

/**
 * `hasText` matches part of the text, which lets "1万X1" find "¥ 1万X1". The label has to single out
 * one chip: "1万" alone fits three, and a click on it would fail in Playwright's strict mode.
 */
const chip = (page: Page, label: string) => el(page, 'recharge-chip').filter({ hasText: label })
const amountField = (page: Page) => el(page, 'recharge-amount').locator('input')

/** The logs on a clock fixed at 10 February 2024 (timers run). */
async function openLog(ctx: E2eContext, route: string, overrides: Record<string, Override> = {}) {
  // Set before the app opens, so that the first month it works out is already February 2024. The
  // offset pins the moment whatever the time zone of the machine.
  await ctx.page.clock.setFixedTime(new Date('2024-02-10T10:00:00+08:00'))
  await openLoggedIn(ctx, '/', { overrides })
  await startUpDone(ctx.page)
  // Watching starts before the navigation, since an overlay that lasts only as long as the first
  // request could be gone by the time a later check looked for it.
  await watchOverlay(ctx.page)
  await go(ctx.page, 'toNamed', route)
  await el(ctx.page, 'log-month').first().waitFor()
}

/**
 * Queries in sending order, each a list of [name, value] pairs. Comparing them therefore checks
 * the order of the parameters as well as their values.
 */
const logQueries = async (page: Page, path: string) => (await sent(page, path)).map((r) => r.query)

async function chooseFilter(page: Page, label: string): Promise<void> {
  await el(page, 'log-type').click()
  const picker = page.locator('[data-test="log-type-picker"]')
  await picker.getByText(label, { exact: true }).click()
  // Gives the picker time to settle on the tapped row before the confirm tap takes the choice.
  await page.waitForTimeout(400)
  await picker.getByText('确认').click()
}

/**
 * `edit` changes the cloned result in place and its return value is ignored, so a bare `delete` or
 * assignment will do as the callback.
 */
function scoreLogWith(edit: (r: Record<string, unknown>) => void): Override {
  const answer = structuredClone(getScoreLogAnswer) as unknown as { result: Record<string, unknown> }
  edit(answer.result)
  return answer as Override
}

const way = (page: Page, code: string) => top(page).locator(`[data-test="pay-way"][data-code="${code}"]`)

/** "立即充值" with an amount chosen: faded while no way is chosen, and a tap that reaches it sends nothing. */
async function expectRechargeBlocked(page: Page, what: string): Promise<void> {
  expectEqual(await el(page, 'recharge-submit').getAttribute('aria-disabled'), 'true', `${what}: disabled`)
  // A dispatched event skips Playwright's checks that an element can be clicked, so the tap
  // reaches the button's handler even while the button is marked disabled.
  await el(page, 'recharge-submit').dispatchEvent('click')
  // A request that must not happen cannot be waited for, so a wrongly sent one gets 300 ms to show
  // up. The zero below counts from the start of the test, which is why this check has to come
  // before any recharge.
  await page.waitForTimeout(300)
  expectEqual(await count(page, '/recharge_create_pay'), 0, `${what}: nothing sent`)
}

/** With a way chosen the button takes the tap and the recharge carries that way. */
async function rechargeWith(page: Page, code: string): Promise<void> {
  // `null` means that the attribute is absent; a button carrying `aria-disabled="false"` would
  // fail here too.
  expectEqual(await el(page, 'recharge-submit').getAttribute('aria-disabled'), null, 'usable once chosen')
  await el(page, 'recharge-submit').click()
  // Takes the first recharge of the test, so a second call in the same test would compare the old
  // request again.
  const [created] = await waitSent(page, '/recharge_create_pay')
  expectEqual(
    created.fields.slice(0, 2),
    [
      ['money', '1万X1'],
      ['payCode', code],
    ],
    'the recharge',
  )
}

/** The recharge page's pay-way states, each with the amount "1万X1" chosen first. */
const payWayStates: [string, Record<string, Override>, (page: Page) => Promise<void>][] = [
  [
    '4 s late',
    { '/pay_type_list?type=cz': { late: 4000 } },
    async (page) => {
      // The blocked check takes little more than its 300 ms pause, well inside the 4 s delay. The
      // 6 s limit on the wait then leaves room for the late answer.
      await el(page, 'pay-way-loading').waitFor()
      await expectRechargeBlocked(page, 'while the ways are late')
      await way(page, 'weixinpays').waitFor({ timeout: 6000 })
      // No way has been tapped: the page itself has chosen "weixinpays" once the list arrived.
      await rechargeWith(page, 'weixinpays')
    },
  ],
  [
    'failed, then reloaded from the list',
    { '/pay_type_list?type=cz': { code: 500, msg: '系统繁忙', result: [] } },
    async (page) => {
      await el(page, 'pay-way-retry').waitFor()
      await expectRechargeBlocked(page, 'with the ways failed')
      // Called without an answer, this lifts the failing override. It has to come before the tap
      // on the reload, or the repeated request would fail again.
      await setOverride(page, '/pay_type_list?type=cz')
      await el(page, 'pay-way-retry').click()
      await way(page, 'weixinpays').waitFor()
      expectEqual(await el(page, 'pay-way-retry').count(), 0, 'the reload gone')
      await rechargeWith(page, 'weixinpays')
    },
  ],
  [
    'chosen by the buyer',
    {},
    async (page) => {
      // "weixinpays" is what the other two states send without a tap, so a recharge carrying
      // "alipays" shows that the tap counted.
      await way(page, 'alipays').click()
      await rechargeWith(page, 'alipays')
    },
  ],
]

export const tests: E2eTest[] = [
  ...payWayStates.map(([state, overrides, run]): E2eTest => ({
    name: `recharge: pay ways ${state}: never an empty pay code`,
    async run(ctx) {
      await openOver(ctx, '/mine/recharge', 'recharge-chip', overrides)
      // The amount is chosen first, so that a blocked button can be put down to the pay way alone.
      await chip(ctx.page, '1万X1').click()
      await run(ctx.page)
    },
  })),
  {
    name: 'wallet: three figures behind the eye, one request, and the three tools',
    async run(ctx) {
      const { page } = ctx
      // The 600 ms delay keeps the request open long enough for the overlay to be seen.
      await openOver(ctx, '/mine/my_wallet', 'wallet-tool', { '/money_panel': { late: 600 } })
      expect(await overlaySeen(page), 'the panel under the overlay')
      await waitSent(page, '/money_panel')
      // The demo platform's live figures.
      await top(page).getByText('1280.50').waitFor()
      expectEqual(await texts(page, 'app-bar-title'), ['我的钱包'], 'title')
      expect((await top(page).innerText()).includes('我的资产'), 'heading')
      expectEqual(await texts(page, 'wallet-figure'), ['余额 ¥1280.50', '鹿币 ¥860', '优惠券 ¥3'], 'figures')
      await el(page, 'wallet-eye').click()
      expectEqual(await texts(page, 'wallet-figure'), ['余额 ****', '鹿币 ****', '优惠券 ****'], 'masked')
      await el(page, 'wallet-eye').click()
      expectEqual(await texts(page, 'wallet-figure'), ['余额 ¥1280.50', '鹿币 ¥860', '优惠券 ¥3'], 'shown')
      // Counted after hiding and showing, so the eye has worked on figures already loaded. A
      // reload on either tap would make this 2.
      expectEqual(await count(page, '/money_panel'), 1, 'no second request')
      expectEqual(await texts(page, 'wallet-tool'), ['余额充值', '余额账单', '鹿币账单'], 'tools')
      // The routes stand in the order of the tools: index 1 taps "余额账单" and expects
      // "/mine/my_money_log". Each round goes back to the wallet, because the next tool can be
      // tapped only from there.
      for (const [i, route] of ['/mine/recharge', '/mine/my_money_log', '/mine/my_score_log'].entries()) {
        await el(page, 'wallet-tool').nth(i).click()
        await expectStack(page, ['/', '/mine/my_wallet', route])
        await page.evaluate(() => window.__nav!.nav.back())
        await expectStack(page, ['/', '/mine/my_wallet'])
      }
    },
  },
  {
    name: 'wallet: a high-tier account sees the balance alone and no coin log; no coupon value shows 0',
    async run(ctx) {
      const { page } = ctx
      await openOver(ctx, '/mine/my_wallet', 'wallet-tool', {
        '/my_info': highTier(),
        '/money_panel': withoutCouponValue(),
      })
      // An overridden answer comes from the fixture, whose balance is 1286.50, not from the demo
      // platform with its 1280.50. Waiting for this figure also shows that the override was used.
      await top(page).getByText('1286.50').waitFor()
      expectEqual(await texts(page, 'wallet-figure'), ['余额 ¥1286.50'], 'one figure')
      // Compared as a whole list, so a coin log entry left in place would fail.
      expectEqual(await texts(page, 'wallet-tool'), ['余额充值', '余额账单'], 'two tools')
    },
  },
  {
    name: 'wallet: no coupon value in the answer shows ¥0',
    async run(ctx) {
      const { page } = ctx
      await openOver(ctx, '/mine/my_wallet', 'wallet-tool', { '/money_panel': withoutCouponValue() })
      await top(page).getByText('1286.50').waitFor()
      // Index 2 is the coupon figure, after the balance and the coins.
      expectEqual((await texts(page, 'wallet-figure'))[2], '优惠券 ¥0', 'coupon value')
    },
  },
  {
    name: 'recharge: presets, "其他金额" first, the amount rule and the recharge request',
    async run(ctx) {
      const { page } = ctx
      await openOver(ctx, '/mine/recharge', 'recharge-chip', { '/recharge_pay_list': { late: 500 } })
      expectEqual(
        (await sent(page, '/recharge_pay_list'))[0].query,
        [
          ['type', ''],
          ['pay_from', ''],
        ],
        'query',
      )
      // The name and value match the "?type=cz" in the override keys above, which is how those
      // tests reach this very request.
      const [ways] = await waitSent(page, '/pay_type_list')
      expectEqual(ways.query[0], ['type', 'cz'], 'cash ways')
      // The button stays blocked until a way is chosen, so the tap without an amount has to wait
      // for the ways; otherwise it would meet the wrong obstacle.
      await top(page).locator('[data-test="pay-way"]').first().waitFor()
      expectEqual(
        await texts(page, 'recharge-chip'),
        ['¥ 1千X1', '¥ 5千X1', '¥ 1万X1', '¥ 1万X2', '¥ 1万X3', '其他金额'],
        'chips',
      )
      expect((await chip(page, '其他金额').getAttribute('class'))!.includes('--on'), '"其他金额" chosen')
      expectEqual(await amountField(page).inputValue(), '', 'empty field')
      expectEqual(await amountField(page).getAttribute('readonly'), null, 'editable')
      // A missing amount does not disable the button as a missing way does: the tap is taken and
      // answered with a toast.
      await el(page, 'recharge-submit').click()
      await toast(page, '请选择充值金额!').waitFor()
      expectEqual(await count(page, '/recharge_create_pay'), 0, 'nothing sent')

      await chip(page, '1万X2').click()
      // The field shows the product of the label with one decimal: 1万 × 2 gives 20000.0, and 5千 ×
      // 1 gives 5000.0. The request below carries the label itself as `money`, not this number.
      expectEqual(await amountField(page).inputValue(), '20000.0', '1万X2')
      expect((await amountField(page).getAttribute('readonly')) !== null, 'read-only for a preset')
      await chip(page, '5千X1').click()
      expectEqual(await amountField(page).inputValue(), '5000.0', '5千X1')
      await el(page, 'recharge-submit').click()
      const [first] = await waitSent(page, '/recharge_create_pay')
      expectEqual(
        first.fields.slice(0, 2),
        [
          ['money', '5千X1'],
          ['payCode', 'weixinpays'],
        ],
        'preset sent as text',
      )
      // With optional chaining a missing third field fails the comparison with its message instead
      // of throwing.
      expectEqual(first.fields[2]?.[0], 'orderNo', 'orderNo last')
      expectEqual(first.fields[2]?.[1], '', 'without value')
      // The recharge has opened the payment sheet, which is closed before the chips on the page
      // are used again.
      await demoSheet(page).getByText('已取消').click()

      await chip(page, '其他金额').click()
      expectEqual(await amountField(page).inputValue(), '', 'emptied')
      await amountField(page).fill('100')
      await el(page, 'recharge-submit').click()
      // Waits until two recharges are recorded and skips the first. A typed amount goes out as
      // typed, "100", unlike the label of a preset.
      const [, typed] = await waitSent(page, '/recharge_create_pay', 2)
      expectEqual(typed.fields[0], ['money', '100'], 'typed amount')
    },
  },
  {
    name: 'recharge: the 2 s poll follows the newest recharge and leads to the personal tab once paid',
    async run(ctx) {
      const { page } = ctx
      // Halted before the page opens, so that the page's timers hang on this clock and run only
      // when `runFor` moves it.
      await stillClock(page)
      await openOver(ctx, '/mine/recharge', 'recharge-chip')
      await chip(page, '1万X1').click()
      await el(page, 'recharge-submit').click()
      await waitSent(page, '/recharge_create_pay')
      await demoSheet(page).waitFor()
      // 1900 ms is just short of the first poll. The 600 ms further down bring the total to 2500
      // ms, past the poll at 2 s and short of the one at 4 s, so one request is expected by then.
      await page.clock.runFor(1900)
      expectEqual(await count(page, '/recharge_info'), 0, 'not before 2 s')
      await demoSheet(page).getByText('已取消').click()
      await page.clock.runFor(600)
      await toast(page, '支付失败').waitFor()
      const [poll] = await waitSent(page, '/recharge_info')
      // The first query parameter holds the order number, kept to tell this order from the next
      // one.
      const first = poll.query[0][1]
      expect(first.startsWith('CZ'), `the recharge order number: ${first}`)

      await el(page, 'recharge-submit').click()
      await waitSent(page, '/recharge_create_pay', 2)
      // The clock stands still, so no poll slips in between this count and the next move.
      // Everything after this index belongs to the 4 s run below.
      const polled = await count(page, '/recharge_info')
      await page.clock.runFor(4000)
      const after = (await sent(page, '/recharge_info')).slice(polled).map((r) => r.query[0][1])
      // 4000 ms hold two polls, at 2 s and 4 s. A timer left over from the first recharge would
      // add requests of its own, with the first order number.
      expectEqual(after.length, 2, 'one poll every 2 s')
      expect(
        after.every((no) => no !== first),
        `only the new order is asked: ${after.join(', ')}`,
      )

      // Read before the payment, so that `mine + 1` further down can be met only by a fresh
      // account request.
      const mine = await count(page, '/my_info')
      await demoSheet(page).getByText('已支付').click()
      await page.clock.runFor(500)
      await waitSent(page, '/demo_pay_notify')
      // `waitForTimeout` runs on real time, not on the halted clock: it lets the answer to the
      // payment notice arrive. The 2000 ms after it then cover one whole poll interval, so that a
      // poll can find the order paid.
      await page.waitForTimeout(300)
      await page.clock.runFor(2000)
      await expectStack(page, ['/'])
      // The remaining page is checked for its arguments as well, since the route "/" alone does
      // not say which tab it was opened with.
      expectEqual(await page.evaluate(() => window.__nav!.stack()[0].given), { tab: '4' }, 'personal tab')
      await waitSent(page, '/my_info', mine + 1)
    },
  },
  {
    name: 'recharge: leaving the page stops the poll',
    async run(ctx) {
      const { page } = ctx
      await stillClock(page)
      await openOver(ctx, '/mine/recharge', 'recharge-chip')
      await chip(page, '1千X1').click()
      await el(page, 'recharge-submit').click()
      await waitSent(page, '/recharge_create_pay')
      // The poll starts with the answer, which also opens the payment sheet.
      await demoSheet(page).waitFor()
      await page.clock.runFor(2000)
      await waitSent(page, '/recharge_info')
      // The payment sheet is still open, so it takes two back presses until the home page alone is
      // left on the stack.
      await page.evaluate(() => window.__nav!.nav.backPressed())
      await page.evaluate(() => window.__nav!.nav.backPressed())
      await expectStack(page, ['/'])
      const polled = await count(page, '/recharge_info')
      // Three poll intervals: a timer that outlived the page would have added three requests to
      // the count.
      await page.clock.runFor(6000)
      expectEqual(await count(page, '/recharge_info'), polled, 'no poll after leaving')
    },
  },
  ...(
    [
      ['/mine/my_money_log', '/getMoneyLog', 'money_type', '余额日志', ''],
      ['/mine/my_score_log', '/getScoreLog', 'score_type', '鹿币日志', '鹿币'],
    ] as const
  ).map(([route, path, typeKey, title, suffix]): E2eTest => ({
    name: `logs: ${title} asks the month under the overlay, filters by direction and pages on`,
    async run(ctx) {
      const { page } = ctx
      // One body serves both logs; the table above supplies the route, the request path, the name
      // of the direction parameter, the title and the unit behind the totals.
      await openLog(ctx, route, { [path]: { late: 500 } })
      expect(await overlaySeen(page), 'the first page under the overlay')
      const month = [
        ['page', '1'],
        ['start_time', '2024-02-01'],
        ['end_time', '2024-02-29'],
      ]
      // Comparing with a list of one entry also proves that a single request was sent, without a
      // direction parameter while the filter says "全部". The month ends on the 29th because 2024 is
      // a leap year.
      expectEqual(await logQueries(page, path), [month], 'first page')
      await el(page, 'log-row').first().waitFor()
      expectEqual(await texts(page, 'app-bar-title'), [title], 'title')
      expectEqual(await texts(page, 'log-filters'), ['2024-02 全部'], 'filter bar')
      const totals = (await texts(page, 'log-totals'))[0]
      // `\\S+` demands a figure after each label, and the anchors rule out any other text. The
      // figures themselves are left open.
      expect(new RegExp(`^收入: \\S+${suffix} 支出: \\S+${suffix}$`).test(totals), `totals: ${totals}`)
      const amounts = el(page, 'log-amount')
      expect((await amounts.first().innerText()).startsWith('+'), 'income first')
      expectEqual(
        await amounts.first().evaluate((e) => getComputedStyle(e).color),
        'rgb(255, 160, 0)',
        'amber',
      )
      expect((await amounts.nth(1).innerText()).startsWith('-'), 'then spending')
      expectEqual(await amounts.nth(1).evaluate((e) => getComputedStyle(e).color), 'rgb(45, 49, 66)', 'black')

      // The next page comes without the overlay when the list is brought to its end.
      await toListEnd(page)
      await waitSent(page, path, 2)
      expectEqual((await logQueries(page, path))[1][0], ['page', '2'], 'second page')
      await top(page).getByText('没有更多了').waitFor()
      // The 14 rows are those of both pages together, so a second page that replaced the first
      // instead of being appended would fail.
      expectEqual(await el(page, 'log-row').count(), 14, 'both pages')

      await chooseFilter(page, '收入')
      await waitSent(page, path, 3)
      // `month` begins with page 1, so this also checks that a new filter starts again from the
      // first page although page 2 was the last one asked.
      expectEqual((await logQueries(page, path))[2], [...month, [typeKey, '1']], 'income')
      expectEqual(await texts(page, 'log-filters'), ['2024-02 收入'], 'filter label')
      await chooseFilter(page, '支出')
      await waitSent(page, path, 4)
      expectEqual((await logQueries(page, path))[3], [...month, [typeKey, '0']], 'spending')
    },
  })),
  {
    name: 'logs: the month picker offers August 2020 to this month and asks the chosen month',
    async run(ctx) {
      const { page } = ctx
      await openLog(ctx, '/mine/my_money_log')
      await el(page, 'log-row').first().waitFor()
      await el(page, 'log-month').click()
      const sheet = page.locator('.date-picker-sheet')
      await sheet.waitFor()
      const columns = sheet.locator('.van-picker-column')
      const years = await columns.nth(0).locator('.van-picker-column__item').allInnerTexts()
      // The fixed clock makes 2024 the last year on offer. `includes` leaves room for a unit after
      // the number.
      expect(years[0].includes('2020') && years.at(-1)!.includes('2024'), `years ${years.join(',')}`)
      const months = await columns.nth(1).locator('.van-picker-column__item').allInnerTexts()
      // The clock stands in February, so this year offers January and February and nothing later.
      expectEqual(months.length, 2, `this year up to February: ${months.join(',')}`)
      // The first year lies outside the wheel's window: pick it as a tap on its row would.
      await columns.nth(0).getByText(years[0]).dispatchEvent('click')
      // The months depend on the year, so their column gets time to change before it is read
      // again.
      await page.waitForTimeout(500)
      const first = await columns.nth(1).locator('.van-picker-column__item').allInnerTexts()
      expect(first[0].includes('08') || first[0].includes('8'), `2020 starts in August: ${first.join(',')}`)
      await sheet.locator('[data-test="date-picker-done"]').click()
      // Opening the log has already asked for the current month, so the picked month is the second
      // request.
      await waitSent(page, '/getMoneyLog', 2)
      const [, asked] = await sent(page, '/getMoneyLog')
      expectEqual(
        asked.query.slice(1),
        [
          ['start_time', '2020-08-01'],
          ['end_time', '2020-08-31'],
        ],
        'August 2020',
      )
      expectEqual(await texts(page, 'log-filters'), ['2020-08 全部'], 'month shown')
    },
  },
  ...(
    [
      ['without monthData: no totals row', (r: Record<string, unknown>) => delete r.monthData, null],
      [
        'monthData without the month: empty totals',
        (r: Record<string, unknown>) =>
          (r.monthData = { '2024-01': { revenueTotal: '1', outlayTotal: '2' } }),
        '收入: 支出:',
      ],
    ] as const
  ).map(([name, edit, want]): E2eTest => ({
    name: `logs: ${name}`,
    async run(ctx) {
      const { page } = ctx
      await openLog(ctx, '/mine/my_score_log', { '/getScoreLog': scoreLogWith(edit) })
      await el(page, 'log-row').first().waitFor()
      const totals = await texts(page, 'log-totals')
      // `null` stands for no totals row at all, which differs from a row with labels but no
      // figures. In the second case the data covers 2024-01 while the page shows 2024-02, so the
      // figures 1 and 2 must not turn up.
      expectEqual(totals.length ? totals[0].trim() : null, want, 'totals')
    },
  })),
  {
    name: 'logs: the coin banner opens the coin exchange, an empty one is blank and inert',
    async run(ctx) {
      const { page } = ctx
      await openLog(ctx, '/mine/my_score_log')
      await el(page, 'log-row').first().waitFor()
      // The picture is awaited first, because the tap below belongs to a banner that has one.
      await el(page, 'score-banner').locator('img').waitFor()
      await el(page, 'score-banner').click()
      await expectStack(page, ['/', '/mine/my_score_log', '/coupon/coupon_convert'])
    },
  },
  {
    name: 'logs: an empty coin banner is blank and takes no tap',
    async run(ctx) {
      const { page } = ctx
      await openLog(ctx, '/mine/my_score_log', {
        '/getScoreLog': scoreLogWith((r) => ((r.banner as Record<string, unknown>).lb_banner_pic = '')),
      })
      // The rows show that the answer has been drawn; before that, finding no picture would prove
      // nothing.
      await el(page, 'log-row').first().waitFor()
      expectEqual(await el(page, 'score-banner').locator('img').count(), 0, 'no picture')
      await el(page, 'score-banner').click()
      await page.waitForTimeout(300)
      await expectStack(page, ['/', '/mine/my_score_log'])
    },
  },
]
