/*
 * Browser checks of the shop's personal tab, exported as a list of named cases. All but the video
 * module's case start with openMine, which returns once the tab shows its figures. A case then
 * acts through data-test selectors and compares the screen, the route stack read from window.__nav
 * and the requests recorded for the page. Answers come from fixtures, and a case that needs
 * another answer passes an override keyed by path before sign-in. Reloads are counted against the
 * requests already sent, because opening the tab has sent some itself.
 */
import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import { myInfoAnswer } from '../../mock/fixtures/account/my_info'
import {
  expect,
  expectEqual,
  expectStack,
  openLoggedIn,
  sent,
  sentPaths,
  shopLogout,
  shopOpensVideoArea,
  stored,
  storedAnywhere,
  toast,
  top,
  waitSent,
  type Envelope,
} from '../support'

/**
 * A Playwright locator is looked up afresh at each use, so this stays valid after the tab is drawn
 * again.
 */
const tab = (page: Page) => page.locator('[data-test="tab-bar-mine"]')
const card = (page: Page) => page.locator('[data-test="agreement-card"]')

/** The video module's sign-in at rest: the host token handed to it, its own token and its member. */
const MODULE_SESSION = ['main_app_token', 'pe_clipzo_token', 'pe_clipzo_user_info']

/** The personal tab of the main demo shop, its first figures shown. */
async function openMine(ctx: E2eContext, overrides: Record<string, Envelope> = {}): Promise<void> {
  // Overrides must be handed over with the sign-in, because the first "/my_info" goes out while
  // the tab is opening.
  await openLoggedIn(ctx, '/?tab=4', { overrides })
  // A request that has gone out is not yet an answer on screen, so the wait for the fixture's text
  // follows. An override that changed that text would make this helper time out.
  await waitSent(ctx.page, '/my_info')
  await tab(ctx.page).locator('[data-test="mine-vip"]').filter({ hasText: 'LD20230815001' }).waitFor()
}

/** A "/my_info" answer of the fixture with `change` applied to a copy of its result. */
type MyInfo = Omit<typeof myInfoAnswer.result, 'agreement'> & { agreement: Record<string, unknown> }
function myInfoWith(change: (r: MyInfo) => void): Envelope {
  // The deep copy keeps the shared fixture as it is. Without it, an edit to a nested field would
  // show up in the cases that run later. What `change` returns is ignored, so it has to alter the
  // object it is given.
  const result: MyInfo = structuredClone(myInfoAnswer.result)
  change(result)
  return { code: 200, msg: '获取成功', result }
}

/** The stack's top route and the parameters it was given. */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const s = window.__nav!.stack()
    // This runs in the browser and sends back a plain tuple of depth, name and parameters, for
    // example [2, '/mine/my_wallet', {}]. The stack must hold at least one route, or the lookup of
    // the last one throws.
    return [s.length, s[s.length - 1].name, s[s.length - 1].given] as const
  })

/** Pulls the body down by touch far enough to refresh. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's touchscreen has only a tap, so the drag is sent as raw DevTools input events.
  // That needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const box = (await tab(page).locator('.tab-bar-mine__body').boundingBox())!
  const x = box.x + box.width / 2
  // A touch that ends carries an empty list of points, since no finger is left on the screen. The
  // other two kinds carry the one finger, always at the same x.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  await touch('touchStart', box.y + 20)
  // The finger lands at 20 and moves from 40 to 300 in steps of 20, which is 14 moves and 280
  // pixels of travel. It is lifted where the last move left it.
  for (let y = 40; y <= 300; y += 20) await touch('touchMove', box.y + y)
  await touch('touchEnd', box.y + 300)
}

/**
 * Returns with the dialog open, so a caller can use its buttons straight away. The card must be on
 * screen and offer its details button.
 */
async function openAgreementDialog(page: Page): Promise<void> {
  await card(page).locator('[data-test="agreement-details"]').click()
  await page.locator('[data-test="mine-agreement"]').waitFor()
}

