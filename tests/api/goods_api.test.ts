/*
 * Runs the goods calls against a mock server and checks both directions: the exact query or form
 * fields that go out, and how answers are prepared, read or refused. Request tests install a
 * handler that records what arrived, while the demo tests leave the platform's own handlers in
 * place. Each test starts from a fresh app and a reset loading overlay, because the overlay and
 * the registered controllers are shared state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { GoodsApi, type SearchGoodsOptions } from '@/api/goods_api'
import { loadingVisible, resetLoadingForTest } from '@/common/loading'
import { CartsController } from '@/controllers/carts_controller'
import { registry } from '@/controllers/registry'
import { debugOutput, freshApp, multipartFields } from './support'

interface Seen {
  query: string
  /**
   * Pairs keep the order of the fields and any repeated name, which an object would lose.
   */
  fields: [string, string][]
  body: string
  /**
   * Whether the overlay was showing while the request was being handled, read before the answer is
   * returned.
   */
  loading: boolean
}

/** Answers `method path` with `result`, keeping what the server received. */
function capture(
  method: 'get' | 'post',
  path: string,
  answer: unknown = { code: 200, msg: 'ok', result: [] },
) {
  const seen: Seen[] = []
  // Handlers added this way are tried before the ones already installed, so this answer wins over
  // the demo platform and over an earlier capture of the same path.
  server.use(
    http[method](apiPath(path), async ({ request }) => {
      const url = new URL(request.url)
      const multipart = (request.headers.get('content-type') ?? '').includes('multipart')
      // A request body can be read only once, so a form is parsed into fields and any other body
      // is kept as text, never both. The list fills up during the call, so callers look at it
      // after awaiting.
      seen.push({
        query: url.search,
        fields: multipart ? await multipartFields(request) : [],
        body: multipart ? '' : await request.text(),
        loading: loadingVisible.value,
      })
      return HttpResponse.json(answer as object)
    }),
  )
  return seen
}

const api = () => new GoodsApi()

beforeEach(async () => {
  await freshApp()
  resetLoadingForTest()
})

describe('searchGoods query', () => {
  // Options left out still go out, as bare names in a fixed place. The 7 of special_id is the
  // first argument of searchGoods. A given 0 is a value and not an omission: isOTC 0 is sent as
  // 'isOTC=0'.
  const nulls =
    'keywords&order_type&cat_id&isMedicaid&isOTC&special_id=7&switch_type&is_new&is_hot&is_discount&discount_type&jx'
  it.each<[string, SearchGoodsOptions, string]>([
    ['nothing given: page 1, limit 10, the rest bare names', {}, `?page=1&limit=10&${nulls}`],
    [
      'every value in its place',
      {
        page: 2,
        limit: 4,
        keywords: '阿莫西林 胶囊',
        order: 1,
        catId: 35,
        isMedicaid: 1,
        isOTC: 0,
        switchType: '4',
        isNew: 0,
        isHot: 1,
        isDiscount: 0,
        discountType: 2,
        jx: '片剂',
      },
      '?page=2&limit=4&keywords=%E9%98%BF%E8%8E%AB%E8%A5%BF%E6%9E%97%20%E8%83%B6%E5%9B%8A&order_type=1&cat_id=35' +
        '&isMedicaid=1&isOTC=0&special_id=7&switch_type=4&is_new=0&is_hot=1&is_discount=0&discount_type=2' +
        '&jx=%E7%89%87%E5%89%82',
    ],
    [
      'an extra "jx" replaces the dosage form in place',
      { ext: { field: 'jx', value: 'x' } },
      `?page=1&limit=10&${nulls.replace(/jx$/, 'jx=x')}`,
    ],
    [
      'an extra "page" replaces the page in place',
      { page: 3, ext: { field: 'page', value: '9' } },
      `?page=9&limit=10&${nulls}`,
    ],
    [
      'an unknown extra goes last',
      { ext: { field: 'brand_id', value: '18' } },
      `?page=1&limit=10&${nulls}&brand_id=18`,
    ],
  ])('%s', async (_name, options, query) => {
    // The list has to be there, even if empty: this call is not caught, and a search answer
    // without it rejects.
    const seen = capture('get', '/search_goods_new', { code: 200, msg: '', result: { list: [] } })
    await api().searchGoods(7, options)
    expect(seen[0].query).toBe(query)
  })
})

