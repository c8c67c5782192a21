/*
 * Drives the login page in a mounted app with mocked answers, from the remembered account to the
 * page a login lands on. `login` shows the page, small helpers look up fields and buttons in its
 * top entry, and `press` submits; results are read from the page stack, the storage and the
 * toasts. Stored values and answers have to be set before the step that reads them, so seeding the
 * account comes before `login`. The mounted app sits in a shared variable, which lets the teardown
 * unmount it even when a test fails halfway.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '@mock/node'
import { apiPath, ok } from '@mock/http'
import { AppCache } from '@/cache/app_cache'
import { LoginAccountCache } from '@/cache/keys'
import { DeviceController } from '@/controllers/device_controller'
import { LoginController } from '@/controllers/login_controller'
import { loginStep, loginSteps } from '@/controllers/login_steps'
import { registry } from '@/controllers/registry'
import * as toast from '@/utils/toast'
import { secureStore } from '@/platform/secure_store'
import { setDeviceInfoSource } from '@/platform/device_info'
import { stackOf } from '../router/support'
import { settle, showPage, topEntry } from './support'

let wrapper: VueWrapper | null = null

beforeEach(async () => {
  // Open the store early, so a test can seed it before the page starts.
  AppCache.useForTest(null)
  await AppCache.init()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // Fixed device data keeps the tests off a real platform; the consent test expects brand and
  // model joined as "HUAWEI P40".
  setDeviceInfoSource({
    packageInfo: async () => ({ version: '1.0.0', buildNumber: '100' }),
    deviceInfo: async () => ({ brand: 'HUAWEI', model: 'P40', release: '12' }),
  })
})
// The page is unmounted before the caches and the device source are reset, so it is not running
// while they change. Real timers come back here because the consent test replaces some of them.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  LoginAccountCache.resetForTest()
  secureStore.resetForTest()
  setDeviceInfoSource(null)
  vi.useRealTimers()
})

/** The login page with the consent given unless `consent` is false. */
async function login(consent = true): Promise<VueWrapper> {
  // The flag is only ever set, not cleared: `login(false)` leaves the storage as it found it.
  if (consent) localStorage.setItem('readPolicy', 'true')
  wrapper = await showPage('/public/login', '[data-test="login-page"]', [LoginController, DeviceController])
  return wrapper
}

const page = (w: VueWrapper) => topEntry(w)
/**
 * Fields are found by their placeholder, so a changed hint text in the page breaks the lookup
 * here.
 */
const field = (w: VueWrapper, hint: string) => page(w).find(`input[placeholder="${hint}"]`)
/**
 * A missing attribute reads as unticked, since only the exact text "true" counts.
 */
const checked = (w: VueWrapper, test: string) =>
  page(w).find(`[data-test="${test}"]`).attributes('aria-checked') === 'true'
const buttonDisabled = (w: VueWrapper) =>
  page(w).find('[data-test="login-button"]').attributes('aria-disabled') === 'true'

async function type(w: VueWrapper, hint: string, text: string): Promise<void> {
  await field(w, hint).setValue(text)
}

async function press(w: VueWrapper): Promise<void> {
  await page(w).find('[data-test="login-button"]').trigger('click')
  await settle()
}

/** Answers the logins with an account of `step` and `is_video`. */
function loginAnswers(step: number, isVideo = 0): void {
  // A function, so each request builds its own response; both login addresses then return the same
  // account.
  const answer = () =>
    ok({
      token: 'new-token',
      user_info: {
        userId: 7,
        loginName: '13800138000',
        userType: 2,
        step,
        is_high: 0,
        not_draw_coupon: 0,
        trueName: '周文斌',
        is_video: isVideo,
        is_parent: 0,
      },
      expire_time: 1767196800,
    })
  server.use(http.post(apiPath('/aes_login'), answer), http.post(apiPath('/sms_login'), answer))
}

