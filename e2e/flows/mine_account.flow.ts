/*
 * Browser checks of the account pages around the personal tab: linked accounts, the profile form
 * and profile page, the review status page and the settings. A case starts either signed in, with
 * the page pushed over the tab, or at the login page with an account whose state decides where
 * sign-in ends. Between them the cases compare the route stack, the stored session keys, the
 * posted form fields and the text on screen. Screenshots are saved on the way, but no case
 * compares them.
 */
import type { Page } from 'playwright-core'
import type { E2eTest } from '../harness'
import type { ImController } from '../../src/controllers/im_controller'
import { regInfoAnswer } from '../../mock/fixtures/account/reg_info'
import {
  accountLogin,
  expect,
  expectEqual,
  expectStack,
  go,
  loginPage,
  openLoggedIn,
  sent,
  stored,
  toast,
  top,
  waitSent,
} from '../support'

/**
 * This hides the global window type inside the module and leaves only __im, which is why the
 * reload case below has to cast window to reach __nav. The field is optional because the chat
 * controller may not exist yet, so it is awaited before it is read with "!".
 */
declare const window: { __im?: ImController }

/**
 * Finds the button in a dialog marked either by its data-test name or by its class. It clicks
 * nothing itself; the callers do.
 */
const confirm = (page: Page) =>
  page.locator('[data-test="confirm-dialog"], .confirm-dialog').getByText('确认')
const rows = (page: Page) => top(page).locator('[data-test="sub-account-row"]')
/**
 * hasText matches any part of a row's text, so the name has to occur in one row only. With two
 * matches a click or a read would throw.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const cell = (page: Page, label: string) =>
  top(page).locator('[data-test="user-info-cell"]').filter({ hasText: label })
/**
 * The path is relative to the working directory, and a name used twice overwrites the earlier
 * picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/mine_${name}.png` })

/** The personal tab with the linked-account list pushed over it. */
async function subAccounts(ctx: Parameters<E2eTest['run']>[0]): Promise<void> {
  await openLoggedIn(ctx, '/?tab=4')
  // The list is pushed and not opened by address, so the stack is '/' with '/mine/sub_account'
  // over it. Later cases compare against exactly that.
  await go(ctx.page, 'toNamed', '/mine/sub_account')
  // The callers count and read rows at once, so this returns only after the first one is drawn.
  await rows(ctx.page).first().waitFor()
}

/**
 * Stops right after the confirmation and leaves the outcome to the caller, because it differs: a
 * refusal, the personal tab or a page for an unfinished account. The question is awaited with the
 * name in it, so a dialog for another row would time out.
 */
async function switchTo(page: Page, name: string): Promise<void> {
  await row(page, name).click()
  await page.getByText(`您确定要切换为 ${name} 吗？`).waitFor()
  await confirm(page).click()
}

