/*
 * Runs the module's request classes against mocked answers and checks both ends of a call: the
 * path, query, body and headers that arrive, then the toasts, overlay state, errors and log lines
 * that follow. `ProbeApi` adds small operations on one path, so a case can pick its answer body
 * and HTTP status freely. A test resets the module with `freshModule`, registers its answer,
 * usually through `receive`, and only then calls, because the recorded array fills as requests
 * come in.
 */
import { inspect } from 'node:util'
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { Loading, loadingVisible } from '@/common/loading'
import { defineRecord, opt, req, T } from '@/generated/json/base/record'
import { ConfigApi } from '@/video_module/api/config_api'
import { LiveApi } from '@/video_module/api/live_api'
import { apiClass, envelopeAnswer, op } from '@/video_module/api/operation'
import { PexoApi } from '@/video_module/api/pexo_api'
import { failedAnswer, type RequestBase } from '@/video_module/api/request_base'
import { TavuApi } from '@/video_module/api/tavu_api'
import { UserApi } from '@/video_module/api/user_api'
import { VideoApi } from '@/video_module/api/video_api'
import { MainAppTokenCache, PeClipzoTokenCache } from '@/video_module/cache/keys'
import { debugOutput } from '../api/support'
import { freshModule, receive, toastTexts } from './support'

/**
 * `items` must be a list of integers, so an object such as `{ a: 1 }` in its place fails inside
 * this record and not in `Outer`.
 */
const Inner = defineRecord('ProbeInner', [req('items', T.list(T.int))])
/**
 * `result` is optional while `code` and `msg` are required, which lets a fault below `result` drop
 * that one field and still give a record.
 */
const Outer = defineRecord('ProbeEntity', [
  req('code', T.int),
  opt(
    'result',
    T.rec(() => Inner),
  ),
  req('msg', T.String),
])

class ProbeApi extends apiClass({
  probe: op({ method: 'GET', path: '/api/v2/probe', answer: envelopeAnswer }),
  nested: op({ method: 'GET', path: '/api/v2/probe', answer: (json) => Outer.fromJson(json) }),
  post: op({
    method: 'POST',
    path: '/api/v2/probe',
    // The null value shows that a POST keeps such a field: `post(5)` must send
    // `{"id":5,"note":null}`.
    fields: (id: number) => [
      ['id', id],
      ['note', null],
    ],
    answer: envelopeAnswer,
  }),
}) {}

type ApiClass = new () => RequestBase

