/*
 * Exercises the quantity stepper against a shared cart map and a mocked server, checking each tap
 * by three things: the requests sent, the count shown and the line the cart holds. In the normal
 * case the cart is the source of truth, so steppers of the same goods agree and a refused change
 * falls back to the cart's count. Local and silent steppers loosen that tie. A test prepares the
 * app and its cart lines first, then records posts, then mounts and taps; limit questions are
 * answered through a dialog between tap and request.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import GoodsStepper from '@/components/goods/goods_stepper.vue'
import { cartLine, dialog, goodsApp, recordPosts, settle, typeCount } from './support'

/** Goods of the demo catalogue that exercise the rules. */
const STEP10 = { goodsId: 1013, minimum: 10, stock: 35, isDiscounts: 0, limit: 0, storeUnit: '盒' }
const DISCOUNTED = { goodsId: 1014, minimum: 2, stock: 500, isDiscounts: 1, limit: 6, storeUnit: '盒' }
const LIMITED = { goodsId: 1015, minimum: 5, stock: 100, isDiscounts: 0, limit: 20, storeUnit: '盒' }

type Props = Record<string, unknown>
/**
 * The cast switches off prop type checking, so tests can pass loosely typed mixes of a goods
 * constant and overrides.
 */
const stepper = (props: Props) => mount(GoodsStepper, { props: props as never })

/**
 * Settles after the click, so callers can compare posts, cart and dialog straight away.
 */
async function tap(w: ReturnType<typeof stepper>, part: 'add' | 'plus' | 'minus' | 'count') {
  await w.get(`[data-test="stepper-${part}"]`).trigger('click')
  await settle()
}
/**
 * Reduces the two faces of the stepper to one value: 'add' when the goods is not counted,
 * otherwise the count as text.
 */
const shown = (w: ReturnType<typeof stepper>) =>
  w.find('[data-test="stepper-add"]').exists() ? 'add' : w.get('[data-test="stepper-count"]').text()

describe('GoodsStepper, bound to the cart', () => {
  it('adds by the step, then updates, and keeps the count the server refused out', async () => {
    const { carts } = await goodsApp()
    const posts = recordPosts()
    const w = stepper(STEP10)
    expect(shown(w)).toBe('add')

    await tap(w, 'add')
    expect(posts[0]).toEqual({
      path: '/add_cart',
      fields: [
        ['goodsId', '1013'],
        ['count', '10'],
        ['room_id', ''],
      ],
      loading: true,
    })
    expect(shown(w)).toBe('10')
    expect(carts.totalCarts).toBe(6)
    // Adding is keyed by goodsId, but updates need the id of the cart line, which exists only
    // after the add was answered.
    const cartId = carts.goodsMap['1013'].cartId

    // From 10 the taps ask for 20, 30 and 40. The last one is sent although the stock is 35,
    // because the plus button is blocked by the current count, and 30 is still below 35.
    for (let i = 0; i < 3; i++) await tap(w, 'plus')
    expect(posts.slice(1).map((p) => [p.path, p.fields, p.loading])).toEqual(
      [20, 30, 40].map((n) => [
        '/update_cart',
        [
          ['cart_id', String(cartId)],
          ['cart_count', String(n)],
        ],
        true,
      ]),
    )
    // The demo refuses 40 ("库存不足"): the cart still holds 30.
    expect(shown(w)).toBe('30')
    expect(carts.goodsMap['1013'].count).toBe(30)
  })

  // Each row isolates one bound: 40 is over the stock of 35 with an order maximum of 2000, and 30
  // meets an order maximum of 30 with 5000 in stock.
  it.each([
    ['at the stock', { stock: 35 }, 2000, 40],
    ['at the order maximum', { stock: 5000 }, 30, 30],
  ])('a plus %s sends nothing and is grey', async (_n, extra, maxNum, count) => {
    const { carts, order } = await goodsApp()
    order.maxOrderNum = maxNum
    cartLine(carts, 1013, 99001, count)
    const posts = recordPosts()
    const w = stepper({ ...STEP10, ...extra })
    expect(w.get('[data-test="stepper-plus"]').classes()).toContain('goods-stepper__button--grey')
    await tap(w, 'plus')
    expect(posts).toEqual([])
    expect(shown(w)).toBe(String(count))
  })

  it('two steppers of one goods follow the map; a delete shows the add button on both', async () => {
    const { carts } = await goodsApp()
    const posts = recordPosts()
    const a = stepper(STEP10)
    const b = stepper(STEP10)
    await tap(a, 'add')
    expect(shown(b)).toBe('10')
    await tap(b, 'plus')
    expect(shown(a)).toBe('20')

    // Going from 20 the first minus leaves 10 and the second reaches 0, which is sent as a delete
    // rather than an update to zero.
    await tap(b, 'minus')
    await tap(b, 'minus')
    const cartId = carts.goodsMap['1013']?.cartId
    expect(cartId).toBeUndefined()
    expect(posts.at(-1)).toMatchObject({ path: '/del_cart', loading: true })
    expect(posts.at(-1)?.fields[0][0]).toBe('cart_ids')
    expect([shown(a), shown(b)]).toEqual(['add', 'add'])

    // With the line gone there is no cart id left to update, so the next tap has to start over
    // with an add.
    await tap(a, 'add')
    expect(posts.at(-1)?.path).toBe('/add_cart')
  })

  // Outside mode 3, 5 - 5 = 0 deletes the line; mode 3 blocks the same step and greys the button.
  // In the last row 5 - 3 = 2 would fall below the minimum of 3, so the line is deleted instead of
  // being set to 2.
  it.each([
    ['mode 3 at the step', 3, 5, 5, null, true],
    ['outside mode 3', undefined, 5, 5, '/del_cart', false],
    ['mode 3 above the step', 3, 3, 5, '/del_cart', false],
  ])('minus %s', async (_n, mode, minimum, count, path, grey) => {
    const { carts } = await goodsApp()
    cartLine(carts, 1015, 99002, count)
    const posts = recordPosts()
    const w = stepper({ ...LIMITED, minimum, mode })
    expect(w.get('[data-test="stepper-minus"]').classes().includes('goods-stepper__button--grey')).toBe(grey)
    await tap(w, 'minus')
    expect(posts.map((p) => p.path)).toEqual(path ? [path] : [])
    expect(shown(w)).toBe(path ? 'add' : '5')
  })

  it('mode 2 offers "抢购" instead of the cart glyph', async () => {
    await goodsApp()
    expect(
      stepper({ ...STEP10, mode: 2 })
        .get('[data-test="stepper-add"]')
        .text(),
    ).toBe('抢购')
    expect(stepper(STEP10).get('[data-test="stepper-add"]').text()).toBe('')
  })
})