describe('the remembered account', () => {
  it('fills both fields, ticks agreement and remember, and enables the button at once', async () => {
    await new LoginAccountCache().setValue(['13800138000', 'pa55'])
    const w = await login()
    // The stored pair is read asynchronously, so only the first field is waited for. The checks
    // after it run at once, which requires the password, both ticks and the button to arrive
    // together with the account.
    await vi.waitFor(() =>
      expect((field(w, '请输入账号').element as HTMLInputElement).value).toBe('13800138000'),
    )
    expect((field(w, '请输入密码').element as HTMLInputElement).value).toBe('pa55')
    expect([checked(w, 'agree-check'), checked(w, 'remember-check'), buttonDisabled(w)]).toEqual([
      true,
      true,
      false,
    ])
  })

  // Each case drops one of the two conditions for storing, account mode and remember on, and the
  // earlier pair must survive both.
  it.each([
    ['an SMS login with remember set', 'phone', true],
    ['an account login with remember off', 'account', false],
  ])('%s leaves an earlier pair in place', async (_name, mode, remember) => {
    await new LoginAccountCache().setValue(['13800138000', 'old'])
    loginAnswers(0)
    const w = await login()
    // The tick shows that the stored pair has been loaded. Clicking earlier could tick an empty
    // box instead of clearing a ticked one.
    await vi.waitFor(() => expect(checked(w, 'remember-check')).toBe(true))
    if (!remember) await page(w).find('[data-test="remember-check"]').trigger('click')
    if (mode === 'phone') {
      await page(w).find('.login-action__link:nth-child(2)').trigger('click')
      await type(w, '请输入手机号', '13800138000')
      await type(w, '请输入验证码', '123456')
    } else {
      // Only the password is typed; the account and the agreement come from the remembered pair.
      // Had the login stored its pair, the final read would give "new-pass".
      await type(w, '请输入密码', 'new-pass')
    }
    await press(w)
    await vi.waitFor(() => expect(stackOf().at(-1)?.[0]).toBe('/mine/edit_user_info'))
    await expect(new LoginAccountCache().read()).resolves.toEqual(['13800138000', 'old'])
  })

  // Nothing is seeded here, so agreement and remember start unticked and one click on each turns
  // it on.
  it('an account login with remember on stores the pair, the password sealed', async () => {
    loginAnswers(0)
    const w = await login()
    await type(w, '请输入账号', '13800138000')
    await type(w, '请输入密码', 's3cret')
    await page(w).find('[data-test="agree-check"]').trigger('click')
    await page(w).find('[data-test="remember-check"]').trigger('click')
    await press(w)
    await vi.waitFor(() => expect(stackOf().at(-1)?.[0]).toBe('/mine/edit_user_info'))
    // Reads the storage directly instead of through the cache class, which is the only way to see
    // the form in which the password is kept.
    const raw = JSON.parse(localStorage.getItem('login_account') ?? '[]') as string[]
    expect(raw[0]).toBe('13800138000')
    expect(raw[1]).not.toContain('s3cret')
  })
})

describe("the browser's own password manager", () => {
  it('may fill the account fields, named as it expects; the SMS fields are no password', async () => {
    const w = await login()
    // Gives the pair of autofill token and input type for one field.
    const auto = (hint: string) => [
      field(w, hint).attributes('autocomplete'),
      field(w, hint).attributes('type'),
    ]
    expect([auto('请输入账号'), auto('请输入密码')]).toEqual([
      ['username', 'text'],
      ['current-password', 'password'],
    ])
    expect(page(w).find('form').attributes('autocomplete')).toBe('on')
    await page(w).find('.login-action__link:nth-child(2)').trigger('click')
    // "one-time-code" is the standard token with which a browser may offer a code received by SMS.
    expect([auto('请输入手机号'), auto('请输入验证码')]).toEqual([
      ['tel', 'text'],
      ['one-time-code', 'text'],
    ])
  })
})

describe('the two modes', () => {
  it('keep what was typed in each; the remember row belongs to the account mode', async () => {
    const w = await login()
    await type(w, '请输入账号', '13800138000')
    await type(w, '请输入密码', '123456')
    // The same link switches in both directions.
    const toggle = () => page(w).find('.login-action__link:nth-child(2)').trigger('click')
    await toggle()
    expect(page(w).find('[data-test="remember-check"]').exists()).toBe(false)
    // The button follows the visible mode: the SMS fields are empty, so it is disabled although
    // the password form is complete.
    expect(buttonDisabled(w)).toBe(true)
    await type(w, '请输入手机号', '13900139000')
    await toggle()
    expect((field(w, '请输入账号').element as HTMLInputElement).value).toBe('13800138000')
    expect((field(w, '请输入密码').element as HTMLInputElement).value).toBe('123456')
    // The agreement has not been clicked in this test, so the button does not wait for it once
    // both fields are filled.
    expect(buttonDisabled(w)).toBe(false)
    await toggle()
    expect((field(w, '请输入手机号').element as HTMLInputElement).value).toBe('13900139000')
  })
})

