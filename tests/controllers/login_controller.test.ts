/*
 * Tests what login and logout do to stored keys, to the other controllers and to navigation. Stub
 * controllers, the login steps and the mocked navigation all write to one shared event list, so a
 * single comparison proves both which calls ran and their order. The step list is shared module
 * state: it is filled before each test and must be emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { registry } from '@/controllers/registry'
import { LoginController, LoginIncompleteError } from '@/controllers/login_controller'
import { loginStep, loginSteps } from '@/controllers/login_steps'
import { freshApp } from '../api/support'

const events: string[] = []

class MineStub {
  init() {
    events.push('mine')
  }
}
/**
 * Its rejection must not stop the login: the chat steps and the navigation are still expected
 * after it.
 */
class CartsStub {
  initCarts() {
    events.push('carts')
    return Promise.reject(new Error('offline'))
  }
}
/**
 * Never registered, so its step has to be skipped; a 'missing' event would break the expected
 * lists.
 */
class MissingStub {
  init() {
    events.push('missing')
  }
}
/**
 * The short delay between 'chat login' and 'chat ready' exposes a login that doesn't wait: 'chat
 * history' would then come before 'chat ready'.
 */
class ChatStub {
  fail = false
  async login() {
    events.push('chat login')
    await new Promise((r) => setTimeout(r, 5))
    if (this.fail) throw new Error('chat down')
    events.push('chat ready')
  }
  init() {
    events.push('chat history')
  }
}

let nav: Awaited<ReturnType<typeof freshApp>>['nav']
let login: LoginController

beforeEach(async () => {
  ;({ nav } = await freshApp())
  login = registry.find(LoginController)
  // Emptied in place because the stubs and the navigation mock push to this same array.
  events.length = 0
  registry.put(MineStub)
  registry.put(CartsStub)
  registry.put(ChatStub)
  loginSteps.push(
    loginStep(MineStub, (c) => c.init()),
    loginStep(MissingStub, (c) => c.init()),
    loginStep(CartsStub, (c) => c.initCarts()),
    loginStep(ChatStub, (c) => c.login(), { awaited: true }),
    loginStep(ChatStub, (c) => c.init()),
  )
  // Navigation goes into the same list as the reloads, so a page opened too early shows up as a
  // wrong order.
  nav.offAllNamed.mockImplementation(async (name: string) => void events.push(`nav ${name}`))
  localStorage.setItem('tpm_token', 'tmp')
})
afterEach(() => {
  loginSteps.length = 0
})

describe('LoginController.login', () => {
  it('stores the token, reloads the registered controllers in order, waits for the chat, then lands home', async () => {
    await login.login('tok', 42)
    expect(localStorage.getItem('token')).toBe('tok')
    expect(localStorage.getItem('tpm_token')).toBeNull()
    expect(login.userId).toBe(42)
    expect(events).toEqual(['mine', 'carts', 'chat login', 'chat ready', 'chat history', 'nav /'])
  })

  it.each([
    ['a video-only account lands on the video area', 1, true, ['nav /live/index']],
    ['no redirect: no reload, no navigation', 0, false, []],
  ])('%s', async (_name, isVideo, redirect, want) => {
    await login.login('tok', 7, isVideo, redirect)
    expect([localStorage.getItem('token'), localStorage.getItem('tpm_token'), login.userId]).toEqual([
      'tok',
      null,
      7,
    ])
    // With redirect false the list stays empty although the token and user id are stored; the
    // video-only login navigates without running a step.
    expect(events).toEqual(want)
  })

  it("marks a video-only account's login, and a later login of another account unmarks it", async () => {
    await login.login('video', 7, 1)
    expect(localStorage.getItem('video_area_login')).toBe('1')
    await login.login('buyer', 8, 0, false)
    expect(localStorage.getItem('video_area_login')).toBeNull()
  })

  it('a failed chat login fails the call before home opens and leaves no login behind', async () => {
    registry.find(ChatStub).fail = true
    localStorage.setItem('user_step', '1')
    await expect(login.login('tok', 1)).rejects.toThrow(LoginIncompleteError)
    // The chat failure ends the run: no history load and no navigation follow, while the steps
    // before it have already run.
    expect(events).toEqual(['mine', 'carts', 'chat login'])
    for (const key of ['token', 'tpm_token', 'user_step', 'im_token', 'user_id'])
      expect(localStorage.getItem(key), key).toBeNull()
    expect(login.userId).toBe(0)
  })
})

describe('LoginController.loginOut', () => {
  it("clears the login keys and the video module's sign-in only and opens the login page, also when run twice", () => {
    const kept = {
      readGuideCache: '1',
      readPolicy: 'true',
      login_account: '["a"]',
      goods_search_key_cache: '["x"]',
      order_search_key_cache: '["y"]',
      // The module's draft and the host's name are no one's sign-in.
      pe_clipzo_wait_publish_video: '{"title":"草稿"}',
      pe_clipzo_app_name: '蓝鹿医药',
    }
    const module = ['main_app_token', 'pe_clipzo_token', 'pe_clipzo_user_info']
    for (const k of ['token', 'tpm_token', 'im_token', 'user_step', 'video_area_login', ...module])
      localStorage.setItem(k, 'v')
    for (const [k, v] of Object.entries(kept)) localStorage.setItem(k, v)
    login.loginOut()
    login.loginOut()
    // Compares the whole storage, so a login key left behind fails the test just as a wrongly
    // removed preference does.
    expect({ ...localStorage }).toEqual(kept)
    expect(events).toEqual(['nav /public/login', 'nav /public/login'])
  })
})
