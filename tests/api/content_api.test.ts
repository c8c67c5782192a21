/*
 * Covers the content API classes from two sides: the request a call puts on the wire and the
 * answer read from it. The request table puts a recording handler in front of the path under test
 * and compares what it saw. The demo-platform group leaves the mock's own handlers in place, so a
 * draw or a read mark shows in later calls of the same test. The help-category group serves
 * hand-written JSON text, because there the order of keys is what counts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { ActivityApi } from '@/api/activity_api'
import { ConfigApi } from '@/api/config_api'
import { CouponApi } from '@/api/coupon_api'
import { SystemApi } from '@/api/system_api'
import { loadingVisible, resetLoadingForTest } from '@/common/loading'
import { freshApp, multipartFields } from './support'

interface Seen {
  /**
   * The search string with its leading "?", or "" without parameters. It is compared as one text,
   * so the parameter order counts too.
   */
  query: string
  type: string
  /**
   * Pairs instead of an object, so the order of the form fields and a repeated name stay visible.
   */
  fields: [string, string][]
  body: string
  /**
   * Sampled while the request is being handled, so it tells whether the overlay was up during the
   * call, not after it.
   */
  loading: boolean
}

/**
 * Has to run before the call under test. The returned array is empty at first and the handler
 * fills that same array later.
 */
function capture(method: 'get' | 'post', path: string) {
  const seen: Seen[] = []
  // A handler added at run time is tried before the ones the server started with, so this one
  // answers the path.
  server.use(
    http[method](apiPath(path), async ({ request }) => {
      const type = request.headers.get('content-type') ?? ''
      // A request body can be read only once, so it is taken either as form fields or as text, and
      // the other member stays empty.
      const multipart = type.includes('multipart')
      seen.push({
        query: new URL(request.url).search,
        type,
        fields: multipart ? await multipartFields(request) : [],
        body: multipart ? '' : await request.text(),
        loading: loadingVisible.value,
      })
      return HttpResponse.json({ code: 200, msg: 'ok', result: [] })
    }),
  )
  return seen
}

// The loading flag lives in a module that all tests here share; an overlay left up by one test
// would falsify `loading` in the next.
beforeEach(async () => {
  await freshApp()
  resetLoadingForTest()
})

describe('request shapes', () => {
  // A row names only the members it cares about; the rest of `Seen` goes unchecked. The call is
  // wrapped in a function so that nothing is sent before the recorder stands.
  it.each<[string, 'get' | 'post', string, () => Promise<unknown>, Partial<Seen>]>([
    [
      'advs: type, position, number, in that order',
      'get',
      '/advs',
      () => new ConfigApi().advs('mine'),
      { query: '?type=0&positionCode=mine&num=10', loading: false },
    ],
    [
      'configSpecialInfo',
      'get',
      '/config_special_info',
      () => new ConfigApi().configSpecialInfo('5'),
      { query: '?id=5' },
    ],
    [
      'articleList',
      'get',
      '/article_list',
      () => new ConfigApi().articleList(),
      { query: '?type=1', loading: true },
    ],
    [
      'configIndex, with overlay',
      'get',
      '/config_index',
      () => new ConfigApi().configIndex(),
      { query: '', loading: true },
    ],
    [
      'userMessage: page before type',
      'get',
      '/user_message',
      () => new SystemApi().userMessage('2', 3),
      { query: '?page=3&msgType=2', loading: false },
    ],
    [
      'msgAllRead',
      'post',
      '/msg_all_read',
      () => new SystemApi().msgAllRead('1'),
      { fields: [['msgType', '1']] },
    ],
    [
      'userCoupon',
      'get',
      '/user_coupon',
      () => new CouponApi().userCoupon(1, 3),
      { query: '?page=1&status=3' },
    ],
    [
      'checkCoupon',
      'post',
      '/check_coupon',
      () => new CouponApi().checkCoupon('LD2024A1'),
      { fields: [['coupon_code', 'LD2024A1']], loading: true },
    ],
    [
      'drawCoupon',
      'post',
      '/draw_coupon',
      () => new CouponApi().drawCoupon(15),
      { fields: [['coupon_id', '15']] },
    ],
    [
      'couponExchange: the id in the query, no body',
      'post',
      '/coupon_exchange',
      () => new CouponApi().couponExchange(15),
      {
        query: '?couponId=15',
        type: expect.not.stringContaining('multipart') as string,
        body: '',
        fields: [],
      },
    ],
    [
      'useRoulette: no body',
      'post',
      '/useRoulette',
      () => new ActivityApi().useRoulette(),
      { query: '', type: expect.not.stringContaining('multipart') as string, body: '', fields: [] },
    ],
  ])('%s', async (_name, method, path, call, expected) => {
    const seen = capture(method, path)
    // Only the request matters here. A call that rejects over the bare empty-list answer has been
    // recorded by then, so its error is dropped.
    await call().catch(() => undefined)
    // Fails on a repeated request as well as on none, before the first entry is read.
    expect(seen).toHaveLength(1)
    // Arrays must agree in length and order even in a partial match, so `fields: []` demands that
    // no form field was sent.
    expect(seen[0]).toMatchObject(expected)
  })
})

