/*
 * Tests a cart controller against a mocked HTTP server: what a load derives from its answer, which
 * of several overlapping loads counts, how entries set by hand outlive the delayed rebuild of the
 * goods map, and how checks and deletes lead to a reload. A test usually installs its cart answers
 * first and then calls loadedCart, because that already sends requests. Answers are often read
 * from a variable or flag that the test changes later to shape the next load. The last group runs
 * against the demo cart without replacing any handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { GoodsApi } from '@/api/goods_api'
import { loadingVisible, resetLoadingForTest } from '@/common/loading'
import { CartsController, MAP_REBUILD_MS, sumToCents } from '@/controllers/carts_controller'
import { registry } from '@/controllers/registry'
import { $SeckillGoodsResultActivitySelectGoodsFromJson } from '@/entity/catalogue/seckill_goods_entity'
import { freshApp } from '../api/support'

const line = (goodsId: number, cartId: number, cartNum = 1, isCheck = 1) => ({
  goodsId,
  cartId,
  cartNum,
  isCheck,
})

/** A cart answer with only what the controller and the answer step read. */
function cartAnswer(result: Record<string, unknown> = {}) {
  // The given members are spread last and override the defaults. A member passed as undefined also
  // overrides, and JSON then leaves its key out, which is how the tests make a field go missing.
  return {
    code: 200,
    msg: '获取成功',
    result: {
      category: ['全部商品', '秒杀商品', '积分商品'],
      carts: [],
      all_price: '0',
      rec_goods: [],
      always_buy: [],
      ...result,
    },
  }
}

/** Serves "/carts_list" by type from `answerFor`, counting the loads. */
function serveCarts(answerFor: (type: number) => unknown) {
  const types: number[] = []
  server.use(
    http.get(apiPath('/carts_list'), async ({ request }) => {
      // A request without the parameter would count as type 0, since Number(null) is 0.
      const type = Number(new URL(request.url).searchParams.get('type'))
      // Recorded before the answer is awaited, so a test can see that a held request has arrived.
      types.push(type)
      return HttpResponse.json((await answerFor(type)) as object)
    }),
  )
  return types
}

function gate() {
  let open!: () => void
  // The executor runs synchronously, so open is assigned before the function returns.
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { opened, open }
}

/** The registered controller after its first load. */
async function loadedCart(): Promise<CartsController> {
  const c = registry.put(CartsController)
  await c.initCarts()
  return c
}

const goodsIds = (c: CartsController) => c.carts.map((l) => l.goodsId)

/** The fields a load assigns, lines by their cart ids. */
const snapshot = (c: CartsController) => ({
  cartTypes: [...c.cartTypes],
  activityTitles: c.activityTitles.length,
  carts: c.carts.map((l) => l.cartId),
  checkedCarts: c.checkedCarts.map((l) => l.cartId),
  totals: [c.totalCarts, c.allPrice, c.allReduceMoney, c.allOriginPrice, c.showBuy],
  conditions: [[...c.notFullCondition], [...c.fullCondition]],
  goodsMap: { ...c.goodsMap },
  isCheckAll: c.isCheckAll,
})