export const tests: E2eTest[] = [
  {
    name: 'mine: the linked accounts show tags, shops, the current account and closed accounts',
    async run(ctx) {
      const { page } = ctx
      await subAccounts(ctx)
      await shot(page, 'sub_account')
      expectEqual(await rows(page).count(), 6, 'rows')
      const main = row(page, '周文斌')
      expect((await main.innerText()).includes('主账号'), 'the main account tag')
      expect((await main.locator('[data-test="sub-account-current"]').count()) === 1, 'the check mark')
      // The row of the account in use carries the check mark and no unbind button.
      expect((await main.locator('[data-test="sub-account-unbind"]').count()) === 0, 'no unbind on itself')
      const son = await row(page, '林晓燕').innerText()
      expect(son.includes('子账号') && son.includes('解绑') && son.includes('和顺堂大药房滨江店'), son)
      expect((await row(page, '吴海涛').innerText()).includes('-'), 'a row without shop shows "-"')
      expectEqual(
        await row(page, '黄建国').locator('[data-test="sub-account-closed"]').innerText(),
        '禁用',
        'black mark 2',
      )
      expectEqual(
        await row(page, '赵明').locator('[data-test="sub-account-closed"]').innerText(),
        '关停',
        'closed',
      )
      // A closed account can still be clicked and confirmed. The refusal comes afterwards and
      // without any request, which the count of 0 below shows.
      await switchTo(page, '黄建国')
      await toast(page, '切换不成功，此账号已关停！').waitFor()
      expectEqual((await sent(page, '/user_switch_account')).length, 0, 'switch requests')
    },
  },
  {
    name: 'mine: a switch changes the whole session and lands on the personal tab',
    async run(ctx) {
      const { page } = ctx
      await subAccounts(ctx)
      // The chat session must exist before its token is noted. An empty "old" token would make the
      // later check for a new one pass at once.
      await page.waitForFunction(() => (window.__im?.sessionToken ?? '') !== '')
      const before = {
        im: await stored(page, 'im_token'),
        session: await page.evaluate(() => window.__im!.sessionToken),
      }
      // Maps each path to the number of requests sent so far. If "/my_info" stands at 1, the loop
      // after the switch waits for 2, so the first load cannot pass for a reload.
      const reloads = Object.fromEntries(
        await Promise.all(
          ['/my_info', '/carts_list', '/user_message_info'].map(async (p) => [
            p,
            (await sent(page, p)).length,
          ]),
        ),
      )
      await switchTo(page, '林晓燕')
      await toast(page, '切换成功').waitFor()
      await expectStack(page, ['/'])
      const [switched] = await sent(page, '/user_switch_account')
      expectEqual(switched.fields, [['user_id', '1031']], 'switch fields')
      for (const [path, n] of Object.entries(reloads)) await waitSent(page, path, Number(n) + 1)
      // A missing token is replaced by the old value, so the check fails both when the token is
      // gone and when it has not changed.
      expect(((await stored(page, 'token')) ?? 'e2e-main-token') !== 'e2e-main-token', 'the new token')
      expectEqual(await stored(page, 'tpm_token'), null, 'tpm_token')
      expectEqual(
        [await stored(page, 'user_id'), await stored(page, 'user_step')],
        ['1031', '1'],
        'id and step',
      )
      // The new account's chat: a new chat token and session, and none of the old messages.
      await page.waitForFunction(
        (old) => (window.__im?.sessionToken ?? '') !== '' && window.__im!.sessionToken !== old,
        before.session,
      )
      const im = await stored(page, 'im_token')
      expect(im !== null && im !== before.im, `chat token ${im} after ${before.im}`)
      // Only the session tokens are brought over from the browser, since the messages themselves
      // are not needed for the comparison.
      const sessions = await page.evaluate(() => window.__im!.rawList.map((m) => m.sessionToken))
      expect(!sessions.includes(before.session), 'a message of the old session is shown')
    },
  },
  ...(
    [
      ['吴海涛', 0, '/mine/edit_user_info'],
      ['孙丽华', 2, '/mine/review'],
    ] as const
  ).map(([name, step, route]): E2eTest => ({
    name: `mine: a switch to an account of step ${step} opens ${route}`,
    async run(ctx) {
      const { page } = ctx
      await subAccounts(ctx)
      await switchTo(page, name)
      // A switch to an account of step 1 goes back to ['/'], as the case above shows. Here the
      // page for the step opens on top of the list, so both earlier routes remain below it.
      await expectStack(page, ['/', '/mine/sub_account', route])
      expectEqual(await stored(page, 'user_step'), String(step), 'the stored step')
    },
  })),
  {
    name: 'mine: unbinding and binding a sub-account change the list',
    async run(ctx) {
      const { page } = ctx
      await subAccounts(ctx)
      await row(page, '赵明').locator('[data-test="sub-account-unbind"]').click()
      await page.getByText('您确定要解绑该账号吗?').waitFor()
      await confirm(page).click()
      await toast(page, '解绑成功').waitFor()
      // One row fewer than the 6 that the first case counts. The toast does not tell that the list
      // has been redrawn, so the number is polled.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-test="sub-account-row"]').length === 5,
      )
      expectEqual((await sent(page, '/user_unbind'))[0].fields, [['unbind_user_id', '1047']], 'unbind fields')

      await top(page).getByText('添加子账号').click()
      await expectStack(page, ['/', '/mine/sub_account', '/mine/add_sub_account'])
      const submit = top(page).locator('[data-test="bind-submit"]')
      // Accepts either way of marking a button as disabled, the ARIA attribute or the native
      // property. It reads the state at the moment of the call and does not wait for a change.
      const disabled = () =>
        submit.evaluate(
          (b) => b.getAttribute('aria-disabled') === 'true' || (b as HTMLButtonElement).disabled,
        )
      expect(await disabled(), 'disabled without fields')
      await top(page).locator('[data-test="bind-phone"] input').fill('13588889999')
      // The phone alone is not enough. The button opens only when the code is filled in as well.
      expect(await disabled(), 'disabled without code')
      // The phone has to be filled in before this, because the request carries it as "tel".
      await top(page).locator('[data-test="get-verify-code"]').click()
      await toast(page, '发送成功').waitFor()
      expectEqual(
        (await sent(page, '/send_sms'))[0].fields,
        [
          ['tel', '13588889999'],
          ['type', '3'],
        ],
        'sms fields',
      )
      await top(page).locator('[data-test="bind-code"] input').fill('123456')
      expect(!(await disabled()), 'enabled with both fields')
      await shot(page, 'add_sub_account')
      await submit.click()
      // After a successful bind the form closes by itself and leaves the list on top.
      await expectStack(page, ['/', '/mine/sub_account'])
      // The number typed as the phone is posted as "loginName" here, while the request for the
      // code sent it as "tel".
      expectEqual(
        (await sent(page, '/user_bind_son'))[0].fields,
        [
          ['loginName', '13588889999'],
          ['code', '123456'],
        ],
        'bind',
      )
      await row(page, '13588889999').waitFor()
    },
  },
  {
    name: 'mine: a protected account asks to reopen with its own id, also after a reload',
    async run(ctx) {
      const { page } = ctx
      await loginPage(ctx)
      await accountLogin(page, '13688886666')
      // The server refuses the shop's data with 2008: the status page opens over home.
      await expectStack(page, ['/', '/mine/review'])
      await top(page).getByText('在线申请开通').waitFor()
      // A reload throws away everything the app holds in memory, so what follows rests on what the
      // browser has stored.
      await page.reload()
      // The navigator is created anew by the reloaded app, and the stack can only be read once it
      // is there.
      await page.waitForFunction(() => (window as unknown as { __nav?: unknown }).__nav !== undefined)
      // The splash of the reloaded app leads home, and home's first answer to the status page.
      await expectStack(page, ['/', '/mine/review'])
      const review = top(page).locator('[data-test="review-page"]')
      await review.locator('[data-test="review-reopen"]').waitFor()
      await shot(page, 'review_protected')
      expect((await review.innerText()).includes('您好！该账户长期未登入'), 'the protected paragraph')
      expect((await review.innerText()).includes('运营专员'), 'the operations officer row')
      await review.locator('[data-test="review-reopen"]').click()
      await page.getByText('您确定要开通账号吗?').waitFor()
      await confirm(page).click()
      await toast(page, '操作成功').waitFor()
      expectEqual((await sent(page, '/user_status_apply'))[0].fields, [['id', '1061']], 'apply fields')
      // The picture's attribute is read once, without a retry, so the page must already show the
      // applied state.
      await review.locator('[data-test="review-applying"]').waitFor()
      const picture = await review.locator('[data-test="review-picture"]').getAttribute('data-picture')
      expectEqual(picture, 'lib/assets/image/common/a-open.png', 'the open lock')
    },
  },
  {
    name: 'mine: a rejected review shows its reason; a stopped account has no status button',
    async run(ctx) {
      const { page } = ctx
      await loginPage(ctx)
      await accountLogin(page, '13388883333')
      // This account does not reach home: the status page lies directly over the login page. The
      // stopped account further down gets '/' underneath instead.
      await expectStack(page, ['/public/login', '/mine/review'])
      const review = top(page).locator('[data-test="review-page"]')
      await review.getByText('资质审核不通过').waitFor()
      await review.getByText('原因：营业执照图片模糊，请重新上传').waitFor()
      await shot(page, 'review_rejected')
      await review.locator('[data-test="review-logout"]').click()
      await expectStack(page, ['/public/login'])
      // The second sign-in happens in the same page, so the login form must be back before it is
      // filled in.
      await top(page).getByPlaceholder('请输入账号').waitFor()
      await accountLogin(page, '13488884444')
      await expectStack(page, ['/', '/mine/review'])
      await top(page).getByText('您好！您账号已停用').waitFor()
      const text = await top(page).locator('[data-test="review-page"]').innerText()
      // The row for the operations officer belongs to the protected account. Its absence shows
      // that the stopped account gets the other set of rows.
      expect(text.includes('客户经理') && !text.includes('运营专员'), 'the default rows')
      // Covers both states of the button, the one that asks for reopening and the one shown after
      // asking.
      expect(
        (await top(page).locator('[data-test="review-reopen"], [data-test="review-applying"]').count()) === 0,
        'no button',
      )
    },
  },
  {
    name: 'mine: the profile form fills from "/reg_info", picks type and area and saves into the review',
    async run(ctx) {
      const { page } = ctx
      await loginPage(ctx)
      await accountLogin(page, '13900139000')
      await expectStack(page, ['/public/login', '/mine/edit_user_info'])
      const form = top(page).locator('[data-test="edit-user-info-page"]')
      const value = (test: string) => form.locator(`[data-test="${test}"] input`).inputValue()
      // The form is drawn before the answer fills it. Reading the fields without this wait could
      // return empty strings.
      await page.waitForFunction(() => {
        const input = document.querySelector('[data-test="edit-area"] input') as HTMLInputElement | null
        return (input?.value ?? '') !== ''
      })
      expectEqual(
        [
          await value('edit-phone'),
          await value('edit-user-type'),
          await value('edit-area'),
          await value('edit-street'),
        ],
        ['13812345678', '连锁药店', '浙江省/杭州市/西湖区', '文三路 188 号'],
        'the stored profile',
      )
      await shot(page, 'edit_user_info')
      await form.locator('[data-test="edit-user-type"]').click()
      const typePicker = page.locator('[data-test="type-picker"]')
      await typePicker.getByText('诊所').click()
      await typePicker.getByText('确认').click()
      // The choice reaches the field only after the picker is confirmed, so the field is polled
      // for the new name.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-test="edit-user-type"] input') as HTMLInputElement).value === '诊所',
      )
      await form.locator('[data-test="edit-area"]').click()
      const areaPicker = page.locator('[data-test="area-picker"]')
      // Seeing the stored city in the picker means that its columns are loaded. Only then is a
      // district of that city chosen.
      await areaPicker.getByText('H 杭州市').waitFor()
      await areaPicker.getByText('B 滨江区').click()
      await page.waitForTimeout(400)
      await shot(page, 'area_picker')
      await areaPicker.getByText('确认').click()
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-test="edit-area"] input') as HTMLInputElement).value ===
          '浙江省/杭州市/滨江区',
      )
      await form.locator('[data-test="edit-save"]').click()
      await toast(page, '提交成功').waitFor()
      await expectStack(page, ['/public/login', '/mine/edit_user_info', '/mine/review'])
      // The same path serves to read the profile and to save it, so the method has to tell the
      // save from the first load.
      const [post] = await sent(page, '/reg_info').then((all) => all.filter((r) => r.method === 'POST'))
      // The pickers show names but the form posts codes: 滨江区 goes out as '330108' within city
      // '330100' and province '330000', and 诊所 as '3'. The fields left alone go back with the
      // values they were filled with.
      expectEqual(
        post.fields,
        [
          ['area', '330108'],
          ['city', '330100'],
          ['province', '330000'],
          ['drugstoreName', '杭州和顺堂大药房'],
          ['street', '文三路 188 号'],
          ['trueName', '周文斌'],
          ['userPhone', '13812345678'],
          ['userPhoto', 'https://img.landeer.test/licence/1024-door.jpg'],
          ['userType', '3'],
        ],
        'the posted form',
      )
      // Step '2' goes with the review page here, just as it does for the switch to an account of
      // step 2.
      expectEqual(await stored(page, 'user_step'), '2', 'the step')
    },
  },
  {
    name: 'mine: the profile page shows a business type its table does not know as it came',
    async run(ctx) {
      const { page } = ctx
      const answer = structuredClone(regInfoAnswer)
      // The table is cut down to code '3' while the profile holds '2'. The lookup finds no name,
      // and the cell has to fall back to the code itself.
      answer.result.user_type_list = [{ name: '诊所', value: '3' }]
      await openLoggedIn(ctx, '/?tab=4', { overrides: { '/reg_info': answer } })
      await go(page, 'toNamed', '/mine/user_info')
      await top(page).getByText('浙江省 杭州市 西湖区').waitFor()
      // Waits for the value to arrive before the whole cell is compared, since innerText is read
      // only once.
      await cell(page, '经营类型').locator('.user-info__value', { hasText: '2' }).waitFor()
      expectEqual(await cell(page, '经营类型').innerText(), '经营类型\n2', 'the cell')
    },
  },
  {
    name: 'mine: the profile page follows the personal centre; settings check the version and log out',
    async run(ctx) {
      const { page } = ctx
      await openLoggedIn(ctx, '/?tab=4', { overrides: { '/app_version': { late: 0 } } })
      await go(page, 'toNamed', '/mine/user_info')
      const info = top(page).locator('[data-test="user-info-page"]')
      await info.getByText('浙江省 杭州市 西湖区').waitFor()
      // The business type by its name from the profile form's table, not its code ("2").
      await cell(page, '经营类型').getByText('连锁药店', { exact: true }).waitFor()
      await shot(page, 'user_info')
      expect((await info.innerText()).includes('13800138000'), 'the phone')
      // Leaves the profile page first, so that the settings lie directly over the tab and the
      // stack below has two routes.
      await page.goBack()
      await go(page, 'toNamed', '/mine/user_setting')
      const settings = top(page).locator('[data-test="user-setting-page"]')
      await settings.getByText('隐私政策').waitFor()
      await shot(page, 'user_setting')
      await settings.locator('[data-test="setting-check-update"]').click()
      await toast(page, '当前已是最新版本').waitFor()
      await settings.locator('[data-test="setting-logout"]').click()
      await page.getByText('是否立即退出登录').waitFor()
      await page.locator('[data-test="dialog-cancel"]').click()
      // Cancelling has to leave the session and the page alone, because the next steps go on in
      // these same settings.
      await expectStack(page, ['/', '/mine/user_setting'])
      await settings.getByText('注销账号').click()
      // Deleting the account has a question of its own, different from the logout's. Only its
      // confirmation ends at the login page.
      await page.getByText('您正在进行账号注销操作，注销后账号将被永久删除，您确定要注销吗？').waitFor()
      await confirm(page).click()
      await toast(page, '注销成功').waitFor()
      await expectStack(page, ['/public/login'])
    },
  },
]
