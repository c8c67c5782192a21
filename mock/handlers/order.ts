/** Settlement, the order queue, order lists and details, order actions, invoices and rating. */
import { http } from 'msw'
import { cancelReasonAnswer } from '../fixtures/order/cancel_reason'
import { invoicedOrders } from '../fixtures/order/invoiced_orders'
import { orderAppraiseAnswer, postOrderAppraiseAnswer } from '../fixtures/order/order_appraise'
import { orderExpressAnswer } from '../fixtures/order/order_express'
import { orderLine } from '../fixtures/order/order_goods'
import { orderInfoAnswer } from '../fixtures/order/order_info'
import { activeDiscount } from '../fixtures/catalogue/goods'
import { demoDrugOf, discountOf, settleLine } from '../fixtures/order/goods'
import { preprocessOrderAnswer } from '../fixtures/order/preprocess_order'
import { drugs } from '../fixtures/catalogue/drugs'
import { apiPath, ok, refuse } from '../http'
import { demoState, nowText, type DemoOrder } from '../state'
import { addToCart, FLASH_SALE_GOODS, tickedLines, unitCents } from './cart'
import { fieldsOf } from './login'

/**
 * Both the order list and the invoice list slice by this size and report it back as "limit".
 */
const PAGE_SIZE = 10

export { nowText }

/**
 * Compares strictly against the stored text, so a null order number finds nothing and callers get
 * undefined to refuse on.
 */
export const orderByNo = (orderNo: string | null) => demoState.orders.find((o) => o.orderNo === orderNo)
/**
 * Ids are stored as numbers but arrive as text, hence the conversion. A missing id (null) equals
 * no string and finds nothing.
 */
const orderById = (orderId: string | null) => demoState.orders.find((o) => String(o.orderId) === orderId)

const query = (request: Request) => new URL(request.url).searchParams

/** Goods totals from which the demo gives the gift and ships free, and the postage below (cents). */
const GIFT_AT = 15_000
/**
 * Compared with the goods total before the coupon comes off, so a discount cannot cost the
 * customer the free postage.
 */
const FREE_POST_AT = 30_000
const POSTAGE = 800

/**
 * Rounding is needed because the product of a decimal price is rarely exact: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999. Sums and comparisons of money are done in these whole
 * cents and turned back to text by "money".
 */
const cents = (text: unknown) => Math.round(Number(text) * 100)
const money = (c: number) => (c / 100).toFixed(2)

type Coupon = (typeof preprocessOrderAnswer.result.user_coupon_list)[number]

/** A small full-reduction coupon that the demo cart reaches, beside the fixture's. */
const smallFullReduction: Coupon = {
  ...preprocessOrderAnswer.result.user_coupon_list[0],
  id: 58790,
  couponName: '满150减10',
  couponValue: '10.00',
  useMoney: '150.00',
}

/** A goods-wide coupon is usable once the goods total reaches its threshold. */
function withStatus(coupon: Coupon, allCents: number): Coupon {
  // Coupons tied to something narrower than all goods keep the status the fixture gave them,
  // whatever the total.
  if (coupon.useObjects !== 0) return coupon
  // Status 1 is usable and 2 is not. The threshold itself counts: a coupon with useMoney "150.00"
  // is usable from exactly 15000 cents. The result is a copy, so the shared coupon objects keep
  // their own status.
  return { ...coupon, use_status: allCents >= cents(coupon.useMoney) ? 1 : 2 }
}

/**
 * The settlement of the cart's ticked lines for the chosen coupon: null lets the platform pick the
 * best usable one, "0" uses none.
 */