describe('GoodsStepper limits', () => {
  // The cart holds 6, which is the limit, and a step of 2 asks for 8. The goods stays marked as
  // discounted in both rows, so isSeckill takes precedence in choosing the wording.
  it.each([
    ['a discounted goods', {}, '特惠商品限购6盒，超过部分按原价结算'],
    ['a flash-sale goods', { isSeckill: 1 }, '单个品种限购6盒，超过部分按原价结算'],
  ])('%s above its limit asks first; 取消 sends nothing, 确认 posts', async (_n, extra, text) => {
    const { carts } = await goodsApp()
    cartLine(carts, 1014, 99003, 6)
    const posts = recordPosts()
    const w = stepper({ ...DISCOUNTED, ...extra })
    await tap(w, 'plus')
    expect([dialog.title(), dialog.text()]).toEqual(['提示', text])
    await dialog.press('cancel')
    expect(posts).toEqual([])
    // Cancelling leaves the count at 6, which is why the second plus raises the same question
    // again.
    expect(shown(w)).toBe('6')

    await tap(w, 'plus')
    await dialog.press('confirm')
    expect(posts.map((p) => [p.path, p.fields.at(-1)])).toEqual([['/update_cart', ['cart_count', '8']]])
  })

  it('mode 4 asks before a new goods passes the flash-sale cap and recounts after each answer', async () => {
    const { carts } = await goodsApp()
    // Three of three flash-sale places are taken, so a goods not yet in the cart would be the
    // fourth and has to ask.
    carts.flashGoodsCount = 3
    carts.setFlashGoodsMaxCount(3)
    const stat = vi.spyOn(carts, 'statFlashGoodsInfo')
    const posts = recordPosts()
    const fresh = stepper({ ...STEP10, mode: 4 })
    await tap(fresh, 'add')
    expect(dialog.text()).toBe('本秒杀专区最多可选3款商品，超出后按原价加购')
    await dialog.press('confirm')
    expect(posts.map((p) => p.path)).toEqual(['/add_cart'])
    expect(stat).toHaveBeenCalledTimes(1)

    // This goods already has a cart line, so raising its count adds no further kind and no
    // question appears, but the recount still follows the answer.
    cartLine(carts, 1015, 99004, 5)
    const known = stepper({ ...LIMITED, mode: 4 })
    await tap(known, 'plus')
    expect(dialog.text()).toBeNull()
    expect(posts.map((p) => p.path)).toEqual(['/add_cart', '/update_cart'])
    expect(stat).toHaveBeenCalledTimes(2)
  })
})

