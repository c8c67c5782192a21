/** The detail of one order, GET "/order_info". Nearly every key is read leniently here. */
import { defineRecord, def, io, opt, T, variant, type Rec } from '@/generated/json/base/record'
import { lenientEnvelopeFields } from '@/entity/catalogue/envelope'
import { orderGoodsLine } from './shapes'
import { defaulted } from './table'

/**
 * Uses the lenient envelope, unlike the order list, which reads its own with envelopeFields.
 */
export const OrderInfoEntity = defineRecord(
  'OrderInfoEntity',
  lenientEnvelopeFields(T.rec(() => OrderInfoResult)),
)
export type OrderInfoEntity = Rec<typeof OrderInfoEntity>
export const [$OrderInfoEntityFromJson, $OrderInfoEntityToJson] = io(OrderInfoEntity)

/**
 * Holds all 28 keys of an order list row plus seven of its own, such as "cancelTime" and
 * "tradeNo". It is a separate constant because the write order below is computed from it, and "as
 * const" keeps it a fixed tuple. "lottery" and "lottery_name" must remain the last two entries.
 */
const orderInfoResult = [
  def('orderId', T.int),
  def('orderNo', T.String),
  opt('shopName', T.String),
  def('userId', T.int),
  def('orderStatus', T.int),
  def('goodsMoney', T.String),
  def('shopTotalMoney', T.String),
  def('deliverMoney', T.String),
  def('realTotalMoney', T.String),
  def('payType', T.int),
  // "2" Alipay, "3" WeChat Pay, "4" and "5" wallet balance
  def('payFrom', T.String),
  def('isPay', T.int),
  def('userName', T.String),
  def('userAddress', T.String),
  def('userPhone', T.String),
  def('orderScore', T.int),
  def('isInvoice', T.int),
  def('invoiceClient', T.String),
  def('orderRemarks', T.String),
  def('orderSrc', T.int),
  def('isRefund', T.int),
  def('isAppraise', T.int),
  def('createTime', T.String),
  def('payTime', T.String),
  def('orderCode', T.String),
  def('useScore', T.int),
  def('total_reward_val', T.String),
  // one array per invoice: [_, number, file address]
  def('invoicePDF', T.list(T.list(T.any))),
  def('tradeNo', T.String),
  def('payFromName', T.String),
  def('cancelTime', T.String),
  def('order_goods', T.list(T.rec(() => OrderInfoResultOrderGoods))),
  def('order_check', T.int),
  // an extra row of order facts, left out while empty; "lottery_name" is its label
  def('lottery', T.String),
  def('lottery_name', T.String),
] as const

const keys = orderInfoResult.map((f) => f.key)

/**
 * slice(0, -2) cuts the last two of the 35 keys, leaving 33 that end with "order_check", and the
 * pair is then added back swapped. A field appended after "lottery_name" would break this:
 * "lottery" would be listed twice and the new key not at all. Add new fields above "lottery".
 */
export const OrderInfoResult = defineRecord('OrderInfoResult', orderInfoResult, {
  // The label is written before its value.
  writeOrder: [...keys.slice(0, -2), 'lottery_name', 'lottery'],
})
export type OrderInfoResult = Rec<typeof OrderInfoResult>
export const [$OrderInfoResultFromJson, $OrderInfoResultToJson] = io(OrderInfoResult)

/**
 * The shared goods line is first made lenient as a whole, then five fields are redefined. The
 * order matters, as "replace" works on the list that "defaulted" returns.
 */
export const OrderInfoResultOrderGoods = defineRecord(
  'OrderInfoResultOrderGoods',
  variant(defaulted(orderGoodsLine), {
    replace: [
      def('shopPrice', T.String),
      def('minimum', T.int),
      def('commissionClass', T.int),
      def('maxmum', T.int),
      def('indate', T.String),
    ],
  }),
)
export type OrderInfoResultOrderGoods = Rec<typeof OrderInfoResultOrderGoods>
export const [$OrderInfoResultOrderGoodsFromJson, $OrderInfoResultOrderGoodsToJson] =
  io(OrderInfoResultOrderGoods)