beforeEach(async () => {
  await freshApp()
  resetLoadingForTest()
})
// The goods-map group fakes timers; restoring them here also covers a test that failed halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('a cart load', () => {
  // The third expected figure is the sum of the first two, exact to the cent, while the first two
  // keep the text as sent. For 1.005 a detour through floating point gives 1.005 * 100 =
  // 100.49999999999999 and would round down to 1.00 instead of 1.01. An absent reduction reads as
  // empty text and adds nothing.
  it.each([
    ['a payable total alone', { all_price: '12.5' }, ['12.5', '', '12.50']],
    ['a total with its reduction', { all_price: '12.5', all_reduce_money: '3' }, ['12.5', '3', '15.50']],
    [
      'sums that drift in binary fractions',
      { all_price: '0.1', all_reduce_money: '0.2' },
      ['0.1', '0.2', '0.30'],
    ],
    ['half a cent, rounded up', { all_price: '1.005', all_reduce_money: '0' }, ['1.005', '0', '1.01']],
    ['numbers instead of texts', { all_price: 167.2, all_reduce_money: 25 }, ['167.2', '25', '192.20']],
    [
      'large totals',
      { all_price: '9999999.99', all_reduce_money: '0.01' },
      ['9999999.99', '0.01', '10000000.00'],
    ],
  ])('totals: %s', async (_name, totals, [allPrice, allReduceMoney, allOriginPrice]) => {
    serveCarts(() => cartAnswer(totals))
    const c = await loadedCart()
    expect([c.allPrice, c.allReduceMoney, c.allOriginPrice]).toEqual([
      allPrice,
      allReduceMoney,
      allOriginPrice,
    ])
  })

  // An empty cart does not count as fully checked, although a plain every() over no lines would
  // return true.
  it.each([
    ['an empty cart', [], { totalCarts: 0, checked: [], isCheckAll: false }],
    [
      'every line checked',
      [line(1, 10), line(2, 20)],
      { totalCarts: 2, checked: [10, 20], isCheckAll: true },
    ],
    [
      'one line unchecked',
      [line(1, 10, 1, 0), line(2, 20)],
      { totalCarts: 2, checked: [20], isCheckAll: false },
    ],
  ])('lines: %s', async (_name, carts, expected) => {
    serveCarts(() => cartAnswer({ carts }))
    const c = await loadedCart()
    expect({
      totalCarts: c.totalCarts,
      checked: c.checkedCarts.map((l) => l.cartId),
      isCheckAll: c.isCheckAll,
    }).toEqual(expected)
    // Object.keys lists integer-like keys in ascending order, so the rows have to give their goods
    // ids in ascending order as well.
    expect(Object.keys(c.goodsMap)).toEqual(carts.map((l) => String(l.goodsId)))
  })

  it('two lines of one goods: the later line is its map entry', async () => {
    serveCarts(() => cartAnswer({ carts: [line(7, 70, 1), line(7, 71, 4)] }))
    const c = await loadedCart()
    // The counts are not added up: the entry holds 4, not 1 + 4.
    expect(c.goodsMap['7']).toEqual({ cartId: 71, count: 4 })
  })

  it('absent optional members read as empty', async () => {
    serveCarts(() => cartAnswer({ carts: [line(1, 10)] }))
    const c = await loadedCart()
    expect([c.activityTitles, c.showBuy, c.fullCondition, c.notFullCondition]).toEqual([[], 0, [], []])
  })

  it('a later load replaces the badge an add has set', async () => {
    const lines = Array.from({ length: 10 }, (_, i) => line(100 + i, 1000 + i))
    serveCarts(() => cartAnswer({ carts: lines }))
    server.use(
      http.post(apiPath('/add_cart'), () =>
        HttpResponse.json({ code: 200, msg: '', result: { cart_count: 12, cartId: 1010 } }),
      ),
    )
    const c = await loadedCart()
    // The add goes through the API object and not the controller, yet the badge takes over
    // cart_count, 12. The next load counts the lines again and gets 10.
    await new GoodsApi().addCart(1, 200)
    expect(c.totalCarts).toBe(12)
    await c.initCarts()
    expect(c.totalCarts).toBe(10)
  })

  describe('a malformed answer changes nothing', () => {
    // Two lines, a reduction, a buy flag and a condition fill the fields, so that wiping or partly
    // overwriting them would show in the snapshot.
    const good = cartAnswer({
      carts: [line(1, 10, 2), line(2, 20, 1, 0)],
      all_price: '25.00',
      all_reduce_money: '5.00',
      show_buy: 1,
      full_condition: ['已满减'],
    })
    // Apart from the broken member, these answers carry valid new values. A controller that
    // assigned fields while still reading the answer would leak the changed category or goods 9
    // into its state.
    const bad = (change: Record<string, unknown>) =>
      cartAnswer({ category: ['变了'], carts: [line(9, 90)], ...change })

    it.each([
      ['no "category"', bad({ category: undefined })],
      ['no "all_price"', bad({ all_price: undefined })],
      ['an "all_price" that is no number', bad({ all_price: 'abc' })],
      ['an "all_reduce_money" that is no number', bad({ all_reduce_money: '1,5' })],
      ['a line without "cartId"', bad({ carts: [line(9, 90), { goodsId: 8, cartNum: 1, isCheck: 1 }] })],
      ['a line without "isCheck"', bad({ carts: [line(9, 90), { goodsId: 8, cartId: 80, cartNum: 1 }] })],
      ['no "carts"', bad({ carts: undefined })],
      ['a "result" that is a list', { code: 200, msg: '', result: [] }],
    ])('%s', async (_name, answer) => {
      let next: unknown = good
      serveCarts(() => next)
      const c = await loadedCart()
      const before = snapshot(c)
      const carts = c.carts
      next = answer
      // The broken answer has to reject as well as leave the state alone; keeping the old cart
      // silently would not do.
      await expect(c.initCarts()).rejects.toThrow()
      expect(snapshot(c)).toEqual(before)
      // Identity is compared too: the array must be the same object, not an equal copy.
      expect(c.carts).toBe(carts)
    })
  })
})

