/**
 * After-sales cases of the demo buyer: the application form of an order, the paged case list and
 * each case's detail. Applications sent in this session head the list.
 */
import { http } from 'msw'
import { drugs } from '../fixtures/catalogue/drugs'
import {
  REASONS,
  RETURNABLE,
  SEEDED_CASES,
  STATUS_TEXT,
  type DemoServiceCase,
  type ReturnedLine,
} from '../fixtures/order/after_sales_cases'
import { apiPath, ok, refuse } from '../http'
import { demoState, nowText } from '../state'
import { fieldsOf } from './login'

const PAGE_SIZE = 10
const DAY = 24 * 60 * 60 * 1000

/**
 * Closed has to be tested first: a rejected case has status -1 and would otherwise read as pending
 * through the "<= 0" branch.
 */
const resultText = (status: number, closed: boolean) =>
  closed ? '审核未通过' : status <= 0 ? '待审核' : status === 7 ? '已退款' : '审核通过'

/**
 * Sums are kept in whole cents so that fractions do not pile up. Rounding is needed because 1.10 *
 * 100 gives 110.00000000000001 in floating point.
 */
const cents = (text: string) => Math.round(Number(text) * 100)
const money = (c: number) => (c / 100).toFixed(2)

const picture = (id: number, n: number) => `https://img.landeer.test/service/${id}_${n}.jpg`

/**
 * Rebuilds the seeded cases on each call from the current orders, so changes made to a returned
 * case are lost. Times hang on the demo's start and therefore stay the same between calls. At
 * least one order must exist.
 */
function seededCases(): DemoServiceCase[] {
  // Cases belong to paid orders.
  const paid = demoState.orders.filter((o) => o.isPay === 1)
  const orders = paid.length > 0 ? paid : demoState.orders
  return SEEDED_CASES.map(([id, status, reason, lines, pictures, daysAgo, remark], i) => {
    // With more cases than orders the orders are used again from the first.
    const order = orders[i % orders.length]
    // The extra 37 minutes per position keep cases with the same daysAgo apart: the third case
    // lies 74 minutes further back than its day count alone says.
    const created = new Date(demoState.startedAt - daysAgo * DAY - i * 37 * 60 * 1000)
    const stamp = nowText(created).replace(/\D/g, '')
    return {
      id,
      orderId: order.orderId,
      orderNo: order.orderNo,
      serviceNo: `SH${stamp}${String(id).padStart(4, '0')}`,
      serviceType: reason,
      serviceStatus: status,
      // refunded and rejected cases are closed
      isClose: status === -1 || status === 7 ? 1 : 0,
      serviceRemark: remark,
      serviceAnnex: Array.from({ length: pictures }, (_, n) => picture(id, n + 1)).join(','),
      createTime: nowText(created),
      lines: lines.map(([drug, num]) => ({ drug, num })),
      ...(status >= 2 ? { express: { name: '顺丰速运', no: `SF14${stamp.slice(2, 12)}` } } : {}),
    }
  })
}

/**
 * Session cases come first, and both the list and the lookup by id read this same order.
 */
const allCases = () => [...demoState.serviceCases, ...seededCases()]

/**
 * The modulo wraps a drug index past the end of the catalogue back into it.
 */
const drugOf = (line: ReturnedLine) => drugs[line.drug % drugs.length]
/**
 * Lines sent in this session carry the price of the returnable line, which wins; seeded lines have
 * none and fall back to the catalogue price.
 */
const priceOf = (line: ReturnedLine) => line.price ?? drugOf(line).price
const lineCents = (line: ReturnedLine) => cents(priceOf(line)) * line.num
/**
 * Adds up in cents and formats once at the end: 2 x 12.50 and 1 x 3.20 give 2500 + 320, so
 * "28.20".
 */
const refundOf = (c: DemoServiceCase) => money(c.lines.reduce((sum, l) => sum + lineCents(l), 0))