describe('the demo platform', () => {
  it.each<[string, () => Promise<{ toJson(): object }>]>([
    ['configIndex', () => new ConfigApi().configIndex()],
    ['configSpecialInfo', () => new ConfigApi().configSpecialInfo('5')],
    ['specialIndex', () => new ConfigApi().specialIndex()],
    ['advs', () => new ConfigApi().advs('img-index')],
    ['startAdv', () => new ConfigApi().startAdv()],
    ['userCoupon', () => new CouponApi().userCoupon(1, 2)],
    ['couponDrawList', () => new CouponApi().couponDrawList()],
    ['couponExchangeList', () => new CouponApi().couponExchangeList()],
    ['getRoulette', () => new ActivityApi().getRoulette()],
    ['getRouletteLog', () => new ActivityApi().getRouletteLog()],
    ['userMessageInfo', () => new SystemApi().userMessageInfo()],
    ['userMessage', () => new SystemApi().userMessage('2', 1)],
    ['getSubscribe', () => new SystemApi().getSubscribe()],
    ['indexShowNotice', () => new SystemApi().indexShowNotice()],
  ])('answers %s with a complete record', async (_name, call) => {
    const record = await call()
    expect(() => record.toJson()).not.toThrow()
  })

  it('carries the home layout as JSON text', async () => {
    const { result } = await new ConfigApi().configIndex()
    // The layout is a string inside the JSON answer and needs a parse of its own.
    expect(JSON.parse(result.config)).toHaveProperty('modules')
  })

  // The two balance reads must enclose the draw: a balance of 100 before it has to read 80 after
  // it. The draw's log entry is expected first in the list. The coupon calls run one after the
  // other, since the second is refused only because the first succeeded.
  it('spends coins on a draw and logs it; a coupon is drawn once', async () => {
    const prizes = (await new ActivityApi().getRoulette()).result.data.map((p) => p.id)
    const before = (await new CouponApi().couponExchangeList()).result.userScore
    const drawn = await new ActivityApi().useRoulette()
    const log = await new ActivityApi().getRouletteLog()
    const after = (await new CouponApi().couponExchangeList()).result.userScore
    expect(prizes).toContain((drawn.result as { id: number }).id)
    expect(log.result[0].dataId).toBe((drawn.result as { id: number }).id)
    expect(before - after).toBe(20)
    await expect(new CouponApi().drawCoupon(15)).resolves.toMatchObject({ msg: '领取成功' })
    await expect(new CouponApi().drawCoupon(15)).rejects.toThrow('您已领取过该优惠券')
  })

  it('marking system messages read clears their count only', async () => {
    await new SystemApi().msgAllRead('1')
    const { result } = await new SystemApi().userMessageInfo()
    // The 2 is the promotion count the mock holds from the start; it shows that marking type 1
    // left the other type alone.
    expect([result.systemCount, result.promotionCount]).toEqual([0, 2])
  })
})

describe('help categories', () => {
  // Takes raw text, since building the answer from an object would already move integer-like keys
  // to the front and merge repeated ones.
  const serve = (text: string) =>
    server.use(
      http.get(
        apiPath('/article_list'),
        () => new HttpResponse(text, { headers: { 'content-type': 'application/json' } }),
      ),
    )

  // The values hold brackets, braces and escaped quotes inside strings, and nested objects with
  // keys of their own; none of these may pass for a category or end the result early.
  it('keep the order the server sent, integer-like keys included', async () => {
    serve(
      '{"code":200,"msg":"ok","result":{"订单问题":[{"articleTitle":"a","articleContent":"<p>{\\"x\\":1}</p>"}],' +
        '"20":[],"售后":[{"articleTitle":"}]","articleContent":""}],"3":[{"n":[1,{"k":"v"}]}]}}',
    )
    const answer = await new ConfigApi().articleList()
    expect(answer.categories).toEqual(['订单问题', '20', '售后', '3'])
    // A plain object lists integer-like keys first, in ascending order, so the sent order can't be
    // recovered from `result` and has to come from `categories`.
    expect(Object.keys(answer.result as object)).toEqual(['3', '20', '订单问题', '售后'])
  })

  // With "b", "a", "b" the second "b" adds no entry and doesn't move the first. Of two "result"
  // members the later one counts, as in JSON.parse, and "y" stays ahead of "2".
  it.each([
    ['an empty result', '{"code":200,"msg":"","result":{}}', []],
    ['a list as result', '{"code":200,"msg":"","result":[]}', []],
    ['a repeated key where it first stood', '{"code":200,"msg":"","result":{"b":1,"a":2,"b":3}}', ['b', 'a']],
    [
      'a repeated "result": the last',
      '{"result":{"x":1},"code":200,"msg":"","result":{"y":1,"2":0}}',
      ['y', '2'],
    ],
  ])('%s', async (_name, text, want) => {
    serve(text)
    expect((await new ConfigApi().articleList()).categories).toEqual(want)
  })
})
