/*
 * Mounts the goods cards with one sample article and checks which parts appear for a given
 * combination of data and mode. A builder supplies a complete article, each test overrides the
 * fields that matter, and small readers look parts up by their data-test name. Rules shared by the
 * row and grid cards run against both in one loop; prices, modes and the discount strip follow
 * separately. Each test awaits the app setup before mounting, and the navigation tests read the
 * recorded route calls from it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsItemCol from '@/components/goods/goods_item_col.vue'
import GoodsItemRow from '@/components/goods/goods_item_row.vue'
import GoodsItemRow2 from '@/components/goods/goods_item_row2.vue'
import { DiscountInfoDto, GoodsItemDto, type GoodsItemValues } from '@/components/goods/goods_item_dto'
import { goodsApp } from './support'

/**
 * The overrides are spread last, so they win even when they are undefined: goods({ goodsStock:
 * undefined }) has no stock, not the default of 100.
 */
const goods = (v: Partial<GoodsItemValues> = {}) =>
  new GoodsItemDto({
    goodsId: 1015,
    goodsName: '阿奇霉素片 0.25g*6片',
    img: 'https://img.landeer.test/goods/1015.jpg',
    shopPrice: '13.40',
    marketPrice: '21.50',
    goodsStock: 100,
    minimum: 5,
    goodsUnit: '0.25g*6片',
    indate: '2026-02-25',
    showCart: true,
    ...v,
  })

/**
 * The title colour has a leading "#" and the description colour has none, since both spellings
 * have to be accepted.
 */
const strip = (type: number, colours: Partial<DiscountInfoDto> = {}) =>
  new DiscountInfoDto({
    tagImg: 'https://img.landeer.test/tags/seckill.png',
    tagTitle: '秒杀',
    tagTitleColor: '#FFFFFF',
    tagDescColor: 'EE5A23',
    discountsTitle: '限时秒杀 每人限购20盒',
    type,
    discountsPrice: '10.72',
    ...colours,
  })

const row = (item: GoodsItemDto, props: Record<string, unknown> = {}) =>
  mount(GoodsItemRow, { props: { item, ...props } })
const col = (item: GoodsItemDto) => mount(GoodsItemCol, { props: { item } })
type Card = ReturnType<typeof row> | ReturnType<typeof col>
const has = (w: Card, test: string) => w.find(`[data-test="${test}"]`).exists()
const text = (w: Card, test: string) => w.find(`[data-test="${test}"]`).text()