describe('request shapes', () => {
  // The expected part names only what a row cares about. toMatchObject skips what is left out, but
  // arrays must match in full, so 'fields' fixes the number and order of the form fields as well.
  it.each<[string, 'get' | 'post', string, (a: GoodsApi) => Promise<unknown>, Partial<Seen>]>([
    [
      'addCart without a room: "room_id" empty',
      'post',
      '/add_cart',
      (a) => a.addCart(3, 1001),
      {
        fields: [
          ['goodsId', '1001'],
          ['count', '3'],
          ['room_id', ''],
        ],
        loading: true,
      },
    ],
    [
      'addCart from a live room',
      'post',
      '/add_cart',
      (a) => a.addCart(1, 1001, { roomId: 66 }),
      {
        fields: [
          ['goodsId', '1001'],
          ['count', '1'],
          ['room_id', '66'],
        ],
      },
    ],
    [
      'updateCart',
      'post',
      '/update_cart',
      (a) => a.updateCart(5, 88011),
      {
        fields: [
          ['cart_id', '88011'],
          ['cart_count', '5'],
        ],
      },
    ],
    ['delCart', 'post', '/del_cart', (a) => a.delCart('1,2'), { fields: [['cart_ids', '1,2']] }],
    [
      'checkCart, without overlay',
      'post',
      '/check_cart',
      (a) => a.checkCart('1,2', 0),
      {
        fields: [
          ['cart_ids', '1,2'],
          ['type', '0'],
        ],
        loading: false,
      },
    ],
    [
      'postCartOneKey with two goods',
      'post',
      '/cart_one_key',
      (a) =>
        a.postCartOneKey([
          { goodsId: 1002, goodsNum: 2 },
          { goodsId: 1007, goodsNum: 1 },
        ]),
      {
        fields: [
          ['goods_json[0][goodsId]', '1002'],
          ['goods_json[0][goodsNum]', '2'],
          ['goods_json[1][goodsId]', '1007'],
          ['goods_json[1][goodsNum]', '1'],
        ],
      },
    ],
    [
      'favoriteCollect',
      'post',
      '/favorite_collect',
      (a) => a.favoriteCollect(1001),
      { fields: [['goods_id', '1001']] },
    ],
    [
      'goodsDetail: id, room, barcode',
      'get',
      '/goods_detail',
      (a) => a.goodsDetail('', 1001, 0),
      { query: '?goods_id=1001&room_id=0&barcode=', loading: true },
    ],
    [
      'cartsList, without overlay',
      'get',
      '/carts_list',
      (a) => a.cartsList(0),
      { query: '?type=0', loading: false },
    ],
    [
      'getDiscountGoods: always the first ten',
      'get',
      '/get_discount_goods',
      (a) => a.getDiscountGoods(),
      { query: '?page=1&limit=10' },
    ],
    [
      'integralList defaults',
      'get',
      '/integral_list',
      (a) => a.integralList(),
      { query: '?page=1&limit=10' },
    ],
    [
      'integralList for a home block',
      'get',
      '/integral_list',
      (a) => a.integralList({ page: 1, limit: 4 }),
      { query: '?page=1&limit=4' },
    ],
    ['goodsCat without query', 'get', '/goods_cat', (a) => a.goodsCat(), { query: '' }],
  ])('%s', async (_name, method, path, call, expected) => {
    // The answers here need not be readable: only what went out matters.
    const seen = capture(method, path, {
      code: 200,
      msg: '',
      result: {
        cart_count: 1,
        list: [],
        carts: [],
        always_buy: [],
        rec_goods: [],
        new_goods: [],
        relation: [],
        special_goods: [],
      },
    })
    await call(api()).catch(() => undefined)
    // Since failures are swallowed above, a call that broke before sending would go unnoticed
    // without this count.
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject(expected)
  })
})

describe('answer preparation', () => {
  const goods = (discount: unknown) => ({ goodsId: 1, discount_info: discount })

  it('cart: "[]" coupon and discounts become null, an object stays', async () => {
    const discount = { id: 1, goods_id: 1 }
    capture('get', '/carts_list', {
      code: 200,
      msg: '',
      result: {
        rec_coupon: [],
        carts: [goods([]), goods(discount)],
        always_buy: [goods('[]')],
        rec_goods: [],
      },
    })
    // Collecting has to begin before the call, because the text looked for would be written while
    // the answer is read.
    const log = debugOutput()
    const { result } = await api().cartsList(0)
    // Unprepared, the reader would still end at null, but by a failed conversion.
    expect(log()).not.toContain('asT<')
    expect(result.recCoupon).toBeNull()
    expect(result.carts.map((c) => c.discountInfo?.id ?? null)).toEqual([null, 1])
    // A required discount read from null stays without value.
    expect(result.alwaysBuy[0].hasValue('discount_info')).toBe(false)
  })

  it.each([
    [
      'a cart without "always_buy"',
      '/carts_list',
      (a: GoodsApi) => a.cartsList(0),
      { carts: [], rec_goods: [] },
    ],
    ['a search without "list"', '/search_goods_new', (a: GoodsApi) => a.searchGoods(0), { total: 0 }],
    [
      'a detail without "relation"',
      '/goods_detail',
      (a: GoodsApi) => a.goodsDetail('', 1, 0),
      { new_goods: [], special_goods: [] },
    ],
  ])('%s fails the call', async (_name, path, call, result) => {
    // Code 200 marks the answer as accepted, so the rejection comes from the missing list and not
    // from a refusal.
    capture('get', path, { code: 200, msg: '', result })
    await expect(call(api())).rejects.toThrow(TypeError)
  })

  it('sortGoodsList: the discounts of every section, a section without "goods_list" fails', async () => {
    // One discount in the first section and two in the second show that the preparation goes
    // through the sections and through the goods in each.
    capture('get', '/sort_goods_list', {
      code: 200,
      msg: '',
      result: [
        { id: 1, goods_list: [goods([])] },
        { id: 2, goods_list: [goods([]), goods([])] },
      ],
    })
    const { result } = await api().sortGoodsList()
    expect(result.map((section) => section.goodsList.map((g) => g.discountInfo))).toEqual([
      [null],
      [null, null],
    ])
    capture('get', '/sort_goods_list', { code: 200, msg: '', result: [{ id: 1 }] })
    await expect(api().sortGoodsList()).rejects.toThrow(TypeError)
  })
})

