/*
 * Checks what small goods widgets draw and emit, and how the price, colour and discount helpers
 * answer odd input. The widget cases mount a component from props alone and read its text, inline
 * styles or emitted events back, while the helper cases call plain functions over tables of
 * inputs. No case leaves state behind for another, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomPrice from '@/components/goods/custom_price.vue'
import CustomTag from '@/components/goods/custom_tag.vue'
import GoodsStepper2 from '@/components/goods/goods_stepper2.vue'
import { DiscountInfoDto, discountInfoDtoOf, GoodsItemDto } from '@/components/goods/goods_item_dto'
import { isLowerPrice } from '@/components/goods/price_compare'
import { serverColor } from '@/utils/server_color'

describe('CustomPrice', () => {
  it.each([
    ['秒杀价', ['秒杀价', '¥', '12.5']],
    ['', ['¥', '12.5']],
    [undefined, ['¥', '12.5']],
  ])('title %j shows %j, the price unchanged', (title, parts) => {
    const w = mount(CustomPrice, { props: { price: '12.5', title } })
    // `span span` matches only nested spans, so each entry is one drawn part. Without a title that
    // part must be missing altogether: a blank span would add an empty first entry and fail the
    // row.
    expect(w.findAll('span span').map((s) => s.text())).toEqual(parts)
  })

  it('a decoration strikes title, sign and price alike; hideSymbol drops the sign', () => {
    const w = mount(CustomPrice, { props: { price: '15.00', title: '秒杀价', decoration: 'line-through' } })
    expect(w.findAll('span span').map((s) => (s.element as HTMLElement).style.textDecoration)).toEqual(
      Array(3).fill('line-through'),
    )
    const bare = mount(CustomPrice, { props: { price: '15.00', hideSymbol: true } })
    expect(bare.text()).toBe('15.00')
  })
})

describe('CustomTag', () => {
  it('defaults to grey on light grey without a visible border, and reports taps', async () => {
    const w = mount(CustomTag, { props: { text: '医保' } })
    const s = w.element as HTMLElement
    expect([s.style.color, s.style.background, s.style.border]).toEqual([
      '#686868',
      '#f0f2f5',
      '1px solid transparent',
    ])
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('GoodsStepper2', () => {
  it.each([
    ['plus at the maximum keeps it', 3, 3, '.van-stepper__plus', 3],
    ['minus at 1 keeps 1', 1, 3, '.van-stepper__minus', 1],
    ['a maximum of 1 keeps 1', 1, 1, '.van-stepper__plus', 1],
    ['plus below the maximum raises', 2, 3, '.van-stepper__plus', 3],
  ])('%s', async (_n, value, max, button, count) => {
    const w = mount(GoodsStepper2, { props: { value, max } })
    await w.get(button).trigger('click')
    expect((w.get('input').element as HTMLInputElement).value).toBe(String(count))
    const changes = w.emitted('change') ?? []
    // `every` passes on an empty list, so at a limit the stepper may stay silent or repeat the
    // kept count; what it must not do is report another number, such as 4 at a maximum of 3.
    expect(changes.every(([n]) => n === count)).toBe(true)
  })
})

describe('server colours and price comparison', () => {
  // Six hex digits get an opaque alpha in front, with leading signs dropped: '##ee5a23' gives
  // 0xffee5a23. A colour name, the three-digit form and null give the caller's fallback,
  // 0xff123456.
  it.each([
    ['#FFFFFF', 0xffffffff],
    ['FFFFFF', 0xffffffff],
    ['##ee5a23', 0xffee5a23],
    ['', 0x000000ff],
    ['red', 0xff123456],
    ['#FFF', 0xff123456],
    [null, 0xff123456],
  ])('%j reads %s', (text, colour) => expect(serverColor(text, 0xff123456)).toBe(colour))

  // Strictly lower by amount, not by text: '15' against '15.00' is equal, hence false. A second
  // price that is undefined, '0' or written with a thousands comma also gives false.
  it.each([
    ['12.5', '15.00', true],
    ['15', '15.00', false],
    ['15.01', '15.0', false],
    ['0.1', '0.10', false],
    ['12.5', undefined, false],
    ['12.5', '0', false],
    ['', '1', true],
    ['abc', '15.00', false],
    ['12.5', '1,000.00', false],
  ])('%j below %j: %s', (a, b, lower) => expect(isLowerPrice(a, b)).toBe(lower))
})

describe('GoodsItemDto', () => {
  it('writes the 26 keys in order, absent ones as null, without the stepper limits', () => {
    const info = new DiscountInfoDto({
      tagImg: 'a.png',
      tagTitle: '秒杀',
      tagTitleColor: '#FFFFFF',
      tagDescColor: 'EE5A23',
      discountsTitle: '限时',
      type: 1,
      discountsPrice: '10.00',
    })
    const json = new GoodsItemDto({
      goodsId: 7,
      maxmum: 6,
      isDiscounts: 1,
      storeUnit: '盒',
      discountInfo: info,
    }).toJson()
    expect(Object.keys(json)).toHaveLength(26)
    expect(Object.keys(json).slice(0, 3)).toEqual(['goodsId', 'goodsName', 'img'])
    expect(Object.keys(json).slice(-2)).toEqual(['originPrice', 'hasBuy'])
    expect([json.goodsId, json.goodsName, json.discountInfo]).toEqual([7, null, info])
    // Pins the order `toJson` writes, which is not the argument order above: both colours move to
    // the end.
    expect(Object.keys(info.toJson())).toEqual([
      'tagImg',
      'tagTitle',
      'discountsTitle',
      'type',
      'discountsPrice',
      'tagTitleColor',
      'tagDescColor',
    ])
  })

  it('a record without discount (or the readers\u2019 null for "[]") gives no strip', () => {
    expect(discountInfoDtoOf(null)).toBeNull()
    expect(discountInfoDtoOf(undefined)).toBeNull()
    expect(discountInfoDtoOf({ tagTitle: '特价', type: 4, discountsPrice: '8.64' })).toMatchObject({
      tagTitle: '特价',
      tagImg: '',
      type: 4,
    })
  })
})
