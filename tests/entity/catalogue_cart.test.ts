/*
 * Checks the cart list, the recently bought list and the add-to-cart result, both as read and as
 * written back. Cart cases start from a copy of the fixture in which empty discounts are already
 * null, then spoil or remove single members. A bad entry inside a cart line leaves the top
 * "result" unset, while a bad item in the recently bought list makes the reader throw. The spy on
 * console.debug is part of the checks, since failed reads are reported there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '@/generated/json/base/json_convert_content'
import { $AddCartResultFromJson } from '@/entity/catalogue/add_cart_entity'
import {
  $CartOneKeyEntityFromJson,
  $CartOneKeyEntityToJson,
  CartOneKeyResultDiscountInfo,
} from '@/entity/catalogue/cart_one_key_entity'
import {
  $CartsListEntityFromJson,
  $CartsListEntityToJson,
  $CartsListResultCartsFromJson,
  $CartsListResultRecGoodsFromJson,
  CartsListResultRecCoupon,
} from '@/entity/catalogue/carts_list_entity'
import { addCartAnswer, cartOneKeyAnswer, cartsListAnswer } from '@mock/fixtures/catalogue'

/**
 * Only the lists the tests index into are typed more closely. Other members of "result" stay loose
 * JSON, hence the cast where "always_buy" is used.
 */
type Answer = { code: number; msg: string; result: JsonMap & { carts: JsonMap[]; rec_goods: JsonMap[] } }

/** The cart answer as the request layer hands it over: no "[]" left at object keys. */
function preparedCart(): Answer {
  // The tests assign to and delete from the answer, so each needs its own deep copy. Without it a
  // change would leak into later tests through the shared fixture.
  const answer = structuredClone(cartsListAnswer) as Answer
  for (const list of ['carts', 'rec_goods', 'always_buy'] as const) {
    for (const item of answer.result[list] as JsonMap[]) {
      // Only an empty array is replaced: `discount_info: []` becomes null, while a filled discount
      // stays as it is.
      if (Array.isArray(item.discount_info) && item.discount_info.length === 0) item.discount_info = null
    }
  }
  return answer
}

/**
 * Kept outside the hook because some tests look at the calls, not just mute them.
 */
