import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { myInfoAnswer } from '@mock/fixtures/account/my_info'
import { userMessageInfoAnswer } from '@mock/fixtures/account/user_message_info'
import { AppCache } from '@/cache/app_cache'
import { CartsController } from '@/controllers/carts_controller'
import { LoginController } from '@/controllers/login_controller'
import { loginStep, switchSteps } from '@/controllers/login_steps'
import { MessageController } from '@/controllers/message_controller'
import { MineController } from '@/controllers/mine_controller'
import { registry } from '@/controllers/registry'
import { useWeChatPlatform } from '@/platform/wx_sdk/platform'
import { FakeWeChat } from '@/platform/wx_sdk/test_double'
import { freshApp } from '../api/support'

vi.mock('vant/es/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/toast')>()),
  showToast: () => {},
  closeToast: () => {},
}))

beforeEach(async () => {
  await freshApp()
  useWeChatPlatform(new FakeWeChat())
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

/** Answers `path` per account ("token" header): the old account late, the new one at once. */
function perAccount(path: string, answer: (token: string) => object): string[] {
  const asked: string[] = []
  server.use(
    http.get(apiPath(path), async ({ request }) => {
      const token = request.headers.get('token') ?? ''
      asked.push(token)
      if (token === 'old') await new Promise((r) => setTimeout(r, 60))
      return HttpResponse.json(answer(token))
    }),
  )
  return asked
}

describe('an account switch', () => {
  it('stores the new account id and step, drops the old chat token and starts the chat login', async () => {
    const chat: string[] = []
    class ChatStub {
      login() {
        chat.push(`chat login with token ${localStorage.getItem('token')}`)
      }
    }
    registry.put(ChatStub)
    switchSteps.push(loginStep(ChatStub, (c) => c.login()))
    try {
      localStorage.setItem('im_token', 'old-chat')
      await registry.find(LoginController).login('new', 77, 0, false, 2)
      expect({
        token: localStorage.getItem('token'),
        user_id: localStorage.getItem('user_id'),
        user_step: localStorage.getItem('user_step'),
        im_token: localStorage.getItem('im_token'),
      }).toEqual({ token: 'new', user_id: '77', user_step: '2', im_token: null })
      expect(chat).toEqual(['chat login with token new'])
    } finally {
      switchSteps.pop()
    }
  })

  it('the signed-in id survives a reload and a logout removes it', async () => {
    await registry.find(LoginController).login('tok', 1024, 0, false)
    // A reload: a new store on the same storage, the controllers registered afresh.
    registry.reset()
    AppCache.useForTest(null)
    await AppCache.init()
    const login = registry.put(LoginController)
    expect(login.userId).toBe(1024)
    vi.useFakeTimers()
    login.loginOut()
    vi.useRealTimers()
    expect([login.userId, localStorage.getItem('user_id')]).toEqual([0, null])
  })

  it.each([
    [
      'the personal centre',
      '/my_info',
      (token: string) => ({
        ...myInfoAnswer,
        result: {
          ...myInfoAnswer.result,
          user_info: { ...myInfoAnswer.result.user_info, trueName: `${token} 的名字` },
        },
      }),
      () => registry.put(MineController),
      (c: MineController) => c.trueName,
      'new 的名字',
    ],
    [
      'the message figures',
      '/user_message_info',
      (token: string) => ({
        ...userMessageInfoAnswer,
        result: { ...userMessageInfoAnswer.result, system_count: token === 'old' ? 1 : 9 },
      }),
      () => registry.put(MessageController),
      (c: MessageController) => c.systemUnread,
      9,
    ],
  ])(
    '%s keeps the new account when the old account answers last',
    async (_name, path, answer, make, read, want) => {
      localStorage.setItem('token', 'old')
      const asked = perAccount(path, answer)
      // The start hook's load is the old account's; the switch reloads for the new one.
      const c = make() as { init(): Promise<void> }
      // Its API module loads on first use, slow on a busy machine.
      await vi.waitFor(() => expect(asked).toEqual(['old']), { timeout: 10_000 })
      localStorage.setItem('token', 'new')
      await c.init()
      await new Promise((r) => setTimeout(r, 100))
      expect(asked).toEqual(['old', 'new'])
      expect((read as (c: unknown) => unknown)(c)).toBe(want)
    },
  )
})

describe('CartsController.isInCart', () => {
  it('is observable: a view reading it follows the map', async () => {
    const carts = registry.put(CartsController)
    const shown = computed(() => carts.isInCart(1001))
    expect(shown.value).toBe(false)
    carts.setCartNumByGoodsId(5, 1, 1001)
    expect(shown.value).toBe(true)
    carts.removeCartNumByGoodsId(1001)
    expect(shown.value).toBe(false)
  })
})
