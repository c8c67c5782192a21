/*
 * Checks the plain data that the order detail, invoice and tracking parts show, without mounting a
 * page. For details and tracking, JSON first goes through the entity's `FromJson` function, as a
 * server answer would, and the result goes to the function under test. The invoice rows are handed
 * over raw. Many cases are about absent or malformed input, which must end in a placeholder or an
 * empty list and not in an exception.
 */
import { describe, expect, it } from 'vitest'
import { orderInfoAnswer } from '@mock/fixtures/order/order_info'
import { $OrderInfoResultFromJson } from '@/entity/order/order_info_entity'
import { $OrderExpressResultFromJson } from '@/entity/order/order_express_entity'
import { expressParcels } from '@/pages/order/express_parcels'
import { invoiceFiles } from '@/pages/order/invoice_files'
import { orderDetailView } from '@/pages/order/order_detail_view'

/** The demo detail with `changes` (undefined removes a key), read as the page reads it. */
function view(changes: Record<string, unknown> = {}) {
  // The fixture is shared by the tests, so the changes go into a deep copy; deleting a key from
  // the original would leak into later cases.
  const json: Record<string, unknown> = structuredClone(orderInfoAnswer.result)
  for (const [k, v] of Object.entries(changes)) {
    // Deleting differs from storing undefined: the reader then sees an answer that lacks the key
    // altogether.
    if (v === undefined) delete json[k]
    else json[k] = v
  }
  return orderDetailView($OrderInfoResultFromJson(json))
}

describe('order detail view', () => {
  // "toString" guards the name lookup: a plain object inherits a member of that name, so an
  // unguarded index would return a function where "其他" is due.
  it.each([
    ['2', '支付宝'],
    ['3', '微信支付'],
    ['4', '余额支付'],
    ['5', '余额支付'],
    ['1', '其他'],
    ['', '其他'],
    ['toString', '其他'],
  ])('pay way "%s" reads %s', (payFrom, name) => {
    expect(view({ payFrom }).facts[1]).toEqual({ label: '支付方式', value: name })
  })

  it.each([
    [1, '增值税专用发票'],
    [2, '增值税普通纸质版'],
    [3, '增值税普通发票电子版'],
    [0, '--'],
    [7, '--'],
  ])('invoice type %s reads %s', (isInvoice, name) => {
    expect(view({ isInvoice }).invoiceRows[0]).toEqual({ label: '发票类型', value: name })
  })

  it('a points order: coins in the strip, spec texts as units, the two coin rows', () => {
    // The first goods line gets readable `extraJson`, the others a text cut off in the middle.
    // Unparsable specs must give an empty unit and leave the rest of the line intact.
    const goods = orderInfoAnswer.result.order_goods.map((g, i) => ({
      ...g,
      integralNum: 1500,
      total_integral_price: '3000',
      extraJson: i === 0 ? '[{"spec_name":"容量","spec_value":"500ml"}]' : '[{"spec_name":',
    }))
    // Removing `realTotalMoney` stands for an order paid in coins alone, so the cash row falls
    // back to "¥0".
    const v = view({ orderCode: 'integral', useScore: 3000, realTotalMoney: undefined, order_goods: goods })
    expect(v.stripPrice).toBe('3000')
    // The two expected rows rely on the fixture holding exactly two goods.
    expect(v.lines.map((l) => [l.goodsUnit, l.shopPrice, l.totalPrice])).toEqual([
      ['容量:500ml', '1500', '3000'],
      ['', '1500', '3000'],
    ])
    expect(v.money).toEqual([
      { label: '鹿币抵扣', value: '3000' },
      { label: '支付现金', value: '¥0' },
    ])
  })

  it('absent texts read as the page shows them', () => {
    const v = view({
      shopName: undefined,
      payTime: undefined,
      orderRemarks: undefined,
      total_reward_val: undefined,
      lottery: '',
    })
    expect([v.shopName, v.money[2].value]).toEqual(['--', '¥0'])
    // The placeholders differ: a missing pay time reads "-", missing remarks read "--". Comparing
    // the whole rest of the list also proves that an empty `lottery` adds no row after them.
    expect(v.facts.slice(2)).toEqual([
      { label: '付款时间', value: '-' },
      { label: '订单备注', value: '--' },
    ])
    // The draw row depends on `lottery`, not on its name: without `lottery_name` it stays last in
    // the list, with an empty label.
    expect(view({ lottery_name: undefined }).facts.at(-1)).toEqual({ label: '', value: '已获得1次转盘抽奖' })
  })
})

describe('invoice files', () => {
  it('keeps the number of every file and the address only when it is a web address', () => {
    // In each row the second item is the number and the third the address. A numeric 5 becomes the
    // text "5", a missing address becomes null like a refused one, and an entry that is not a list
    // is skipped.
    expect(
      invoiceFiles([
        ['a', '001', 'https://invoice.landeer.test/1.pdf'],
        ['a', '002', 'http://invoice.landeer.test/2.pdf'],
        ['a', '003', 'javascript:alert(1)'],
        ['a', '004', ''],
        ['a', 5],
        'not a list',
      ]),
    ).toEqual([
      { number: '001', url: 'https://invoice.landeer.test/1.pdf' },
      { number: '002', url: 'http://invoice.landeer.test/2.pdf' },
      { number: '003', url: null },
      { number: '004', url: null },
      { number: '5', url: null },
    ])
    expect(invoiceFiles(null)).toEqual([])
  })
})

describe('tracking parcels', () => {
  const parcel = (no: string, data: unknown) => ({ expressName: '顺丰速运', expressNo: no, logs: { data } })
  it('pairs states by position; a parcel beyond the states has an empty one', () => {
    // `express` has one state for two parcels, so SF1 takes index 0 and SF2 finds nothing at index
    // 1. SF2 also has null tracking data, which must read as no points.
    const result = $OrderExpressResultFromJson({
      expressData: [parcel('SF1', [{ ftime: '2024-06-19 08:42', context: '派送中' }]), parcel('SF2', null)],
      express: [{ stateText: '派送中' }],
    })
    expect(expressParcels(result)).toEqual([
      {
        name: '顺丰速运',
        number: 'SF1',
        state: '派送中',
        points: [{ time: '2024-06-19 08:42', context: '派送中' }],
      },
      { name: '顺丰速运', number: 'SF2', state: '', points: [] },
    ])
  })
  it('shows nothing without "expressData"', () => {
    // The parcels drive the result; a state without a parcel at its position is not shown.
    expect(expressParcels($OrderExpressResultFromJson({ express: [{ stateText: '派送中' }] }))).toEqual([])
  })
})
