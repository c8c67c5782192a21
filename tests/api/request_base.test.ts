import { inspect } from 'node:util'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath, imPath, ok } from '@mock/http'
import { apiClass, envelopeAnswer, op } from '@/api/operation'
import { BadResponseError } from '@/api/request_base'
import { $ResponseDataEntityFromJson } from '@/generated/json/base/response_data_entity'
import { ImTokenCache, TmpTokenCache, TokenCache, UserStepCache } from '@/cache/keys'
import { loadingVisible, resetLoadingForTest } from '@/common/loading'
import { Nav, pageStack } from '@/router/navigation'
import { freshNav } from '../router/support'
import { debugOutput, freshApp, multipartFields } from './support'
import { elapsedMs, fastestMs } from '../timing'

const toastLog = vi.hoisted(() => [] as string[])
vi.mock('vant/es/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/toast')>()),
  showToast: (o: { message: string; position: string }) => toastLog.push(`show ${o.position} ${o.message}`),
  closeToast: () => toastLog.push('close'),
}))

class DemoApi extends apiClass({
  addCart: op({
    method: 'POST',
    path: '/add_cart',
    loading: true,
    fields: (count: number, goodsId: number, roomId?: number) => [
      ['goodsId', goodsId],
      ['count', count],
      ['room_id', roomId ?? null],
    ],
    answer: envelopeAnswer,
  }),
  search: op({
    method: 'GET',
    path: '/search_goods_new',
    fields: (keywords: string | null) => [
      ['page', 1],
      ['keywords', keywords],
      ['limit', 10],
    ],
    answer: envelopeAnswer,
  }),
  oneKey: op({
    method: 'POST',
    path: '/cart_one_key',
    fields: (goods: { goodsId: number; goodsNum: number }[]) => ({ goods_json: goods }),
    answer: envelopeAnswer,
  }),
  queryPost: op({
    method: 'POST',
    path: '/q',
    query: true,
    fields: (id: number) => ({ id }),
    answer: envelopeAnswer,
  }),
  code: op({ method: 'GET', path: '/code', fields: (code: number) => ({ code }), answer: envelopeAnswer }),
  login: op({
    method: 'POST',
    path: '/aes_login',
    fields: (username: string, password: string) => ({
      username,
      password,
      tpm_token: 'tmp-secret',
      tel: '138',
    }),
    answer: envelopeAnswer,
  }),
  ping: op({ method: 'GET', path: '/ping', answer: (json) => json }),
}) {}

class ChatApi extends apiClass({
  push: op({
    method: 'POST',
    path: '/message/message_push',
    fields: (message: string) => ({ message, type: 1 }),
    answer: envelopeAnswer,
  }),
}) {
  override get baseUrl(): string {
    return 'https://im.landeer.test'
  }
}

let nav: Awaited<ReturnType<typeof freshApp>>['nav']
let device: Awaited<ReturnType<typeof freshApp>>['device']

