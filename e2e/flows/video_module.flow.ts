import type { Page } from 'playwright-core'
import type { E2eContext, E2eTest } from '../harness'
import type {} from '../../mock/live_im/install'
import {
  accountLogin,
  expect,
  expectEqual,
  expectStack,
  moduleSent,
  open,
  stored,
  top,
  waitModuleSent,
  type ModuleOverride,
} from '../support'

/**
 * Compared with `Object.keys` as a list, so the order in which the record is built counts as well
 * as the names.
 */
const USER_KEYS = [
  'id',
  'username',
  'truename',
  'member_img',
  'is_live',
  'is_video',
  'money',
  'userType',
  'provinceName',
  'cityName',
  'areaName',
  'status',
  'pe_token',
]

/**
 * The module's toasts have a hook of their own, so the host's toasts are not counted here.
 */
const moduleToast = (page: Page, text: string) =>
  page.locator('[data-test="module-toast"]').filter({ hasText: text })
const overlay = (page: Page) => page.locator('[data-test="loading-overlay"]')
/**
 * Looks in the top entry only, as pages beneath it stay in the document.
 */
const modulePage = (page: Page, name: string) => top(page).locator(`[data-page="${name}"]`)
const tab = (page: Page, title: string) => top(page).locator('.van-tab').filter({ hasText: title })

/** Logs in through the login page as `account` (a video-only account lands on "/live/index"). */
async function loginAs(
  ctx: E2eContext,
  account: string,
  moduleOverrides: Record<string, ModuleOverride> = {},
  storage: Record<string, string> = {},
): Promise<void> {
  // The caller's storage is spread last and so can replace the defaults. No token is stored by
  // default: it has to come from the login form.
  await open(ctx, {
    storage: { readGuideCache: '1', readPolicy: 'true', ...storage },
    route: '/public/login',
    moduleOverrides,
  })
  await top(ctx.page).getByPlaceholder('请输入账号').waitFor()
  await accountLogin(ctx.page, account)
  await expectStack(ctx.page, ['/live/index'])
}

/** Browser answers for the camera: granted, refused (may ask again) or refused for good. */
async function cameraPermission(page: Page, mode: 'granted' | 'refused' | 'forever'): Promise<void> {
  // Both refusals reject the camera call in the same way; only the reported state tells them
  // apart. "refused" gives "prompt", so the app may ask again, and "forever" gives "denied".
  const state = mode === 'granted' ? 'granted' : mode === 'forever' ? 'denied' : 'prompt'
  // Plain script text: the runner's transpiler would wrap named functions in a helper the page lacks.
  await page.addInitScript({
    content: `
      navigator.permissions.query = () => Promise.resolve({ state: '${state}', onchange: null })
      navigator.mediaDevices.getUserMedia = () => ${
        mode === 'granted'
          ? 'Promise.resolve(new MediaStream())'
          : "Promise.reject(new DOMException('refused', 'NotAllowedError'))"
      }
    `,
  })
}

/**
 * Waits for the bar and both icons first. Without that, a page that has not been drawn yet would
 * also count as an empty body.
 */
async function expectBodyEmpty(page: Page): Promise<void> {
  await tab(page, '直播').waitFor()
  await top(page).locator('[data-test="module-camera"]').waitFor()
  await top(page).locator('[data-test="module-person"]').waitFor()
  expect((await top(page).locator('[data-test="live-tab-index"]').count()) === 0, 'the body is empty')
}

/**
 * The first tab appears only once the module's sign-in has succeeded, so tests that need a working
 * module start here.
 */
async function signedIn(ctx: E2eContext): Promise<void> {
  await loginAs(ctx, '13700137000')
  await modulePage(ctx.page, 'LiveTabIndex').waitFor()
}

/**
 * Each row gives an answer to the sign-in and what must follow. The number 401 logs the host out,
 * with a toast under HTTP 200 and without one under HTTP 401. The text "401" is treated as an
 * ordinary failure: a toast and no logout.
 */
