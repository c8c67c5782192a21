/*
 * Covers the chat, inbox and message-summary readers on sparse, mistyped and partly missing input.
 * Some tests parse small hand-written objects, others change paths in a sample answer with edited,
 * and both then look at fields or at the output of toJson. A recurring contrast is between fields
 * with a default, nullable cards that become null, and required fields whose getter throws
 * UnsetFieldError. The console.debug spy is renewed before each test, and one test counts its
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UnsetFieldError } from '@/generated/json/base/record'
import { $CustomerLoginEntityFromJson } from '@/entity/account/customer_login_entity'
import {
  $MessageLogEntityFromJson,
  $MessageLogResultDataFromJson,
  $MessageLogResultDataGoodsFromJson,
  $MessageLogResultDataOrderFromJson,
} from '@/entity/account/message_log_entity'
import { $UserMessageEntityFromJson } from '@/entity/account/user_message_entity'
import { $UserMessageInfoEntityFromJson } from '@/entity/account/user_message_info_entity'
import {
  edited,
  messageLogAnswer,
  messageSocketFrame,
  userMessageAnswer,
  userMessageInfoAnswer,
} from '@mock/fixtures/account'

/**
 * Shared so that a test can inspect the log; assigned again before every test.
 */
let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  log = vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('customer-service chat', () => {
  it('reads a login answer with an empty result as defaults', () => {
    const e = $CustomerLoginEntityFromJson({ result: {} })
    expect([e.code, e.msg, e.result.accessToken, e.result.lastLoginTime, e.result.token]).toEqual([
      0,
      '',
      '',
      '',
      '',
    ])
  })

  it('reads a log page without "data" as empty and writes it empty', () => {
    const e = $MessageLogEntityFromJson({ code: 200, result: { total: 0 } })
    expect(e.result.data).toEqual([])
    expect(e.toJson().result).toMatchObject({ data: [] })
  })

  it('leaves "result" unset when "data" is an object', () => {
    const e = $MessageLogEntityFromJson(edited(messageLogAnswer, { 'result.data': {} }))
    expect(e.code).toBe(200)
    expect(() => e.result).toThrow(UnsetFieldError)
  })

  it('reads a socket frame, ignoring keys it does not know', () => {
    // The frame's creation time is supplied as send_time too, so the written message carries both.
    const m = $MessageLogResultDataFromJson({
      ...messageSocketFrame,
      send_time: messageSocketFrame.create_time,
    })
    expect(m.recycle).toBe(0)
    expect([m.goods, m.order]).toEqual([null, null])
    // Unknown keys are dropped on reading, so a message written back is not a full copy of its
    // frame.
    expect(m.toJson()).not.toHaveProperty('to_token')
    expect(m.toJson()).toMatchObject({ send_time: '2024-09-30 10:05:09', goods: null, order: null })
  })

  it('writes every key of a message read from an empty map', () => {
    // Array equality checks order as well as presence, so moving a field in the record's table
    // breaks this test.
    expect(Object.keys($MessageLogResultDataFromJson({}).toJson())).toEqual([
      'create_time',
      'goods',
      'id',
      'message',
      'message_status',
      'nick_name',
      'order',
      'recycle',
      'send_time',
      'sender_token',
      'session_token',
      'type',
    ])
  })

  it('reads the local copy of a sent goods message', () => {
    const m = $MessageLogResultDataFromJson({
      create_time: '2024-09-30 10:06:00',
      send_time: '2024-09-30 10:06:00',
      id: 9205,
      message: '20012',
      nick_name: '杭州和顺堂大药房',
      type: 'goods',
      sender_token: 'cust_1024_5f2a',
      session_token: 'sess_7c41e2d9',
      message_status: 1,
      order: null,
      goods: { goodsImg: 'https://img.landeer.test/goods/20012.jpg', goodsName: '板蓝根颗粒', shopPrice: 16 },
    })
    // The card is nullable, hence the optional access; a card lost in reading would give undefined
    // and fail here.
    expect(m.goods?.shopPrice).toBe(16)
    expect(m.order).toBeNull()
  })

  it('converts text numbers and drops a card that is not an object', () => {
    const m = $MessageLogResultDataFromJson({ message_status: '3', id: '1024', goods: '20011' })
    // Text holding a number is converted for number fields, but '20011' in place of a card object
    // gives null instead of failing the message.
    expect([m.messageStatus, m.id, m.goods]).toEqual([3, 1024, null])
    expect($MessageLogResultDataGoodsFromJson({ shopPrice: '12.50' }).shopPrice).toBe(12.5)
  })

  it('cannot write a card without its price', () => {
    // A card with only some of its values can be read, as the price-only card above shows, but
    // writing needs every required one.
    expect(() => $MessageLogResultDataGoodsFromJson({ goodsName: '板蓝根颗粒' }).toJson()).toThrow(
      UnsetFieldError,
    )
    expect(() => $MessageLogResultDataOrderFromJson({ realTotalMoney: 739.5 }).toJson()).toThrow(
      UnsetFieldError,
    )
  })
})

