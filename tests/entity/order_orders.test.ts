/*
 * Feeds changed copies of fixture answers to the order readers and checks the records and the JSON
 * they write. A table row names a dotted key path: patched sets the value in a deep copy, fieldAt
 * finds it on the record by field name, and at finds it in the written JSON by key. A list that
 * cannot be read fails the record around it, and the failure climbs until a field holding a single
 * record takes it; with no such field on the way, fromJson throws. captureLog replaces
 * console.debug, so it has to run before the conversion.
 */
import { describe, expect, it } from 'vitest'
import { UnsetFieldError } from '@/generated/json/base/record'
import { CancelReasonEntity } from '@/entity/order/cancel_reason_entity'
import { InvoiceListEntity } from '@/entity/order/invoice_list_entity'
import { OrderAppraiseEntity } from '@/entity/order/order_appraise_entity'
import { OrderExpressEntity } from '@/entity/order/order_express_entity'
import { OrderInfoEntity, OrderInfoResult } from '@/entity/order/order_info_entity'
import { OrderListEntity } from '@/entity/order/order_list_entity'
import { OrderStatusEntity } from '@/entity/order/order_status_entity'
import {
  cancelReasonAnswer,
  invoiceListAnswer,
  orderAppraiseAnswer,
  orderExpressAnswer,
  orderInfoAnswer,
  orderListAnswer,
} from '@mock/fixtures/order'
import { at, captureLog, fieldAt, patched } from './order_support'

/**
 * Naming no more than a static fromJson and a toJson on its result lets record classes with
 * different fields share one table.
 */
interface Reader {
  fromJson(json: Record<string, unknown>): { toJson(): unknown }
}

// Per answer: [key path, value sent, value read and written back]
const reads: [string, Reader, object, [string, unknown, unknown][]][] = [
  [
    'order list',
    OrderListEntity,
    orderListAnswer,
    [
      ['result.list.0.order_goods.0.goodsId', 123, '123'],
      ['result.list.0.order_goods.0.shopPrice', '12.50', 12.5],
      ['result.list.0.order_goods.0.indate', 20260930, 20260930],
      ['result.list.0.orderStatus', '-2', -2],
      ['result.list.0.payTime', undefined, ''],
      ['result.list.0.orderRemarks', undefined, ''],
      ['result.list.0.shopTotalMoney', undefined, ''],
      ['result.list.1.useScore', undefined, null],
      ['result.list', [], []],
    ],
  ],
  [
    'order detail',
    OrderInfoEntity,
    orderInfoAnswer,
    [
      ['code', undefined, 0],
      ['msg', undefined, ''],
      ['result.shopName', undefined, null],
      ['result.order_goods', undefined, []],
      ['result.order_goods.0.minimum', '10', 10],
      ['result.order_goods.0.shopPrice', 12, '12'],
      ['result.order_goods.0.indate', undefined, ''],
      ['result.invoicePDF', [['', '24442000000012345678']], [['', '24442000000012345678']]],
    ],
  ],
  [
    'tracking',
    OrderExpressEntity,
    orderExpressAnswer,
    [
      ['result.expressData', undefined, null],
      ['result.expressData.0.logs.data', undefined, null],
      ['result.expressData.0.logs.ischeck', '1', 1],
      ['result.expressData.0.logs.nu', 1402837561234, '1402837561234'],
    ],
  ],
  [
    'cancel reasons',
    CancelReasonEntity,
    cancelReasonAnswer,
    [
      ['result.0.value', 3, '3'],
      ['result', [], []],
    ],
  ],
  [
    'appraisal',
    OrderAppraiseEntity,
    orderAppraiseAnswer,
    [
      ['code', undefined, 0],
      ['result.ywy_info', undefined, null],
      ['result.ywy_info', '林晓敏', null],
      ['result.appraise', undefined, []],
      ['result.appraise', [1, 2], ['1', '2']],
    ],
  ],
  [
    'invoices',
    InvoiceListEntity,
    invoiceListAnswer,
    [
      ['msg', undefined, ''],
      ['result.total', undefined, 0],
      ['result.list.0.orderId', '15', 15],
      ['result.list.0.invoicePDF', undefined, []],
      ['result.list.0.invoicePDF', [['', '24442000000011002233']], [['', '24442000000011002233']]],
    ],
  ],
]

// Each row starts from a new copy of the fixture, so changes do not add up. For example, shopPrice
// '12.50' in the order list must be the number 12.5 on the record and 12.5, not the text, in the
// written JSON.
describe.each(reads)('%s', (_what, reader, answer, rows) => {
  it.each(rows)('"%s" given as %j is read and written as %j', (key, value, want) => {
    captureLog()
    // A value of undefined takes the key out of the answer, so those rows test an absent key, not
    // a sent null.
    const record = reader.fromJson(patched(answer, { [key]: value }))
    expect(fieldAt(record, key)).toEqual(want)
    expect(at(record.toJson(), key)).toEqual(want)
  })
})

