/*
 * Checks how raw zone answers become view data for the flash sale and special zone pages. Answers
 * pass through the entity decoders and then flashSaleView or specialZoneView, which parse nested
 * JSON text, colours and end times. The two differ in strictness: a malformed flash sale answer
 * yields null as a whole, while a special zone drops only the bad goods. The last group tests
 * tabAt, which turns a scroll offset into a tab and keeps its measurements in the array passed to
 * it.
 */
import { describe, expect, it } from 'vitest'
import { $SeckillGoodsResultFromJson } from '@/entity/catalogue/seckill_goods_entity'
import { $SpecialIndexResultFromJson } from '@/entity/catalogue/special_index_entity'
import { decimalText, flashSaleView } from '@/pages/goods/flash_sale_view'
import { specialZoneView, zoneGoodsDto } from '@/pages/goods/special_zone_view'
import { tabAt } from '@/pages/goods/use_special_zone'
import { zoneColor } from '@/pages/goods/zone_view'

/**
 * The banner and colour fields are JSON texts inside the answer and are parsed a second time by
 * the view. Overrides are spread last, so a case can replace one field and keep the others valid.
 */
const sale = (over: Record<string, unknown>) =>
  flashSaleView(
    $SeckillGoodsResultFromJson({
      banner_pic: '[{"banner_pic":"https://img.example/1.jpg"}]',
      topBgColor: '{"topColor":"#FF5533","bottomColor":"FFF1EC"}',
      total_price: 15.68,
      ...over,
    }),
  )

describe('zone colours', () => {
  // "#" is dropped wherever it stands, and exactly six hex digits must remain, which get a full
  // alpha byte. Empty text is a case of its own, with alpha 0. The >>> 0 on both sides makes
  // signed and unsigned forms of the same 32 bits compare equal.
  it.each([
    ['FF5533', 0xffff5533],
    ['#FF5533', 0xffff5533],
    ['##ff5533', 0xffff5533],
    ['FF#5533', 0xffff5533],
    ['', 0x000000ff],
    ['FF553', 0],
    ['FF55331', 0],
    ['red', 0],
    ['GG5533', 0],
    ['FF5533;background:url(x)', 0],
    [null, 0],
  ])('%j reads as %s', (text, argb) => expect(zoneColor(text) >>> 0).toBe(argb >>> 0))
})

describe('flash sale answer', () => {
  it('decodes banners and colours', () => {
    const v = sale({})!
    expect(v.banners).toEqual(['https://img.example/1.jpg'])
    expect([v.topColor >>> 0, v.bottomColor >>> 0]).toEqual([0xffff5533, 0xfffff1ec])
    expect(v.totalPrice).toBe('15.68')
  })

  // Text that is not JSON, a wrong container and a member of the wrong type all count the same:
  // one bad field makes the whole view null, even though the other fields are valid.
  it.each([
    ['banner_pic', 'not json'],
    ['banner_pic', '{"banner_pic":"x"}'],
    ['banner_pic', '[{"banner_pic":3}]'],
    ['banner_pic', '["x"]'],
    ['banner_pic', ''],
    ['topBgColor', '[]'],
    ['topBgColor', '{"topColor":5}'],
    ['topBgColor', '{'],
  ])('drops the whole answer for %s %j', (key, text) => expect(sale({ [key]: text })).toBeNull())

  it('reads a colour object without members as transparent', () =>
    expect(sale({ topBgColor: '{}' })!.topColor).toBe(0x000000ff))

  // At least two decimals are shown and further ones are kept, as in 0.125. Totals that are zero,
  // negative or not a number show nothing.
  it.each([
    [15.68, '15.68'],
    [132, '132.00'],
    [12.5, '12.50'],
    [0.125, '0.125'],
    [0, ''],
    [-3, ''],
    [Number.NaN, ''],
  ])('total %s shows %j', (n, text) => expect(decimalText(n)).toBe(text))
})