export function settlement(couponId: string | null) {
  // The fixture is a module-wide object, so the answer is built from a deep copy and nothing done
  // to it can leak into the next settlement.
  const fixture = structuredClone(preprocessOrderAnswer.result)
  // The line total is multiplied in whole cents before it becomes text, which avoids fractions of
  // a cent. "hasBuy" is 0 on the first line and 1 on the rest.
  const carts = tickedLines().map(({ d, l }, i) =>
    settleLine(demoDrugOf(d), {
      cartId: l.cartId,
      count: l.count,
      total: money(unitCents(d) * l.count),
      discount: activeDiscount(d) as ReturnType<typeof discountOf> | null,
      hasBuy: i === 0 ? 0 : 1,
      title: FLASH_SALE_GOODS.has(d.id) ? ['秒杀商品，每人限购20' + d.storeUnit] : [],
    }),
  )
  // Adds up the totals as the settled lines state them, so the sum agrees with what the lines
  // show.
  const allCents = carts.reduce((sum, line) => sum + cents(line.total_price), 0)
  const coupons = [smallFullReduction, ...fixture.user_coupon_list].map((c) => withStatus(c, allCents))
  const usable = coupons.filter((c) => c.use_status === 1)
  // The copy keeps "usable" in its listed order. The sort is stable, so of two coupons worth the
  // same the earlier one wins, and with no usable coupon the result is undefined.
  const best = [...usable].sort((a, b) => cents(b.couponValue) - cents(a.couponValue))[0]
  // An explicit id is looked up among the usable coupons, so one below its threshold or unknown is
  // treated as no coupon and raises no error.
  const coupon = couponId === null ? best : usable.find((c) => String(c.id) === couponId)
  // The discount is capped at the goods total, so a large coupon can bring the goods to zero but
  // never eats into the postage.
  const offCents = coupon ? Math.min(cents(coupon.couponValue), allCents) : 0
  // An empty settlement pays no postage. For goods of 160.00 with the coupon of 10.00 chosen,
  // 16000 cents is below the free limit, so 800 is added and the price to pay is 16000 - 1000 +
  // 800 = 15800, "158.00".
  const postCents = allCents === 0 || allCents >= FREE_POST_AT ? 0 : POSTAGE
  const gifts = allCents >= GIFT_AT ? fixture.send_goods : []
  // The fixture is spread first, so the computed fields after it win. Note the mixed types:
  // "all_price" and "pay_price" are text with two decimals, while "total_price" and "post_money"
  // are numbers in yuan.
  return {
    ...fixture,
    carts,
    send_goods: gifts,
    send_total_price: gifts.length > 0 ? fixture.send_total_price : '0.00',
    free_post: postCents === 0,
    post_money: postCents / 100,
    all_price: money(allCents),
    total_price: allCents / 100,
    can_use_coupon_count: usable.length,
    user_coupon_list: coupons,
    select_coupon: coupon !== undefined,
    // The server's "no object" is an empty array.
    select_coupon_info: coupon ?? [],
    promotion: money(offCents),
    pay_price: money(allCents - offCents + postCents),
  }
}

/**
 * A new ordinary order from the settlement's lines, waiting for payment: the goods at what they
 * were settled for, the coupon as its discount, the freight, and a coin per yuan of goods paid.
 */
function placeOrder(couponId: string, remarks: string): DemoOrder {
  // The cart is settled afresh here, so the order takes its prices from the cart as it is now and
  // not from figures sent by the client. The ticked lines must still be in the cart at this point.
  const s = settlement(couponId)
  const postCents = Math.round(s.post_money * 100)
  const paidCents = cents(s.pay_price)
  // One above the highest id held, since the list is not sorted by id.
  const orderId = Math.max(...demoState.orders.map((o) => o.orderId)) + 1
  const d = new Date()
  // The digits of the current time followed by the last four of the id, which tell apart two
  // orders placed within the same second. The number stays purely numeric, and the pay page's
  // share link is rewritten with a pattern that expects digits.
  const orderNo = `${nowText(d).replace(/\D/g, '')}${String(orderId).slice(-4)}`
  // An ordinary order is preferred as the source of the fields not set below, with the first order
  // as fallback. The deep copy keeps the two orders from sharing nested objects.
  const template = structuredClone(
    demoState.orders.find((o) => o.orderCode === 'order') ?? demoState.orders[0],
  )
  // Coins are earned on the goods after the coupon, without postage, rounded down: 158.00 paid
  // with 8.00 postage gives floor((15800 - 800) / 100) = 150.
  return {
    ...template,
    orderId,
    orderNo,
    orderStatus: -2,
    goodsMoney: s.all_price,
    shopTotalMoney: s.all_price,
    deliverMoney: money(postCents),
    realTotalMoney: s.pay_price,
    isPay: 0,
    payFrom: '',
    orderScore: Math.floor((paidCents - postCents) / 100),
    orderRemarks: remarks,
    isAppraise: 0,
    createTime: nowText(d),
    payTime: '',
    useScore: null,
    total_reward_val: s.promotion,
    order_goods: s.carts.map((line, i) =>
      orderLine({
        id: orderId * 10 + i,
        orderId,
        goodsId: line.goodsId,
        name: line.goodsName,
        img: line.goodsImg,
        unit: line.goodsUnit,
        // What one unit was settled for (a line on sale is not at its list price).
        price: cents(line.total_price) / line.cartNum / 100,
        marketPrice: line.marketPrice,
        count: line.cartNum,
        total: line.total_price,
        indate: line.indate,
        tag: '',
      }),
    ),
  }
}

/** Order tabs: "1" to pay, "2" to ship, "3" to receive, "4" to rate. */
const TAB_STATUS: Record<string, number> = { '1': -2, '2': 0, '3': 1, '4': 2 }

