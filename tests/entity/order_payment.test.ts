/*
 * Reads the cashier and recharge answers with one or two values changed and checks what is read,
 * what is written back and how far a failure reaches. Where a list is the envelope's own result, a
 * bad entry makes fromJson throw; where it lies inside a result record, result stays unset and the
 * envelope survives. The two pay type records differ in how one required key is spelled, so each
 * is also given the other's sample.
 */
import { describe, expect, it } from 'vitest'
import { UnsetFieldError } from '@/generated/json/base/record'
import { PayInfoEntity } from '@/entity/order/pay_info_entity'
import { PayTypeListEntity, PayTypeListResult } from '@/entity/order/pay_type_list_entity'
import { RechargeInfoEntity } from '@/entity/order/recharge_info_entity'
import { RechargePayListEntity, RechargePayListResultPayments } from '@/entity/order/recharge_pay_list_entity'
import { payInfoAnswer, payTypeListAnswer, rechargePayListAnswer } from '@mock/fixtures/order'
import { at, captureLog, fieldAt, patched } from './order_support'

/**
 * Both samples are the weixinpays entry of their fixture and are shared by several tests, so no
 * test may change them.
 */
const wechat = payTypeListAnswer.result[0]
const rechargeWechat = rechargePayListAnswer.result.payments[0]

// PayDesc and payDesc give the same field name, payDesc, because the first letter is lowered, but
// the JSON key has to match the record's own spelling exactly.
describe('pay description spellings', () => {
  // [record, its own key, the record class, a pay type spelled the other way, one spelled its way]
  const spellings = [
    ['an order pay type', 'PayDesc', PayTypeListResult, rechargeWechat, wechat],
    ['a recharge payment', 'payDesc', RechargePayListResultPayments, wechat, rechargeWechat],
  ] as const

  it.each(spellings)(
    '%s read without "%s" keeps the rest but cannot be written',
    (_what, _key, Pay, other) => {
      const record = Pay.fromJson({ ...other })
      expect(record.payCode).toBe('weixinpays')
      // The missing key does not stop fromJson; the required field throws when it is read, and
      // toJson needs it too.
      expect(() => record.payDesc).toThrow(UnsetFieldError)
      expect(() => record.toJson()).toThrow(UnsetFieldError)
    },
  )

  it.each(spellings)('%s is written with "%s"', (_what, key, Pay, _other, own) => {
    expect(Object.keys(Pay.fromJson(own).toJson())).toEqual(['payCode', 'payName', 'icon', key])
  })

  it('reads the mixed payment entry the cashier makes itself', () => {
    const mix = PayTypeListResult.fromJson({
      payCode: 'mix_pay',
      payName: '混合支付',
      icon: 'https://img.landeer.test/pay/mix_pay.png',
      PayDesc: '混合支付',
    })
    const types = PayTypeListEntity.fromJson(payTypeListAnswer).result
    // Removes the last of the five pay types and puts the mixed entry in its place, so the first
    // four keep their order.
    types.splice(-1, 1, mix)
    expect(types.map((t) => t.payCode)).toEqual([
      'weixinpays',
      'alipays',
      'yl_weixinpays',
      'yl_alipays',
      'mix_pay',
    ])
  })
})

describe('pay types', () => {
  // A readable wechat entry ahead of the bad one does not save the list: the whole read throws,
  // and no envelope comes back.
  it.each([
    ['an object', {}],
    ['a text', 'wallets'],
    ['a null pay type', [wechat, null]],
    ['a pay type as text', [wechat, 'alipays']],
  ])('pay types given as %s fail the request', (_what, result) => {
    captureLog()
    expect(() => PayTypeListEntity.fromJson({ ...payTypeListAnswer, result })).toThrow(TypeError)
  })

  it('reads an empty list of pay types', () => {
    expect(PayTypeListEntity.fromJson({ ...payTypeListAnswer, result: [] }).result).toEqual([])
  })
})

describe('pay information', () => {
  const read = (changes: Record<string, unknown>) => PayInfoEntity.fromJson(patched(payInfoAnswer, changes))

  it.each([
    ['result.remain_time', '900', 900],
    ['result.notice', undefined, null],
    ['result.pay_platform', undefined, null],
    ['result.payments', undefined, null],
    ['result.share_url', undefined, null],
  ])('"%s" given as %j is read and written as %j', (key, value, want) => {
    const record = read({ [key]: value })
    expect(fieldAt(record, key)).toEqual(want)
    expect(at(record.toJson(), key)).toEqual(want)
  })

  it('leaves an unreadable countdown or order without a value', () => {
    captureLog()
    // Both values fail at their own field and go no further, so shareUrl in the same record can
    // still be read.
    const record = read({ 'result.remain_time': 'abc', 'result.order_info': '202406181035228876' }).result
    expect(() => record.remainTime).toThrow(UnsetFieldError)
    expect(() => record.orderInfo).toThrow(UnsetFieldError)
    expect(record.shareUrl).toContain('order_no=202406181035228876')
  })

  // An absent payments reads as null, but an object in its place or a null element fails the
  // record that holds the list.
  it.each([[{ payCode: 'wallets' }], [[null]]])(
    'keeps the envelope without "result" for payments %j',
    (payments) => {
      const log = captureLog()
      const record = read({ 'result.payments': payments })
      expect(record.code).toBe(200)
      expect(() => record.result).toThrow(UnsetFieldError)
      expect(log().at(-1)).toMatch(/^asT<PayInfoResult> /)
    },
  )
})

describe('recharge', () => {
  it.each([
    ['result.banner', undefined, null],
    ['result.recharge_moneys', [500, '1千X5'], ['500', '1千X5']],
  ])('"%s" given as %j is read and written as %j', (key, value, want) => {
    const record = RechargePayListEntity.fromJson(patched(rechargePayListAnswer, { [key]: value }))
    expect(fieldAt(record, key)).toEqual(want)
    expect(at(record.toJson(), key)).toEqual(want)
  })

  // A number such as 500 is turned into text in recharge_moneys, but a null element or a bare text
  // in place of the list is refused, and result fails with it.
  it.each([
    ['result.recharge_moneys', ['1千X1', null]],
    ['result.recharge_moneys', '1千X1'],
    ['result.payments', [rechargeWechat, 'alipays']],
  ])('keeps the envelope without "result" for "%s" given as %j', (key, value) => {
    captureLog()
    const record = RechargePayListEntity.fromJson(patched(rechargePayListAnswer, { [key]: value }))
    expect(() => record.result).toThrow(UnsetFieldError)
  })

  // A missing is_pay and a text that is no number both read as 0, and that 0 is written back, as
  // are the defaults for an absent code and msg.
  it.each([
    [
      { code: 200, msg: '操作成功', result: { is_pay: '1' } },
      1,
      { code: 200, result: { is_pay: 1 }, msg: '操作成功' },
    ],
    [{ result: {} }, 0, { code: 0, result: { is_pay: 0 }, msg: '' }],
    [{ result: { is_pay: '已支付' } }, 0, { code: 0, result: { is_pay: 0 }, msg: '' }],
  ])('polls %j as is_pay %i', (answer, isPay, written) => {
    const record = RechargeInfoEntity.fromJson(answer)
    expect(record.result.isPay).toBe(isPay)
    expect(record.toJson()).toEqual(written)
  })
})