/**
 * Shared by the list and the detail, so both show the same texts and refund. Refunded cases are
 * closed too, which is why the rejected wording asks for status -1 as well as isClose.
 */
function listRow(c: DemoServiceCase) {
  return {
    orderId: c.orderId,
    id: c.id,
    isClose: c.isClose,
    goodsServiceType: c.serviceStatus === 7 ? 1 : 0,
    serviceType: c.serviceType,
    serviceRemark: c.serviceRemark,
    serviceAnnex: c.serviceAnnex,
    refundMoney: refundOf(c),
    createTime: c.createTime,
    serviceStatus: c.serviceStatus,
    serviceNo: c.serviceNo,
    orderNo: c.orderNo,
    statusText: c.isClose === 1 && c.serviceStatus === -1 ? '已关闭' : STATUS_TEXT[c.serviceStatus],
    goodsServiceTypeText: resultText(c.serviceStatus, c.isClose === 1 && c.serviceStatus === -1),
    serviceTypeText: REASONS.find((r) => r.value === String(c.serviceType))?.name ?? '',
  }
}

function detail(c: DemoServiceCase) {
  const row = listRow(c)
  // The line id is the case id times ten plus the position: case 12 has 120, 121 and so on. It
  // stays unique across cases while a case has at most ten lines. The confirmed quantity remains 0
  // until status 4.
  const glists = c.lines.map((l, i) => {
    const drug = drugOf(l)
    return {
      goodsPrice: priceOf(l),
      goodsImg: `https://img.landeer.test/goods/${drug.id}.jpg`,
      goodsName: drug.name,
      couponVal: '0.00',
      rewardVal: '0.00',
      goodsId: drug.id,
      goodsNum: l.num * 2,
      goodsUnit: drug.spec,
      storeUnit: drug.storeUnit,
      batchNum: drug.batch,
      sgid: c.id * 10 + i,
      serviceId: c.id,
      num: l.num,
      affirmNum: c.serviceStatus >= 4 ? l.num : 0,
      totalMoney: money(lineCents(l)),
    }
  })
  // Pending (0) and rejected (-1) cases both count as not reviewed, so they carry no staff member
  // and blank return address fields.
  const reviewed = c.serviceStatus >= 1
  return {
    service_info: {
      ...row,
      sUserId: 1024,
      wUserId: reviewed ? 36 : null,
      fUserId: c.serviceStatus >= 4 ? 41 : null,
      shopName: reviewed ? '陈志强' : '',
      shopAddress: reviewed ? '广东省东莞市松山湖园区工业西路6号蓝鹿医药物流中心售后组' : '',
      shopPhone: reviewed ? '0769-22881234' : '',
      // before the parcel went off the platform sends no carrier at all
      ...(c.express ? { expressName: c.express.name, expressNo: c.express.no } : {}),
      payFrom: '3',
      sUser: { userId: 1024, loginName: '13800138000', trueName: '周文斌' },
      wUser: reviewed ? { staffId: 36, staffName: '陈志强' } : null,
      fUser: null,
      glists,
    },
    service_log: [
      {
        logId: c.id * 10,
        orderId: c.orderId,
        serviceId: c.id,
        logContent: '用户提交售后申请',
        logTargetId: 1024,
        logType: 0,
        logTime: c.createTime,
      },
    ],
  }
}

const query = (request: Request) => new URL(request.url).searchParams

/** The lines sent in "goods_json", or the reason they cannot be taken. */
function returnedLines(text: string | undefined): ReturnedLine[] | string {
  let sent: unknown
  try {
    // A missing field and malformed JSON both throw here and get the same answer as an empty
    // selection.
    sent = JSON.parse(text ?? '')
  } catch {
    return '请选择售后商品'
  }
  // Valid JSON may still be an object, a number or null, so the shape is checked before the loop.
  if (!Array.isArray(sent) || sent.length === 0) return '请选择售后商品'
  const lines: ReturnedLine[] = []
  for (const item of sent as { id?: unknown; goods_count?: unknown }[]) {
    // Ids are compared without conversion, so the sent id must have the same type as the one in
    // RETURNABLE.
    const line = RETURNABLE.find(([id]) => id === item.id)
    const count = item.goods_count
    // The count must be a whole number from 1 to the returnable quantity, the tuple's fourth
    // value. One bad item refuses the whole application.
    if (!line || typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > line[3])
      return '售后商品数量有误'
    lines.push({ drug: line[1], num: count, price: line[2] })
  }
  return lines
}