describe('addCart and the badge', () => {
  it('sets the badge from "cart_count" even when the record has no usable line id', async () => {
    const carts = registry.put(CartsController)
    // The answer carries no cartId. The call still resolves, because the record reads that member
    // only when it is asked for; the throw comes from the getter in the last check.
    capture('post', '/add_cart', { code: 200, msg: '加入购物车成功', result: { cart_count: 12 } })
    const answer = await api().addCart(1, 1001)
    expect(carts.totalCarts).toBe(12)
    expect(() => answer.result.cartId).toThrow()
  })

  // The count must be a whole number in the JSON itself: the text '3' is refused and not
  // converted. An undefined count is dropped by JSON.stringify, so the last row sends no
  // 'cart_count' at all.
  it.each([
    ['a decimal', 2.5],
    ['its text', '3'],
    ['a word', 'many'],
    ['nothing', undefined],
  ])('a "cart_count" that is %s fails the call and keeps the badge', async (_name, count) => {
    const carts = registry.put(CartsController)
    await carts.initCarts()
    // Set after initCarts has finished, so nothing it waits for can still change the 4. No row
    // carries a 4, so a badge written before the count is checked would show.
    carts.setTotalCarts(4)
    capture('post', '/add_cart', { code: 200, msg: '', result: { cart_count: count, cartId: 9 } })
    await expect(api().addCart(1, 1001)).rejects.toThrow(TypeError)
    expect(carts.totalCarts).toBe(4)
  })

  it('against the demo cart: a new goods opens a line and the badge counts lines', async () => {
    const carts = registry.put(CartsController)
    const first = await api().addCart(2, 1004)
    const again = await api().addCart(1, 1004)
    // The first call opens a line and the count becomes 6. The second finds goods 1004 already in
    // the cart, so the count stays 6 and the cartId is the same; a sum of quantities would have
    // gone up by 1.
    expect([first.result.cartCount, again.result.cartCount, carts.totalCarts]).toEqual([6, 6, 6])
    expect(again.result.cartId).toBe(first.result.cartId)
  })
})

describe('the demo platform answers every goods operation with a readable record', () => {
  it.each<[string, (a: GoodsApi) => Promise<{ toJson(): object }>]>([
    ['cartsList', (a) => a.cartsList(0)],
    ['cartOneKey', (a) => a.cartOneKey()],
    ['goodsDetail', (a) => a.goodsDetail('', 1006, 0)],
    ['goodsDetail by barcode', (a) => a.goodsDetail('6901234510011', 0, 0)],
    ['searchGoods', (a) => a.searchGoods(0, { keywords: '胶囊' })],
    ['sortGoodsList', (a) => a.sortGoodsList()],
    ['goodsCat', (a) => a.goodsCat()],
    ['searchType', (a) => a.searchType()],
    ['searchKeyWords', (a) => a.searchKeyWords()],
    ['goodsCount', (a) => a.goodsCount()],
    ['seckillGoods', (a) => a.seckillGoods()],
    ['getDiscountGoods', (a) => a.getDiscountGoods()],
    ['goodsComing', (a) => a.goodsComing()],
    ['integralList', (a) => a.integralList({ limit: 4 })],
    ['indexGetMaxNum', (a) => a.indexGetMaxNum()],
  ])('%s', async (_name, call) => {
    // A call that resolves proves little by itself, since members can be read late and still
    // throw, as cartId does above.
    const record = await call(api())
    // Writing fails on any required member the answer did not fill.
    expect(() => record.toJson()).not.toThrow()
  })

  it('searchGoods narrows by words and pages', async () => {
    const all = await api().searchGoods(0, { keywords: '胶囊' })
    const second = await api().searchGoods(0, { keywords: '胶囊', page: 2, limit: 2 })
    expect(all.result.list.every((g) => g.goodsName.includes('胶囊'))).toBe(true)
    // With two per page, page 2 holds the positions 2 and 3 of the full result, which is slice(2,
    // 4). The first call uses the default limit of 10, enough to cover them.
    expect(second.result.list.map((g) => g.goodsId)).toEqual(
      all.result.list.slice(2, 4).map((g) => g.goodsId),
    )
  })
})