describe('module request headers', () => {
  // The third item is the full path expected for the same relative call "/probe", which pins the
  // prefix of each class.
  const classes: [string, ApiClass, string][] = [
    ['PexoApi', PexoApi, '/api_v2/probe'],
    ['TavuApi', TavuApi, '/tavu/probe'],
    ['VideoApi', VideoApi, '/clipzo/probe'],
    ['UserApi', UserApi, '/clipzo/probe'],
    ['LiveApi', LiveApi, '/clipzo/probe'],
    ['ConfigApi', ConfigApi, '/clipzo/probe'],
  ]
  // Just these two classes are expected to pass on the host token; for the others both host
  // headers must be absent whatever the login type.
  const hostSide = new Set(['PexoApi', 'TavuApi'])
  // login type, stored host token → the host header each host-side class sends
  const cases: [string, string | null, Record<'token' | 'access-token', string | null>][] = [
    ['1', 'H', { token: 'H', 'access-token': null }],
    ['2', 'H', { token: null, 'access-token': 'H' }],
    ['3', 'H', { token: null, 'access-token': null }],
    ['1', '', { token: null, 'access-token': null }],
    ['2', null, { token: null, 'access-token': null }],
  ]

  for (const [loginType, host, hostHeaders] of cases) {
    it(`login type ${loginType}, host token ${JSON.stringify(host)}`, async () => {
      await freshModule(loginType)
      // With null the cache is left unwritten, while '' is stored as a value. The two are
      // different ways to have no host token, and both must send no host header.
      if (host !== null) await new MainAppTokenCache().setValue(host)
      const received = receive('*/probe')
      // The calls are awaited one after another so that `received[i]` belongs to `classes[i]`,
      // which the checks below rely on.
      for (const [, Api] of classes) await new Api().httpClient.get('/probe')
      expect(received.map((r) => r.path)).toEqual(classes.map(([, , path]) => path))
      received.forEach((r, i) => {
        const name = classes[i][0]
        const want = hostSide.has(name) ? hostHeaders : { token: null, 'access-token': null }
        // The module token header is present but empty when no token is stored; null would mean it
        // was not sent.
        expect(r.headers, name).toEqual({ 'accept-token': '', ...want })
      })
    })
  }

  it('reads the module token when the object is made, not later', async () => {
    await freshModule()
    await new PeClipzoTokenCache().setValue('M1')
    // Made between the two writes, this object still sends M1 although its request leaves after M2
    // is stored. A changed token therefore needs a new object.
    const api = new VideoApi()
    await new PeClipzoTokenCache().setValue('M2')
    const received = receive('*/probe')
    await api.httpClient.get('/probe')
    await new VideoApi().httpClient.get('/probe')
    expect(received.map((r) => r.headers['accept-token'])).toEqual(['M1', 'M2'])
  })

  it('sends GET values as the query (null as the bare name) and POST values as one JSON object', async () => {
    await freshModule()
    const received = receive('*/clipzo/api/v2/*')
    await new UserApi().getUserInfo('0')
    await new UserApi().getUserInfo('1', { memberId: 7 })
    // Without `memberId` the null value leaves the bare name `member_id`, with no equals sign; 7
    // gives `member_id=7`.
    expect(received.map((r) => r.search)).toEqual(['?task=0&member_id', '?task=1&member_id=7'])
    let body = ''
    let type: string | null = ''
    const { server } = await import('@mock/node')
    const { http } = await import('msw')
    // `receive` keeps no body, so this handler reads it as raw text. That makes the comparison
    // exact, down to key order and the null.
    server.use(
      http.post('*/clipzo/api/v2/probe', async ({ request }) => {
        body = await request.text()
        type = request.headers.get('content-type')
        return HttpResponse.json({ code: 200, msg: '', result: null })
      }),
    )
    await new ProbeApi().post(5)
    expect(body).toBe('{"id":5,"note":null}')
    expect(type).toContain('application/json')
  })
})

