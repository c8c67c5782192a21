/*
 * Compares the goods item and discount shapes across the records that carry them. The record
 * classes come from catalogueRecords() and are looked up by type name; each table row then gives
 * the expected key count and what some keys read as when the input lacks them. All rows of a table
 * share one input object, so differences in the outcome come from the record classes alone. A
 * value of 'unset' in a row means that reading the field throws, as opposed to null, 0 or '' as a
 * real default.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/generated/json/base/json_convert_content'
import type { RecordClass } from '@/generated/json/base/record'
import { catalogueRecords } from '@/entity/catalogue'
import { drugById, tagImg } from '@mock/fixtures/catalogue/drugs'
import { catAndDate, discountInfo, goodsListItem, withoutKeys } from '@mock/fixtures/catalogue/goods'

// The goods item and discount shapes recur in many records, each carrier with its
// own kinds, types and extra keys. One table per shape states every carrier's departures.

type Fields = Record<string, unknown> & { toJson(): JsonMap }
const byName = new Map((catalogueRecords() as RecordClass<Fields>[]).map((c) => [c.typeName, c] as const))
/**
 * The "!" hides a failed lookup: a name that is not registered gives undefined, and the test then
 * fails on the next property access.
 */
const cls = (name: string) => byName.get(name)!

/** Reads `key` of a record: its value, or "unset" when reading it fails. */
function valueOf(record: Fields, key: string): unknown {
  // Tables speak of JSON keys, while values sit under the field name, such as discountInfo for
  // "discount_info", so the field table translates between them. A key the record does not declare
  // also ends as 'unset', because `field.name` is evaluated inside the try.
  const field = (record.constructor as RecordClass<Fields>).fields.find((f) => f.key === key)!
  try {
    return record[field.name]
  } catch {
    return 'unset'
  }
}

const keysOf = (name: string) => cls(name).fields.map((f) => f.key)

/** A goods object with every key that any carrier reads, but without "cornerMark" and "discount_info". */
const d = drugById(1007)
/**
 * Later entries win: the cat and date keys and the explicit values below replace whatever
 * goodsListItem gave under the same key. Readers take the keys they know, so one object can serve
 * every carrier.
 */
const goodsWithoutMarkAndDiscount = {
  ...withoutKeys(goodsListItem(d), 'cornerMark', 'discount_info'),
  ...catAndDate(d),
  medicareType: d.medicare,
  labelUrl: tagImg('medicare_a'),
  can_buy_count: 30,
  bestIcon: tagImg('best'),
  oldShopPrice: '16.00',
  oldGoodsImg: '',
  room_id: 0,
  isSale: 1,
  isSeckill: 0,
}

describe('goods items', () => {
  // carrier, key count, "cornerMark" when absent, "discount_info" when absent, [key, the key it follows]
  const carriers: [string, number, unknown, unknown, [string, string][]][] = [
    [
      'SearchGoodsResultList',
      50,
      null,
      null,
      [
        ['medicareType', 'goodsTips'],
        ['labelUrl', 'medicareType'],
        ['goodsCatIds', 'createTime'],
      ],
    ],
    [
      'SortGoodsListResultGoodsList',
      51,
      0,
      null,
      [
        ['manufacturing_date', 'goodsCatIds'],
        ['labelUrl', 'cornerMarkIcon'],
        ['can_buy_count', 'medicareType'],
      ],
    ],
    [
      'GoodsDetailResultNewGoods',
      50,
      null,
      null,
      [
        ['add_count', 'cartId'],
        ['number', 'add_count'],
        ['labelUrl', 'cornerMarkIcon'],
      ],
    ],
    [
      'GoodsDetailResultSpecialGoods',
      50,
      null,
      null,
      [
        ['discounts_order', 'manufacturing_date'],
        ['medicareType', 'labelUrl'],
      ],
    ],
    [
      'GoodsDetailResultRelation',
      51,
      null,
      null,
      [
        ['bestIcon', 'tags'],
        ['cornerMarkIcon', 'bestIcon'],
      ],
    ],
    [
      'GetDiscountGoodsResultList',
      50,
      null,
      'unset',
      [
        ['oldShopPrice', 'cornerMarkIcon'],
        ['oldGoodsImg', 'oldShopPrice'],
      ],
    ],
    [
      'CartsListResultAlwaysBuy',
      48,
      null,
      'unset',
      [
        ['goodsCatIds', 'createTime'],
        ['add_count', 'manufacturing_date'],
      ],
    ],
    ['CartsListResultRecGoods', 48, null, 'unset', [['goodsCatIds', 'createTime']]],
    [
      'CartOneKeyResult',
      47,
      null,
      'unset',
      [
        ['room_id', 'add_count'],
        ['discounts_order', 'room_id'],
      ],
    ],
    ['GetHasbuyGoodsResultList', 48, 'unset', 'unset', [['goodsCatIds', 'createTime']]],
    ['GetFavoriteListResultList', 49, 'unset', 'unset', [['bestIcon', 'cornerMarkIcon']]],
    ['AllGoodsResultList', 48, 'unset', 'unset', [['goodsCatIds', 'createTime']]],
    [
      'CartsListResultCarts',
      59,
      null,
      null,
      [
        ['isSale', 'appraiseNum'],
        ['room_id', 'add_count'],
        ['isCheck', 'cornerMarkIcon'],
      ],
    ],
    [
      'SeckillGoodsResultActivitySelectGoods',
      42,
      0,
      undefined,
      [
        ['isSale', 'manufacturing_date'],
        ['add_count', 'isSeckill'],
      ],
    ],
  ]

  it.each(carriers)(
    '%s: %i keys, absent "cornerMark" and "discount_info"',
    (name, count, mark, discount, follows) => {
      expect(cls(name).fields).toHaveLength(count)
      const keys = keysOf(name)
      // Each pair demands direct neighbours: in SearchGoodsResultList, "medicareType" has to come
      // right after "goodsTips". A missing key gives index -1, so the lookup yields undefined and
      // fails too. The second argument of expect names the key in the failure message.
      for (const [key, prev] of follows) expect(keys[keys.indexOf(key) - 1], key).toBe(prev)

      // Neither "cornerMark" nor "discount_info" is in this input, so the next checks see the pure
      // default of each carrier.
      const item = cls(name).fromJson(goodsWithoutMarkAndDiscount)
      expect(valueOf(item, 'cornerMark')).toBe(mark)
      // Undefined in a row means there is nothing to check; only the flash-sale item has it. Null
      // and 'unset' are real expectations.
      if (discount !== undefined) expect(valueOf(item, 'discount_info')).toBe(discount)
      // Shows that an ordinary key still arrives, so the defaults above do not stem from a record
      // that read nothing.
      expect(item.goodsId).toBe(d.id)
    },
  )

  it('reads each carrier\'s "discount_info" as its own discount record', () => {
    // Holders are collected from the registry instead of the table above, so a newly registered
    // record with this key is checked as well.
    const holders = [...byName.values()].filter((c) => c.fields.some((f) => f.key === 'discount_info'))
    // Guards the loop: with an empty or shrunken list it would pass without testing much.
    expect(holders.length).toBeGreaterThanOrEqual(14)
    for (const holder of holders) {
      const field = holder.fields.find((f) => f.key === 'discount_info')!
      expect(field.type.t, holder.typeName).toBe('record')
      // The `if` repeats the check above because expect does not narrow the type for TypeScript.
      // The name rule ties each holder to a record of its own, for example SearchGoodsResultList
      // to SearchGoodsResultListDiscountInfo.
      if (field.type.t === 'record') expect(field.type.cls().typeName).toBe(`${holder.typeName}DiscountInfo`)
    }
  })

  it('keeps a number in "tags" as its text and fails the item on a null entry', () => {
    const item = cls('SearchGoodsResultList').fromJson({ ...goodsWithoutMarkAndDiscount, tags: [5, '医保'] })
    expect(item.tags).toEqual(['5', '医保'])
    // Called directly on the item class, the failure reaches the caller as a TypeError; no
    // enclosing record is there to absorb it.
    expect(() =>
      cls('SearchGoodsResultList').fromJson({ ...goodsWithoutMarkAndDiscount, tags: ['a', null] }),
    ).toThrow(TypeError)
  })
})

