/*
 * Declares the order-side requests as one table and turns that table into the methods of
 * `OrderApi`. A call's arguments pass through the entry's `fields` into wire values, which `send`
 * puts in the query of a GET or the form body of a POST. The `answer` step runs only after the
 * response hook has seen code 200; other codes reject the promise before it. Some entries return
 * the bare envelope, the others decode an entity. A new order's number comes from `queueSearch`
 * and is what the payment calls take.
 */
import { $CancelReasonEntityFromJson } from '@/entity/order/cancel_reason_entity'
import { $InvoiceListEntityFromJson } from '@/entity/order/invoice_list_entity'
import { $OrderAppraiseEntityFromJson } from '@/entity/order/order_appraise_entity'
import { $OrderExpressEntityFromJson } from '@/entity/order/order_express_entity'
import { $OrderInfoEntityFromJson } from '@/entity/order/order_info_entity'
import { $OrderListEntityFromJson } from '@/entity/order/order_list_entity'
import { $OrderServiceEntityFromJson } from '@/entity/order/order_service_entity'
import { $OrderServiceInfoEntityFromJson } from '@/entity/order/order_service_info_entity'
import { $OrderServiceListEntityFromJson } from '@/entity/order/order_service_list_entity'
import { $OrderStatusEntityFromJson } from '@/entity/order/order_status_entity'
import { $PayInfoEntityFromJson } from '@/entity/order/pay_info_entity'
import { $PayTypeListEntityFromJson } from '@/entity/order/pay_type_list_entity'
import { $PreprocessOrderEntityFromJson } from '@/entity/order/preprocess_order_entity'
import { $RechargeInfoEntityFromJson } from '@/entity/order/recharge_info_entity'
import { $RechargePayListEntityFromJson } from '@/entity/order/recharge_pay_list_entity'
import { debugLog } from '@/utils/log'
import { ApiUtilFunc } from './api_util_func'
import type { CreateOrderDto } from './dto/create_order_dto'
import { apiClass, envelopeAnswer, op } from './operation'