describe('overlapping loads', () => {
  it.each([
    ['the older answers last', [1, 2]],
    ['the older answers first', [2, 1]],
  ])('only the latest started load is applied: %s', async (_name, releaseOrder) => {
    const gates = { 1: gate(), 2: gate() } as Record<number, ReturnType<typeof gate>>
    const linesOf: Record<number, ReturnType<typeof line>[]> = {
      0: [line(5, 50)],
      1: [line(1, 10)],
      2: [line(2, 20)],
    }
    const types = serveCarts(async (type) => {
      // Type 0 answers at once because loadedCart needs it; only the two competing loads are held.
      if (type !== 0) await gates[type].opened
      return cartAnswer({ carts: linesOf[type] })
    })
    const c = await loadedCart()
    // Both loads are started without awaiting the first, which is what makes them overlap.
    const loads = { 1: c.setType(1), 2: c.setType(2) } as Record<number, Promise<void>>
    // Neither gate opens before both requests have reached the server in this order, otherwise the
    // loads might run one after the other.
    await vi.waitFor(() => expect(types.slice(-2)).toEqual([1, 2]))
    const shown: number[][] = []
    for (const type of releaseOrder) {
      gates[type].open()
      // The promise of an overtaken load has to settle too, or the loop would hang here.
      await loads[type]
      shown.push(goodsIds(c))
    }
    expect(c.type).toBe(2)
    expect(goodsIds(c)).toEqual([2])
    // The lines of type 1 must not flash up in between either, which is why the cart is recorded
    // after each release and not just at the end.
    expect(shown).not.toContainEqual([1])
  })

  it('setType with the current type reloads, with the overlay up until the answer', async () => {
    const during: boolean[] = []
    // The comma expression notes the overlay state at the moment the request is served, then
    // returns the answer.
    const types = serveCarts(() => (during.push(loadingVisible.value), cartAnswer()))
    const c = await loadedCart()
    const before = types.length
    await c.setType(0)
    expect(types.length).toBe(before + 1)
    expect(during.at(-1)).toBe(true)
    expect(loadingVisible.value).toBe(false)
  })

  it('a failed type switch closes the overlay', async () => {
    let fail = false
    serveCarts(() => (fail ? { code: 500, msg: '服务繁忙', result: [] } : cartAnswer()))
    const c = await loadedCart()
    // Switched on only now, since the first load has to succeed.
    fail = true
    await expect(c.setType(1)).rejects.toThrow('服务繁忙')
    expect(loadingVisible.value).toBe(false)
  })
})

