/*
 * Checks that a goods costs the same wherever the demo shop shows it. `listed` flattens the
 * answers of the cart, search, category, sale and home lists into pairs of place and item, and the
 * first test holds each item against the `priceOf` row of its id. Some rows are also written out
 * by hand, so the table isn't checked against itself alone. Prices are strings with two decimals
 * and are compared as text.
 */
import { describe, expect, it } from 'vitest'
import { cartLine, cartOneKeyAnswer, cartsListAnswer } from '../../mock/fixtures/catalogue/carts'
import { drugById, drugs, FLASH_SALE_GOODS, priceOf } from '../../mock/fixtures/catalogue/drugs'
import {
  allGoodsAnswer,
  getFavoriteListAnswer,
  getHasbuyGoodsAnswer,
} from '../../mock/fixtures/catalogue/goods_pages'
import { specialIndexResult } from '../../mock/fixtures/catalogue/home_content'
import { getDiscountGoodsAnswer, seckillGoodsAnswer } from '../../mock/fixtures/catalogue/promotions'
import { searchGoodsAnswer } from '../../mock/fixtures/catalogue/search_goods'
import { sortGoodsListAnswer } from '../../mock/fixtures/catalogue/sort_goods_list'

/**
 * The few fields the tests read. The answers are cast to it through `unknown`, so the compiler
 * won't notice when a list renames one of them.
 */
type Item = { goodsId: number; shopPrice: string; originPrice?: string; discount_info?: unknown }

/** Every goods item a demo list answer holds, by where it was found. */
function listed(): [string, Item][] {
  // The keys of `data` become the place names of the home zones' items.
  const zones = Object.entries(specialIndexResult('2024-06-20 23:59:59').data) as unknown as [
    string,
    Item[],
  ][]
  return [
    ...cartsListAnswer.result.carts.map((i): [string, Item] => ['cart', i as unknown as Item]),
    ...cartsListAnswer.result.rec_goods.map((i): [string, Item] => ['cart rec', i as unknown as Item]),
    ...cartOneKeyAnswer.result.map((i): [string, Item] => ['one key', i as unknown as Item]),
    ...[getHasbuyGoodsAnswer, getFavoriteListAnswer, allGoodsAnswer].flatMap((a) =>
      a.result.list.map((i): [string, Item] => ['goods page', i as unknown as Item]),
    ),
    ...searchGoodsAnswer.result.list.map((i): [string, Item] => ['search', i as unknown as Item]),
    ...sortGoodsListAnswer.result.flatMap((s) =>
      s.goods_list.map((i): [string, Item] => ['category', i as unknown as Item]),
    ),
    ...getDiscountGoodsAnswer.result.list.map((i): [string, Item] => ['flash strip', i as unknown as Item]),
    ...seckillGoodsAnswer.result.activity_select_goods.map((i): [string, Item] => [
      'flash page',
      i as unknown as Item,
    ]),
    ...zones.flatMap(([zone, items]) => items.map((i): [string, Item] => [zone, i])),
  ]
}

describe('the demo price table', () => {
  it('every list sells a goods at the price the table gives it, the list price struck when on sale', () => {
    const found = listed()
    // Without this floor, lists that came back empty would pass the loop unchecked.
    expect(found.length).toBeGreaterThan(30)
    for (const [where, item] of found) {
      const row = priceOf(drugById(item.goodsId))
      expect(item.shopPrice, `${where} ${item.goodsId}`).toBe(row.sale)
      // A null `kind` means the goods is not on sale. A list may leave `originPrice` out, but if
      // it gives one during a sale, it has to be the list price.
      if (row.kind !== null && item.originPrice !== undefined)
        expect(item.originPrice, `${where} ${item.goodsId}`).toBe(row.list)
    }
  })

  // The flash-sale rows sell at 80% of the list price (12.50 to 10.00), the reduced one at 90%
  // (9.60 to 8.64), and the one without a sale at the list price.
  it.each([
    [1001, '12.50', 'seckill', '10.00'],
    [1002, '9.80', 'seckill', '7.84'],
    [1011, '6.80', 'seckill', '5.44'],
    [1014, '9.60', 'reduce', '8.64'],
    [1009, '10.80', null, '10.80'],
  ])('%i: list %s, %s, sold at %s', (id, list, kind, sale) =>
    expect(priceOf(drugById(id))).toMatchObject({ list, kind, sale }),
  )

  it('a cart line costs its count at the sale price', () => {
    for (const d of drugs) {
      const line = cartLine(d, 1, 3, true)
      // Counts in whole cents to keep float errors out of the product: 7.84 becomes 784, times 3
      // is 2352, written "23.52".
      const sale = Math.round(Number(priceOf(d).sale) * 100)
      expect(line.total_price, String(d.id)).toBe(((sale * 3) / 100).toFixed(2))
      expect(line.isSeckill, String(d.id)).toBe(FLASH_SALE_GOODS.has(d.id) ? 1 : 0)
    }
  })
})