function listed(q: URLSearchParams): DemoOrder[] {
  // A missing or unlisted "type" has no entry in the table, so the status stays undefined and
  // orders of every status pass.
  const status = TAB_STATUS[q.get('type') ?? '0']
  const code = q.get('order_code') ?? ''
  const keyword = q.get('keyword') ?? ''
  const start = q.get('start_time') ?? ''
  const end = q.get('end_time') ?? ''
  return demoState.orders.filter((o) => {
    // The first ten characters are the day as "yyyy-MM-dd", which sorts as text in date order.
    // Plain string comparison therefore works, and both the start and the end day are included.
    const day = o.createTime.slice(0, 10)
    const names = o.order_goods.map((g) => String(g.goodsName))
    // An empty filter lets everything through, and the filters that are set must all hold. The
    // keyword may match part of the order number or part of any goods name.
    return (
      (status === undefined || o.orderStatus === status) &&
      (code === '' || o.orderCode === code) &&
      (keyword === '' || o.orderNo.includes(keyword) || names.some((n) => n.includes(keyword))) &&
      (start === '' || day >= start) &&
      (end === '' || day <= end)
    )
  })
}

/** The detail carries typed values where the list keeps raw ones. */
function detailLine(line: Record<string, unknown>) {
  // A missing or unreadable price becomes NaN here and is shown as "0.00" below, so the text "NaN"
  // never reaches the page.
  const shopPrice = Number(line.shopPrice)
  return {
    ...line,
    minimum: Number(line.minimum ?? 0),
    commissionClass: Number(line.commissionClass ?? 0),
    maxmum: Number(line.maxmum ?? 0),
    shopPrice: Number.isFinite(shopPrice) ? shopPrice.toFixed(2) : '0.00',
    indate: String(line.indate ?? ''),
  }
}

function orderDetail(order: DemoOrder) {
  const detail = structuredClone(orderInfoAnswer.result) as Record<string, unknown>
  // The fixture decides which fields a detail has: the order's value replaces a field when the
  // order holds one, and otherwise the fixture's stays. Values are cloned so the answer shares
  // nothing with the stored order.
  for (const key of Object.keys(detail)) if (key in order) detail[key] = structuredClone(order[key])
  const paid = order.isPay === 1
  // These fields depend on the order's state and must follow the spread to override it. Trade
  // number and payment name are blank until payment, an invoice appears at status 2, and a cancel
  // time at status -1.
  return {
    ...detail,
    useScore: order.useScore ?? 0,
    invoicePDF: order.orderStatus === 2 ? detail.invoicePDF : [],
    tradeNo: paid ? detail.tradeNo : '',
    payFromName: paid ? detail.payFromName : '',
    cancelTime: order.orderStatus === -1 ? String(order.cancelTime ?? '') : '',
    order_goods: order.order_goods.map(detailLine),
  }
}

/** An order waiting for shipment may still be cancelled this long after its payment. */
const CANCEL_AFTER_PAY_MS = 30 * 60 * 1000

/** "yyyy-MM-dd HH:mm:ss" read as local time; NaN when unreadable. */
const localTime = (text: unknown) =>
  typeof text === 'string' ? new Date(text.replace(' ', 'T')).getTime() : Number.NaN

function cancellable(order: DemoOrder): boolean {
  if (order.orderStatus === -2) return true
  // Without a readable payment time the difference is NaN, the comparison is false and the order
  // cannot be cancelled.
  return order.orderStatus === 0 && Date.now() - localTime(order.payTime) < CANCEL_AFTER_PAY_MS
}

/** Moves `order` from one status to the next, or refuses. */
function step(order: DemoOrder | undefined, from: number[], to: number, msg: string) {
  if (!order) return refuse('订单不存在')
  if (!from.includes(order.orderStatus)) return refuse('订单状态已变更，请刷新后重试')
  order.orderStatus = to
  // Stamped on the move to cancelled, because the order detail reads it for that status.
  if (to === -1) order.cancelTime = nowText()
  return ok([], msg)
}