describe('the goods map between loads', () => {
  beforeEach(() => {
    // Only the two timeout functions are faked, and the fake clock keeps moving with real time, so
    // code that waits on timeouts during a request is not frozen.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
  })

  it('an entry a stepper sets after the load survives the delayed rebuild', async () => {
    serveCarts(() => cartAnswer({ carts: [line(1, 10)] }))
    const c = await loadedCart()
    // The arguments are cart id, count and goods id, in that order: goods 9 gets cart id 900 and
    // count 2.
    c.setCartNumByGoodsId(900, 2, 9)
    // The loaded list holds only goods 1, so a rebuild from the lines alone would drop goods 9.
    await vi.advanceTimersByTimeAsync(MAP_REBUILD_MS)
    expect(c.isInCart(9)).toBe(true)
    expect(c.goodsMap['9']).toEqual({ cartId: 900, count: 2 })
  })

  it('an entry set while the load is on its way survives both rebuilds', async () => {
    const held = gate()
    let hold = false
    const types = serveCarts(async () => {
      if (hold) await held.opened
      return cartAnswer({ carts: [line(1, 10)] })
    })
    const c = await loadedCart()
    hold = true
    const load = c.initCarts()
    // Two requests are already counted when loadedCart returns, so the third is the held one. The
    // entry below must be set after it was sent and before it is answered.
    await vi.waitFor(() => expect(types).toHaveLength(3))
    c.setCartNumByGoodsId(900, 1, 9)
    held.open()
    await load
    // The first check covers the map as built when the answer is applied, the second the delayed
    // rebuild.
    expect(c.goodsMap['9']).toEqual({ cartId: 900, count: 1 })
    await vi.advanceTimersByTimeAsync(MAP_REBUILD_MS)
    expect(c.goodsMap['9']).toEqual({ cartId: 900, count: 1 })
  })

  it('a removal after the load stays removed; a later load that has the line wins', async () => {
    let carts = [line(1, 10, 3)]
    serveCarts(() => cartAnswer({ carts }))
    const c = await loadedCart()
    // The loaded list still contains goods 1, so the rebuild must remember the removal and not
    // bring the entry back from the lines.
    c.removeCartNumByGoodsId(1)
    await vi.advanceTimersByTimeAsync(MAP_REBUILD_MS)
    expect(c.isInCart(1)).toBe(false)
    // A count set by hand outlives loads that lack the goods, but here the next answer has the
    // line: its 5 replaces the 2.
    c.setCartNumByGoodsId(11, 2, 1)
    carts = [line(1, 11, 5)]
    await c.initCarts()
    await vi.advanceTimersByTimeAsync(MAP_REBUILD_MS)
    expect(c.goodsMap['1']).toEqual({ cartId: 11, count: 5 })
  })

  it('set, look up and remove by goods id', async () => {
    serveCarts(() => cartAnswer())
    const c = await loadedCart()
    c.setCartNumByGoodsId(5, 2, 9)
    expect([c.isInCart(9), c.goodsMap['9']]).toEqual([true, { cartId: 5, count: 2 }])
    c.removeCartNumByGoodsId(9)
    // Removing an entry that is already gone must do nothing.
    c.removeCartNumByGoodsId(9)
    expect(c.isInCart(9)).toBe(false)
  })
})

describe('check and delete', () => {
  // Loads, checks and deletes write to one log, so their order across endpoints can be compared.
  // Once refuseNext has been called the flag stays set, and later checks and deletes of the same
  // test are refused too.
  function serverLog() {
    const log: string[] = []
    let refuse = false
    serveCarts((type) => (log.push(`load ${type}`), cartAnswer()))
    server.use(
      http.post(apiPath('/check_cart'), async ({ request }) => {
        const form = await request.formData()
        log.push(
          `check ${String(form.get('cart_ids'))} ${String(form.get('type'))} overlay ${loadingVisible.value}`,
        )
        return HttpResponse.json(refuse ? { code: 500, msg: '操作失败' } : { code: 200, msg: '', result: [] })
      }),
      http.post(apiPath('/del_cart'), async ({ request }) => {
        log.push(`delete ${String((await request.formData()).get('cart_ids'))}`)
        return HttpResponse.json(refuse ? { code: 500, msg: '删除失败' } : { code: 200, msg: '', result: [] })
      }),
    )
    return { log, refuseNext: () => (refuse = true) }
  }

  it('checkCarts checks under the overlay, then reloads', async () => {
    // This local name hides the imported mock server for the rest of the test.
    const server = serverLog()
    const c = await loadedCart()
    // Drops the loads made by loadedCart, so that only the effects of the action remain.
    server.log.length = 0
    await c.checkCarts('10,20', 1)
    expect(server.log).toEqual(['check 10,20 1 overlay true', 'load 0'])
    expect(loadingVisible.value).toBe(false)
  })

  it('a refused check fails, does not reload and closes the overlay', async () => {
    const server = serverLog()
    const c = await loadedCart()
    server.log.length = 0
    server.refuseNext()
    await expect(c.checkCarts('10', 0)).rejects.toThrow('操作失败')
    expect(server.log).toEqual(['check 10 0 overlay true'])
    expect(loadingVisible.value).toBe(false)
  })

  it.each([
    ['reloads after a delete', false, ['delete 10,20', 'load 0']],
    ['does not reload after a refused delete', true, ['delete 10,20']],
  ])('delCarts %s', async (_name, refused, expected) => {
    const server = serverLog()
    const c = await loadedCart()
    server.log.length = 0
    if (refused) server.refuseNext()
    // Nothing is awaited here; the outcome is followed through the log alone.
    c.delCarts('10,20')
    await vi.waitFor(() => expect(server.log).toEqual(expected))
    // In the refused case the expected log is reached before a wrong reload could arrive, so a
    // short wait is followed by a second look.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(server.log).toEqual(expected)
  })
})