describe('inbox messages', () => {
  const item = 'result.list.0'

  // The second column is the expected number; undefined marks a value that cannot be converted,
  // for which the getter must throw.
  it.each([
    ['0', 0],
    ['abc', undefined],
  ])('reads "msgStatus" %j', (value, want) => {
    const m = $UserMessageEntityFromJson(edited(userMessageAnswer, { [`${item}.msgStatus`]: value })).result
      .list[0]
    if (want === undefined) expect(() => m.msgStatus).toThrow(UnsetFieldError)
    else expect(m.msgStatus).toBe(want)
  })

  it('defaults the period of a message and writes it', () => {
    const m = $UserMessageEntityFromJson(
      edited(userMessageAnswer, { 'result.list.1.StartTime': undefined, 'result.list.1.EndTime': undefined }),
    ).result.list[1]
    expect(m.toJson()).toMatchObject({ StartTime: '', EndTime: '' })
  })

  it('does not take a lower-case "handle" for "Handle"', () => {
    const m = $UserMessageEntityFromJson(
      edited(userMessageAnswer, { [`${item}.Handle`]: undefined, [`${item}.handle`]: 1 }),
    ).result.list[0]
    // Keys match by exact case, so the lower-case one is ignored and the required field stays
    // unset.
    expect(() => m.handle).toThrow(UnsetFieldError)
  })

  it('leaves "result" unset for a page holding a null message', () => {
    // One null item is enough to spoil the list, and with it the whole "result".
    const e = $UserMessageEntityFromJson(edited(userMessageAnswer, { 'result.list': [null] }))
    expect(() => e.result).toThrow(UnsetFieldError)
  })
})

describe('message summary', () => {
  it('reads text counts', () => {
    const r = $UserMessageInfoEntityFromJson({ result: { system_count: '3', promotion_count: 2 } }).result
    // Adding proves that both are numbers: had the first count stayed text, '3' + 2 would give
    // '32'.
    expect(r.systemCount + r.promotionCount).toBe(5)
  })

  it('reads an empty-array latest message as null with one log line', () => {
    const r = $UserMessageInfoEntityFromJson(
      edited(userMessageInfoAnswer, { 'result.last_system_msg': [] }),
    ).result
    expect(r.lastSystemMsg).toBeNull()
    expect(log).toHaveBeenCalledTimes(1)
    // The line must name the type that could not be read; only the first argument of the first
    // call is checked.
    expect(String(log.mock.calls[0][0])).toMatch(/^asT<UserMessageInfoResultLastSystemMsg> /)
  })

  it('defaults the fields of a partial latest message', () => {
    const m = $UserMessageInfoEntityFromJson(
      edited(userMessageInfoAnswer, {
        'result.last_promotion_msg.msgContent': undefined,
        'result.last_promotion_msg.Handle': undefined,
      }),
    ).result.lastPromotionMsg
    expect(m?.msgContent).toBe('')
    // A missing "Handle" becomes 0 in the summary, while in the inbox above it leaves the field
    // unset.
    expect(m?.toJson()).toMatchObject({ msgContent: '', Handle: 0 })
  })

  it('writes missing latest messages as null', () => {
    const e = $UserMessageInfoEntityFromJson({ code: 200, result: { system_count: 0 } })
    // The absent promotion count is written as 0 and both messages as null, so all four keys
    // appear even for a nearly empty result.
    expect(e.result.toJson()).toStrictEqual({
      system_count: 0,
      promotion_count: 0,
      last_system_msg: null,
      last_promotion_msg: null,
    })
  })

  it('has no value without "result"', () => {
    // Reading such an answer is not an error in itself; only the access to result throws.
    expect(() => $UserMessageInfoEntityFromJson({ code: 200, msg: '' }).result).toThrow(UnsetFieldError)
  })
})
