/*
 * Checks the pure rules behind the after-sales pages: totals, the goods text sent along, the
 * form's checks, the picture limit, and how a case's status and pictures are shown. Order lines
 * carry prices as text, and the choices made for them are held in a separate map keyed by line id.
 * `serviceTotals` and `serviceGoodsJson` take both, so they must agree on which lines are ticked.
 */
import { describe, expect, it } from 'vitest'
import {
  GoodsItemModel,
  serviceGoodsJson,
  serviceTotals,
  submitProblem,
  withUploaded,
  moneyText,
  type ReturnableLine,
} from '@/pages/mine/after_sales/after_sales_form'
import { annexPictures } from '@/pages/mine/after_sales/service_detail'
import { activeStepOf, SERVICE_TIMELINE } from '@/pages/mine/after_sales/service_timeline'

const LINES: ReturnableLine[] = [
  { id: 12, goodsPrice: '10.00' },
  { id: 13, goodsPrice: '2.50' },
]

/** Choices keyed as the form keys them: [id, count, ticked]. */
const models = (...m: [number, number, boolean][]) =>
  Object.fromEntries(m.map(([id, count, checked]) => [String(id), new GoodsItemModel(id, count, checked)]))

describe('after-sales application totals and "goods_json"', () => {
  // Worked through for the first row: 3 × 10.00 + 4 × 2.50 = 40.00. The count is 2 because it
  // counts ticked lines, not the seven pieces.
  it.each([
    [
      'both ticked, the first at 3',
      models([12, 3, true], [13, 4, true]),
      2,
      '40.00',
      '[{"id":12,"goods_count":3},{"id":13,"goods_count":4}]',
    ],
    [
      'the second unticked keeps out of the sum',
      models([12, 3, true], [13, 4, false]),
      1,
      '30.00',
      '[{"id":12,"goods_count":3}]',
    ],
    ['none ticked', models([12, 5, false], [13, 4, false]), 0, '0.00', '[]'],
    // Cents, not floats: 0.1 + 0.2 style sums stay exact.
    [
      'three at 0.10 and one at 0.20',
      models([12, 3, true], [13, 1, true]),
      2,
      '0.50',
      '[{"id":12,"goods_count":3},{"id":13,"goods_count":1}]',
      ['0.10', '0.20'],
    ],
  ])('%s', (_what, chosen, num, total, json, prices?: string[]) => {
    // Prices are replaced by position in copies of the lines, so the shared ones keep theirs for
    // the other rows.
    const lines = prices ? LINES.map((l, i) => ({ ...l, goodsPrice: prices[i] })) : LINES
    const totals = serviceTotals(lines, chosen)
    expect([totals.totalNum, moneyText(totals.totalCents)]).toEqual([num, total])
    expect(serviceGoodsJson(lines, chosen)).toBe(json)
  })

  it('a ticked line whose price is no number gives "--", an unticked one does not count', () => {
    const lines = [LINES[0], { id: 13, goodsPrice: '面议' }]
    // One unreadable price among the ticked lines spoils the whole total. Unticked, the same line
    // is ignored and 2 × 10.00 = 20.00 remains.
    expect(moneyText(serviceTotals(lines, models([12, 2, true], [13, 1, true])).totalCents)).toBe('--')
    expect(moneyText(serviceTotals(lines, models([12, 2, true], [13, 1, false])).totalCents)).toBe('20.00')
  })

  // The checks run in a fixed order of reason, goods, remark. The first row breaks all three and
  // reports only the reason. A reason of 0 is a valid choice, a remark of spaces counts as
  // missing, and null means there is no problem.
  it.each([
    [-1, 0, '', '请选择退货原因'],
    [0, 0, '', '请选择要退货的商品'],
    [0, 1, '  ', '请输入问题描述'],
    [0, 1, '破损', null],
  ])('reason %i, %i lines, remark %j: %s', (reason, lines, remark, want) => {
    expect(submitProblem(reason, lines, remark)).toBe(want)
  })

  it('keeps at most five pictures, in the order uploaded', () => {
    // The empty entry is dropped. In the next line four pictures and two new ones make six, so the
    // last is cut.
    expect(withUploaded(['a', 'b'], ['c', '', 'd'])).toEqual(['a', 'b', 'c', 'd'])
    expect(withUploaded(['a', 'b', 'c', 'd'], ['e', 'f'])).toEqual(['a', 'b', 'c', 'd', 'e'])
  })
})

describe('after-sales case detail', () => {
  // Values outside the known steps, such as -1 and 9, fall back to the "申请售后" step, so the index
  // always finds an entry for these rows.
  it.each([
    [-1, '申请售后'],
    [0, '等待商家审核'],
    [3, '等待商家收货'],
    [7, '退款完成'],
    [9, '申请售后'],
  ])('status %i marks "%s"', (status, title) => {
    expect(SERVICE_TIMELINE[activeStepOf(status)].title).toBe(title)
  })

  it.each([
    ['', []],
    ['https://a/1.jpg,https://a/2.jpg', ['https://a/1.jpg', 'https://a/2.jpg']],
    ['https://a/1.jpg,', ['https://a/1.jpg']],
  ])('"serviceAnnex" %j', (annex, want) => {
    // A trailing comma must not produce an extra picture without an address.
    expect(annexPictures(annex)).toEqual(want)
  })
})
