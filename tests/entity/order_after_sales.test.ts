/*
 * Checks the three after-sales answers: the application form, the case list and the case detail.
 * The first table changes one value by its dotted path and expects the converted value both in the
 * record and in the written JSON. The other tests damage an answer and show how far the loss goes:
 * the whole result, one part of it or a single field. Lost parts throw UnsetFieldError on access
 * and are never silently null.
 */
import { describe, expect, it } from 'vitest'
import { UnsetFieldError } from '@/generated/json/base/record'
import { OrderServiceEntity } from '@/entity/order/order_service_entity'
import { OrderServiceInfoEntity } from '@/entity/order/order_service_info_entity'
import { OrderServiceListEntity } from '@/entity/order/order_service_list_entity'
import { orderServiceAnswer, orderServiceInfoAnswer, orderServiceListAnswer } from '@mock/fixtures/order'
import { at, captureLog, fieldAt, patched } from './order_support'

/**
 * The least that the table needs from the three unrelated entity classes, so they can share one
 * column.
 */
interface Reader {
  fromJson(json: Record<string, unknown>): { toJson(): unknown }
}

// Per answer: [key path, value sent, value read and written back]
const reads: [string, Reader, object, [string, unknown, unknown][]][] = [
  [
    'application',
    OrderServiceEntity,
    orderServiceAnswer,
    [
      ['result.reasons.0.value', 3, '3'],
      ['result.rs.0.goodsNum', '2', 2],
      ['result.reasons', [], []],
    ],
  ],
  ['case list', OrderServiceListEntity, orderServiceListAnswer, [['result.total', '25', 25]]],
  [
    'case detail',
    OrderServiceInfoEntity,
    orderServiceInfoAnswer,
    [
      ['result.service_info.wUserId', undefined, null],
      ['result.service_info.fUserId', undefined, null],
      ['result.service_info.sUser', null, null],
      ['result.service_info.sUser', { userId: 1024, tags: ['老客户'] }, { userId: 1024, tags: ['老客户'] }],
      ['result.service_info.sUser', '周文斌', '周文斌'],
      ['result.service_info.expressName', undefined, ''],
      ['result.service_info.expressNo', 7, '7'],
      ['result.service_info.serviceStatus', '3', 3],
    ],
  ],
]

describe.each(reads)('after-sales %s', (_what, reader, answer, rows) => {
  it.each(rows)('"%s" given as %j is read and written as %j', (key, value, want) => {
    // The computed key is the whole path: 'result.rs.0.goodsNum' with '2' replaces the quantity of
    // the first line, which must then read as the number 2.
    const record = reader.fromJson(patched(answer, { [key]: value }))
    expect(fieldAt(record, key)).toEqual(want)
    // The written form is checked separately, since a value read correctly could still be changed
    // or dropped by toJson.
    expect(at(record.toJson(), key)).toEqual(want)
  })
})

describe('after-sales answers that cannot be read in full', () => {
  it.each([
    ['application', OrderServiceEntity, orderServiceAnswer, 'result.reasons', { name: '仅退款' }],
    ['application', OrderServiceEntity, orderServiceAnswer, 'result.rs.1', null],
    ['case list', OrderServiceListEntity, orderServiceListAnswer, 'result.list', 'SH202406220941178120'],
    ['case detail', OrderServiceInfoEntity, orderServiceInfoAnswer, 'result.service_log.0', 4410],
  ] as const)(
    '%s with "%s" given as %j keeps its envelope without "result"',
    (_what, reader, answer, key, value) => {
      captureLog()
      const record = reader.fromJson(patched(answer, { [key]: value })) as { code: number; result: unknown }
      // The envelope must survive: the code is still there although the result could not be read.
      expect(record.code).toBe(200)
      expect(() => record.result).toThrow(UnsetFieldError)
    },
  )

  it('keeps the case log when the returned lines of the case are bad', () => {
    const log = captureLog()
    // A null line breaks the list of returned lines and with it the service info, but the log
    // beside it under the same result stays readable.
    const answer = patched(orderServiceInfoAnswer, { 'result.service_info.glists': [null] })
    const result = OrderServiceInfoEntity.fromJson(answer).result
    expect(() => result.serviceInfo).toThrow(UnsetFieldError)
    expect(result.serviceLog.map((l) => l.logId)).toEqual([4410, 4418])
    // Exactly one line is expected, and the pattern is anchored at its start, so it must name the
    // service info record.
    expect(log()).toEqual([expect.stringMatching(/^asT<OrderServiceInfoResultServiceInfo> /)])
  })

  it.each([
    ['a null reason list', OrderServiceEntity, orderServiceAnswer, 'result.reasons', null],
    [
      'a case without its number',
      OrderServiceListEntity,
      orderServiceListAnswer,
      'result.list.0.serviceNo',
      undefined,
    ],
  ] as const)('reads %s but cannot write it', (_what, reader, answer, key, value) => {
    // Reading happens outside the expect calls, so an error thrown by fromJson itself would fail
    // the test. A null reason list differs from an empty one, which the first table reads as [].
    const record = reader.fromJson(patched(answer, { [key]: value }))
    expect(() => fieldAt(record, key)).toThrow(UnsetFieldError)
    // Writing needs every required field, so one unset value deep inside makes toJson of the whole
    // answer throw.
    expect(() => record.toJson()).toThrow(UnsetFieldError)
  })
})