describe('special zone answer', () => {
  // A fixed clock in local time, so the expected seconds do not depend on the day or the time zone
  // of the run.
  const now = new Date(2024, 5, 18, 9, 0, 0).getTime()
  const goods = (id: unknown, discount: unknown = []) => ({
    goodsId: id,
    goodsName: `药品${String(id)}`,
    discount_info: discount,
  })
  const zone = specialZoneView(
    $SpecialIndexResultFromJson({
      key: ['秒杀', '清仓', '缺失', '过期', '坏时间', '杂项'],
      data: {
        秒杀: [goods(1, { type: 1, DEndTime: '2024-06-19 10:01:02' }), goods(2)],
        清仓: [goods(3), goods(4, { type: 4, DEndTime: '2024-06-19 10:01:02' })],
        过期: [goods(5, { type: 1, DEndTime: '2024-06-18 08:00:00' })],
        坏时间: [goods(6, { type: 1, DEndTime: '下周一' })],
        杂项: ['x', null, goods('7'), goods(8.5), goods(9, '[]')],
      },
      top: '#FF5533',
      bottom: 'nope',
    }),
    now,
  )

  // The order comes from "key", not from "data". In the last section 'x', null and the fractional
  // id 8.5 are dropped, while the text '7' becomes the number 7.
  it('has one section per key, empty where "data" lacks it', () => {
    expect(zone.sections.map((s) => [s.title, s.goods.map((g) => g.goodsId)])).toEqual([
      ['秒杀', [1, 2]],
      ['清仓', [3, 4]],
      ['缺失', []],
      ['过期', [5]],
      ['坏时间', [6]],
      ['杂项', [7, 9]],
    ])
    expect([zone.top >>> 0, zone.bottom]).toEqual([0xffff5533, 0])
  })

  // From 18 June 09:00:00 to 19 June 10:01:02 is 86400 + 3600 + 62 = 90062 seconds. The second
  // section stays null although its later goods has an end time; an end one hour past gives -3600.
  it('counts down from the first goods discount only', () => {
    expect(zone.sections.map((s) => s.seconds)).toEqual([90062, null, null, -3600, null, null])
  })

  // An empty list means no discount, but an empty object is a discount whose type falls back to 0.
  it('gives a later goods its strip and [] none', () => {
    const [, clearance] = zone.sections
    expect(clearance.goods.map((g) => g.discountInfo?.type ?? null)).toEqual([null, 4])
    expect(zoneGoodsDto(goods(1, {}))!.discountInfo?.type).toBe(0)
    expect(zoneGoodsDto({ goodsId: 1, storeUnit: 3 })!.storeUnit).toBe('3')
    expect(zoneGoodsDto({ goodsId: 1 })!.storeUnit).toBe('')
  })
})

describe('special zone tab following the scroll', () => {
  const heights = [500, 400, 300]
  // Every call gets new zeroed offsets, so no case reuses another's measurements. With adverts the
  // ends move down by 120: the first tab ends at 500 + 120 = 620, the second at 1020.
  const at = (scroll: number, adverts: boolean) => tabAt([0, 0, 0], (i) => heights[i], adverts, scroll)
  it.each([
    [0, true, 0],
    [619, true, 0],
    [620, true, 1],
    [1019, true, 1],
    [1020, true, 2],
    [499, false, 0],
    [500, false, 1],
    [5000, false, 2],
  ])('offset %i (adverts %s) selects %i', (scroll, adverts, tab) => expect(at(scroll, adverts)).toBe(tab))

  // tabAt writes the running ends into the caller's array, 100 and then 200. Two sections and two
  // calls still ask for only two heights, so the second call worked from the stored ends.
  it('measures each end once', () => {
    const offsets = [0, 0]
    let asked = 0
    const h = () => (asked++, 100)
    tabAt(offsets, h, false, 0)
    tabAt(offsets, h, false, 150)
    expect([offsets, asked]).toEqual([[100, 200], 2])
  })
})