/** Everything after the cart: settlement, payment, recharge, orders, invoices, rating, after-sales. */
export const orderOps = {
  /** `couponId`: null when the page opens, the picked coupon's id, or "0" for none. */
  preprocessOrder: op({
    method: 'GET',
    path: '/preprocess_order',
    loading: true,
    // Calling without an argument gives the same request as passing null; the `coupon_id` pair is
    // present either way.
    fields: (couponId: string | null = null) => [['coupon_id', couponId]],
    answer: (json) => {
      // The results of these three calls are unused: they work on `json` itself, so they must come
      // before the decoder, which reads the members they adjust. A path lists member names from
      // the top of the answer, so ['result', 'carts'] means `json.result.carts`.
      ApiUtilFunc.nullEmptyAt(json, ['result', 'select_coupon_info'])
      ApiUtilFunc.batchAt(json, ['result', 'carts'])
      ApiUtilFunc.batchAt(json, ['result', 'send_goods'])
      return $PreprocessOrderEntityFromJson(json)
    },
  }),
  queueCreateOrder: op({
    method: 'POST',
    path: '/queue_create_order',
    loading: true,
    // The answer stays the plain envelope; the order number is fetched afterwards with
    // `queueSearch`.
    fields: (dto: CreateOrderDto) => dto.toJson(),
    answer: envelopeAnswer,
  }),
  /** "result"."order_no": the order just created. */
  queueSearch: op({ method: 'GET', path: '/queue_search', loading: false, answer: envelopeAnswer }),
  payInfo: op({
    method: 'GET',
    path: '/pay_info',
    loading: false,
    fields: (orderNo: string) => [['order_no', orderNo]],
    answer: (json) => $PayInfoEntityFromJson(json),
  }),
  integralPayInfo: op({
    method: 'GET',
    path: '/integral_pay_info',
    loading: false,
    fields: (orderNo: string) => [['order_no', orderNo]],
    // Shares the decoder of `payInfo`, so a change to that entity affects both payment paths.
    answer: (json) => $PayInfoEntityFromJson(json),
  }),
  /** `type` "cz": the methods of a recharge (or of the cash part of a mixed payment). */
  payTypeList: op({
    method: 'GET',
    path: '/pay_type_list',
    loading: false,
    // `orderNo` is the first argument but the last value sent: the order of the pairs decides, not
    // that of the parameters. `pay_from` is a fixed null. For example, payTypeList('A1') gives
    // type null, pay_from null, order_no "A1".
    fields: (orderNo: string | null, type: string | null = null) => [
      ['type', type],
      ['pay_from', null],
      ['order_no', orderNo],
    ],
    answer: (json) => $PayTypeListEntityFromJson(json),
  }),
  integralPayTypeList: op({
    method: 'GET',
    path: '/integral_pay_type_list',
    loading: false,
    // The method takes no arguments, yet both names are still handed on with null, because a null
    // counts as a value to send.
    fields: () => [
      ['type', null],
      ['pay_from', null],
    ],
    answer: (json) => $PayTypeListEntityFromJson(json),
  }),
  /** "result" carries the payment data for `ComFunc.pay`. */
  pay: op({
    method: 'POST',
    path: '/pay',
    loading: true,
    fields: (orderNo: string, payCode: string) => [
      ['order_no', orderNo],
      ['pay_code', payCode],
    ],
    answer: envelopeAnswer,
  }),
  integralPay: op({
    method: 'POST',
    path: '/integral_pay',
    loading: true,
    fields: (orderNo: string, payCode: string) => [
      ['order_no', orderNo],
      ['pay_code', payCode],
    ],
    answer: envelopeAnswer,
  }),
  orderStatus: op({
    method: 'GET',
    path: '/order_status',
    loading: false,
    // The declared `loading: false` is only a default: once a caller has set `loadingEnabled`,
    // `send` ignores it and that choice decides.
    fields: (orderNo: string) => [['order_no', orderNo]],
    answer: (json) => $OrderStatusEntityFromJson(json),
  }),
  rechargePayList: op({
    method: 'GET',
    path: '/recharge_pay_list',
    loading: true,
    fields: () => [
      ['type', null],
      ['pay_from', null],
    ],
    answer: (json) => $RechargePayListEntityFromJson(json),
  }),
  /**
   * `money` as decimal text; `orderNo` only when the cashier pays the cash part of an order.
   * "result" holds the recharge's "order_no" and the payment data for `ComFunc.pay`.
   */
  rechargeCreatePay: op({
    method: 'POST',
    path: '/recharge_create_pay',
    loading: true,
    // The names are camel case on this path, while `pay` sends `pay_code` and `order_no`, so the
    // pairs can't be copied from one to the other. Keeping the amount as text preserves its
    // digits: "10.50" would become 10.5 as a number.
    fields: (money: string, payCode: string, orderNo: string | null = null) => [
      ['money', money],
      ['payCode', payCode],
      ['orderNo', orderNo],
    ],
    answer: envelopeAnswer,
  }),
  rechargeInfo: op({
    method: 'GET',
    path: '/recharge_info',
    loading: false,
    fields: (orderNo: string) => [['order_no', orderNo]],
    answer: (json) => $RechargeInfoEntityFromJson(json),
  }),
  /**
   * `type`: tab "0" all, "1" to pay, "2" to ship, "3" to receive, "4" to rate; `orderCode`: ""
   * all, "order" or "integral"; dates "yyyy-MM-dd" or "" for no filter; the overlay is the caller's.
   */
  orderList: op({
    method: 'GET',
    path: '/order_list',
    // With no `loading` declared, the request follows `loadingEnabled`, which is false until the
    // caller sets it. Unused filters are passed on as "" and not dropped, so the six names are the
    // same for each call.
    fields: (
      page: number,
      type: string,
      orderCode: string,
      startTime: string,
      endTime: string,
      keyword: string,
    ) => [
      ['page', page],
      ['type', type],
      ['order_code', orderCode],
      ['start_time', startTime],
      ['end_time', endTime],
      ['keyword', keyword],
    ],
    answer: (json) => $OrderListEntityFromJson(json),
  }),
  orderInfo: op({
    method: 'GET',
    path: '/order_info',
    loading: true,
    fields: (orderId: string) => [['order_id', orderId]],
    answer: (json) => $OrderInfoEntityFromJson(json),
  }),
  orderExpress: op({
    method: 'GET',
    path: '/order_express',
    loading: true,
    fields: (orderId: string) => [['order_id', orderId]],
    answer: (json) => $OrderExpressEntityFromJson(json),
  }),
  receiveOrder: op({
    method: 'POST',
    path: '/receive_order',
    loading: true,
    // The id is a number here and in `orderAgain`, `delOrder` and `cancelOrder`, but text in
    // `orderInfo`, `orderExpress` and the after-sales calls; callers convert between the two.
    fields: (orderId: number) => [['order_id', orderId]],
    answer: envelopeAnswer,
  }),
  orderAgain: op({
    method: 'POST',
    path: '/order_again',
    loading: true,
    fields: (orderId: number) => [['order_id', orderId]],
    answer: envelopeAnswer,
  }),
  delOrder: op({
    method: 'POST',
    path: '/del_order',
    loading: true,
    fields: (orderId: number) => [['order_id', orderId]],
    answer: envelopeAnswer,
  }),
  cancelReason: op({
    method: 'GET',
    path: '/cancel_reason',
    loading: true,
    // Without `fields` the request gets neither query values nor a body, and the method takes no
    // arguments.
    answer: (json) => $CancelReasonEntityFromJson(json),
  }),
  /** `reason`: the "value" of the reason chosen from `cancelReason`. */
  cancelOrder: op({
    method: 'POST',
    path: '/cancel_order',
    loading: true,
    fields: (orderId: number, reason: string) => [
      ['order_id', orderId],
      ['reason', reason],
    ],
    answer: envelopeAnswer,
  }),
  orderAppraise: op({
    method: 'GET',
    path: '/order_appraise',
    loading: false,
    fields: (orderNo: string) => [['order_no', orderNo]],
    answer: (json) => $OrderAppraiseEntityFromJson(json),
  }),
  /** `score`: whole stars (4.5 sends 4); `tag`: the chosen tags joined with ",". */
  postOrderAppraise: op({
    method: 'POST',
    path: '/order_appraise',
    loading: true,
    // Returns a record instead of pairs; its keys keep the order written here. Building it first
    // lets the log and the request use the same object. `score` is passed on unchanged, so it must
    // already be whole when it arrives.
    fields: (orderNo: string, score: number, tag: string, remark: string) => {
      const values = { order_no: orderNo, score, tag, remark }
      debugLog('order_appraise', values)
      return values
    },
    // Decoded like the GET on the same path, so both methods give one entity type.
    answer: (json) => $OrderAppraiseEntityFromJson(json),
  }),
  invoiceList: op({
    method: 'GET',
    path: '/invoice_list',
    // Only the page varies; `type` and `order_code` are fixed at the number 0. The overlay follows
    // `loadingEnabled`, as in `orderList`.
    fields: (page: number) => [
      ['page', page],
      ['type', 0],
      ['order_code', 0],
    ],
    answer: (json) => $InvoiceListEntityFromJson(json),
  }),
  orderService: op({
    method: 'GET',
    path: '/order_service',
    loading: true,
    fields: (orderId: string) => [['order_id', orderId]],
    answer: (json) => $OrderServiceEntityFromJson(json),
  }),
  /**
   * `goodsJson`: JSON text of [{"id", "goods_count"}] for the ticked lines (`afterSalesGoodsJson`);
   * `serviceType`: the reason's "value"; `serviceAttach`: picture addresses joined with ",".
   */
  postOrderService: op({
    method: 'POST',
    path: '/order_service',
    loading: true,
    // All five parameters are strings, so the compiler can't catch two swapped arguments; callers
    // must keep this order. `goodsJson` arrives already serialized and travels as a single text
    // value.
    fields: (
      orderId: string,
      goodsJson: string,
      serviceType: string,
      serviceAttach: string,
      serviceRemark: string,
    ) => [
      ['order_id', orderId],
      ['goods_json', goodsJson],
      ['service_type', serviceType],
      ['service_attach', serviceAttach],
      ['service_remark', serviceRemark],
    ],
    answer: envelopeAnswer,
  }),
  orderServiceList: op({
    method: 'GET',
    path: '/order_service_list',
    fields: (page: number) => [['page', page]],
    answer: (json) => $OrderServiceListEntityFromJson(json),
  }),
  orderServiceInfo: op({
    method: 'GET',
    path: '/order_service_info',
    loading: true,
    fields: (serviceId: string) => [['service_id', serviceId]],
    answer: (json) => $OrderServiceInfoEntityFromJson(json),
  }),
}

/**
 * The body is empty because `apiClass` adds a method for each key of `orderOps`; renaming a key
 * renames the method. The token headers are read when an instance is constructed, so one created
 * before a login keeps the earlier token.
 */
export class OrderApi extends apiClass(orderOps) {}

/** The "goods_json" text of an after-sales request: one {"id", "goods_count"} per ticked line. */
export function afterSalesGoodsJson(lines: readonly { id: number; goodsCount: number }[]): string {
  // Picks just the two members, so other properties of a line stay out of the text. [{ id: 7,
  // goodsCount: 2 }] gives [{"id":7,"goods_count":2}], and an empty list gives "[]". Order and
  // duplicates are kept.
  return JSON.stringify(lines.map((l) => ({ id: l.id, goods_count: l.goodsCount })))
}
