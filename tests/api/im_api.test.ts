/*
 * Checks the chat calls from both ends. Recorded requests must reach the chat host with the right
 * method, path, query or JSON body and with the stored chat token in the 'access-token' header;
 * fixture answers must come out as readable records. The token is stored anew before each test, so
 * the header check has a known value to find.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { imPath } from '@mock/http'
import { customerLoginAnswer, getCustomerSessionTokenAnswer, messageLogAnswer } from '@mock/fixtures/account'
import { ImApi } from '@/api/im_api'
import { ImTokenCache } from '@/cache/keys'
import { freshApp } from './support'

interface Seen {
  method: string
  path: string
  query: string
  type: string | null
  accessToken: string | null
  body: unknown
}

/** Records the one request that reaches the chat host and answers it with `answer`. */
function capture(answer: Record<string, unknown>): Seen[] {
  const seen: Seen[] = []
  server.use(
    http.all(imPath('/*'), async ({ request }) => {
      const url = new URL(request.url)
      // A GET arrives with an empty body, and JSON.parse would throw on that, so it is recorded as
      // null.
      const text = await request.text()
      seen.push({
        method: request.method,
        path: url.pathname,
        query: url.search,
        type: request.headers.get('content-type'),
        accessToken: request.headers.get('access-token'),
        body: text === '' ? null : JSON.parse(text),
      })
      return HttpResponse.json(answer)
    }),
  )
  return seen
}

beforeEach(async () => {
  await freshApp()
  // The write is not awaited, so the calls below rely on 'im-7' being readable at once.
  void new ImTokenCache().setValue('im-7')
})

describe('ImApi wire shapes', () => {
  it.each([
    [
      'customerLogin',
      (api: ImApi) => api.customerLogin('jwt-1'),
      { method: 'POST', path: '/customer_login', query: '', body: { jwt_token: 'jwt-1', type: 4 } },
    ],
    [
      'getCustomerSessionToken',
      (api: ImApi) => api.getCustomerSessionToken(),
      { method: 'GET', path: '/session/get_customer_session_token', query: '', body: null },
    ],
    [
      'messageLog',
      (api: ImApi) => api.messageLog(3, 'sess_1'),
      {
        method: 'GET',
        path: '/message/message_log',
        query: '?session_token=sess_1&page=3&limit=10',
        body: null,
      },
    ],
    [
      'messagePush',
      (api: ImApi) => api.messagePush('你好', 'hash-1', 'sess_1', 'text'),
      {
        method: 'POST',
        path: '/message/message_push',
        query: '',
        body: { message_hash: 'hash-1', session_token: 'sess_1', type: 'text', message: '你好' },
      },
    ],
  ])('%s goes to the chat host with the chat token', async (_name, call, want) => {
    const seen = capture({ code: 200, msg: 'success', result: {} })
    // An empty result may not be readable as a record. That failure is ignored, and the count on
    // the next line still catches a call that sent nothing.
    await call(new ImApi()).catch(() => undefined)
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject({ ...want, accessToken: 'im-7' })
    // toMatchObject ignores key order, so the keys are compared again as lists. For messagePush,
    // 'message' must come last although the text is the first argument.
    if (want.method === 'POST') {
      expect(seen[0].type).toContain('application/json')
      // The JSON body keeps the documented key order.
      expect(Object.keys(seen[0].body as object)).toEqual(Object.keys(want.body as object))
    }
  })

  it('reads the answers into the chat records', async () => {
    server.use(
      http.post(imPath('/customer_login'), () => HttpResponse.json(customerLoginAnswer)),
      http.get(imPath('/session/get_customer_session_token'), () =>
        HttpResponse.json(getCustomerSessionTokenAnswer),
      ),
      http.get(imPath('/message/message_log'), () => HttpResponse.json(messageLogAnswer)),
    )
    const login = await new ImApi().customerLogin('jwt-1')
    const session = await new ImApi().getCustomerSessionToken()
    const log = await new ImApi().messageLog(1, 'sess_7c41e2d9')
    expect([login.result.accessToken, login.result.token]).toEqual([
      'im.eyJ1aWQiOjEwMjR9.Zm9vYmFy',
      'cust_1024_5f2a',
    ])
    expect([session.result.sessionToken, session.result.nickName]).toEqual([
      'sess_7c41e2d9',
      '杭州和顺堂大药房',
    ])
    // Only the goods message has goods, here with the price 12.5; for the text and the order the
    // optional chain ends in null.
    expect(log.result.data.map((m) => [m.id, m.type, m.goods?.shopPrice ?? null])).toEqual([
      [9203, 'text', null],
      [9202, 'goods', 12.5],
      [9201, 'order', null],
    ])
  })

  it('a refused push fails the call', async () => {
    // The HTTP status is still 200, so it is the code 400 in the body that fails the call, with
    // msg as the error text.
    capture({ code: 400, msg: '会话不存在', result: [] })
    await expect(new ImApi().messagePush('x', 'h', 's', 'text')).rejects.toThrow('会话不存在')
  })
})
