/*
 * Pins down how the coupon and points readers treat missing, mistyped and empty values. Most tests
 * take a complete sample answer, change a few dotted paths with edited, read the result and look
 * at the fields or at what toJson writes. Three outcomes recur: a value is converted, a default or
 * null takes its place, or the field stays unset and its getter throws UnsetFieldError. A bad list
 * leaves the whole "result" unset, while code and msg remain readable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UnsetFieldError } from '@/generated/json/base/record'
import { $CouponDrawListEntityFromJson } from '@/entity/account/coupon_draw_list_entity'
import { $CouponExchangeListEntityFromJson } from '@/entity/account/coupon_exchange_list_entity'
import {
  $IntegralListEntityFromJson,
  $IntegralListResultListFromJson,
} from '@/entity/account/integral_list_entity'
import { $UserCouponEntityFromJson } from '@/entity/account/user_coupon_entity'
import {
  couponDrawListAnswer,
  couponExchangeListAnswer,
  edited,
  integralListAnswer,
  userCouponAnswer,
} from '@mock/fixtures/account'

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('coupon centre', () => {
  // Path prefix of the first coupon; a number in a path is a list index.
  const coupon = 'result.list.0'

  it('reads a coupon without validity dates as null and writes null', () => {
    const c = $CouponDrawListEntityFromJson(
      edited(couponDrawListAnswer, {
        [`${coupon}.cu_endDate`]: undefined,
        [`${coupon}.startDate`]: undefined,
        [`${coupon}.endDate`]: undefined,
      }),
    ).result.list[0]
    expect([c.cuEnddate, c.startDate, c.endDate]).toEqual([null, null, null])
    // Null must be written out explicitly: toMatchObject would fail if these keys were left out.
    expect(c.toJson()).toMatchObject({ cu_endDate: null, startDate: null, endDate: null })
  })

  it('converts the card state, id and amount', () => {
    const c = $CouponDrawListEntityFromJson(
      edited(couponDrawListAnswer, {
        [`${coupon}.type`]: '0',
        [`${coupon}.couponId`]: '15',
        [`${coupon}.couponValue`]: 10,
      }),
    ).result.list[0]
    // Conversion goes both ways by declared type: '0' and '15' become numbers, while the number 10
    // becomes the text '10'.
    expect([c.type, c.couponId, c.couponValue]).toEqual([0, 15, '10'])
  })

  it('reads an empty list, and keeps the list when the banner is an empty array', () => {
    expect(
      $CouponDrawListEntityFromJson(edited(couponDrawListAnswer, { 'result.list': [] })).result.list,
    ).toEqual([])
    // An empty array is no banner object, but the failure stays with that one field, so both
    // coupons of the sample are still there.
    const r = $CouponDrawListEntityFromJson(edited(couponDrawListAnswer, { 'result.banner': [] })).result
    expect(r.list).toHaveLength(2)
    expect(() => r.banner).toThrow(UnsetFieldError)
  })

  // Unlike a bad banner, a bad list or a bad item deep inside one coupon costs the entire
  // "result".
  it.each([
    ['a list that is an object', { 'result.list': {} }],
    ['one coupon whose goods list holds a number', { [`${coupon}.goods_list`]: [7] }],
  ])('leaves "result" unset for %s while code and msg are read', (_what, edits) => {
    const e = $CouponDrawListEntityFromJson(edited(couponDrawListAnswer, edits))
    expect([e.code, e.msg]).toEqual([200, '获取成功'])
    // The getter itself throws, so the access must sit inside a function; otherwise the error
    // would escape before expect could catch it.
    expect(() => e.result).toThrow(UnsetFieldError)
  })
})

describe('owned coupons', () => {
  const coupon = 'result.list.0'

  it('defaults the drawing period and requires the end of validity', () => {
    const c = $UserCouponEntityFromJson(
      edited(userCouponAnswer, {
        [`${coupon}.getStartDate`]: undefined,
        [`${coupon}.getEndDate`]: undefined,
        [`${coupon}.cu_endDate`]: undefined,
      }),
    ).result.list[0]
    expect([c.getStartDate, c.getEndDate]).toEqual(['', ''])
    // The same key "cu_endDate" reads as null in the coupon centre but has no fallback here, so a
    // missing value surfaces on access.
    expect(() => c.cuEnddate).toThrow(UnsetFieldError)
  })

  it('reads "goods_json" as text and a text total', () => {
    const r = $UserCouponEntityFromJson(
      edited(userCouponAnswer, { [`${coupon}.goods_json`]: 3, 'result.total': '12' }),
    )
    // The number 3 is kept as the text '3', and the total '12' becomes the number 12.
    expect([r.result.list[0].goodsJson, r.result.total]).toEqual(['3', 12])
  })

  it('reads an empty page, and leaves "result" unset when the list is an object', () => {
    expect($UserCouponEntityFromJson(edited(userCouponAnswer, { 'result.list': [] })).result.list).toEqual([])
    const e = $UserCouponEntityFromJson(edited(userCouponAnswer, { 'result.list': {} }))
    expect(e.code).toBe(200)
    expect(() => e.result).toThrow(UnsetFieldError)
  })
})

describe('coupon exchange', () => {
  it('reads a missing coupon list as empty and writes it empty', () => {
    const r = $CouponExchangeListEntityFromJson(
      edited(couponExchangeListAnswer, { 'result.coupon_list': undefined }),
    )
    // A missing list falls back to empty, whereas an object in its place, tested below, makes
    // "result" unreadable.
    expect(r.result.couponList).toEqual([])
    expect(r.toJson().result).toMatchObject({ coupon_list: [] })
  })

  it('converts the balance and a price given as real number text', () => {
    const r = $CouponExchangeListEntityFromJson(
      edited(couponExchangeListAnswer, {
        'result.user_score': '120',
        'result.coupon_list.0.integral': '50.0',
      }),
    ).result
    // The text '50.0' has a decimal point yet still gives the whole number 50.
    expect([r.userScore, r.couponList[0].integral]).toEqual([120, 50])
  })

  it('leaves only the rules unset when they are an empty array', () => {
    const r = $CouponExchangeListEntityFromJson(
      edited(couponExchangeListAnswer, { 'result.desc': [] }),
    ).result
    // The sample's three coupons survive, so unreadable rules do not spread to their neighbours.
    expect(r.couponList).toHaveLength(3)
    expect(() => r.desc).toThrow(UnsetFieldError)
  })

  it('leaves "result" unset when the coupon list is an object', () => {
    const e = $CouponExchangeListEntityFromJson(
      edited(couponExchangeListAnswer, { 'result.coupon_list': {} }),
    )
    expect(e.msg).toBe('获取成功')
    expect(() => e.result).toThrow(UnsetFieldError)
  })
})

describe('points mall', () => {
  it('reads a goods item from an empty object with every default and writes all 60 keys', () => {
    const json = $IntegralListResultListFromJson({}).toJson()
    const values = Object.values(json)
    expect(values).toHaveLength(60)
    // Of the 60 values 7 are null, dateType among them; the other 53 must be 0 or empty text, as
    // the next check demands.
    expect(values.filter((v) => v === null)).toHaveLength(7)
    expect(values.every((v) => v === null || v === 0 || v === '')).toBe(true)
    expect(json).toMatchObject({ integralNum: 0, goodsName: '', dateType: null })
  })

  it('reads a sparse answer with defaults', () => {
    const e = $IntegralListEntityFromJson({ result: {} })
    expect([e.code, e.msg]).toEqual([0, ''])
    // toStrictEqual also rejects extra keys, so these three are all that an empty result writes.
    expect(e.toJson().result).toStrictEqual({ list: [], total: 0, page: 0 })
  })

  it('converts typed fields and keeps raw ones as sent', () => {
    const item = (edits: Record<string, unknown>) =>
      $IntegralListEntityFromJson(edited(integralListAnswer, edits)).result.list[0]
    const a = item({
      'result.list.0.integralNum': '300',
      'result.list.0.use_money': 5,
      'result.list.0.dateType': '2',
    })
    // dateType has no declared kind, so '2' stays text, and the last check shows that 2 stays a
    // number. The typed fields are converted: '300' to 300 and 5 to '5'.
    expect([a.integralNum, a.useMoney, a.dateType]).toEqual([300, '5', '2'])
    expect(a.toJson().dateType).toBe('2')
    expect(item({ 'result.list.0.dateType': 2 }).toJson().dateType).toBe(2)
  })

  it('leaves "result" unset when the list is an object', () => {
    const e = $IntegralListEntityFromJson(edited(integralListAnswer, { 'result.list': {} }))
    expect([e.code, e.msg]).toEqual([200, '获取成功'])
    expect(() => e.result).toThrow(UnsetFieldError)
  })
})
