/*
 * Checks the wallet panel, the app release and the upload signature by changing one or two fixture
 * values and comparing the record and the JSON it writes. Fields with a default fill in for absent
 * keys; required ones stay unset and throw when read or written. A bad element in a list costs the
 * record around it, up to result.
 */
import { describe, expect, it } from 'vitest'
import { UnsetFieldError } from '@/generated/json/base/record'
import { AliyunSignEntity } from '@/entity/order/aliyun_sign_entity'
import { AppVersionEntity } from '@/entity/order/app_version_entity'
import { MoneyPanelEntity, MoneyPanelResultHotGoods } from '@/entity/order/money_panel_entity'
import { aliyunSignAnswer, appVersionAnswer, moneyPanelAnswer } from '@mock/fixtures/order'
import { at, captureLog, fieldAt, patched } from './order_support'

describe('wallet panel', () => {
  const read = (changes: Record<string, unknown>) =>
    MoneyPanelEntity.fromJson(patched(moneyPanelAnswer, changes))

  // Both couponValue and userScore are whole numbers, so '12.9' is cut to 12. A text sent for
  // discount_info is no record and reads as null, while a null tag_limit_pcimg inside that record
  // becomes an empty text.
  it.each([
    ['result.couponValue', undefined, 0],
    ['result.couponValue', '12', 12],
    ['result.userScore', '12.9', 12],
    ['result.hot_goods.0.discount_info', null, null],
    ['result.hot_goods.0.discount_info', '限时特价', null],
    ['result.hot_goods.0.cornerMark', undefined, ''],
    ['result.hot_goods.0.cornerMark', 3, '3'],
    ['result.hot_goods.0.discount_info.tag_limit_img', undefined, ''],
    ['result.hot_goods.0.discount_info.tag_limit_pcimg', null, ''],
  ])('"%s" given as %j is read and written as %j', (key, value, want) => {
    captureLog()
    const record = read({ [key]: value })
    expect(fieldAt(record, key)).toEqual(want)
    expect(at(record.toJson(), key)).toEqual(want)
  })

  it('places the category ids and production date of a hot goods item after "createTime"', () => {
    const keys = Object.keys(MoneyPanelResultHotGoods.fromJson(moneyPanelAnswer.result.hot_goods[0]).toJson())
    expect(keys).toHaveLength(48)
    // Positions 32 to 35 show both keys right behind createTime; the count of 48 catches a key
    // gained or lost elsewhere.
    expect(keys.slice(32, 36)).toEqual(['createTime', 'goodsCatIds', 'manufacturing_date', 'add_count'])
  })

  it('keeps the envelope without "result" for a null tag of one hot goods item', () => {
    const log = captureLog()
    const record = read({ 'result.hot_goods.2.tags': ['热销', null] })
    expect(() => record.result).toThrow(UnsetFieldError)
    // The null tag fails the third item, and that item's class is the one named in the single line
    // logged.
    expect(log().map((l) => l.split(' ')[0])).toEqual(['asT<MoneyPanelResultHotGoods>'])
  })

  it('cannot write a hot goods item read without its category ids', () => {
    const item = MoneyPanelResultHotGoods.fromJson(
      patched(moneyPanelAnswer.result.hot_goods[1], { goodsCatIds: undefined }),
    )
    expect(item.goodsName).toBe('阿莫西林胶囊 0.25g*24粒')
    // A missing goodsCatIds leaves the other fields readable and shows up when the item is
    // written, because the field is required.
    expect(() => item.toJson()).toThrow(UnsetFieldError)
  })
})

describe('release and upload signature', () => {
  it.each([
    ['result.android_version', 120, '120'],
    ['result.android_version_title', undefined, ''],
    ['result.ios_version_title', null, ''],
    ['result.is_upgrade_android', '1', 1],
  ])('release "%s" given as %j is read and written as %j', (key, value, want) => {
    const record = AppVersionEntity.fromJson(patched(appVersionAnswer, { [key]: value }))
    expect(fieldAt(record, key)).toEqual(want)
    expect(at(record.toJson(), key)).toEqual(want)
  })

  // fromJson reads result even with code 500, so a caller has to check code before using the
  // signature.
  it('reads a signature whatever its code', () => {
    const record = AliyunSignEntity.fromJson({ ...aliyunSignAnswer, code: 500, msg: '签名服务繁忙' })
    expect(record.code).toBe(500)
    expect(record.result.dir).toBe('upload/20240622/')
  })

  it('uploads with a signature lacking "expire" and "callback" but cannot write it', () => {
    const answer = patched(aliyunSignAnswer, { 'result.expire': undefined, 'result.callback': null })
    const { result } = AliyunSignEntity.fromJson(answer)
    expect(`${result.host}/${result.dir}`).toBe(
      'https://landeer-demo.oss-cn-shenzhen.aliyuncs.com/upload/20240622/',
    )
    // host and dir are enough to build the target address; expire matters when it is read itself
    // or when the record is written.
    expect(() => result.expire).toThrow(UnsetFieldError)
    expect(() => result.toJson()).toThrow(UnsetFieldError)
  })

  it('leaves "result" unset when the release is no object', () => {
    captureLog()
    // An array is no JSON object, so result cannot be read from it, even when it is empty.
    expect(() => AppVersionEntity.fromJson({ code: 200, msg: '', result: [] }).result).toThrow(
      UnsetFieldError,
    )
  })
})