describe('flash-sale figures', () => {
  it('count goods kinds in the cart, not units', async () => {
    serveCarts(() => cartAnswer({ carts: [line(1, 10, 3)] }))
    const c = await loadedCart()
    // Goods 1 and 2 are on sale and the cart holds three units of goods 1, which counts as one
    // kind.
    c.setFlashGoods([1, 2].map((goodsId) => $SeckillGoodsResultActivitySelectGoodsFromJson({ goodsId })))
    c.setFlashGoodsMaxCount(3)
    c.statFlashGoodsInfo()
    expect([c.flashGoodsCount, c.flashGoodsMaxCount]).toEqual([1, 3])
  })
})

describe('exact money sums', () => {
  // Halves round away from zero: -1.005 becomes -1.01. A result that rounds to zero carries no
  // minus sign, and outer spaces or a missing leading digit are accepted.
  it.each([
    [['12.5', '3'], '15.50'],
    [['0.1', '0.2'], '0.30'],
    [['-0.004', '0'], '0.00'],
    [['-1.005', '0'], '-1.01'],
    [[' 7 ', '.5'], '7.50'],
  ])('%j gives %s', (texts, sum) => {
    expect(sumToCents(...texts)).toBe(sum)
  })

  // Stricter than Number(), which would read 1e3 as 1000.
  it.each([[''], ['.'], ['1e3'], ['12,5'], ['NaN']])('%j is no decimal number', (text) => {
    expect(() => sumToCents(text, '0')).toThrow(TypeError)
  })
})

describe('against the demo cart', () => {
  it('adding, changing, unchecking and deleting keep the totals in cents', async () => {
    const c = await loadedCart()
    const added = await new GoodsApi().addCart(2, 1004)
    // The count of 2 set here is outdated by the update to 5; the reload after the check brings
    // the 5 into the map.
    c.setCartNumByGoodsId(added.result.cartId, 2, 1004)
    await new GoodsApi().updateCart(5, added.result.cartId)
    await c.checkCarts(String(c.carts[0].cartId), 0)
    expect(c.goodsMap['1004']).toEqual({ cartId: added.result.cartId, count: 5 })
    expect(c.totalCarts).toBe(added.result.cartCount)
    // Each line is rounded to whole cents before adding, so binary fractions cannot drift in the
    // sum.
    const checkedCents = c.checkedCarts.reduce((sum, l) => sum + Math.round(Number(l.totalPrice) * 100), 0)
    const reduce = Math.round(Number(c.allReduceMoney) * 100)
    expect(Math.round(Number(c.allOriginPrice) * 100)).toBe(Math.round(Number(c.allPrice) * 100) + reduce)
    expect(checkedCents).toBeGreaterThanOrEqual(Math.round(Number(c.allPrice) * 100))
    c.delCarts(String(added.result.cartId))
    await vi.waitFor(() => expect(c.isInCart(1004)).toBe(false))
    // The badge drops by one although the deleted line held five units: it counts lines.
    expect(c.totalCarts).toBe(added.result.cartCount - 1)
  })
})