const refusals: [string, ModuleOverride, { toast: boolean; logout: boolean }][] = [
  [
    'code 401 under HTTP 200',
    { code: 401, msg: '登录信息已失效', result: [] },
    { toast: true, logout: true },
  ],
  [
    'code 401 under HTTP 401',
    { status: 401, body: { code: 401, msg: '登录信息已失效' } },
    { toast: false, logout: true },
  ],
  ['code "401" as text', { code: '401', msg: '登录信息已失效', result: [] }, { toast: true, logout: false }],
]

export const tests: E2eTest[] = [
  {
    name: 'video module: a video-only login signs in with the host token and keeps the module user',
    async run(ctx) {
      const { page } = ctx
      await loginAs(ctx, '13700137000')
      const [init] = await waitModuleSent(page, '/api/v2/init')
      // The profile is asked for after the sign-in, as its headers below carry the token that the
      // sign-in returned.
      const [info] = await waitModuleSent(page, '/api/v2/getuserinfo')
      const hostToken = await stored(page, 'token')
      expect(hostToken !== null && hostToken !== '', 'the host is logged in')
      expectEqual(
        init.query,
        [
          ['token', hostToken],
          ['type', '1'],
        ],
        'sign-in query',
      )
      // Compared as raw text, because a parsed query could not tell "member_id" from "member_id=".
      expectEqual(info.search, '?task=0&member_id', 'profile query, member_id as the bare name')
      // No module token exists yet, so the header is sent empty. An expected null means that the
      // header is absent.
      expectEqual(init.headers, { 'accept-token': '', token: null, 'access-token': null }, 'sign-in headers')
      await modulePage(page, 'LiveTabIndex').waitFor()
      const moduleToken = await stored(page, 'pe_clipzo_token')
      expect(moduleToken !== null && moduleToken.startsWith('pe_'), 'the module token is stored')
      expectEqual(
        info.headers,
        { 'accept-token': moduleToken, token: null, 'access-token': null },
        'profile headers',
      )
      // The module keeps its own copy of the token it was handed.
      expectEqual(await stored(page, 'main_app_token'), hostToken, 'the host token')
      expectEqual(await stored(page, 'pe_clipzo_app_name'), '蓝鹿医药', 'the app name')
      const user = JSON.parse((await stored(page, 'pe_clipzo_user_info')) ?? 'null') as Record<
        string,
        unknown
      >
      expectEqual(Object.keys(user), USER_KEYS, 'user record keys')
      // The name and the (absent) picture come from the profile, the rest from the sign-in.
      expectEqual(
        [user.truename, user.member_img, user.id, user.username],
        ['李思远', '', 2001, '13700137000'],
        'user',
      )
      expect(
        await tab(page, '直播').evaluate((e) => e.classList.contains('van-tab--active')),
        '"直播" is selected',
      )
      expect((await overlay(page).count()) === 0, 'the overlay is closed')
    },
  },
  {
    name: 'video module: the feed tab runs behind a transparent bar, the others start below the blue bar',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      const bar = top(page).locator('.van-tabs__wrap')
      // Measured on each call, since the bar may change between tabs.
      const barBottom = async () => {
        const box = await bar.boundingBox()
        return box!.y + box!.height
      }
      const pageTop = async (name: string) => (await modulePage(page, name).boundingBox())!.y
      const barColour = () => bar.evaluate((e) => getComputedStyle(e).backgroundColor)
      // One pixel of slack allows for fractions in the layout.
      expect((await pageTop('LiveTabIndex')) >= (await barBottom()) - 1, '"直播" starts below the bar')
      expectEqual(await barColour(), 'rgb(33, 150, 243)', 'the bar is blue on "直播"')
      await page.screenshot({ path: '/tmp/i34_live_tab.png' })
      await tab(page, '推荐').click()
      // Waits until the bar is fully transparent, which computes to this value, so that a change
      // of colour still under way is not measured. Hidden entries are skipped, as they may have a
      // bar too.
      await page.waitForFunction(() => {
        const w = document.querySelector('.page-stack-entry:not(.page-stack-entry--hidden) .van-tabs__wrap')
        return w !== null && getComputedStyle(w).backgroundColor === 'rgba(0, 0, 0, 0)'
      })
      await page.waitForTimeout(200)
      const feedTop = (await top(page).locator('[data-test="video-tab-index"]').boundingBox())!.y
      expect(feedTop < 1, 'the feed starts at the top, under the bar')
      await page.screenshot({ path: '/tmp/i34_feed_tab.png' })
      await tab(page, '关注').click()
      await page.waitForTimeout(200)
      expect((await pageTop('FollowTabIndex')) >= (await barBottom()) - 1, '"关注" starts below the bar')
      expectEqual(await barColour(), 'rgb(33, 150, 243)', 'the bar is blue on "关注"')
    },
  },
  {
    name: 'video module: by the keys the arrows go round 直播, 推荐 and 关注, Tab goes on to the camera and 我的',
    async run(ctx) {
      const { page } = ctx
      await signedIn(ctx)
      // An icon button is known by its label and a tab by its text, so the label is tried first.
      const focused = () =>
        page.evaluate(() => {
          const a = document.activeElement
          return a?.getAttribute('aria-label') ?? a?.textContent?.trim() ?? ''
        })
      const selected = () => top(page).locator('.van-tab[aria-selected="true"]').innerText()
      await tab(page, '直播').focus()
      // Starting from "直播", the third step right wraps round to it, and the step left wraps to the
      // last tab. Home then goes straight to the first.
      for (const [key, want] of [
        ['ArrowRight', '推荐'],
        ['ArrowRight', '关注'],
        ['ArrowRight', '直播'],
        ['ArrowLeft', '关注'],
        ['Home', '直播'],
      ] as const) {
        await page.keyboard.press(key)
        // A key pressed before the last move has settled is dropped, as a held arrow key is.
        await page.evaluate(
          () =>
            new Promise((done) =>
              requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done))),
            ),
        )
        // Focus and selection are checked together: the arrows must move both.
        expectEqual([await focused(), await selected()], [want, want], `${key} to ${want}`)
      }
      await modulePage(page, 'LiveTabIndex').waitFor()
      // The other tabs stay out of the Tab key's order; the two buttons come next.
      await page.keyboard.press('Tab')
      expectEqual(await focused(), '拍摄', 'Tab: the camera')
      await page.keyboard.press('Tab')
      expectEqual(await focused(), '我的', 'Tab: 我的')
      // Enter on the focused button has to work as a tap does and open the user centre.
      await page.keyboard.press('Enter')
      await top(page).locator('[data-test="user-header"]').waitFor()
    },
  },
  {
    name: 'video module: while the sign-in runs the bar and both icons show over an empty body',
    async run(ctx) {
      const { page } = ctx
      // The sign-in is never answered, so the state in between lasts long enough to be looked at.
      await loginAs(ctx, '13700137000', { '/api/v2/init': 'hang' })
      await waitModuleSent(page, '/api/v2/init')
      await expectBodyEmpty(page)
      await overlay(page).waitFor()
    },
  },
  ...refusals.map(([name, answer, want]): E2eTest => ({
    name: `video module: a sign-in refused with ${name}`,
    async run(ctx) {
      const { page } = ctx
      await loginAs(ctx, '13700137000', { '/api/v2/init': answer })
      if (want.logout) {
        await expectStack(page, ['/public/login'])
        expectEqual(await stored(page, 'token'), null, 'the host logged out')
      } else {
        // Here nothing is meant to change, so the pause gives a wrong logout time to happen before
        // the stack is checked.
        await page.waitForTimeout(500)
        await expectStack(page, ['/live/index'])
        await expectBodyEmpty(page)
      }
      // When no toast is expected there is nothing to wait for, so a short pause stands in. The
      // count after it then catches both an unwanted toast and a doubled one.
      if (want.toast) await moduleToast(page, '登录信息已失效').waitFor()
      else await page.waitForTimeout(300)
      expectEqual(await moduleToast(page, '登录信息已失效').count(), want.toast ? 1 : 0, 'toasts')
      expect((await overlay(page).count()) === 0, 'the overlay is closed')
      // A refused sign-in ends the chain: without a module token the profile is not asked for.
      expectEqual((await moduleSent(page, '/api/v2/getuserinfo')).length, 0, 'no profile request')
    },
  })),
  {
    name: 'video module: a failing code shows its "msg" once at the bottom; a second failure adds its own',
    async run(ctx) {
      const { page } = ctx
      await loginAs(ctx, '13700137000', {
        '/api/v2/init': { code: 500, msg: '服务繁忙，请稍后再试', result: [] },
      })
      await moduleToast(page, '服务繁忙').waitFor()
      // Measured at once: the toast leaves after its time, which a busy machine may use up.
      const box = await moduleToast(page, '服务繁忙').boundingBox({ timeout: 1000 })
      // 812 / 2 = 406, so the top edge of the toast must lie below the middle of a page 812 pixels
      // high.
      expect(box !== null && box.y > 812 / 2, 'the toast is near the bottom')
      await page.waitForTimeout(300)
      // None is allowed as well as one, because the toast may already have left by now.
      expect((await moduleToast(page, '服务繁忙').count()) <= 1, 'one toast')
      expect((await overlay(page).count()) === 0, 'the overlay is closed')
      await expectBodyEmpty(page)
      // The module opened again while the first message shows.
      await page.evaluate(() => void window.__nav!.nav.offAllNamed('/live/index'))
      // The 2 asks for a second sign-in request in the log, which shows that the module really
      // started again.
      await waitModuleSent(page, '/api/v2/init', 2)
      // Both messages must be on the page at the same moment: the second is added and does not
      // replace the first. The unused second argument is there because the options come third.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-test="module-toast"]').length === 2,
        undefined,
        { timeout: 1500 },
      )
    },
  },
  {
    name: 'video module: a sign-in that cannot reach the server shows nothing and is not retried',
    async run(ctx) {
      const { page } = ctx
      await loginAs(ctx, '13700137000', { '/api/v2/init': 'offline' })
      await waitModuleSent(page, '/api/v2/init')
      // Gives a retry or a late toast time to appear before the counts are taken.
      await page.waitForTimeout(800)
      expect((await overlay(page).count()) === 0, 'the overlay is closed')
      expectEqual(await page.locator('[data-test="module-toast"]').count(), 0, 'no toast')
      expectEqual((await moduleSent(page, '/api/v2/init')).length, 1, 'sent once')
      await expectBodyEmpty(page)
    },
  },
  {
    name: 'video module: "退出登录" in the user centre ends the module and the host login',
    async run(ctx) {
      const { page } = ctx
      // An unpublished draft is planted to show that logging out leaves it alone.
      const draft = JSON.stringify({ video_url: 'https://img.landeer.test/v/1.mp4', title: '草稿' })
      await loginAs(ctx, '13700137000', {}, { pe_clipzo_wait_publish_video: draft })
      await modulePage(page, 'LiveTabIndex').waitFor()
      await top(page).locator('[data-test="module-person"]').click()
      await top(page).locator('[data-test="live-user"] [data-test="user-header"]').waitFor()
      await page.screenshot({ path: '/tmp/i34_live_user.png' })
      await top(page).locator('[data-test="module-logout"]').click()
      await expectStack(page, ['/public/login'])
      // Logging out must clear the module's keys and the host's token together; a token left
      // behind could sign the user in again at the next start.
      for (const key of [
        'pe_clipzo_token',
        'main_app_token',
        'pe_clipzo_user_info',
        'pe_clipzo_live_room_pwd',
        'token',
      ])
        expectEqual(await stored(page, key), null, key)
      expectEqual(await stored(page, 'pe_clipzo_app_name'), '蓝鹿医药', 'the app name stays')
      expectEqual(await stored(page, 'pe_clipzo_wait_publish_video'), draft, 'the draft stays')
    },
  },
  ...(
    [
      ['refused', 'APP需要相机权限以方便您拍摄照片', '同意'],
      ['forever', '由于您关闭了相机权限，拍摄照片无法进行，请前往设置中开启', '去设置'],
    ] as const
  ).map(([mode, text, button]): E2eTest => ({
    name: `video module: the camera with its permission ${mode === 'refused' ? 'refused' : 'refused for good'} explains and opens nothing`,
    async run(ctx) {
      const { page } = ctx
      // Set before the login because the script takes effect only on pages loaded after it.
      await cameraPermission(page, mode)
      await signedIn(ctx)
      await top(page).locator('[data-test="module-camera"]').click()
      const dialog = page.locator('.van-dialog').filter({ hasText: '温馨提示' })
      await dialog.filter({ hasText: text }).waitFor()
      // `exact` matters for "同意", which is also part of the "不同意" button in the same dialog.
      await dialog.getByRole('button', { name: button, exact: true }).waitFor()
      if (mode === 'refused') await page.screenshot({ path: '/tmp/i34_camera_refused.png' })
      // Declining only closes the dialog; the stack must be as it was before the tap.
      await dialog.getByRole('button', { name: '不同意' }).click()
      await dialog.waitFor({ state: 'hidden' })
      await expectStack(page, ['/live/index'])
    },
  })),
  {
    name: 'video module: the camera with its permission granted opens "LiveCamera" as "Home"',
    async run(ctx) {
      const { page } = ctx
      await cameraPermission(page, 'granted')
      await signedIn(ctx)
      await top(page).locator('[data-test="module-camera"]').click()
      await expectStack(page, ['/live/index', 'Home'])
      await top(page).locator('[data-test="live-camera"]').waitFor()
      // The camera page refuses the system back; its close icon leaves it.
      await page.goBack()
      await page.waitForTimeout(300)
      await expectStack(page, ['/live/index', 'Home'])
      // More than one element may carry this hook, and a click needs a single target.
      await top(page).locator('[data-test="live-camera-close"]').first().click()
      await expectStack(page, ['/live/index'])
      await modulePage(page, 'LiveTabIndex').waitFor()
    },
  },
  {
    name: 'video module: the demo platform serves a live-room chat hub with one group per demo room',
    async run(ctx) {
      const { page } = ctx
      await open(ctx, { storage: { readGuideCache: '1', readPolicy: 'true' }, route: '/public/login' })
      // If the hub is missing this gives an empty list, so the comparison fails with a readable
      // difference. A map lists its keys in the order they were added, which is why "3016" comes
      // before "3006".
      const groups = await page.evaluate(() => [...(window.__liveImHub?.groups.keys() ?? [])])
      expectEqual(groups, ['3001', '3002', '3003', '3004', '3005', '3016', '3006'], 'chat groups')
    },
  },
  ...(
    [
      ['only "tpm_token"', { tpm_token: 'tmp-7' }, 'tmp-7'],
      ['both tokens', { tpm_token: 'tmp-7', token: 'main-7' }, 'main-7'],
    ] as const
  ).map(([name, storage, want]): E2eTest => ({
    name: `video module: with ${name} stored the module signs in with "${want}"`,
    async run(ctx) {
      const { page } = ctx
      // Opens the module directly, without the login form, so the token can only come from
      // storage. With both stored, "token" goes before "tpm_token". The request is left hanging,
      // as only its query matters here.
      await open(ctx, {
        storage: { readGuideCache: '1', readPolicy: 'true', user_step: '1', ...storage },
        route: '/live/index',
        moduleOverrides: { '/api/v2/init': 'hang' },
      })
      const [init] = await waitModuleSent(page, '/api/v2/init')
      expectEqual(
        init.query,
        [
          ['token', want],
          ['type', '1'],
        ],
        'sign-in query',
      )
    },
  })),
]