describe('row and grid cards: stock, tags, label', () => {
  // Short means stock below the minimum: 3 < 5 is short, 5 against 5 is not, and with both values
  // missing the card still offers the stepper. The cover and the arrival date replace the stepper,
  // so the three flags change together.
  it.each([
    ['stock 3, minimum 5', { goodsStock: 3, minimum: 5, goodsComingSoon: '2024-07-05' }, true],
    ['stock 5, minimum 5', { goodsStock: 5, minimum: 5, goodsComingSoon: '2024-07-05' }, false],
    ['neither stock nor minimum', { goodsStock: undefined, minimum: undefined }, false],
  ])('%s: short %s', async (_n, v, short) => {
    await goodsApp()
    for (const w of [row(goods(v)), col(goods(v))]) {
      expect([has(w, 'short-cover'), has(w, 'goods-stepper'), has(w, 'coming-soon')]).toEqual([
        short,
        !short,
        short,
      ])
      if (short) expect(text(w, 'coming-soon')).toBe('预计到货 2024-07-05')
      if (short) expect(w.text()).toContain('库存不足暂不可购')
    }
  })

  // Containing 医保 does not decide it: both texts with 非医保 are hidden, while 医保乙类（限工伤） and 甲类,
  // which lacks the word, are shown unchanged.
  it.each([
    ['', false],
    ['非医保', false],
    ['非医保产品', false],
    ['甲类', true],
    ['医保乙类（限工伤）', true],
  ])('medicare %j shows a tag: %s', async (medicareType, shown) => {
    await goodsApp()
    for (const w of [row(goods({ medicareType })), col(goods({ medicareType }))]) {
      expect(has(w, 'medicare-tag')).toBe(shown)
      if (shown) expect(text(w, 'medicare-tag')).toBe(medicareType)
    }
    // The grid card keeps its height with an invisible stand-in.
    expect(has(col(goods({ medicareType })), 'tag-stand-in')).toBe(!shown)
  })

  // Ranks 1 to 3 have their own picture, and the samples 4 and 12 share no_x.png with the number
  // still printed on it. A label address is set in every row, so its absence is due to the rank.
  it.each([
    [1, 'no_1.png'],
    [2, 'no_2.png'],
    [3, 'no_3.png'],
    [4, 'no_x.png'],
    [12, 'no_x.png'],
  ])('rank %i uses %s and hides the corner label', async (no, file) => {
    await goodsApp()
    const w = row(goods({ no, labelUrl: 'https://img.landeer.test/tags/medicare_a.png' }))
    expect(w.get('[data-test="rank-badge"]').attributes('style')).toContain(`lib/assets/image/goods/${file}`)
    expect(text(w, 'rank-badge')).toBe(String(no))
    expect(has(w, 'corner-label')).toBe(false)
  })

  it('an unranked card shows a non-empty corner label', async () => {
    await goodsApp()
    const label = 'https://img.landeer.test/tags/medicare_a.png'
    expect([
      has(row(goods({ labelUrl: label })), 'corner-label'),
      has(col(goods({ labelUrl: label })), 'corner-label'),
    ]).toEqual([true, true])
    expect([
      has(row(goods({ labelUrl: '' })), 'corner-label'),
      has(col(goods({ labelUrl: '' })), 'corner-label'),
    ]).toEqual([false, false])
  })

  it('showCart false hides the row stepper only', async () => {
    await goodsApp()
    expect(has(row(goods({ showCart: false })), 'goods-stepper')).toBe(false)
    // The row card needs an explicit true, so undefined hides the stepper just as false does; the
    // grid card ignores the flag.
    expect(has(row(goods({ showCart: undefined })), 'goods-stepper')).toBe(false)
    expect(has(col(goods({ showCart: false })), 'goods-stepper')).toBe(true)
  })

  it('a tap on picture or name opens the detail with the id as text', async () => {
    const { nav } = await goodsApp()
    for (const w of [row(goods()), col(goods())]) {
      await w.get('[data-test="goods-picture"]').trigger('click')
      await w.get('[data-test="goods-name"]').trigger('click')
    }
    // Two cards with two tap targets each make four identical calls, and the numeric id 1015 has
    // become the string '1015'.
    expect(nav.toNamed.mock.calls).toEqual(Array(4).fill(['/goods/detail', { parameters: { id: '1015' } }]))
  })
})

describe('row card prices and modes', () => {
  // The origin price appears when it is a number above the shop price, as 15.00 is above 12.5.
  // Otherwise the retail price takes its place: for a missing or zero origin, for 12.50, which
  // equals 12.5 as a number though not as text, and for 面议, which cannot be compared.
  it.each([
    ['12.5', '15.00', 'origin-price', '15.00'],
    ['12.5', undefined, 'retail-price', '零售 21.50'],
    ['12.5', '0', 'retail-price', '零售 21.50'],
    ['12.5', '12.50', 'retail-price', '零售 21.50'],
    ['面议', '15.00', 'retail-price', '零售 21.50'],
  ])('shopPrice %j, originPrice %j shows %s %j', async (shopPrice, originPrice, test, shown) => {
    await goodsApp()
    const w = row(goods({ shopPrice, originPrice }))
    expect(text(w, test)).toBe(shown)
    expect(w.get('[data-test="price-value"]').text()).toBe(shopPrice)
  })

  // Mode 4 gives the flash-sale title without any discount data; in the other titled rows the
  // discount type picks it, 1 for 秒杀价 and 4 for 蓝鹿价.
  it.each([
    [4, undefined, '秒杀价'],
    [2, 1, '秒杀价'],
    [undefined, 1, '秒杀价'],
    [2, 4, '蓝鹿价'],
    [undefined, undefined, null],
    [5, 2, null],
  ])('mode %s with discount type %s: price title %s', async (mode, type, title) => {
    await goodsApp()
    const w = row(goods({ discountInfo: type === undefined ? undefined : strip(type) }), { mode })
    const t = w.find('[data-test="price-title"]')
    expect(t.exists() ? t.text() : null).toBe(title)
  })

  it('mode 3 shows only name, unit and the arrival date', async () => {
    await goodsApp()
    // The article has a medicare type, a price and showCart true, so what is missing below is left
    // out by the mode and not for lack of data.
    const w = row(goods({ goodsComingSoon: '2024-07-05', medicareType: '甲类' }), { mode: 3 })
    // Selecting direct children keeps nested text from being listed twice, and comparing the whole
    // list also fixes the order of the lines.
    expect(
      w
        .get('.goods-item-row__texts')
        .findAll(':scope > div')
        .map((d) => d.text()),
    ).toEqual(['阿奇霉素片 0.25g*6片', '0.25g*6片', '预计到货：2024-07-05'])
    expect([has(w, 'price-row'), has(w, 'goods-stepper'), has(w, 'medicare-tag')]).toEqual([
      false,
      false,
      false,
    ])
  })

  it('mode 5 shows no discount strip; other modes do', async () => {
    await goodsApp()
    expect(has(row(goods({ discountInfo: strip(1) }), { mode: 5 }), 'discount-strip')).toBe(false)
    expect(has(row(goods({ discountInfo: strip(1) }), { mode: 2 }), 'discount-strip')).toBe(true)
  })
})