export const tests: E2eTest[] = [
  {
    name: 'mine: advert before the figures; header, wallet, orders and the latest shipment',
    async run(ctx) {
      const { page } = ctx
      // The fixture's counts as sent: 2, 1, 3 and 0.
      await openMine(ctx, { '/my_info': myInfoWith(() => {}) })
      const advs = await waitSent(page, '/advs')
      // The query is compared as a list of pairs, so the order of the parameters counts as well as
      // their values.
      expectEqual(
        advs[0].query,
        [
          ['type', '0'],
          ['positionCode', 'mine'],
          ['num', '10'],
        ],
        'advert query',
      )
      const paths = await sentPaths(page)
      // lastIndexOf gives -1 for a path that was never sent, which would let this pass for the
      // wrong reason. The waits above have already seen both paths go out.
      expect(paths.lastIndexOf('/advs') < paths.lastIndexOf('/my_info'), `advert asked first: ${paths}`)
      const t = tab(page)
      await t.locator('[data-test="mine-advert"]').waitFor()
      expectEqual(await t.locator('[data-test="mine-shop"]').innerText(), '杭州和顺堂大药房', 'shop name')
      await t.getByText('周文斌', { exact: true }).waitFor()
      expectEqual(
        await t.locator('[data-test="mine-wallet-item"]').allInnerTexts(),
        ['1280.50\n余额', '860\n鹿币', '3\n优惠券'],
        'wallet',
      )
      // textContent joins badge and label without a gap, hence '2待付款'. Reading the badge on its
      // own shows that the digit comes from it. The fourth count is 0 and draws no badge at all,
      // so null is expected and not '0'.
      expectEqual(
        await t
          .locator('[data-test="mine-order-shortcut"]')
          .evaluateAll((els) =>
            els.map((e) => [
              e.textContent?.trim(),
              e.querySelector('[data-test="badge"]')?.textContent ?? null,
            ]),
          ),
        [
          ['2待付款', '2'],
          ['1待发货', '1'],
          ['3待收货', '3'],
          ['评价', null],
        ],
        'order shortcuts and badges',
      )
      const express = await t.locator('[data-test="mine-express"]').innerText()
      expect(express.includes('派送中 2024-09-30 09:12:45'), `shipment status line: ${express}`)
      expect(express.includes('【杭州市】快件已到达西湖文三路营业点'), 'shipment context line')
      expectEqual(
        await t.locator('[data-test="mine-message"] [data-test="badge"]').innerText(),
        '5',
        'unread badge',
      )
      // The advert's link replaces the stack with the cart tab.
      await t.locator('[data-test="mine-advert"]').click()
      await expectStack(page, ['/'])
      // The stack reads ['/'] before and after the click, so only the parameters tell that the
      // link was followed.
      expectEqual((await topRoute(page))[2], { tab: '3' }, 'advert link parameters')
    },
  },
  {
    name: 'mine: every link opens its route with its parameters',
    async run(ctx) {
      const { page } = ctx
      await openMine(ctx)
      const t = tab(page)
      // Each entry holds a selector, the route it opens and the exact parameters, which are
      // strings. "nth" counts from 0, so the first order shortcut (nth=0) goes with index '1' and
      // the fourth (nth=3) with '4'.
      const links: [string, string, Record<string, string>][] = [
        ['[data-test="mine-setting"]', '/mine/user_setting', {}],
        ['[data-test="mine-message"]', '/system/message', {}],
        ['[data-test="mine-switch"]', '/mine/sub_account', {}],
        ['[data-test="mine-shop"]', '/mine/user_info', {}],
        ['[data-test="mine-quick-link"] >> nth=0', '/quickOrder/index', { index: '1' }],
        ['[data-test="mine-quick-link"] >> nth=1', '/quickOrder/index', { index: '3' }],
        ['[data-test="mine-quick-link"] >> nth=2', '/quickOrder/index', { index: '1' }],
        ['[data-test="mine-wallet-item"] >> nth=0', '/mine/my_wallet', {}],
        ['[data-test="mine-wallet-item"] >> nth=1', '/mine/my_wallet', {}],
        ['[data-test="mine-wallet-item"] >> nth=2', '/coupon/coupon_home', {}],
        ['[data-test="mine-orders-all"]', '/order/order_list', {}],
        ...['1', '2', '3', '4'].map((index, i): [string, string, Record<string, string>] => [
          `[data-test="mine-order-shortcut"] >> nth=${i}`,
          '/order/order_list',
          { index },
        ]),
        ...[
          '/mine/myLicence',
          '/mine/report',
          '/mine/goods_licence',
          '/mine/shop_licence',
          '/mine/help',
          '/mine/my_service',
          '/opinion/opinion',
          '/order/invoice_list',
        ].map((route, i): [string, string, Record<string, string>] => [
          `[data-test="mine-service"] >> nth=${i}`,
          route,
          {},
        ]),
      ]
      for (const [selector, route, parameters] of links) {
        await t.locator(selector).click()
        // The route may change after the click has resolved, so the name is awaited before the
        // whole tuple is compared.
        await page.waitForFunction((r) => window.__nav!.stack().at(-1)?.name === r, route)
        // A depth of 2 shows that the page was pushed over the tab and did not replace it.
        expectEqual(await topRoute(page), [2, route, parameters], selector)
        // Each round has to end on the bare tab. A page left open would put the next link
        // underneath it and spoil the expected depth of 2.
        await page.evaluate(() => window.__nav!.nav.back())
        await expectStack(page, ['/'])
      }
      // The sign-in picture opens a web page in a frame, so it is checked by the frame's address
      // and content and not through the table.
      await t.locator('[data-test="mine-sign-in"]').click()
      const frame = top(page).locator('[data-test="webview-frame"]')
      await frame.waitFor()
      expect((await frame.getAttribute('src'))!.includes('#/sign-in/index'), 'sign-in web page')
      // The text may occur more than once, and waitFor throws in Playwright when a locator matches
      // several elements, hence first().
      await top(page).getByText('每日签到').first().waitFor()
    },
  },
  {
    name: 'mine: a pull asks "/my_info" only; leaving the tab and coming back asks both',
    async run(ctx) {
      const { page } = ctx
      await openMine(ctx)
      // Once the advert is on screen its request has been recorded. It therefore falls into
      // `before` and cannot be taken for one that the pull sent.
      await tab(page).locator('[data-test="mine-advert"]').waitFor()
      const before = await sentPaths(page)
      await pullDown(page)
      await waitSent(page, '/my_info', 2)
      // The record only grows here, so cutting off the earlier length leaves what was sent since
      // the pull began.
      const pulled = (await sentPaths(page)).slice(before.length)
      expect(!pulled.includes('/advs'), `no advert on a pull: ${pulled}`)
      expect(await tab(page).locator('[data-test="mine-advert"]').isVisible(), 'the advert stays')
      await page.locator('[data-test="tab-0"]').click()
      await page.locator('[data-test="tab-4"]').click()
      // The numbers are totals for the whole case. Opening the tab sent each path once and the
      // pull sent "/my_info" a second time, so coming back must bring the totals to 2 and 3.
      await waitSent(page, '/advs', 2)
      await waitSent(page, '/my_info', 3)
    },
  },
  {
    name: 'mine: logout asks first; "取消" keeps the session, "确认" clears it',
    async run(ctx) {
      const { page } = ctx
      await openMine(ctx)
      const logout = tab(page).locator('[data-test="mine-logout"]')
      await logout.click()
      await page.getByText('是否立即退出登录').waitFor()
      await page.locator('[data-test="dialog-cancel"]').click()
      // The same button is clicked again below, so the first dialog has to be gone by then.
      await page.getByText('是否立即退出登录').waitFor({ state: 'hidden' })
      await expectStack(page, ['/'])
      expect((await stored(page, 'token')) !== null, 'the token stays')
      await logout.click()
      await page.locator('[data-test="dialog-confirm"]').click()
      await expectStack(page, ['/public/login'])
      expect((await stored(page, 'token')) === null, 'the token is gone')
    },
  },
  {
    name: "mine: the logout leaves none of the video module's sign-in behind",
    async run(ctx) {
      const { page } = ctx
      await shopOpensVideoArea(ctx)
      // The keys are passed as an argument because the function runs in the browser and cannot see
      // this module's constants. Waiting for all three matters: a logout before they were stored
      // would leave nothing behind in any case and prove nothing.
      await page.waitForFunction(
        (keys) => keys.every((k) => localStorage.getItem(k) !== null),
        MODULE_SESSION,
      )
      // The token values are read now because they should be gone after the logout. The final
      // search takes them along with the key names.
      const tokens = await page.evaluate(() =>
        ['main_app_token', 'pe_clipzo_token'].map((k) => localStorage.getItem(k)!),
      )
      await page.goBack()
      await expectStack(page, ['/'])
      await shopLogout(page)
      expectEqual(await storedAnywhere(page, [...MODULE_SESSION, ...tokens]), [], 'stored after the logout')
    },
  },
  {
    name: 'mine: the account manager is dialled from the call sheet',
    async run(ctx) {
      const { page } = ctx
      await openMine(ctx)
      const contact = tab(page).locator('[data-test="contact"]')
      await contact.getByText('如有好的建议可以直接联系蓝鹿团队').waitFor()
      await contact.getByText('客服热线 400-800-1234').waitFor()
      await contact.locator('[data-test="contact-manager"]', { hasText: '客户经理' }).click()
      const call = page.locator('[data-test="phone-call"]')
      await call.waitFor()
      expectEqual(await call.innerText(), '王丽娟\u00a0\u00a013600002222', 'sheet label')
      expectEqual(await call.getAttribute('href'), 'tel:13600002222', 'dial link')
      await page.locator('.phone-sheet__cancel').click()
      await call.waitFor({ state: 'hidden' })
    },
  },
  {
    name: 'mine: the offer is read, ticked and signed; the card then shows the progress',
    async run(ctx) {
      const { page } = ctx
      await openMine(ctx)
      await card(page).getByText('协议政策').waitFor()
      expect((await card(page).innerText()).includes('50000.00'), 'offered volume')
      await openAgreementDialog(page)
      const dialog = page.locator('[data-test="mine-agreement"]')
      const frame = dialog.locator('[data-test="webview-frame"]')
      expect((await frame.getAttribute('src'))!.includes('#/dialog/agreement'), 'agreement web page')
      expect((await dialog.locator('.custom-app-bar').count()) === 0, 'no app bar in the dialog')
      // Without the tick this button only brings up the reminder. The same button opens the
      // confirmation once the box is ticked.
      await dialog.getByText('立即签约').click()
      await toast(page, '请阅读勾选签约合作协议').waitFor()
      await dialog.locator('[data-test="agreement-tick"]').click()
      await dialog.getByText('立即签约').click()
      const confirm = page.locator('[data-test="confirm-agreement"]')
      await confirm.waitFor()
      const lines = await confirm.innerText()
      // The lines are looked for one by one, so a failure names the one that is absent.
      for (const line of [
        '尊敬的客户：杭州和顺堂大药房',
        '您的协议期为：2024-01-01起至2024-12-31',
        '您的协议量为：50000.00',
        '您的预计收益：450.00',
      ])
        expect(lines.includes(line), `confirmation shows ${line}`)
      // Counted just before signing, so that the wait for infos + 1 below can only be met by a
      // reload that comes after it.
      const infos = (await sent(page, '/my_info')).length
      await confirm.locator('[data-test="confirm-sign"]').click()
      const [post] = await waitSent(page, '/check_agreement')
      // Signing and giving up post to the same path with the same id. Only the type differs: '1'
      // here, '2' when the offer is given up.
      expectEqual(
        post.fields,
        [
          ['id', '77'],
          ['type', '1'],
        ],
        'sign fields',
      )
      await toast(page, '签约成功').waitFor()
      await confirm.waitFor({ state: 'hidden' })
      await waitSent(page, '/my_info', infos + 1)
      // The progress mark may sit on an element inside the card or on the card itself, and either
      // is accepted.
      await card(page)
        .locator('[data-form="progress"]')
        .or(card(page).and(page.locator('[data-form="progress"]')))
        .first()
        .waitFor()
      // The figures belong together: 45% of 50000.00 is 22500.00, which leaves 27500.00. The 92
      // days match the span from 2024-09-30 to the end date 2024-12-31.
      expectEqual(
        await card(page).locator('[data-test="agreement-summary"]').innerText(),
        '已达成45%，距目标还差27500.00元，距离结束还有92天',
        'summary line',
      )
      expectEqual(
        await card(page).locator('[data-test="agreement-bar"]').getAttribute('aria-valuenow'),
        '45',
        'bar',
      )
    },
  },
  {
    name: 'mine: giving up: "我在想想" returns to the tab; "放弃政策" posts and hides the card',
    async run(ctx) {
      const { page } = ctx
      await openMine(ctx)
      await openAgreementDialog(page)
      const giveUp = page.locator('[data-test="give-up-agreement"]')
      await page.locator('[data-test="mine-agreement"]').getByText('放弃政策').click()
      await giveUp.waitFor()
      await giveUp.getByText('我在想想').click()
      await giveUp.waitFor({ state: 'hidden' })
      // The dialog must stay away, and there is no event to wait for when something does not
      // happen. The pause gives it time to come back before the check.
      await page.waitForTimeout(400)
      expect(!(await page.locator('[data-test="mine-agreement"]').isVisible()), 'back on the tab')
      await openAgreementDialog(page)
      await page.locator('[data-test="mine-agreement"]').getByText('放弃政策').click()
      await giveUp.locator('[data-test="give-up"]').click()
      const [post] = await waitSent(page, '/check_agreement')
      expectEqual(
        post.fields,
        [
          ['id', '77'],
          ['type', '2'],
        ],
        'give-up fields',
      )
      await toast(page, '放弃成功').waitFor()
      await giveUp.waitFor({ state: 'hidden' })
      // "detached" asks for the card to leave the document, which is stricter than being hidden.
      await card(page).waitFor({ state: 'detached' })
    },
  },
  {
    name: 'mine: a refused sign leaves the dialog open; an offer without "id" sends nothing',
    async run(ctx) {
      const { page } = ctx
      // The refusal is a code inside the answer's envelope, and its msg is the text expected in
      // the toast.
      await openMine(ctx, { '/check_agreement': { code: 500, msg: '协议已过期' } })
      await openAgreementDialog(page)
      const dialog = page.locator('[data-test="mine-agreement"]')
      await dialog.locator('[data-test="agreement-tick"]').click()
      await dialog.getByText('立即签约').click()
      const confirm = page.locator('[data-test="confirm-agreement"]')
      const infos = (await sent(page, '/my_info')).length
      await confirm.locator('[data-test="confirm-sign"]').click()
      await toast(page, '协议已过期').waitFor()
      // The pause leaves time for a wrong success toast or a late reload to appear before the
      // three checks that nothing more happened.
      await page.waitForTimeout(500)
      expect(await confirm.isVisible(), 'the confirmation stays open')
      expect((await toast(page, '签约成功').count()) === 0, 'no success toast')
      expectEqual((await sent(page, '/my_info')).length, infos, 'no reload')
    },
  },
  {
    name: 'mine: an offer without "id" sends nothing, neither sign nor give-up',
    async run(ctx) {
      const { page } = ctx
      await openMine(ctx, {
        '/my_info': myInfoWith((r) => {
          r.agreement = { ...r.agreement, status: 0 }
          // MyInfo types the agreement as a loose record, which is what allows this. Under strict
          // checks TypeScript refuses to delete a required property.
          delete r.agreement.id
        }),
      })
      const confirm = page.locator('[data-test="confirm-agreement"]')
      await openAgreementDialog(page)
      await page.locator('[data-test="agreement-tick"]').click()
      await page.locator('[data-test="mine-agreement"]').getByText('立即签约').click()
      await confirm.locator('[data-test="confirm-sign"]').click()
      // A request that must not be sent cannot be awaited, so a fixed pause stands before the
      // check.
      await page.waitForTimeout(500)
      expect(await confirm.isVisible(), 'nothing happens without "id"')
      await confirm.getByText('我在想想').click()
      await confirm.waitFor({ state: 'hidden' })
      // The give-up button sits in the agreement dialog, so that dialog is opened once more after
      // the confirmation is closed.
      await openAgreementDialog(page)
      await page.locator('[data-test="mine-agreement"]').getByText('放弃政策').click()
      const giveUp = page.locator('[data-test="give-up-agreement"]')
      await giveUp.locator('[data-test="give-up"]').click()
      await page.waitForTimeout(500)
      expect(await giveUp.isVisible(), 'giving up does nothing without "id"')
      // The count covers the whole case, so one check at the end speaks for both buttons.
      expectEqual((await sent(page, '/check_agreement')).length, 0, 'nothing posted without "id"')
    },
  },
  {
    name: 'mine: an "is_high" account sees "我的" and only the balance; an empty advert list shows none',
    async run(ctx) {
      const { page } = ctx
      await openMine(ctx, {
        '/my_info': myInfoWith((r) => (r.user_info.is_high = 1)),
        '/advs': { code: 200, msg: '获取成功', result: [] },
      })
      const t = tab(page)
      // count() answers at once without waiting, so this wait has to come before the checks that
      // something is absent.
      await t.getByText('我的', { exact: true }).waitFor()
      expect((await t.locator('[data-test="mine-sign-in"]').count()) === 0, 'no sign-in picture')
      expectEqual(
        await t.locator('[data-test="mine-wallet-item"]').allInnerTexts(),
        ['1280.50\n余额'],
        'wallet',
      )
      expect((await t.locator('[data-test="mine-advert"]').count()) === 0, 'no advert')
    },
  },
]