// Here the broken value lies where nothing below result can take the failure. An object for
// order_goods is no list, so that order fails; the order is itself a list element, so the list
// fails, and with it result.
describe('answers whose result cannot be read', () => {
  // [answer, key path, value sent]
  it.each([
    ['order list', OrderListEntity, orderListAnswer, 'result.list.0.order_goods', { id: 1 }],
    ['order list', OrderListEntity, orderListAnswer, 'result.list.1', null],
    [
      'order detail',
      OrderInfoEntity,
      orderInfoAnswer,
      'result.invoicePDF.0',
      'https://invoice.landeer.test/a.pdf',
    ],
    ['order detail', OrderInfoEntity, orderInfoAnswer, 'result.order_goods.1', 'x'],
    ['order detail', OrderInfoEntity, orderInfoAnswer, 'result', 'none'],
    ['tracking', OrderExpressEntity, orderExpressAnswer, 'result.express', { stateText: '派送中' }],
    ['appraisal', OrderAppraiseEntity, orderAppraiseAnswer, 'result.appraise', ['响应及时', null]],
    ['appraisal', OrderAppraiseEntity, orderAppraiseAnswer, 'result', 'ok'],
    ['invoices', InvoiceListEntity, invoiceListAnswer, 'result.list.0.invoicePDF', '24442000000012345678'],
    ['invoices', InvoiceListEntity, invoiceListAnswer, 'result.list.0.invoicePDF.1', '24442000000012345679'],
  ] as const)('%s with "%s" given as %j keeps its envelope', (_what, reader, answer, key, value) => {
    captureLog()
    const record = reader.fromJson(patched(answer, { [key]: value })) as { code: number; result: unknown }
    expect(record.code).toBe(200)
    expect(() => record.result).toThrow(UnsetFieldError)
  })

  // The list is the envelope's own result in this answer, so no single record stands between a bad
  // element and the envelope, and no record comes back. it.each spreads a row into arguments,
  // hence the extra brackets: [[null]] passes [null] as result.
  it.each([[{}], [[null]], [[{ name: '暂时不需要了', value: '4' }, 5]]])(
    'cancel reasons %j fail the request',
    (result) => {
      captureLog()
      expect(() => CancelReasonEntity.fromJson({ ...cancelReasonAnswer, result })).toThrow(TypeError)
    },
  )
})

describe('order detail', () => {
  it('writes the lottery label before its value, empty texts included', () => {
    const answer = patched(orderInfoAnswer, { 'result.lottery': undefined, 'result.lottery_name': undefined })
    const written = OrderInfoEntity.fromJson(answer).toJson().result as Record<string, unknown>
    // Entries come in the order toJson added the keys, which comparing whole objects with toEqual
    // would not check.
    expect(Object.entries(written).slice(-3)).toEqual([
      ['order_check', 1],
      ['lottery_name', ''],
      ['lottery', ''],
    ])
  })

  it('writes a newly made order from its defaults', () => {
    // Writing works without fromJson here because the fields have a default or may be null; a
    // required field would throw as unset.
    const written = new OrderInfoResult().toJson()
    expect(Object.keys(written)).toHaveLength(35)
    expect(written).toMatchObject({
      orderId: 0,
      shopName: null,
      invoicePDF: [],
      order_goods: [],
      lottery: '',
    })
  })
})

describe('tracking', () => {
  // A parcel holds logs as a single record, so the failure stops there: the parcel stays in the
  // list with its expressNo, and reading logs throws.
  it('keeps a parcel whose track points are no list, without its "logs"', () => {
    const log = captureLog()
    const record = OrderExpressEntity.fromJson(
      patched(orderExpressAnswer, { 'result.expressData.1.logs.data': {} }),
    )
    const [first, second] = record.result.expressData ?? []
    expect(first.logs.data).toHaveLength(3)
    expect(second.expressNo).toBe('JDVB02938475610')
    expect(() => second.logs).toThrow(UnsetFieldError)
    // One line, named after the class that failed, also shows that neither the parcel nor the
    // result around it logged the failure again.
    expect(log()).toEqual([expect.stringMatching(/^asT<OrderExpressResultExpressDataLogs> /)])
  })
})

describe('order status poll', () => {
  // A default of 0 reads as paid: the cashier must see whether the server said so.
  it.each([
    [{ order_status: 0 }, 0, true],
    [{ order_status: '-2' }, -2, true],
    [{}, 0, false],
    [{ order_status: null }, 0, false],
    [{ order_status: '未知' }, 0, false],
  ])('tells %j apart from a paid status', (result, status, said) => {
    const answer = OrderStatusEntity.fromJson({ code: 200, msg: '操作成功', result })
    expect(answer.result.orderStatus).toBe(status)
    // hasValue takes the JSON key, not the field name. A sent 0 gives 0 and true, while null or a
    // text that is no number gives the default 0 and false.
    expect(answer.result.hasValue('order_status')).toBe(said)
  })

  it('reads an answer without code and message', () => {
    const answer = OrderStatusEntity.fromJson({ result: { order_status: 1 } })
    expect(answer.toJson()).toEqual({ code: 0, result: { order_status: 1 }, msg: '' })
  })
})
