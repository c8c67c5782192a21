/*
 * Checks when the request layer may answer a call from a request that was sent before the app
 * started. The tests store a login, send the early requests and then build the app, while a list
 * of the paths the server was asked for keeps growing. The counts read from it decide: 1 means the
 * early answer served the call, 2 means the path was asked again. Unused early answers hang on the
 * window, so they are dropped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { apiPath, ok } from '@mock/http'
import { server } from '@mock/node'
import { ConfigApi } from '@/api/config_api'
import { dropEarlyAnswers, EARLY_ANSWER_MAX_AGE_MS, fetchWithEarlyAnswers } from '@/api/early_answers'
import { BadResponseError } from '@/api/request_base'
import { SystemApi } from '@/api/system_api'
import { sendEarlyRequests } from '@/start/early_requests'
import { freshApp, serverAsks } from './support'

const BUYER = { readGuideCache: '1', token: 'tok-buyer', user_step: '1' }

/** The page's head with a buyer's login, then the start's store, login hook and build number. */
async function headThenStart() {
  // The login has to be stored before the early requests go out, as an answer is only handed to a
  // call under the same login.
  for (const [k, v] of Object.entries(BUYER)) localStorage.setItem(k, v)
  // Recording starts before the early requests are sent, so they count as the first ask of their
  // paths.
  const { asks, settled } = serverAsks()
  sendEarlyRequests()
  const app = await freshApp()
  await app.device.setVersion()
  return { ...app, asks, settled, count: (path: string) => asks.filter((a) => a === path).length }
}

afterEach(() => dropEarlyAnswers())

describe('early answers in the request layer', () => {
  it('go to one request each: the same request asked again goes out', async () => {
    const { count } = await headThenStart()
    const first = await new ConfigApi().configIndex()
    const again = await new ConfigApi().configIndex()
    expect(again.result?.config).toBe(first.result?.config)
    // One early ask plus one for the second call. A count of 3 would mean the early answer went
    // unused, 1 that it was given out twice.
    expect(count('/config_index')).toBe(2)
  })

  it('go to no request of another login; the early one stays for its own', async () => {
    const { count } = await headThenStart()
    localStorage.setItem('token', 'tok-other')
    await new ConfigApi().configIndex()
    expect(count('/config_index')).toBe(2)
    localStorage.setItem('token', BUYER.token)
    await new ConfigApi().configIndex()
    // Still 2: the early ask and the other login's own. The buyer's call added none, so the early
    // answer had been kept for it.
    expect(count('/config_index')).toBe(2)
  })

  it('are no longer taken once the start is long over', async () => {
    const { count } = await headThenStart()
    const now = performance.now()
    // One millisecond past the limit, counted from a moment after the early requests were sent, so
    // their age is surely over it.
    vi.spyOn(performance, 'now').mockReturnValue(now + EARLY_ANSWER_MAX_AGE_MS + 1)
    await new ConfigApi().configIndex()
    expect(count('/config_index')).toBe(2)
    expect(window.__earlyRequests).toBeUndefined()
  })

  it.each([
    [2333, '/public/login'],
    [2011, '/notice'],
    [2010, '/live/index'],
  ])('meet a special code %s as the own answer would, and none is taken after it', async (code, page) => {
    server.use(http.get(apiPath('/config_index'), () => HttpResponse.json({ code, msg: '' })))
    const { count, nav, settled } = await headThenStart()
    await settled()
    await expect(new ConfigApi().configIndex()).rejects.toBeInstanceOf(BadResponseError)
    expect(nav.offAllNamed).toHaveBeenCalledWith(page)
    await new SystemApi().getSubscribe()
    // The rejection came from the early answer, so its path was asked once. The subscribe path was
    // asked early and again, because the special code discarded the remaining answers.
    expect([count('/config_index'), count('/get_subscribe')]).toEqual([1, 2])
  })

  it('that never arrived are asked again; a refused one is the answer', async () => {
    // Each handler serves one request, which the early one uses up; a repeat would reach the
    // mock's normal answer.
    server.use(
      http.get(apiPath('/config_index'), () => HttpResponse.error(), { once: true }),
      http.get(apiPath('/get_subscribe'), () => new HttpResponse(null, { status: 502 }), { once: true }),
    )
    const { count, settled } = await headThenStart()
    await settled()
    expect((await new ConfigApi().configIndex()).result).toBeTruthy()
    await expect(new SystemApi().getSubscribe()).rejects.toMatchObject({ response: { status: 502 } })
    // A network error leaves no answer, so the path is asked again. A 502 is an answer and is
    // handed on without a second ask.
    expect([count('/config_index'), count('/get_subscribe')]).toEqual([2, 1])
  })

  it("keep to the asking request's cancellation while on their way", async () => {
    // The delay keeps the early request unanswered until the abort below has happened.
    server.use(http.get(apiPath('/config_index'), () => delay(300).then(() => ok())))
    await headThenStart()
    const early = window.__earlyRequests!.requests.find((r) => r.url.endsWith('/config_index'))!
    const cancel = new AbortController()
    const asked = fetchWithEarlyAnswers(
      new Request(early.url, { headers: early.headers, signal: cancel.signal }),
    )
    // The early request was sent before this signal existed, so the abort must end the caller's
    // wait by itself, with the given reason as the error.
    cancel.abort(new Error('left the page'))
    await expect(asked).rejects.toThrow('left the page')
  })
})