describe('module request hooks', () => {
  beforeEach(() => freshModule())

  // A missing `completes` means the call must reject, and a missing `answer` means `failedAnswer`
  // must find nothing in the error.
  type Want = { toasts: string[]; completes?: boolean; answer?: boolean }
  const json =
    (body: unknown, status = 200) =>
    () =>
      HttpResponse.json(body as object, { status })
  const text =
    (body: string, status = 200) =>
    () =>
      new HttpResponse(body, { status, headers: { 'content-type': 'text/plain' } })
  // The code and the HTTP status count separately. Code 401 under status 200 shows its message,
  // but under status 401 it stays quiet. A text body under 502 shows no toast yet still counts as
  // an answer, unlike the same kind of body under 200.
  const cases: [string, () => Response, Want][] = [
    ['code "200" as text', json({ code: '200', msg: '', result: [] }), { toasts: [], completes: true }],
    ['code 500 under 200', json({ code: 500, msg: '服务繁忙' }), { toasts: ['服务繁忙'], answer: true }],
    ['code 401 under 200', json({ code: 401, msg: '请重新登录' }), { toasts: ['请重新登录'], answer: true }],
    ['code 500 under 500', json({ code: 500, msg: '出错了' }, 500), { toasts: ['出错了'], answer: true }],
    ['code 401 under 401', json({ code: 401, msg: '请重新登录' }, 401), { toasts: [], answer: true }],
    ['a failing code without "msg"', json({ code: 500 }), { toasts: [] }],
    ['no usable "code"', json({ code: 'abc', msg: '无' }), { toasts: [] }],
    ['a JSON array', json([{ code: 500, msg: '无' }]), { toasts: [] }],
    ['a text body', text('维护中'), { toasts: [] }],
    ['a text body under 502', text('Bad Gateway', 502), { toasts: [], answer: true }],
    ['a transport failure', () => HttpResponse.error(), { toasts: [] }],
  ]

  for (const [name, answer, want] of cases) {
    it(`${name}: ${want.completes ? 'completes' : 'fails'} with ${want.toasts.length} toast(s)`, async () => {
      const received = receive('*/clipzo/api/v2/probe', answer)
      // A quiet call's failure leaves the overlay it did not open to its holder.
      const outside = Loading.show()
      // Success and failure both become a plain value, so the toast and request checks below run
      // for either outcome.
      const outcome = await new ProbeApi().probe().then(
        () => 'completed',
        (e: unknown) => e,
      )
      expect(toastTexts()).toEqual(want.toasts)
      // A single request also shows that a failing call is not repeated.
      expect(received).toHaveLength(1)
      if (want.completes) {
        expect(outcome).toBe('completed')
        return
      }
      expect(outcome).toBeInstanceOf(Error)
      expect(failedAnswer(outcome) !== null).toBe(want.answer === true)
      // The overlay opened by `outside` must still be up, so the failed call has not closed one it
      // did not open.
      expect(loadingVisible.value).toBe(true)
      outside()
    })
  }

  it('shows and closes the overlay for a call with `loadingEnabled`', async () => {
    let shownDuring = false
    receive('*/clipzo/api/v2/probe', () => {
      // The flag is sampled while the request is being answered; after the await only the closed
      // state could be seen.
      shownDuring = loadingVisible.value
      return HttpResponse.json({ code: 200, msg: '', result: [] })
    })
    const api = new ProbeApi()
    api.loadingEnabled = true
    await api.probe()
    expect([shownDuring, loadingVisible.value]).toEqual([true, false])
  })

  it('a list fault inside "result" empties only "result"; one in a list of the top record fails', async () => {
    const log = debugOutput()
    receive('*/clipzo/api/v2/probe', json({ code: 200, msg: 'ok', result: { items: { a: 1 } } }))
    const record = await new ProbeApi().nested()
    // `{ a: 1 }` is no list, so `Inner` fails and `result` is left unset, while 200 and "ok"
    // survive beside it.
    expect([record.hasValue('result'), record.code, record.msg]).toEqual([false, 200, 'ok'])
    expect(log().match(/asT</g)).toHaveLength(1)
    // Here the object stands where the top record itself holds a list. No optional field around it
    // can take up the fault, so the whole call rejects.
    receive('*/clipzo/api/v2/init', json({ code: 200, msg: 'ok', result: { token: 't' } }))
    await expect(new UserApi().login('H')).rejects.toThrow()
  })

  it('never logs or hands on the tokens or the whole address', async () => {
    const log = debugOutput()
    await new PeClipzoTokenCache().setValue('MODULE-SECRET')
    receive('*/clipzo/api/v2/init', json({ code: 500, msg: '出错了' }, 500))
    const error = await new UserApi().login('HOST-SECRET').catch((e: unknown) => e)
    // The error is printed eight levels deep because a token could sit in an object nested inside
    // it, not just in the message.
    const shown = `${log()}\n${inspect(error, { depth: 8 })}`
    expect(shown).not.toContain('HOST-SECRET')
    expect(shown).not.toContain('MODULE-SECRET')
    // The path may be logged, but not the scheme and host in front of it.
    expect(log()).not.toContain('http')
    expect(log()).toContain('/api/v2/init')
  })
})