describe('grid card', () => {
  it('shows "-" without a unit, the expiry always, and the flash-sale price row for type 1', async () => {
    await goodsApp()
    const w = col(
      goods({ goodsUnit: undefined, indate: undefined, discountInfo: strip(1), originPrice: '16.00' }),
    )
    expect(text(w, 'goods-unit')).toBe('-')
    expect(w.text()).toContain('效期优于')
    // Runs of whitespace between the elements are folded into one space, so the layout of the
    // markup does not affect the comparison.
    expect(w.get('[data-test="price-row"]').text().replace(/\s+/g, ' ')).toBe('秒杀价 ¥13.40 16.00')
    // Type 4 has no price title in the grid card, unlike 蓝鹿价 in the row card, and shows the retail
    // price instead of an origin price.
    expect(
      col(goods({ discountInfo: strip(4) }))
        .get('[data-test="price-row"]')
        .text(),
    ).toBe('¥13.40零售 21.50')
  })
})

describe('discount strip', () => {
  it.each([1, 4])('type %i: discount price with the struck origin price, and the title', async (type) => {
    await goodsApp()
    const w = row(goods({ discountInfo: strip(type), originPrice: '13.40' }))
    const s = w.get('[data-test="discount-strip"]')
    expect(s.get('[data-test="price-value"]').text()).toBe('10.72')
    expect(s.get('[data-test="strip-origin"]').text()).toBe('13.40')
    expect(s.text()).toContain('秒杀')
    // The description also contains 秒杀, so the check above could pass on it alone; this one shows
    // that the text came from the title.
    expect(s.text()).not.toContain('限时秒杀')
  })

  it('other types: title and description, never a price', async () => {
    await goodsApp()
    const s = row(goods({ discountInfo: strip(2) })).get('[data-test="discount-strip"]')
    expect(s.findAll('span').map((e) => e.text())).toEqual(['秒杀', '限时秒杀 每人限购20盒'])
    expect(s.find('[data-test="custom-price"]').exists()).toBe(false)
  })

  // An empty colour is not treated as unreadable: it becomes a fully transparent blue, whereas
  // 'zz' falls back to a default. A null in the last column stands for those defaults.
  it.each([
    ['#FFFFFF', 'FFFFFF', '#ffffff'],
    ['', '', 'rgba(0, 0, 255, 0)'],
    ['white', 'zz', null],
  ])('colours %j / %j read the same with and without "#"', async (title, desc, css) => {
    await goodsApp()
    const s = row(goods({ discountInfo: strip(2, { tagTitleColor: title, tagDescColor: desc }) })).get(
      '[data-test="discount-strip"]',
    )
    const [t, d] = s.findAll('span').map((e) => (e.element as HTMLElement).style.color)
    if (css) expect([t, d]).toEqual([css, css])
    // Unreadable: white title, red description.
    else expect([t, d]).toEqual(['#ffffff', '#f44336'])
  })
})

// Only 0 marks an article as not yet bought. An undefined value means no mark, so a plain falsy
// test would be wrong here. The picture and name each emit one tap and leave navigation to the
// parent.
describe('order-product row', () => {
  it.each([
    [0, true],
    [1, false],
    [undefined, false],
  ])('hasBuy %s shows "未购": %s; taps go to its callback', async (hasBuy, shown) => {
    const { nav } = await goodsApp()
    const w = mount(GoodsItemRow2, { props: { item: goods({ hasBuy, discountInfo: strip(1) }) } })
    expect(w.find('[data-test="never-bought"]').exists()).toBe(shown)
    await w.get('[data-test="goods-picture"]').trigger('click')
    await w.get('[data-test="goods-name"]').trigger('click')
    expect(w.emitted('tap')).toHaveLength(2)
    expect(nav.toNamed).not.toHaveBeenCalled()
    expect(w.find('[data-test="goods-stepper"]').exists()).toBe(false)
  })
})