beforeEach(async () => {
  ;({ nav, device } = await freshApp())
  toastLog.length = 0
  resetLoadingForTest()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Answers every "/code?code=N" with the envelope of code N and "msg" "m<N>". */
function answerCodes() {
  server.use(
    http.get(apiPath('/code'), ({ request }) => {
      const code = Number(new URL(request.url).searchParams.get('code'))
      return HttpResponse.json({ code, msg: `m${code}`, result: [] })
    }),
  )
}

describe('request encoding', () => {
  it('posts values as multipart fields in operation order, a null as an empty field', async () => {
    let seen: unknown
    server.use(
      http.post(apiPath('/add_cart'), async ({ request }) => {
        seen = { type: request.headers.get('content-type'), fields: await multipartFields(request) }
        return HttpResponse.json({ code: 200, msg: 'ok', result: { cart_count: 3 } })
      }),
    )
    await new DemoApi().addCart(1, 5)
    expect(seen).toEqual({
      type: expect.stringMatching(/^multipart\/form-data; boundary=/),
      fields: [
        ['goodsId', '5'],
        ['count', '1'],
        ['room_id', ''],
      ],
    })
  })

  it.each([
    ['a null as the bare name', null, '?page=1&keywords&limit=10'],
    ['text URL-encoded', 'a b&c', '?page=1&keywords=a%20b%26c&limit=10'],
  ])('GET query keeps order, %s', async (_name, keywords, query) => {
    let url = ''
    server.use(
      http.get(
        apiPath('/search_goods_new'),
        ({ request }) => ((url = request.url), HttpResponse.json({ code: 200 })),
      ),
    )
    await new DemoApi().search(keywords)
    expect(url.slice(url.indexOf('?'))).toBe(query)
  })

  it('sends a list of objects as key[i][member] fields', async () => {
    let fields: unknown
    server.use(
      http.post(apiPath('/cart_one_key'), async ({ request }) => {
        fields = await multipartFields(request)
        return HttpResponse.json({ code: 200 })
      }),
    )
    await new DemoApi().oneKey([
      { goodsId: 7, goodsNum: 2 },
      { goodsId: 8, goodsNum: 1 },
    ])
    expect(fields).toEqual([
      ['goods_json[0][goodsId]', '7'],
      ['goods_json[0][goodsNum]', '2'],
      ['goods_json[1][goodsId]', '8'],
      ['goods_json[1][goodsNum]', '1'],
    ])
  })

  it('a query-only POST carries no body', async () => {
    let seen: unknown
    server.use(
      http.post(apiPath('/q'), async ({ request }) => {
        seen = [new URL(request.url).search, await request.text()]
        return HttpResponse.json({ code: 200 })
      }),
    )
    await new DemoApi().queryPost(9)
    expect(seen).toEqual(['?id=9', ''])
  })

  it('a chat-API POST goes out as a JSON body', async () => {
    let seen: unknown
    server.use(
      http.post(imPath('/message/message_push'), async ({ request }) => {
        seen = [request.headers.get('content-type'), await request.json()]
        return HttpResponse.json({ code: 200 })
      }),
    )
    await new ChatApi().push('hi')
    expect(seen).toEqual([expect.stringContaining('application/json'), { message: 'hi', type: 1 }])
  })
})

describe('headers', () => {
  function captureHeaders() {
    const seen: Record<string, string | null>[] = []
    server.use(
      http.get(apiPath('/ping'), ({ request }) => {
        const h = request.headers
        seen.push(
          Object.fromEntries(
            ['token', 'access-token', 'version', 'system-version'].map((k) => [k, h.get(k)]),
          ),
        )
        return HttpResponse.json({ code: 200 })
      }),
    )
    return seen
  }

  it.each([
    ['an empty tpm_token counts as stored', { tpm_token: '', token: 'T' }, ''],
    ['tpm_token goes before token', { tpm_token: 'P', token: 'T' }, 'P'],
    ['token alone', { token: 'T' }, 'T'],
    ['nothing stored', {}, ''],
  ])('"token": %s', async (_name, stored: Record<string, string>, token) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    const seen = captureHeaders()
    await new DemoApi().ping()
    expect(seen[0]).toMatchObject({ token, 'access-token': '' })
  })

  it('version figures are empty while pending, then the device figures; tokens are read at construction', async () => {
    const seen = captureHeaders()
    const early = new DemoApi()
    void new ImTokenCache().setValue('im-1')
    device.buildNumber = '120'
    device.systemVersion = '13'
    await early.ping()
    await new DemoApi().ping()
    expect(seen).toEqual([
      { token: '', 'access-token': '', version: '', 'system-version': '' },
      { token: '', 'access-token': 'im-1', version: '120', 'system-version': '13' },
    ])
  })
})

describe('envelope codes', () => {
  it('code 500 with "msg": a centred toast after closing the earlier one, and the call fails', async () => {
    const log = debugOutput()
    server.use(http.get(apiPath('/ping'), () => HttpResponse.json({ code: 500, msg: '库存不足' })))
    const failure = await new DemoApi().ping().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(BadResponseError)
    expect((failure as BadResponseError).message).toBe('库存不足')
    expect(toastLog).toEqual(['close', 'close', 'show middle 库存不足'])
    expect(log()).toContain('库存不足')
  })

  it('code "200" as text succeeds', async () => {
    server.use(
      http.get(apiPath('/ping'), () => HttpResponse.json({ code: '200', msg: '', result: { a: 1 } })),
    )
    await expect(new DemoApi().ping()).resolves.toEqual({ code: '200', msg: '', result: { a: 1 } })
    expect(toastLog).toEqual([])
  })

  it('two 2333 answers within a second log out once, without toast, and both calls fail', async () => {
    // The real page stack this time: the logout must leave the login page alone on it.
    await freshNav()
    nav.offAllNamed.mockRestore()
    const offAll = vi.spyOn(Nav, 'offAllNamed')
    answerCodes()
    for (const key of ['token', 'tpm_token', 'im_token', 'user_step']) localStorage.setItem(key, 'x')
    localStorage.setItem('readGuideCache', '1')
    void Nav.offAllNamed('/mine/help')
    void Nav.pushView({ render: () => null })
    offAll.mockClear()
    const results = await Promise.allSettled([new DemoApi().code(2333), new DemoApi().code(2333)])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(offAll.mock.calls).toEqual([['/public/login']])
    expect(pageStack.map((e) => e.name)).toEqual(['/public/login'])
    expect(toastLog.filter((t) => t.startsWith('show'))).toEqual([])
    expect([TokenCache, TmpTokenCache, ImTokenCache, UserStepCache].map((K) => new K().getValue())).toEqual([
      null,
      null,
      null,
      null,
    ])
    expect(localStorage.getItem('readGuideCache')).toBe('1')
  })

  it('the one-second guard: 2008, then 2010 half a second later only fails; 2010 two seconds later acts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    answerCodes()
    await expect(new DemoApi().code(2008)).rejects.toBeInstanceOf(BadResponseError)
    expect(nav.toNamed.mock.calls).toEqual([['/mine/review', { parameters: { useApi2: '1' } }]])
    await vi.advanceTimersByTimeAsync(500)
    await expect(new DemoApi().code(2010)).rejects.toBeInstanceOf(BadResponseError)
    expect(nav.offAllNamed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    await expect(new DemoApi().code(2010)).rejects.toBeInstanceOf(BadResponseError)
    expect(nav.offAllNamed.mock.calls).toEqual([['/live/index']])
    expect(nav.toNamed).toHaveBeenCalledTimes(1)
    expect(toastLog.filter((t) => t.startsWith('show'))).toEqual([])
  })

  it('2011 replaces the stack with the notice page', async () => {
    answerCodes()
    await expect(new DemoApi().code(2011)).rejects.toThrow('m2011')
    expect(nav.offAllNamed.mock.calls).toEqual([['/notice']])
  })

  it('a special code without "msg" still acts, then fails through the error hook', async () => {
    server.use(http.get(apiPath('/code'), () => HttpResponse.json({ code: 2010 })))
    const failure = await new DemoApi().code(2010).catch((e: unknown) => e)
    expect(failure).not.toBeInstanceOf(BadResponseError)
    expect(nav.offAllNamed.mock.calls).toEqual([['/live/index']])
  })
})

describe('failures that reach the error hook: no toast, overlay closed, call fails', () => {
  it.each([
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>busy</html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['a JSON array', () => HttpResponse.json([1])],
    ['no usable "code"', () => HttpResponse.json({ code: 'abc', msg: 'x' })],
    ['a refused code without "msg"', () => HttpResponse.json({ code: 500 })],
    ['HTTP 500', () => HttpResponse.json({ code: 200 }, { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
  ])('%s', async (_name, answer) => {
    const log = debugOutput()
    server.use(http.get(apiPath('/ping'), answer))
    const api = new DemoApi()
    api.loadingEnabled = true
    const failure = await api.ping().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(Error)
    expect(failure).not.toBeInstanceOf(BadResponseError)
    expect(toastLog.filter((t) => t.startsWith('show'))).toEqual([])
    expect(loadingVisible.value).toBe(false)
    expect(log()).toContain('/ping: ')
  })

  it('a 30-second time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    server.use(
      http.get(apiPath('/ping'), async () => (await delay('infinite'), HttpResponse.json({ code: 200 }))),
    )
    const api = new DemoApi()
    api.loadingEnabled = true
    let failure: unknown = null
    const call = api.ping().catch((e: unknown) => (failure = e))
    await vi.advanceTimersByTimeAsync(29_000)
    expect(failure).toBeNull()
    expect(loadingVisible.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1_500)
    await call
    expect(failure).toMatchObject({ message: expect.stringContaining('timeout') })
    expect(loadingVisible.value).toBe(false)
    expect(toastLog).toEqual([])
  })

  it('logs the path and data with credentials masked', async () => {
    const log = debugOutput()
    server.use(http.post(apiPath('/aes_login'), () => HttpResponse.error()))
    await expect(new DemoApi().login('enc-user', 'enc-pass')).rejects.toThrow()
    const out = log()
    expect(out).toContain('/aes_login: ')
    expect(out).toContain('138')
    for (const secret of ['enc-user', 'enc-pass', 'tmp-secret']) expect(out).not.toContain(secret)
  })
})

describe('loading overlay', () => {
  it("is up while an operation with the overlay default runs, and the caller's choice wins", async () => {
    const during: boolean[] = []
    server.use(
      http.post(
        apiPath('/add_cart'),
        () => (during.push(loadingVisible.value), HttpResponse.json({ code: 200 })),
      ),
    )
    await new DemoApi().addCart(1, 5)
    const quiet = new DemoApi()
    quiet.loadingEnabled = false
    await quiet.addCart(1, 5)
    expect(during).toEqual([true, false])
    expect(loadingVisible.value).toBe(false)
  })

  it('is closed by a refused answer', async () => {
    server.use(http.post(apiPath('/add_cart'), () => HttpResponse.json({ code: 500, msg: '失败' })))
    await expect(new DemoApi().addCart(1, 5)).rejects.toThrow('失败')
    expect(loadingVisible.value).toBe(false)
  })

  it('stays up for its request when a quiet request fails meanwhile', async () => {
    let answer: () => void = () => {}
    server.use(
      http.post(apiPath('/add_cart'), () => new Promise<void>((r) => (answer = r)).then(() => ok())),
      http.get(apiPath('/ping'), () => HttpResponse.error()),
    )
    const covered = new DemoApi().addCart(1, 5)
    await vi.waitFor(() => expect(loadingVisible.value).toBe(true))
    const quiet = new DemoApi()
    quiet.loadingEnabled = false
    await expect(quiet.ping()).rejects.toThrow()
    expect(loadingVisible.value).toBe(true)
    answer()
    await covered
    expect(loadingVisible.value).toBe(false)
  })
})

describe('failures leave the request layer without credentials', () => {
  it.each([
    ['a refused answer', () => HttpResponse.json({ code: 500, msg: '账号或密码错误' })],
    ['a special code without "msg"', () => HttpResponse.json({ code: 2008 })],
    ['HTTP 500', () => HttpResponse.json({ code: 200 }, { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
  ])('%s: the failure a caller logs holds no token or credential', async (_name, answer) => {
    localStorage.setItem('token', 'tok-secret')
    void new ImTokenCache().setValue('im-secret')
    server.use(http.post(apiPath('/aes_login'), answer))
    const failure = await new DemoApi().login('enc-user', 'enc-pass').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(Error)
    const whole = inspect(failure, { depth: 12 })
    expect(whole).toContain('/aes_login')
    for (const secret of ['tok-secret', 'im-secret', 'enc-user', 'enc-pass', 'tmp-secret'])
      expect(whole).not.toContain(secret)
  })
})

describe('an envelope "code" of 40,000 digits', () => {
  it('is read as no code in well under 50 ms, and the call fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const code = '9'.repeat(40_000)
    expect($ResponseDataEntityFromJson({ code, msg: '' }).hasValue('code')).toBe(false)
    expect(fastestMs(() => elapsedMs(() => $ResponseDataEntityFromJson({ code, msg: '' })))).toBeLessThan(50)
    server.use(http.get(apiPath('/code'), () => HttpResponse.json({ code, msg: '' })))
    await expect(new DemoApi().code(200)).rejects.toThrow('usable "code"')
  })
})