describe('GoodsStepper count dialog', () => {
  // All rows use a minimum of 5. With 100 in stock and a limit of 20, 150 breaks both bounds and
  // the stock hint wins. Going over the limit refuses 25 for normal goods but merely warns for
  // discounted ones. A limit of 0 means no limit, so 3000 passes with 5000 in stock. Empty input
  // shows no hint and is still not accepted.
  const rules = [
    // typed, discounted, stock, limit, hint, accepted
    ['3', 0, 100, 20, '最小购买数量为：5', false],
    ['12', 0, 100, 20, '购买数量需为5的倍数', false],
    ['25', 0, 100, 20, '普通商品限购数量为：20', false],
    ['20', 0, 100, 20, '', true],
    ['25', 1, 100, 20, '特惠商品限购20盒，超过部分按原价结算', true],
    ['150', 0, 100, 20, '不能超过最大可购数：100', false],
    ['2500', 0, 100, 20, '不能超过最大可购数', false],
    ['3000', 0, 5000, 0, '', true],
    ['', 0, 100, 20, '', false],
  ] as const

  it.each(rules)(
    '"%s" (discounted %i, stock %i, limit %i): hint "%s", accepted %s',
    async (typed, isDiscounts, stock, limit, hint, ok) => {
      const { carts } = await goodsApp()
      cartLine(carts, 1015, 99005, 5)
      const posts = recordPosts()
      const w = stepper({ ...LIMITED, isDiscounts, stock, limit })
      await tap(w, 'count')
      expect(dialog.title()).toBe('设置数量')
      const field = document.body.querySelector<HTMLInputElement>('[data-test="count-input"]')!
      expect([document.activeElement === field, field.inputMode]).toEqual([true, 'numeric'])

      await typeCount(typed)
      expect(document.body.querySelector('[data-test="count-hint"]')?.textContent).toBe(hint)
      await dialog.press('confirm')
      // A refused number keeps the dialog open for correction. The discounted 25 closes at once,
      // since its hint has already said what a second question would.
      expect(dialog.title()).toBe(ok ? null : '设置数量')
      expect(posts.map((p) => p.fields.at(-1))).toEqual(ok ? [['cart_count', typed]] : [])
    },
  )

  it('keeps only digits and closes on 取消 without a change', async () => {
    const { carts } = await goodsApp()
    cartLine(carts, 1015, 99006, 5)
    const posts = recordPosts()
    const w = stepper(LIMITED)
    await tap(w, 'count')
    // The letter and the dash are dropped, leaving 15. That would be a valid count, so nothing
    // being sent is due to 取消 and not to a rule.
    await typeCount('1a5-')
    expect(document.body.querySelector<HTMLInputElement>('[data-test="count-input"]')!.value).toBe('15')
    await dialog.press('cancel')
    expect([dialog.title(), posts.length, shown(w)]).toEqual([null, 0, '5'])
  })
})

describe('GoodsStepper, local and silent', () => {
  it('a local stepper reports every count and sends nothing', async () => {
    await goodsApp()
    const posts = recordPosts()
    const onChange = vi.fn()
    const w = stepper({ ...LIMITED, local: true, onChange })
    // Without a count a local stepper starts at its minimum of 5. The callback's first argument,
    // the cart line id elsewhere, is 0 because no line is involved.
    expect(shown(w)).toBe('5')
    await tap(w, 'plus')
    await tap(w, 'minus')
    await tap(w, 'minus')
    expect(onChange.mock.calls).toEqual([
      [0, 10],
      [0, 5],
      [0, 0],
    ])
    expect(shown(w)).toBe('add')
    expect(posts).toEqual([])
    expect(shown(stepper({ ...LIMITED, local: true, count: 0 }))).toBe('add')
  })

  it('a silent stepper leaves updates of the map to its callback but removes a deleted line itself', async () => {
    const { carts } = await goodsApp()
    cartLine(carts, 1015, 99007, 5)
    const posts = recordPosts()
    const onChange = vi.fn()
    const w = stepper({ ...LIMITED, silent: true, onChange })
    await tap(w, 'plus')
    expect(posts.map((p) => [p.path, p.loading])).toEqual([['/update_cart', false]])
    expect(onChange).toHaveBeenLastCalledWith(99007, 10)
    // The map still says 5 after the server took 10; bringing it up to date is left to the
    // callback.
    expect(carts.goodsMap['1015'].count).toBe(5)

    // The stepper counts from its own 10, not from the 5 in the map, so it takes two taps to reach
    // the delete. That request shows loading again, unlike the silent update.
    await tap(w, 'minus')
    await tap(w, 'minus')
    expect(posts.map((p) => [p.path, p.loading]).at(-1)).toEqual(['/del_cart', true])
    expect(onChange).toHaveBeenLastCalledWith(0, 0)
    expect(carts.isInCart(1015)).toBe(false)
  })
})

