/*
 * Checks how a goods detail answer is read into records and written back as JSON. Tests that need
 * the full answer take a deep copy of the demo data, spoil or trim some keys, and then look at the
 * fields, the written JSON or the lines sent to console.debug. The first group goes through the
 * whole envelope of code, msg and result, while the second calls fromJson on single nested
 * records. A field that got no value throws when it is read, so such reads are wrapped in a
 * function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '@/generated/json/base/json_convert_content'
import {
  $GoodsDetailEntityFromJson,
  $GoodsDetailEntityToJson,
  GoodsDetailResult,
  GoodsDetailResultActivityProduct,
  GoodsDetailResultNewGoods,
  GoodsDetailResultRelation,
  GoodsDetailResultRoomPriceInfo,
  GoodsDetailResultTypeList,
} from '@/entity/catalogue/goods_detail_entity'
import { goodsDetailAnswer } from '@mock/fixtures/catalogue'

type Detail = { code: number; msg: string; result: JsonMap & { relation: JsonMap[]; new_goods: JsonMap[] } }
const answer = () => structuredClone(goodsDetailAnswer) as unknown as Detail

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  log = vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('goods detail', () => {
  it('converts numbers sent as text or real numbers, and keeps raw lists element for element', () => {
    const a = answer()
    Object.assign(a.result, {
      goodsId: '1024',
      goodsStock: 5.0,
      favorite: '1',
      specialty: [1, 'a', null, { x: 2 }],
    })
    const result = $GoodsDetailEntityFromJson(a).result
    // '1024' becomes 1024 and '1' becomes 1, while 5.0 is already the number 5 in JavaScript.
    expect([result.goodsId, result.goodsStock, result.favorite]).toEqual([1024, 5, 1])
    expect(result.specialty).toEqual([1, 'a', null, { x: 2 }])
    expect(result.toJson().specialty).toEqual([1, 'a', null, { x: 2 }])
  })

  it('writes 136 keys in table order, null for the optional keys the answer lacks', () => {
    const a = answer()
    const optional = GoodsDetailResult.fields.filter((f) => f.kind === 'optional').map((f) => f.key)
    expect(optional).toHaveLength(19)
    // Deleting is allowed here because `a` is a clone; on the shared fixture it would leak into
    // other tests.
    for (const key of optional) delete a.result[key]
    const written = $GoodsDetailEntityToJson($GoodsDetailEntityFromJson(a)) as Detail
    expect(Object.keys(written)).toEqual(['code', 'result', 'msg'])
    // Comparing the key arrays checks order as well as presence, which toEqual on the objects
    // themselves would not do.
    expect(Object.keys(written.result)).toEqual(GoodsDetailResult.fields.map((f) => f.key))
    expect(optional.every((k) => written.result[k] === null)).toBe(true)
  })

  it.each([
    // what is spoilt, the record whose reading fails (the one line names it)
    ['"gallery_arr" holding a null', { gallery_arr: ['a.png', null] }, 'GoodsDetailResult'],
    ['"type_list" that is an object', { type_list: {} }, 'GoodsDetailResult'],
    [
      'a related goods whose "tags" holds a null',
      { relation: [{ tags: ['a', null] }] },
      'GoodsDetailResultRelation',
    ],
  ])('loses the result but keeps code and msg on %s, logged once', (_case, spoil, failed) => {
    const a = answer()
    Object.assign(a.result, spoil)
    const entity = $GoodsDetailEntityFromJson(a)
    expect(() => entity.result).toThrow(/has not been initialized/)
    expect([entity.code, entity.msg]).toEqual([200, '操作成功'])
    // The answer's own discount tags log lines of theirs before the fault.
    const lines = log.mock.calls.map((c: unknown[]) => String(c[0]).split(' ')[0])
    expect(lines.at(-1)).toBe(`asT<${failed}>`)
    // Both names are counted together: when the related goods record fails, its own line must be
    // the single one, with no second line from the result record that was lost along with it.
    expect(
      lines.filter((l: string) => [`asT<${failed}>`, 'asT<GoodsDetailResult>'].includes(l)),
    ).toHaveLength(1)
  })

  it('leaves an absent or "[]"-prepared discount tag without value, and an absent room price null', () => {
    const a = answer()
    // Null and absent are two cases: the null tag leaves its field unset, so reading it throws,
    // while the missing room price reads as a plain null.
    a.result.goods_discount_tag = null
    delete a.result.room_price_info
    const result = $GoodsDetailEntityFromJson(a).result
    expect(() => result.goodsDiscountTag).toThrow(/has not been initialized/)
    expect(result.roomPriceInfo).toBeNull()
  })
})

describe('goods detail nested records', () => {
  it('"bestIcon" belongs to related goods only', () => {
    // The rest pattern drops "bestIcon" from the copy, and the error has to name that very field,
    // so another missing key cannot satisfy the check.
    const { bestIcon: _gone, ...withoutBest } = answer().result.relation[0]
    expect(() => GoodsDetailResultRelation.fromJson(withoutBest).toJson()).toThrow(/'bestIcon'/)
    const newGoods = GoodsDetailResultNewGoods.fromJson({
      ...answer().result.new_goods[0],
      bestIcon: 'x.png',
    })
    expect(newGoods.toJson()).not.toHaveProperty('bestIcon')
  })

  it('reads activity product numbers as text, as the server means them', () => {
    const product = GoodsDetailResultActivityProduct.fromJson({
      goods_id: 25,
      goods_count: 3,
      goods_end_count: 0,
    })
    expect(product.toJson()).toEqual({ goods_id: '25', goods_count: '3', goods_end_count: '0' })
  })

  it('writes a tag without countdown with "remain_seconds" null, in table order', () => {
    // Comparing the JSON text makes key order count: "remain_seconds" must stand between "type"
    // and "title" although the input lacks it.
    expect(JSON.stringify(GoodsDetailResultTypeList.fromJson({ type: 1, title: 'a' }))).toBe(
      '{"type":1,"remain_seconds":null,"title":"a"}',
    )
  })

  it('reads a partial room price: only the given keys hold values', () => {
    const room = GoodsDetailResultRoomPriceInfo.fromJson({ room_id: '12' })
    expect(room.roomId).toBe(12)
    expect(
      GoodsDetailResultRoomPriceInfo.fields.filter((f) => room.hasValue(f.key)).map((f) => f.key),
    ).toEqual(['room_id'])
  })
})