describe('the SMS code countdown', () => {
  it('survives a switch to the password form and back: no second code before the time is over', async () => {
    let sends = 0
    // The comma expression counts the request and then returns the answer.
    server.use(http.post(apiPath('/send_sms'), () => (sends++, ok([]))))
    const w = await login()
    const toggle = () => page(w).find('.login-action__link:nth-child(2)').trigger('click')
    await toggle()
    await type(w, '请输入手机号', '13900139000')
    const button = () => page(w).find('[data-test="get-verify-code"]')
    await button().trigger('click')
    await vi.waitFor(() => expect(button().text()).toBe('60秒'))
    await toggle()
    await toggle()
    // Real time runs here, so both switches must finish within the countdown's first second for
    // the text to match. An empty string is how a present `disabled` attribute reads.
    expect([button().text(), button().attributes('disabled')]).toEqual(['60秒', ''])
    // This click must not reach the server; the count below stays at the single first send.
    await button().trigger('click')
    await settle()
    expect(sends).toBe(1)
  })
})

describe('a chat connection that fails at login', () => {
  // Stands in for a chat controller whose `login` rejects, without opening any socket.
  class ChatThatNeverOpens {
    login() {
      return Promise.reject(new Error('chat socket did not open in time'))
    }
  }

  it('says so once, leaves the button usable and keeps no login behind', async () => {
    loginAnswers(1)
    const w = await login()
    registry.put(ChatThatNeverOpens)
    // `loginSteps` is shared by the whole module, so the added step has to be popped in `finally`;
    // left behind, it would fail the logins of later tests.
    loginSteps.push(loginStep(ChatThatNeverOpens, (c) => c.login(), { awaited: true }))
    try {
      const centre = vi.spyOn(toast, 'showCenterToast')
      await type(w, '请输入账号', '13800138000')
      await type(w, '请输入密码', '123456')
      await page(w).find('[data-test="agree-text"]').trigger('click')
      await press(w)
      await vi.waitFor(() => expect(centre).toHaveBeenCalledWith('登录失败，请稍后重试'))
      // The rejection passes through the login flow, and a message at more than one level would
      // show up as a second call.
      expect(centre).toHaveBeenCalledTimes(1)
      expect(buttonDisabled(w)).toBe(false)
      expect(stackOf()).toEqual([['/public/login', {}]])
      // The mocked answer did deliver "new-token", so these keys prove that a failed step leaves
      // none of the login stored.
      for (const key of ['token', 'tpm_token', 'user_step', 'im_token', 'user_id'])
        expect(localStorage.getItem(key), key).toBeNull()
    } finally {
      loginSteps.pop()
    }
  })
})

describe('landing', () => {
  // Columns after the name: `step`, `is_video`, the expected page stack, the stored step and the
  // stored `tpm_token`. Step 3 keeps the login page beneath and holds the new token under
  // `tpm_token`; the video case replaces the stack and leaves that key unset.
  it.each([
    [
      'step 3 pushes the review page',
      3,
      0,
      [
        ['/public/login', {}],
        ['/mine/review', {}],
      ],
      '3',
      'new-token',
    ],
    ['is_video 1 with step 0 opens the video area', 0, 1, [['/live/index', {}]], '0', null],
  ])('%s', async (_name, step, isVideo, stack, storedStep, tmp) => {
    loginAnswers(step, isVideo)
    // Both cases start with an older token in the storage, as after an earlier login.
    localStorage.setItem('token', 'old')
    const w = await login()
    await type(w, '请输入账号', '13800138000')
    await type(w, '请输入密码', '123456')
    await page(w).find('[data-test="agree-text"]').trigger('click')
    await press(w)
    await vi.waitFor(() => expect(stackOf()).toEqual(stack))
    expect(localStorage.getItem('user_step')).toBe(storedStep)
    expect(localStorage.getItem('tpm_token')).toBe(tmp)
  })
})

describe('consent', () => {
  it('opens about 1 s after the page; the device is read only after "同意"', async () => {
    // Must come before the page is shown, so that the sheet's delay is set on the fake clock. Only
    // these two functions are faked; other timers keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The spy still calls the real method, which is why the device model can be checked at the
    // end.
    const read = vi.spyOn(DeviceController.prototype, 'setDeviceInfo')
    const w = await login(false)
    const sheet = () => document.querySelector('[data-test="filter-popup"]')
    // The sheet may be absent or present but hidden through its popup's `display`, so both count
    // as not visible.
    const visible = () =>
      sheet() !== null && (sheet()!.closest('.van-popup') as HTMLElement).style.display !== 'none'
    expect(visible()).toBe(false)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(visible()).toBe(true)
    expect(read).not.toHaveBeenCalled()
    ;(document.querySelector('[data-test="popup-confirm"]') as HTMLElement).click()
    await settle()
    expect(localStorage.getItem('readPolicy')).toBe('true')
    // One call, and only after the click: the check before it found none.
    expect(read).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(registry.find(DeviceController).deviceModel).toBe('HUAWEI P40'))
    void w
  })
})