describe('GoodsStepper failures and taps in flight', () => {
  it.each([
    [
      'a refused add',
      '/add_cart',
      'add',
      'add',
      () => HttpResponse.json({ code: 500, msg: '商品已下架', result: [] }),
    ],
    ['a failed add', '/add_cart', 'add', 'add', () => HttpResponse.error()],
    ['a failed update', '/update_cart', 'plus', '10', () => HttpResponse.error()],
    ['a failed delete', '/del_cart', 'minus', '10', () => HttpResponse.error()],
  ] as const)(
    '%s shows the line as the cart holds it; no callback',
    async (_n, path, part, after, answer) => {
      const { carts } = await goodsApp()
      // The add rows begin without a line and the others with a count of 10, so each row can check
      // that the state before the tap comes back.
      if (part !== 'add') cartLine(carts, 1013, 99008, 10)
      server.use(http.post(apiPath(path), answer))
      const onChange = vi.fn()
      const w = stepper({ ...STEP10, onChange })
      await tap(w, part)
      expect(shown(w)).toBe(after)
      expect(onChange).not.toHaveBeenCalled()
      expect(carts.goodsMap['1013']?.count).toBe(part === 'add' ? undefined : 10)
    },
  )

  it('taps during a request go out as one update with the final count; never a second add', async () => {
    const { carts } = await goodsApp()
    let release!: () => void
    // The executor runs at once, so `release` is assigned before it is used. Until it is called
    // the add stays unanswered, and the taps below fall into that gap.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post(apiPath('/add_cart'), async () => {
        await held
        return HttpResponse.json({ code: 200, msg: 'ok', result: { cart_count: 4, cartId: 99100 } })
      }),
      http.post(apiPath('/update_cart'), () => HttpResponse.json({ code: 200, msg: 'ok', result: [] })),
    )
    const posts = recordPosts()
    // A large stock and no limit keep bounds and dialogs out of this test, so the request order
    // depends on timing alone.
    const a = stepper({ ...LIMITED, stock: 500, limit: 0 })
    const b = stepper({ ...LIMITED, stock: 500, limit: 0 })
    await tap(a, 'add')
    await tap(a, 'plus')
    await tap(a, 'plus')
    await tap(b, 'add')
    // The display runs ahead of the server: 5 from the add plus two steps of 5, while the add is
    // still waiting.
    expect(shown(a)).toBe('15')
    release()
    await settle()
    await settle()
    // The last field is room_id for the add, hence the empty text, and cart_count for the updates.
    // The two plus taps of the first stepper merge into 15; the second stepper's add turns into an
    // update to 5 because the line exists by then.
    expect(posts.map((p) => [p.path, p.fields.at(-1)?.[1]])).toEqual([
      ['/add_cart', ''],
      ['/update_cart', '15'],
      ['/update_cart', '5'],
    ])
    expect(carts.goodsMap['1015']).toMatchObject({ cartId: 99100 })
  })

  it('a goods without a minimum moves one by one', async () => {
    const { carts } = await goodsApp()
    cartLine(carts, 1015, 99009, 3)
    const posts = recordPosts()
    // A minimum of 0 would make a step of nothing, so the stepper moves by 1: 3 becomes 4. In the
    // dialog 7 passes, as there is no multiple to keep to.
    const w = stepper({ ...LIMITED, minimum: 0, limit: 0 })
    await tap(w, 'plus')
    await tap(w, 'count')
    await typeCount('7')
    expect(document.body.querySelector('[data-test="count-hint"]')?.textContent).toBe('')
    await dialog.press('confirm')
    expect(posts.map((p) => p.fields.at(-1)?.[1])).toEqual(['4', '7'])
  })
})