let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  log = vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('cart list', () => {
  it('reads "rewardVal" as text in a cart line but as a number in a recommended goods', () => {
    const answer = preparedCart()
    // The same number 3 goes into both records. They have separate rules for "rewardVal", so one
    // yields '3' and the other 3.
    answer.result.carts[0].rewardVal = 3
    answer.result.rec_goods[0].rewardVal = 3
    const result = $CartsListEntityFromJson(answer).result
    expect(result.carts[0].rewardVal).toBe('3')
    expect(result.recGoods[0].rewardVal).toBe(3)
  })

  it('reads a null coupon and a line without discount as null, and writes them as null', () => {
    const answer = preparedCart()
    answer.result.rec_coupon = null
    answer.result.carts[1].discount_info = null
    const entity = $CartsListEntityFromJson(answer)
    expect(entity.result.recCoupon).toBeNull()
    expect(entity.result.carts[1].discountInfo).toBeNull()
    const written = $CartsListEntityToJson(entity) as Answer
    expect(written.result.rec_coupon).toBeNull()
    expect(written.result.carts[1]).toHaveProperty('discount_info', null)
    // Null is ordinary input at these keys. A logged line would mean that the null had been
    // handled as a failed conversion.
    expect(log).not.toHaveBeenCalled()
  })

  // The line's own departures, one object: ids as text, a gift's number id, activity types as text.
  it('converts the line members the server sends as text', () => {
    const line = {
      ...preparedCart().result.carts[1],
      goodsId: '12',
      isCheck: '1',
      activity_type: ['1', 2],
      activity_send_goods: [
        { goods_id: 8, goods_count: '2', goods_name: '维生素C片 0.1g*100片', store_unit: '瓶' },
      ],
    }
    // The list of mixed types ['1', 2] becomes [1, 2], and the cart line's id '12' becomes 12. The
    // gift goes the other way: its id 8 becomes '8', though its count '2' becomes 2.
    const read = $CartsListResultCartsFromJson(line)
    expect([read.goodsId, read.isCheck, read.activityType]).toEqual([12, 1, [1, 2]])
    expect(read.activitySendGoods![0].goodsId).toBe('8')
    expect(read.activitySendGoods![0].goodsCount).toBe(2)
  })

  it.each([
    // what is spoilt, how, the record whose reading fails (the one line names it)
    [
      'a "tags" entry that is null',
      (a: Answer) => (a.result.carts[0].tags = ['OTC', null]),
      'CartsListResultCarts',
    ],
    [
      'an "activity_type" entry that is no number',
      (a: Answer) => (a.result.carts[0].activity_type = ['a']),
      'CartsListResultCarts',
    ],
    [
      'an "always_buy" item with "tags" [null]',
      (a: Answer) => ((a.result.always_buy as JsonMap[])[0].tags = [null]),
      'CartsListResultAlwaysBuy',
    ],
  ])('leaves "result" without value on %s, logged once', (_case, spoil, failed) => {
    const answer = preparedCart()
    spoil(answer)
    const entity = $CartsListEntityFromJson(answer)
    // The reader returns normally even for a spoilt line. The error comes from the getter, so the
    // read itself stays outside the expectation.
    expect(() => entity.result).toThrow(/has not been initialized/)
    expect(entity.code).toBe(200)
    // Other debug output is filtered out, and the first word of a remaining line, such as
    // `asT<CartsListResultCarts>`, names the record. Comparing with a list of one proves that the
    // enclosing "result" does not report the same failure again.
    const lines = log.mock.calls
      .map((c: unknown[]) => String(c[0]))
      .filter((l: string) => l.startsWith('asT<'))
    expect(lines.map((l: string) => l.split(' ')[0])).toEqual([`asT<${failed}>`])
  })

  it('keeps the optional cart members null when the answer lacks them', () => {
    const answer = preparedCart()
    for (const key of [
      'show_buy',
      'all_reduce_money',
      'activity_list_title',
      'full_condition',
      'not_full_condition',
    ]) {
      // The keys are deleted, not set to null, so the test covers absence itself.
      delete answer.result[key]
    }
    const result = $CartsListEntityFromJson(answer).result
    expect([result.showBuy, result.allReduceMoney, result.activityListTitle, result.fullCondition]).toEqual([
      null,
      null,
      null,
      null,
    ])
    expect(result.toJson()).toMatchObject({
      show_buy: null,
      all_reduce_money: null,
      not_full_condition: null,
    })
  })

  it('reads a recommended goods without discount, but cannot write it back', () => {
    const item = { ...preparedCart().result.rec_goods[0], discount_info: null }
    const read = $CartsListResultRecGoodsFromJson(item)
    // A null discount is tolerated while reading but leaves the field unset. In a cart line the
    // same null reads as null and can be written back.
    expect(() => read.discountInfo).toThrow(/has not been initialized/)
    expect(() => read.toJson()).toThrow(/has not been initialized/)
  })

  it('reads a partial coupon, which then cannot be written', () => {
    const coupon = CartsListResultRecCoupon.fromJson({ id: 5 })
    expect(coupon.id).toBe(5)
    // The message names 'cuEnddate', the field at which writing stops, although the id was read.
    expect(() => coupon.toJson()).toThrow(/'cuEnddate'/)
  })
})

describe('recently bought list', () => {
  it('writes 47 keys per item with "room_id" after "add_count", and null tag pictures when absent', () => {
    const answer = structuredClone(cartOneKeyAnswer) as { result: JsonMap[] }
    // Deleting through this reference changes the copied answer itself, so both tag pictures are
    // missing before the read.
    const info = answer.result[0].discount_info as JsonMap
    delete info.tag_limit_img
    delete info.tag_limit_pcimg
    const written = $CartOneKeyEntityToJson($CartOneKeyEntityFromJson(answer)) as { result: JsonMap[] }
    const keys = Object.keys(written.result[0])
    expect(keys).toHaveLength(47)
    // Key order matters to this check, so it works on the list of keys; an object comparison would
    // ignore where "room_id" stands.
    expect(keys[keys.indexOf('add_count') + 1]).toBe('room_id')
    const discount = written.result[0].discount_info as JsonMap
    expect(Object.keys(discount)).toEqual(CartOneKeyResultDiscountInfo.writeKeys)
    expect([discount.tag_limit_img, discount.tag_limit_pcimg]).toEqual([null, null])
  })

  it('fails the whole answer on an item that is not an object', () => {
    const answer = structuredClone(cartOneKeyAnswer) as { result: unknown[] }
    // The null is appended after valid items, yet nothing of the answer is returned. The error
    // goes straight to the caller and no debug line is written.
    answer.result.push(null)
    expect(() => $CartOneKeyEntityFromJson(answer as JsonMap)).toThrow(TypeError)
    expect(log).not.toHaveBeenCalled()
  })
})

describe('add to cart', () => {
  it('reads the cart id given as text, and cannot write a result without it', () => {
    expect($AddCartResultFromJson({ ...addCartAnswer.result, cartId: '15' }).cartId).toBe(15)
    // Reading a result with just the count succeeds, and the missing cart id is noticed when it is
    // written.
    expect(() => $AddCartResultFromJson({ cart_count: 3 }).toJson()).toThrow(/'cartId'/)
  })
})
