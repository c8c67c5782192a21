/*
 * Keeps the demo cart in demoState and answers reading, adding, changing, ticking and deleting its
 * lines. Single and one-key adding both go through addToCart, which returns either the line or a
 * refusal text. Prices are worked out afresh from the catalogue on each read, in cents, so lines
 * store only goods id, count and tick.
 */
import { http } from 'msw'
import {
  cartLine,
  cartOneKeyAnswer,
  cartsListAnswer,
  FLASH_SALE_GOODS,
  OFF_SHELF_GOODS,
  sellable,
  unitCents,
} from '../fixtures/catalogue/carts'
import { drugs, type Drug } from '../fixtures/catalogue/drugs'
import { apiPath, formFields, ok, refuse } from '../http'
import { demoState, type DemoCartLine } from '../state'

export { FLASH_SALE_GOODS, unitCents }

/** The whole-cart promotion: this much off from this total on (cents). */
const FULL_AT = 50_000
/**
 * The hint texts in cartAnswer spell out 500 and 30 yuan themselves, so they must change together
 * with these two amounts.
 */
const FULL_OFF = 3_000

const cents = (text: string) => Math.round(Number(text) * 100)
const money = (c: number) => (c / 100).toFixed(2)
const drugOf = (goodsId: number): Drug | undefined => drugs.find((d) => d.id === goodsId)

/** The lines a settlement takes: ticked and still for sale, with their goods, in cart order. */
export function tickedLines(): { d: Drug; l: DemoCartLine }[] {
  // A line is dropped when it is unticked, when its goods are unknown or when they are not
  // sellable.
  return demoState.cart.lines.flatMap((l) => {
    const d = l.checked ? drugOf(l.goodsId) : undefined
    return d && sellable(d) ? [{ d, l }] : []
  })
}

/** Cart type 0 is every line, 1 the flash-sale lines, 2 the coin goods (none in the demo). */
function linesOfType(type: number): DemoCartLine[] {
  // This is the live array, not a copy, so callers must not alter it. Unknown types also get every
  // line.
  const lines = demoState.cart.lines
  if (type === 1) return lines.filter((l) => FLASH_SALE_GOODS.has(l.goodsId))
  if (type === 2) return []
  return lines
}

function cartAnswer(type: number) {
  // Lines whose goods are missing from the catalogue are left out of the answer but stay in the
  // cart.
  const lines = linesOfType(type).flatMap((l) => {
    const d = drugOf(l.goodsId)
    return d ? [{ d, l }] : []
  })
  // Lines that cannot be bought are not settled, ticked or not.
  const checked = lines.filter(({ d, l }) => l.checked && sellable(d))
  // Uses the price after flash-sale cuts, so that is what counts towards the promotion. At 520.00
  // the buyer pays 490.00; at 499.00 the hint asks for 1.00 more.
  const payable = checked.reduce((sum, { d, l }) => sum + unitCents(d) * l.count, 0)
  // What the lines save against the list price; the whole-cart reduction is added to it only in
  // the answer.
  const lineReduce = checked.reduce((sum, { d, l }) => sum + (cents(d.price) - unitCents(d)) * l.count, 0)
  const full = payable >= FULL_AT
  const hint = full ? '全场满500元减30元，已减30元' : `全场满500元减30元，还差${money(FULL_AT - payable)}元`
  const fixture = cartsListAnswer.result
  return ok(
    {
      ...fixture,
      activity_list_title: [{ title: '满减', content: hint, app_url: '/?tab=2', pc_url: '/activity/full' }],
      carts: lines.map(({ d, l }) => cartLine(d, l.cartId, l.count, l.checked)),
      full_condition: [
        ...checked.filter(({ d }) => FLASH_SALE_GOODS.has(d.id)).map(({ d }) => `${d.name} 已享秒杀价`),
        ...(full ? [hint] : []),
      ],
      not_full_condition: full ? [] : [hint],
      // An unmet condition sends the buyer shopping; once met, the details are offered.
      show_buy: lines.length > 0 && !full ? 1 : 0,
      all_price: money(full ? payable - FULL_OFF : payable),
      all_reduce_money: money(lineReduce + (full ? FULL_OFF : 0)),
    },
    '获取成功',
  )
}