export const orderHandlers = [
  http.get(apiPath('/preprocess_order'), ({ request }) =>
    // "coupon_id" travels without a value when the page opens.
    ok(settlement(query(request).get('coupon_id') || null), preprocessOrderAnswer.msg),
  ),

  http.post(apiPath('/queue_create_order'), async ({ request }) => {
    const f = await fieldsOf(request)
    // The cart ids are noted before anything changes, so exactly these lines can be taken out once
    // the order exists. Removing them earlier would leave "placeOrder" with nothing to settle.
    const settled = new Set(tickedLines().map(({ l }) => l.cartId))
    if (settled.size === 0) return refuse('请选择要结算的商品')
    // Without a "coupon_id" the order is placed without a coupon, whereas the settlement page
    // picks the best one in that case.
    const order = placeOrder(f.coupon_id ?? '0', f.order_remarks ?? '')
    // New orders go to the front, and the order list keeps the stored order, so the latest shows
    // first.
    demoState.orders.unshift(order)
    // The ordered lines leave the cart.
    demoState.cart.lines = demoState.cart.lines.filter((l) => !settled.has(l.cartId))
    demoState.queuedOrderNo = order.orderNo
    return ok([], '订单提交成功')
  }),

  // The account's last queued order; none yet is an answer without "order_no".
  http.get(apiPath('/queue_search'), () => {
    const orderNo = demoState.queuedOrderNo
    return ok(orderNo === null ? {} : { order_no: orderNo })
  }),

  http.get(apiPath('/order_list'), ({ request }) => {
    const q = query(request)
    // Text that is not a number, and "0", fall back to page 1, and a negative page is raised to 1.
    // The slice therefore never starts from a negative index.
    const page = Math.max(1, Number(q.get('page') ?? '1') || 1)
    const all = listed(q)
    const list = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    return ok({ list, total: all.length, page, limit: PAGE_SIZE })
  }),

  http.get(apiPath('/order_info'), ({ request }) => {
    const order = orderById(query(request).get('order_id'))
    return order ? ok(orderDetail(order)) : refuse('订单不存在')
  }),

  http.get(apiPath('/order_express'), () => ok(orderExpressAnswer.result)),

  http.post(apiPath('/receive_order'), async ({ request }) =>
    step(orderById((await fieldsOf(request)).order_id ?? null), [1], 2, '确认收货成功'),
  ),

  http.post(apiPath('/order_again'), async ({ request }) => {
    const order = orderById((await fieldsOf(request)).order_id ?? null)
    if (!order) return refuse('订单不存在')
    // The filter is run for its effect as well: each line still found in the catalogue is put in
    // the cart, and a string from "addToCart" counts as a refusal. One line added is enough for
    // the whole request to succeed.
    const added = order.order_goods.filter((line) => {
      const drug = drugs.find((d) => String(d.id) === String(line.goodsId) || d.name === line.goodsName)
      return drug !== undefined && typeof addToCart(drug.id, Number(line.total_count)) !== 'string'
    })
    return added.length > 0 ? ok([], '已加入购物车') : refuse('商品已下架或库存不足')
  }),

  http.post(apiPath('/del_order'), async ({ request }) => {
    const order = orderById((await fieldsOf(request)).order_id ?? null)
    if (!order) return refuse('订单不存在')
    // Only cancelled (-1) and received (2) orders may go; an order still in progress has to stay
    // in the list.
    if (order.orderStatus !== -1 && order.orderStatus !== 2) return refuse('该订单不能删除')
    demoState.orders.splice(demoState.orders.indexOf(order), 1)
    return ok([], '删除成功')
  }),

  http.get(apiPath('/cancel_reason'), () => ok(cancelReasonAnswer.result)),

  http.post(apiPath('/cancel_order'), async ({ request }) => {
    const f = await fieldsOf(request)
    if (!cancelReasonAnswer.result.some((r) => r.value === f.reason)) return refuse('请选择取消原因')
    const order = orderById(f.order_id ?? null)
    // A missing order passes this check on purpose of the next line, where "step" refuses it as
    // not found.
    if (order && !cancellable(order)) return refuse('订单已超过可取消时间')
    return step(order, [-2, 0], -1, '订单已取消')
  }),

  http.get(apiPath('/order_appraise'), ({ request }) => {
    const order = orderByNo(query(request).get('order_no'))
    const { ywy_info, appraise } = orderAppraiseAnswer.result
    // Someone to rate only for a paid order whose rating is still to come.
    if (!order || order.isPay !== 1 || order.isAppraise === 1) return ok({ appraise })
    // The date is counted back from the start of the demo, 400 days, so it keeps the same distance
    // however late the demo is run.
    const addTime = nowText(new Date(demoState.startedAt - 400 * 24 * 60 * 60 * 1000))
    return ok({ ywy_info: { ...ywy_info, addTime }, appraise })
  }),

  http.post(apiPath('/order_appraise'), async ({ request }) => {
    const f = await fieldsOf(request)
    const score = Number(f.score)
    // Written as a negated range so that a missing or unreadable score, which is NaN, is refused
    // too.
    if (!(score >= 1 && score <= 5)) return refuse('请选择评分')
    const order = orderByNo(f.order_no ?? null)
    if (order) order.isAppraise = 1
    return ok(postOrderAppraiseAnswer.result, postOrderAppraiseAnswer.msg)
  }),

  http.get(apiPath('/invoice_list'), ({ request }) => {
    const page = Math.max(1, Number(query(request).get('page') ?? '1') || 1)
    const list = structuredClone(invoicedOrders.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE))
    return ok({ list, total: invoicedOrders.length, page, limit: PAGE_SIZE })
  }),
]