describe('discount records', () => {
  const full = discountInfo(d)
  // carrier, key count, absent "tag_title", absent "tag_limit_img", absent "tag_limit_pcimg"
  const strict: [number, unknown, unknown, unknown] = [18, 'unset', 'unset', 'unset']
  // Rows that spread one of these tuples share its expectations, so an edit here changes the
  // demands on several records at once.
  const cart: [number, unknown, unknown, unknown] = [19, null, null, null]
  const detail: [number, unknown, unknown, unknown] = [19, 'unset', null, 'unset']
  // 'unset', null and '' must not be mixed up: the search discount reads the three absent texts as
  // 'unset', null and null, the category one as 'unset', '' and ''.
  const carriers: [string, number, unknown, unknown, unknown][] = [
    ['GoodsDetailResultDiscountInfo', ...detail],
    ['GoodsDetailResultRelationDiscountInfo', ...detail],
    ['GoodsDetailResultSpecialGoodsDiscountInfo', ...detail],
    ['GoodsDetailResultNewGoodsDiscountInfo', ...detail],
    ['GoodsDetailResultGoodsDiscount', ...detail],
    ['SearchGoodsResultListDiscountInfo', 19, 'unset', null, null],
    ['SortGoodsListResultGoodsListDiscountInfo', 18, 'unset', '', ''],
    ['GetDiscountGoodsResultListDiscountInfo', 19, 'unset', 'unset', 'unset'],
    ['CartsListResultAlwaysBuyDiscountInfo', ...cart],
    ['CartsListResultRecGoodsDiscountInfo', ...cart],
    ['CartsListResultCartsDiscountInfo', ...cart],
    ['CartOneKeyResultDiscountInfo', 19, 'unset', null, null],
    ['GetHasbuyGoodsResultListDiscountInfo', ...strict],
    ['GetFavoriteListResultListDiscountInfo', ...strict],
    ['AllGoodsResultListDiscountInfo', ...strict],
  ]

  it.each(carriers)('%s: %i keys, absent tag texts', (name, count, title, limitImg, limitPcImg) => {
    expect(cls(name).fields).toHaveLength(count)
    // The three tag texts are removed together and everything else stays, so discountsPrice below
    // must still match the full record.
    const record = cls(name).fromJson(withoutKeys(full, 'tag_title', 'tag_limit_img', 'tag_limit_pcimg'))
    expect([
      valueOf(record, 'tag_title'),
      valueOf(record, 'tag_limit_img'),
      valueOf(record, 'tag_limit_pcimg'),
    ]).toEqual([title, limitImg, limitPcImg])
    // Without "areas" a carrier neither reads nor writes it.
    expect(keysOf(name).includes('areas')).toBe(count === 19)
    expect(valueOf(record, 'discountsPrice')).toBe(full.discountsPrice)
  })
})