/** Adds to the goods' line (the server keeps one line per goods) or opens a new one. */
export function addToCart(goodsId: number, count: number): DemoCartLine | string {
  const d = drugOf(goodsId)
  if (!d || OFF_SHELF_GOODS.has(goodsId)) return '商品不存在或已下架'
  if (!Number.isInteger(count) || count <= 0) return '请选择购买数量'
  const line = demoState.cart.lines.find((l) => l.goodsId === goodsId)
  // Counts what the line already holds: with a stock of 10 and 8 in the cart, adding 3 is refused.
  if ((line?.count ?? 0) + count > d.stock) return '库存不足'
  if (line) {
    line.count += count
    return line
  }
  // New lines start ticked, so they enter the totals at once.
  const added = { cartId: demoState.cart.nextCartId++, goodsId, count, checked: true }
  demoState.cart.lines.push(added)
  return added
}

async function fieldsOf(request: Request): Promise<Map<string, string>> {
  return new Map(await formFields(request))
}

/**
 * Empty pieces are dropped before conversion because Number('') is 0, which would pass for an id:
 * "3,,5" gives 3 and 5.
 */
const idsOf = (text: string | undefined) => new Set((text ?? '').split(',').filter(Boolean).map(Number))

export const cartHandlers = [
  http.get(apiPath('/carts_list'), ({ request }) =>
    cartAnswer(Number(new URL(request.url).searchParams.get('type') ?? 0)),
  ),

  http.post(apiPath('/add_cart'), async ({ request }) => {
    const f = await fieldsOf(request)
    // The video module's live room sends its values in the query, without "count" and with the
    // host token: the goods' minimum quantity.
    const query = new URL(request.url).searchParams
    // The module is recognised by where goodsId arrives: absent from the body but present in the
    // query. Either token header satisfies the login check.
    const fromModule = !f.has('goodsId') && query.has('goodsId')
    if (fromModule && !request.headers.get('token') && !request.headers.get('access-token'))
      return refuse('请先登录')
    const goodsId = Number(f.get('goodsId') ?? query.get('goodsId'))
    // A module call takes the goods' minimum, or 1 for unknown goods, which addToCart then
    // refuses.
    const count = fromModule ? (drugOf(goodsId)?.minimum ?? 1) : Number(f.get('count') ?? 1)
    const line = addToCart(goodsId, count)
    // A string is the refusal text, so it must be ruled out before cartId is read.
    if (typeof line === 'string') return refuse(line)
    return ok({ cart_count: demoState.cart.lines.length, cartId: line.cartId }, '加入购物车成功')
  }),

  http.post(apiPath('/update_cart'), async ({ request }) => {
    const f = await fieldsOf(request)
    const line = demoState.cart.lines.find((l) => l.cartId === Number(f.get('cart_id')))
    const count = Number(f.get('cart_count'))
    if (!line) return refuse('购物车中没有该商品')
    if (!Number.isInteger(count) || count <= 0) return refuse('购买数量不能小于1')
    // The new count replaces the old one, so it alone is held against the stock; goods no longer
    // in the catalogue count as stock 0.
    if (count > (drugOf(line.goodsId)?.stock ?? 0)) return refuse('库存不足')
    line.count = count
    return ok([], '修改成功')
  }),

  http.post(apiPath('/del_cart'), async ({ request }) => {
    const ids = idsOf((await fieldsOf(request)).get('cart_ids'))
    // Assigns a new array, so a reference to the old lines taken earlier no longer follows the
    // cart. Unknown ids are ignored.
    demoState.cart.lines = demoState.cart.lines.filter((l) => !ids.has(l.cartId))
    return ok([], '删除成功')
  }),

  http.post(apiPath('/check_cart'), async ({ request }) => {
    const f = await fieldsOf(request)
    const ids = idsOf(f.get('cart_ids'))
    // Type "1" ticks the listed lines and any other value unticks them; lines not listed keep
    // their state.
    for (const l of demoState.cart.lines) if (ids.has(l.cartId)) l.checked = f.get('type') === '1'
    return ok([], '操作成功')
  }),

  http.get(apiPath('/cart_one_key'), () => ok(cartOneKeyAnswer.result, '获取成功')),

  http.post(apiPath('/cart_one_key'), async ({ request }) => {
    const f = await fieldsOf(request)
    // Indexes must run from 0 without a gap, since the loop stops at the first missing one.
    for (let i = 0; f.has(`goods_json[${i}][goodsId]`); i++) {
      const failed = addToCart(
        Number(f.get(`goods_json[${i}][goodsId]`)),
        Number(f.get(`goods_json[${i}][goodsNum]`)),
      )
      // The first refusal ends the loop and its text becomes the answer.
      if (typeof failed === 'string') return refuse(failed)
    }
    return ok([], '加入购物车成功')
  }),
]
