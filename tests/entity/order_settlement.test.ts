/*
 * Checks the settlement preview and its goods and gift lines: what is read from a changed fixture,
 * what is written back, and which record is lost when a value cannot be read. Tests go through the
 * whole preview with read, or hand one line to its own class when the surrounding preview does not
 * matter. Goods and gift lines share most keys but convert some of them differently, so class and
 * sample have to be chosen together.
 */
import { describe, expect, it } from 'vitest'
import { UnsetFieldError } from '@/generated/json/base/record'
import {
  PreprocessOrderEntity,
  PreprocessOrderResultCarts,
  PreprocessOrderResultSendGoods,
} from '@/entity/order/preprocess_order_entity'
import { preprocessOrderAnswer } from '@mock/fixtures/order'
import { at, captureLog, fieldAt, patched } from './order_support'

const read = (changes: Record<string, unknown>) =>
  PreprocessOrderEntity.fromJson(patched(preprocessOrderAnswer, changes))
const line = preprocessOrderAnswer.result.carts[0]
const gift = preprocessOrderAnswer.result.send_goods[0]

// The price post_money is a whole number, so 8.5 is cut to 8, whereas total_price keeps 88.5. The
// flags take 1, '1' and 'true' as true, and another text such as 'no' as false instead of failing.
describe('settlement preview', () => {
  // [key path, value sent, value read and written back]
  it.each([
    ['select_coupon_info', null, null],
    ['select_coupon_info', undefined, null],
    ['can_use_coupon_count', undefined, null],
    ['promotion', undefined, null],
    ['post_money', '8', 8],
    ['post_money', 8.5, 8],
    ['total_price', 88, 88],
    ['total_price', '88.50', 88.5],
    ['free_post', '1', true],
    ['free_post', 'true', true],
    ['select_coupon', 1, true],
    ['select_coupon', 'no', false],
    ['integral_carts', [1, 'a', {}], [1, 'a', {}]],
    ['invoice.type', [], []],
    ['user_coupon_list.0.use_status', '1', 1],
  ])('"%s" given as %j', (key, value, want) => {
    // The keys are relative to result, so the prefix is needed for patching but not for the
    // lookups, which start at the preview.
    const preview = read({ [`result.${key}`]: value }).result
    expect(fieldAt(preview, key)).toEqual(want)
    expect(at(preview.toJson(), key)).toEqual(want)
  })

  it('leaves "result" unset when a list of the preview is no array', () => {
    const log = captureLog()
    const answer = read({ 'result.user_coupon_list': {} })
    expect(() => answer.result).toThrow(UnsetFieldError)
    expect(answer.code).toBe(200)
    expect(log()).toEqual([expect.stringMatching(/^asT<PreprocessOrderResult> /)])
  })

  it('keeps the preview when the invoice or address cannot be read, without them', () => {
    captureLog()
    // Each of these two is a single record and takes its own failure, unlike the broken list
    // above, which costs the whole preview.
    const preview = read({ 'result.invoice.type': 'x', 'result.userAddress': 'x' }).result
    expect(() => preview.invoice).toThrow(UnsetFieldError)
    expect(() => preview.userAddress).toThrow(UnsetFieldError)
    expect(preview.payPrice).toBe('548.40')
  })

  it('cannot be written without "pay_type", but can without an applied coupon', () => {
    // No default exists for pay_type, so fromJson accepts the answer and toJson is what throws.
    expect(() => read({ 'result.pay_type': undefined }).toJson()).toThrow(UnsetFieldError)
    expect(read({ 'result.select_coupon_info': null }).toJson()).toMatchObject({
      result: { select_coupon_info: null },
    })
  })

  it('reads each nested value with the class of its own path', () => {
    const preview = read({}).result
    expect(preview.selectCouponInfo?.constructor.name).toBe('PreprocessOrderResultSelectCouponInfo')
    expect(preview.userCouponList[0].constructor.name).toBe('PreprocessOrderResultUserCouponList')
    // On a goods line discountInfo may be null, hence the optional access; on a gift line it is
    // required, so it is read directly.
    expect(preview.carts[0].discountInfo?.constructor.name).toBe('PreprocessOrderResultCartsDiscountInfo')
    expect(preview.sendGoods[0].discountInfo.constructor.name).toBe(
      'PreprocessOrderResultSendGoodsDiscountInfo',
    )
  })
})

describe('settlement goods and gift lines', () => {
  it('writes a gift line with the goods line keys but for the four order-only ones', () => {
    const goodsKeys = Object.keys(PreprocessOrderResultCarts.fromJson(line).toJson())
    const giftKeys = Object.keys(PreprocessOrderResultSendGoods.fromJson(gift).toJson())
    const orderOnly = ['has_buy', 'use_coupon', 'bestIcon', 'title']
    expect(goodsKeys).toHaveLength(137)
    // filter keeps the order, so the gift line must write the shared keys in the same order as the
    // goods line.
    expect(giftKeys).toEqual(goodsKeys.filter((k) => !orderOnly.includes(k)))
    expect(goodsKeys.slice(33, 37)).toEqual(['add_count', 'room_id', 'has_buy', 'discounts_order'])
  })

  // [line, key path, value sent, value read and written back]
  it.each([
    ['goods', 'discount_info', undefined, null],
    ['goods', 'title', undefined, []],
    ['goods', 'has_buy', undefined, null],
    ['goods', 'createTime', undefined, null],
    ['goods', 'cornerMark', undefined, null],
    ['goods', 'rewardVal', 5, '5'],
    ['gift', 'rewardVal', '5', 5],
    ['goods', 'use_coupon', '1', true],
    ['goods', 'use_coupon', 'false', false],
    ['goods', 'tags', [1, 2], ['1', '2']],
    ['goods', 'goodsVideo', { src: 'v.mp4' }, { src: 'v.mp4' }],
    ['goods', 'discount_info.tag_limit_pcimg', undefined, null],
  ])('%s line with "%s" given as %j', (kind, key, value, want) => {
    // The same key differs by kind: rewardVal sent as 5 becomes '5' on a goods line, while '5'
    // becomes 5 on a gift line.
    const Line = kind === 'goods' ? PreprocessOrderResultCarts : PreprocessOrderResultSendGoods
    const record = Line.fromJson(patched(kind === 'goods' ? line : gift, { [key]: value }))
    expect(fieldAt(record, key)).toEqual(want)
    expect(at(record.toJson(), key)).toEqual(want)
  })

  it('writes an absent goods discount as null but cannot write a gift line without one', () => {
    const goods = PreprocessOrderResultCarts.fromJson(patched(line, { discount_info: null }))
    expect(goods.toJson().discount_info).toBeNull()
    const present = PreprocessOrderResultSendGoods.fromJson(patched(gift, { discount_info: null }))
    // fromJson accepts the null, but the gift line then holds an unset field, not null, so both
    // reading and writing it throw.
    expect(() => present.discountInfo).toThrow(UnsetFieldError)
    expect(() => present.toJson()).toThrow(UnsetFieldError)
  })

  it('fails the whole preview on a null tag of one line, logged once by the line that fails', () => {
    const log = captureLog()
    // The null tag fails this line, the line is an element of carts, and so the whole result stays
    // unset. The single label found below shows that the preview did not log the failure again.
    const answer = read({ 'result.carts.1.tags': ['医保', null] })
    expect(() => answer.result).toThrow(UnsetFieldError)
    expect(log().map((l) => l.split(' ')[0])).toEqual(['asT<PreprocessOrderResultCarts>'])
  })
})
