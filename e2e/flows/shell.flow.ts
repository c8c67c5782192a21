/*
 * Browser tests of the app shell, from the guide and splash through consent, login, registration
 * and password reset to embedded web pages and the tab container. Each entry pairs a name with a
 * `run` that seeds localStorage through `open` or `loginPage`, acts on the page, then checks the
 * page stack, the stored keys and the requests sent. What is stored decides which screen comes up,
 * so it is handed over on opening rather than written afterwards. Checks that something did not
 * happen come after a visible result or a pause, because an early look would pass for the wrong
 * reason. Where a countdown matters, the clock is stilled before the app opens.
 */
import type { Page } from 'playwright-core'
import type { E2eTest } from '../harness'
import {
  accountLogin,
  decrypt,
  expect,
  expectStack,
  go,
  loginPage,
  open,
  sent,
  stillClock,
  stored,
  toast,
  top,
  webBase,
} from '../support'

/**
 * Searches the whole page, not just the top entry. The registration and reset forms carry the same
 * hook on their own buttons, so tests of those pages look it up inside the form instead.
 */
const loginButton = (page: Page) => page.locator('[data-test="login-button"]')

export const tests: E2eTest[] = [
  {
    name: 'shell: empty storage opens the guide; only a tap on the fifth picture leaves it',
    async run(ctx) {
      const { page } = ctx
      await open(ctx)
      await page.waitForURL(/#\/guide$/)
      // The address names the first page before the page itself has opened.
      await page.locator('[data-test="guide-picture-1"]').waitFor()
      // The flag is already '1' before any picture has been tapped, so reading the guide to its
      // end is not what sets it.
      expect((await stored(page, 'readGuideCache')) === '1', 'the guide counts as read once it opens')
      for (const n of [1, 2, 3, 4]) {
        // Pictures 1 to 4 are each tapped once, with a pause so that every tap is handled on its
        // own.
        await page.locator(`[data-test="guide-picture-${n}"]`).click()
        await page.waitForTimeout(350)
      }
      // The stack is right already, so a check made at once could pass before a late navigation.
      // The pause gives such a navigation time to show.
      await page.waitForTimeout(600)
      await expectStack(page, ['/guide'])
      await page.locator('[data-test="guide-picture-5"]').click()
      // "/" without tokens is the login page.
      await expectStack(page, ['/public/login'])
    },
  },
  {
    name: 'shell: a stored step "0" opens the profile form without asking for the advert',
    async run(ctx) {
      const { page } = ctx
      await open(ctx, { storage: { readGuideCache: '1', user_step: '0', tpm_token: 'tmp-0' } })
      // The form is the only entry here, with no login page beneath it. After a fresh login with
      // step "0" it lies on top of the login page instead.
      await expectStack(page, ['/mine/edit_user_info'])
      // Read only after the stack has settled, so a request made on the way to the form would be
      // in the list.
      expect((await sent(page, '/start_adv')).length === 0, 'no advert request')
    },
  },
  {
    name: 'shell: the splash counts "跳过 3", 2, 1 and then goes on',
    async run(ctx) {
      const { page } = ctx
      // Must come before `open`: the countdown starts with the page, and real seconds passing
      // would make the labels unpredictable.
      await stillClock(page)
      await open(ctx, { storage: { readGuideCache: '1' } })
      const skip = page.locator('[data-test="open-screen-skip"]')
      await skip.filter({ hasText: '跳过 3' }).waitFor()
      // Each round moves the page's clock by 1000 ms: "跳过 2" after one second, "跳过 1" after two.
      // The splash must still be the only entry at both points.
      for (const n of [2, 1]) {
        await page.clock.runFor(1000)
        await skip.filter({ hasText: `跳过 ${n}` }).waitFor()
        await expectStack(page, ['/open_screen'])
      }
      // The third second, 3000 ms in all, ends the splash. With no token stored the way on leads
      // to the login page.
      await page.clock.runFor(1000)
      await expectStack(page, ['/public/login'])
    },
  },
  ...(
    [
      ['offline', 'offline'],
      ['refused', { code: 500, msg: '广告加载失败' }],
    ] as const
  ).map(([name, answer]): E2eTest => ({
    name: `shell: a start advert that fails (${name}) goes on at once`,
    async run(ctx) {
      const { page } = ctx
      // The clock stands still: the splash leads on without waiting for any timer.
      await stillClock(page)
      // The override is keyed by request path. One case gives the keyword 'offline', the other a
      // response body with an error code, and both must lead to the same page.
      await open(ctx, { storage: { readGuideCache: '1' }, overrides: { '/start_adv': answer } })
      await expectStack(page, ['/public/login'])
      // Exactly one request: the failure is not followed by a second try before the login page
      // shows.
      expect((await sent(page, '/start_adv')).length === 1, 'the advert was asked for')
    },
  })),
  {
    name: 'shell: an answer with code 2011 lands on the notice page "停服通知"',
    async run(ctx) {
      const { page } = ctx
      await open(ctx, {
        storage: { readGuideCache: '1', user_step: '1', token: 'tok-1' },
        overrides: { '/start_adv': { code: 2011, msg: '系统维护中' } },
      })
      // The notice stands alone in the stack, so there is no page beneath it to go back to.
      await expectStack(page, ['/notice'])
      await top(page).locator('[data-test="app-bar-title"]', { hasText: '停服通知' }).waitFor()
      const src = await top(page).locator('iframe').getAttribute('src')
      // The replacement runs over the finished pattern and escapes each dot, so "a.b" becomes
      // "a\.b" and matches only a real dot. The other escapes contain no dots and stay as they
      // are. Thirteen digits is the length of a present-day time in milliseconds. The query has to
      // stand before the hash, since what follows a hash is not sent to the server.
      const want = new RegExp(
        `^${await webBase(page)}\\?token=tok-1&time=\\d{13}#/dialog/notice$`.replace(/\./g, '\\.'),
      )
      expect(want.test(src ?? ''), `notice address ${src}`)
      // The address alone does not show that the frame loaded; its heading does.
      await page.frameLocator('iframe').getByRole('heading', { name: '停服通知' }).waitFor()
      expect((await toast(page, '系统维护中').count()) === 0, 'a special code shows no toast')
    },
  },
  {
    name: 'shell: the consent sheet comes on the first visit; an agreement page opens over it; declining ends the app',
    async run(ctx) {
      const { page } = ctx
      // `readPolicy` is left out of the storage, which is what brings the sheet up. The route goes
      // straight to the login page, without the splash.
      await open(ctx, { storage: { readGuideCache: '1' }, route: '/public/login' })
      // Looked up on the whole page rather than in the top entry, because it is used again after
      // the agreement page has been opened and left.
      const sheet = page.locator('[data-test="filter-popup"]')
      await sheet.getByText('用户协议及隐私保护').waitFor()
      await sheet.getByText('《隐私政策》').click()
      await top(page).locator('[data-test="app-bar-title"]', { hasText: '蓝鹿医药用户隐私政策' }).waitFor()
      // Going back must close only the agreement page. No choice has been made yet, so the sheet
      // has to be there still with its decline button.
      await page.goBack()
      await expectStack(page, ['/public/login'])
      await sheet.getByText('不同意').waitFor()
      await sheet.getByText('不同意').click()
      await page.locator('[data-test="app-exit"]').waitFor()
      // A missing key reads as null, so this also rules out a stored "false".
      expect((await stored(page, 'readPolicy')) === null, 'declining stores nothing')
    },
  },
  {
    name: 'shell: agreeing closes the sheet and stores the consent',
    async run(ctx) {
      const { page } = ctx
      await open(ctx, { storage: { readGuideCache: '1' }, route: '/public/login' })
      const sheet = page.locator('[data-test="filter-popup"]')
      // `exact` is needed because "不同意" contains "同意": a substring match would find the decline
      // button as well.
      await sheet.getByText('同意', { exact: true }).click()
      await sheet.waitFor({ state: 'hidden' })
      // Polled rather than read once, since the write may come after the sheet has gone.
      await page.waitForFunction(() => localStorage.getItem('readPolicy') === 'true')
    },
  },
  {
    name: 'shell: "登录" waits for both fields; without the agreement nothing is sent',
    async run(ctx) {
      const { page } = ctx
      await loginPage(ctx)
      // Reads the attribute afresh on each call. An enabled button has no `aria-disabled` at all,
      // so the last check expects null and not "false".
      const disabled = () => loginButton(page).getAttribute('aria-disabled')
      expect((await disabled()) === 'true', 'disabled at first')
      await page.getByPlaceholder('请输入账号').fill('13800138000')
      expect((await disabled()) === 'true', 'disabled with one field')
      await page.getByPlaceholder('请输入密码').fill('123456')
      expect((await disabled()) === null, 'enabled with both')
      // The two fields alone enable the button. The agreement is checked on the tap, which is
      // answered with a toast instead of a request.
      await loginButton(page).click()
      await toast(page, '请先阅读并同意相关协议').waitFor()
      expect((await sent(page, '/aes_login')).length === 0, 'no login request')
    },
  },
  {
    name: 'shell: step "0" opens the profile form over the login page; the credentials travel encrypted',
    async run(ctx) {
      const { page } = ctx
      await loginPage(ctx)
      // The account number picks the outcome in these tests: this one comes back with step "0",
      // 13800138000 with step "1", and 13700137000 as a video-only account.
      await accountLogin(page, '13900139000')
      await expectStack(page, ['/public/login', '/mine/edit_user_info'])
      const [request] = await sent(page, '/aes_login')
      // The request holds its fields as name and value pairs; a record makes them easy to look up
      // by name.
      const fields = Object.fromEntries(request.fields)
      for (const [key, typed] of [
        ['username', '13900139000'],
        ['password', '123456'],
      ]) {
        // The value must look like Base64, with at most two "=" at the end. That is not enough by
        // itself: "123456" uses only Base64 characters too, so the value must also differ from
        // what was typed.
        expect(
          /^[A-Za-z0-9+/]+={0,2}$/.test(fields[key]) && fields[key] !== typed,
          `${key} sent as ${fields[key]}`,
        )
        expect(decrypt(fields[key]) === typed, `${key} is the typed value encrypted`)
      }
      // Copied from the device figures once read, and encrypted whatever they hold.
      expect(decrypt(fields.cid) === '获取中', `cid sent as ${fields.cid}`)
      expect((await stored(page, 'user_step')) === '0', 'the step is stored')
      // `?? ''` turns a missing key into an empty string, so a missing token and an empty one both
      // fail.
      expect(((await stored(page, 'tpm_token')) ?? '') !== '', 'the temporary token is stored')
      expect((await stored(page, 'token')) === null, 'no full token yet')
    },
  },
  {
    name: 'shell: step "1" lands on "/" with "token" and without "tpm_token"; the badge shows the cart lines',
    async run(ctx) {
      const { page } = ctx
      // The old temporary token is planted so that its removal can be seen; without it the null
      // check below would hold from the start.
      await loginPage(ctx, { tpm_token: 'stale' })
      await accountLogin(page, '13800138000')
      await expectStack(page, ['/'])
      await page.waitForFunction(() => (localStorage.getItem('token') ?? '') !== '')
      expect((await stored(page, 'tpm_token')) === null, '"tpm_token" is removed')
      // The pattern accepts digits only. Waiting for it allows the badge to be filled after the
      // container has appeared.
      await top(page).locator('[data-test="tab-3"] .van-badge').filter({ hasText: /^\d+$/ }).waitFor()
    },
  },
  {
    name: 'shell: a video-only account lands on "/live/index"',
    async run(ctx) {
      await loginPage(ctx)
      await accountLogin(ctx.page, '13700137000')
      await expectStack(ctx.page, ['/live/index'])
    },
  },
  {
    name: 'shell: "获取验证码" sends once for a double tap and counts "60秒" down to "1秒", then back',
    async run(ctx) {
      const { page } = ctx
      // Stilled before the page opens, so the minute of countdown passes by `runFor` alone.
      await stillClock(page)
      await loginPage(ctx)
      await page.getByText('短信验证码登录').click()
      await page.getByPlaceholder('请输入手机号').fill('13800138000')
      const button = page.locator('[data-test="get-verify-code"]')
      // The second click follows at once, before the first has visibly finished, so the button
      // must already be refusing taps by then.
      await button.dblclick()
      await button.filter({ hasText: '60秒' }).waitFor()
      await toast(page, '发送成功').waitFor()
      const requests = await sent(page, '/send_sms')
      expect(requests.length === 1, `${requests.length} requests for a double tap`)
      // Comparing the JSON text checks names, values and order together, and shows that no further
      // field is sent. The number travels as typed, unlike the login fields.
      expect(
        JSON.stringify(requests[0].fields) ===
          JSON.stringify([
            ['tel', '13800138000'],
            ['type', '4'],
          ]),
        'tel and type',
      )
      // The steps add up to the full minute: 60 - 1 = 59, 59 - 57 = 2, then 1, and after 60 000 ms
      // in all the first label is back.
      for (const [ms, label] of [
        [1000, '59秒'],
        [57_000, '2秒'],
        [1000, '1秒'],
        [1000, '获取验证码'],
      ] as const) {
        await page.clock.runFor(ms)
        await button.filter({ hasText: label }).waitFor()
      }
      expect(await button.isEnabled(), 'ready again')
    },
  },
  {
    name: 'shell: a refused SMS starts no countdown and its message shows once',
    async run(ctx) {
      const { page } = ctx
      await loginPage(ctx)
      await page.getByText('短信验证码登录').click()
      await page.getByPlaceholder('请输入手机号').fill('123')
      const button = page.locator('[data-test="get-verify-code"]')
      await button.click()
      await toast(page, '请输入正确的手机号').waitFor()
      await button.filter({ hasText: '获取验证码' }).waitFor()
      // The label is the same before and after a refusal, so waiting for it proves little. This
      // pause gives a countdown or a second toast time to appear.
      await page.waitForTimeout(300)
      // `:visible` leaves out toasts that are still in the document but hidden.
      expect((await page.locator('.van-toast:visible').count()) === 1, 'one toast')
      expect(await button.isEnabled(), 'ready for another tap')
    },
  },
  {
    name: 'shell: registration refuses different passwords without a request; "短视频用户" hides "《质保协议》"',
    async run(ctx) {
      const { page } = ctx
      await loginPage(ctx)
      await page.getByText('新用户注册').click()
      // Scoped to the top entry's form, because the login page beneath has a button with the same
      // hook.
      const form = top(page).locator('[data-test="register-page"]')
      await form.waitFor()
      const warranty = form.getByText('《质保协议》')
      await warranty.waitFor()
      await form.locator('[data-test="user-type-1"]').click()
      // "detached" asks for the text to leave the document, not merely to be hidden. Choosing the
      // first type again must bring it back.
      await warranty.waitFor({ state: 'detached' })
      await form.locator('[data-test="user-type-0"]').click()
      await warranty.waitFor()
      await form.locator('[data-test="field-tel"] input').fill('13600136000')
      await form.locator('[data-test="field-password"] input').fill('123456')
      // The confirmation is the only thing wrong with the form: the other fields are filled and
      // the agreement is ticked, so no other check can be the one that refuses.
      await form.locator('[data-test="field-confirmPassword"] input').fill('654321')
      await form.locator('[data-test="field-code"] input').fill('123456')
      await form.locator('[data-test="agree-check"]').click()
      await form.locator('[data-test="login-button"]').click()
      await toast(page, '两次密码不一致！').waitFor()
      expect((await sent(page, '/register')).length === 0, 'no registration request')
    },
  },
  {
    name: 'shell: a successful password reset returns to "/public/login"',
    async run(ctx) {
      const { page } = ctx
      await loginPage(ctx)
      await page.getByText('忘记密码').click()
      const form = top(page).locator('[data-test="reset-password-page"]')
      await form.waitFor()
      await form.locator('[data-test="field-tel"] input').fill('13800138000')
      await form.locator('[data-test="field-password"] input').fill('654321')
      await form.locator('[data-test="field-confirmPassword"] input').fill('654321')
      await form.locator('[data-test="field-code"] input').fill('123456')
      await form.locator('[data-test="login-button"]').click()
      // The reset page has gone and a second login page lies on the first, hence the same name
      // twice.
      await expectStack(page, ['/public/login', '/public/login'])
      expect((await sent(page, '/resetpwd')).length === 1, 'one reset request')
    },
  },
  {
    name: 'shell: "#/article/index?id=242" opens the web site with "token" and "time" before the hash',
    async run(ctx) {
      const { page, baseUrl } = ctx
      // Only the temporary token is stored, so it is the one expected in the web address.
      await loginPage(ctx, { tpm_token: 'tmp-7' })
      const site = await webBase(page)
      // The frame below may run scripts and keep its own origin. If that origin were the app's,
      // its scripts could reach the app's page and storage, so the two must differ.
      expect(
        new URL(site).origin !== new URL(baseUrl).origin,
        `the web site ${site} has an origin of its own`,
      )
      await page.getByText('《用户协议》').click()
      const view = top(page).locator('[data-test="webview"]')
      await view.locator('[data-test="app-bar-title"]', { hasText: '用户协议' }).waitFor()
      const frame = view.locator('iframe')
      const src = (await frame.getAttribute('src')) ?? ''
      // Only the site's dots need escaping here; the rest of the pattern is written out with its
      // escapes. The anchors at both ends rule out any further parameter.
      const want = new RegExp(
        `^${site.replace(/\./g, '\\.')}\\?token=tmp-7&time=\\d{13}#/article/index\\?id=242$`,
      )
      expect(want.test(src), `web address ${src}`)
      expect((await frame.getAttribute('referrerpolicy')) === 'no-referrer', 'no referrer')
      // Compared as a whole string, so an added permission fails the check just as a missing one
      // does.
      expect(
        (await frame.getAttribute('sandbox')) === 'allow-scripts allow-forms allow-same-origin',
        'sandbox',
      )
      await page.frameLocator('iframe').getByRole('heading', { name: '蓝鹿医药用户协议' }).waitFor()
    },
  },
  {
    name: 'shell: a third-party https address is loaded as given, without the token or a referrer',
    async run(ctx) {
      const { page, context } = ctx
      const seen: { url: string; referer: string | undefined }[] = []
      // Set up before the app opens so that the very first request is caught. The test answers it
      // itself, which needs no network, and notes the address and referrer of each request.
      await context.route('https://partner.example/**', (r) => {
        seen.push({ url: r.request().url(), referer: r.request().headers()['referer'] })
        return r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>合作方页面</h1>' })
      })
      const address = 'https://partner.example/#/page?id=1'
      // The address has a hash and a query of its own. Encoding keeps them inside the `url`
      // parameter instead of letting them end it.
      await open(ctx, {
        storage: { readGuideCache: '1', token: 'tok-secret' },
        route: `/notice?url=${encodeURIComponent(address)}&title=合作方`,
      })
      await top(page).locator('[data-test="app-bar-title"]', { hasText: '合作方' }).waitFor()
      await page.frameLocator('iframe').getByRole('heading', { name: '合作方页面' }).waitFor()
      const src = await top(page).locator('iframe').getAttribute('src')
      expect(src === address, `web address ${src}`)
      // Without this the loop below would pass on an empty list.
      expect(seen.length > 0, 'the page was asked for')
      for (const r of seen) {
        // Looks for the token's value anywhere in the address and for the two parameter names, so
        // a renamed parameter or a different value is noticed too.
        expect(!r.url.includes('tok-secret') && !/[?&](token|time)=/.test(r.url), `request ${r.url}`)
        expect(r.referer === undefined, `referrer ${r.referer}`)
      }
    },
  },
  {
    name: 'shell: a web page walks back through its own history first',
    async run(ctx) {
      const { page } = ctx
      await loginPage(ctx)
      await page.getByText('《用户协议》').click()
      // A frame locator is resolved anew on each use, so it stays valid while the frame moves
      // between pages.
      const web = page.frameLocator('iframe')
      await web.getByRole('link', { name: '《隐私政策》' }).click()
      await web.getByRole('heading', { name: '蓝鹿医药用户隐私政策' }).waitFor()
      // Hidden entries keep their own back buttons in the document, so the selector skips them.
      // This first tap only takes the frame back from the privacy page to the user agreement.
      await page.locator('.page-stack-entry:not(.page-stack-entry--hidden) button[aria-label="返回"]').click()
      await web.getByRole('heading', { name: '蓝鹿医药用户协议' }).waitFor()
      // The web page's entry has an empty name. It must still be there after the first tap.
      await expectStack(page, ['/public/login', ''])
      // The frame has no earlier page left, so this second tap closes the entry itself.
      await page.locator('.page-stack-entry:not(.page-stack-entry--hidden) button[aria-label="返回"]').click()
      await expectStack(page, ['/public/login'])
    },
  },
  {
    name: 'shell: tab changes from outside go through "/?tab=N" and build a fresh container',
    async run(ctx) {
      const { page } = ctx
      await open(ctx, { storage: { readGuideCache: '1', token: 'tok-2' }, route: '/?tab=3' })
      const active = () => top(page).locator('.van-tabbar-item--active').innerText()
      await top(page).locator('[data-test="tab-bar-cart"]').waitFor()
      expect((await active()).includes('购物车'), 'the cart tab is selected')
      // Marks the present element by hand. An update of the same container would keep the
      // attribute; only a newly built one lacks it.
      await top(page)
        .locator('[data-test="tab-bar"]')
        .evaluate((el) => el.setAttribute('data-first', '1'))
      await go(page, 'offAllNamed', '/?tab=1&sub_tab=2')
      await top(page).locator('[data-test="tab-bar-category"]').waitFor()
      expect((await active()).includes('分类'), 'the category tab is selected')
      expect((await top(page).locator('[data-test="tab-bar"][data-first]').count()) === 0, 'a new container')
      await expectStack(page, ['/'])
    },
  },
]