/** The "/order_service" result of an order: the returnable lines and the reasons. */
export function demoOrderService(orderId: number) {
  // The lines are the same for any order; only orderId is copied in from the argument.
  const rs = RETURNABLE.map(([id, drugIndex, price, count]) => {
    const drug = drugs[drugIndex]
    return {
      orderId,
      id,
      goodsPrice: price,
      goodsName: drug.name,
      couponVal: '0.00',
      rewardVal: '0.00',
      batchNum: drug.batch,
      goodsImg: `https://img.landeer.test/goods/${drug.id}.jpg`,
      goodsUnit: drug.spec,
      storeUnit: drug.storeUnit,
      goodsId: drug.id,
      goodsNum: count,
    }
  })
  // The clone keeps a caller that edits the reasons from changing the shared list, which the POST
  // handler checks against.
  return { rs, reasons: structuredClone(REASONS) }
}

/** The "/order_service_info" result of case `id`; null for no such case. */
export function demoServiceInfo(id: string | null) {
  // Ids are compared as text, so a null id matches nothing and "007" does not find case 7.
  const found = allCases().find((c) => String(c.id) === id)
  return found ? detail(found) : null
}

export const afterSalesHandlers = [
  http.get(apiPath('/order_service'), ({ request }) =>
    ok(demoOrderService(Number(query(request).get('order_id')))),
  ),

  http.post(apiPath('/order_service'), async ({ request }) => {
    const f = await fieldsOf(request)
    const order = demoState.orders.find((o) => String(o.orderId) === f.order_id)
    if (!order) return refuse('订单不存在')
    const lines = returnedLines(f.goods_json)
    // A string from returnedLines is the refusal message, an array the accepted lines. State is
    // touched only after all the checks have passed.
    if (typeof lines === 'string') return refuse(lines)
    if (!REASONS.some((r) => r.value === f.service_type)) return refuse('请选择售后原因')
    if (!f.service_remark?.trim()) return refuse('请输入问题描述')
    const cases = demoState.serviceCases
    const now = new Date()
    // Taken from the count before the insert: the first application gets 1000, the next 1001. This
    // relies on cases not being removed from the list.
    const id = 1000 + cases.length
    // Inserting at the front keeps the newest application at the head of the list.
    cases.unshift({
      id,
      orderId: order.orderId,
      orderNo: order.orderNo,
      serviceNo: `SH${nowText(now).replace(/\D/g, '')}${id}`,
      serviceType: Number(f.service_type),
      serviceStatus: 0,
      isClose: 0,
      serviceRemark: f.service_remark,
      serviceAnnex: f.service_attach ?? '',
      createTime: nowText(now),
      lines,
    })
    return ok([], '提交成功')
  }),

  http.get(apiPath('/order_service_list'), ({ request }) => {
    // A missing, non-numeric, zero or negative page becomes 1.
    const page = Math.max(1, Number(query(request).get('page')) || 1)
    const cases = allCases()
    // Page 2 takes rows 10 to 19; a page past the end gives an empty list while total stays the
    // full count.
    const list = cases.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(listRow)
    return ok({ list, total: cases.length, page, limit: PAGE_SIZE })
  }),

  http.get(apiPath('/order_service_info'), ({ request }) => {
    const info = demoServiceInfo(query(request).get('service_id'))
    return info ? ok(info) : refuse('售后单不存在')
  }),
]
