/** One page of the buyer's orders, GET "/order_list". */
import { defineRecord, def, io, opt, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from '@/entity/catalogue/envelope'
import { pageResultFields } from '@/entity/catalogue/page_result'
import { orderGoodsLine } from './shapes'

/**
 * A failed read of one row can affect the whole page, since the rows are nested in the same
 * envelope and most of their keys use req.
 */
export const OrderListEntity = defineRecord('OrderListEntity', envelopeFields(T.rec(() => OrderListResult)))
export type OrderListEntity = Rec<typeof OrderListEntity>
export const [$OrderListEntityFromJson, $OrderListEntityToJson] = io(OrderListEntity)

export const OrderListResult = defineRecord(
  'OrderListResult',
  pageResultFields(() => OrderListResultList),
)
export type OrderListResult = Rec<typeof OrderListResult>
export const [$OrderListResultFromJson, $OrderListResultToJson] = io(OrderListResult)

/**
 * Stricter than the order detail: the same keys are mostly req here and def there, so the two
 * types are not interchangeable. "useScore" is one difference callers notice, as it may be null in
 * a row but is declared with def in the detail. Amounts such as "realTotalMoney" are text and need
 * converting before they are added or compared.
 */
export const OrderListResultList = defineRecord('OrderListResultList', [
  req('orderId', T.int),
  // "order" or "integral" (a points order)
  req('orderCode', T.String),
  req('orderNo', T.String),
  req('userId', T.int),
  req('orderStatus', T.int),
  req('goodsMoney', T.String),
  def('shopTotalMoney', T.String),
  req('deliverMoney', T.String),
  req('realTotalMoney', T.String),
  req('payType', T.int),
  req('payFrom', T.String),
  req('isPay', T.int),
  req('userName', T.String),
  req('userAddress', T.String),
  req('userPhone', T.String),
  req('orderScore', T.int),
  req('isInvoice', T.int),
  req('invoiceClient', T.String),
  def('orderRemarks', T.String),
  req('orderSrc', T.int),
  req('isRefund', T.int),
  req('isAppraise', T.int),
  req('createTime', T.String),
  // date-and-time text; an order waiting for shipment may be cancelled within 30 minutes of it
  def('payTime', T.String),
  opt('useScore', T.int),
  req('total_reward_val', T.String),
  req('order_check', T.int),
  req('order_goods', T.list(T.rec(() => OrderListResultListOrderGoods))),
])
/**
 * Derived from the definition above, so making a field nullable there shows up as a type error
 * wherever callers use it unguarded.
 */
export type OrderListResultList = Rec<typeof OrderListResultList>
export const [$OrderListResultListFromJson, $OrderListResultListToJson] = io(OrderListResultList)

/**
 * Takes the shared goods line unchanged, whereas the order detail makes it lenient and redefines
 * five fields. An edit to orderGoodsLine therefore reaches both replies, except where the detail
 * replaces the field.
 */
export const OrderListResultListOrderGoods = defineRecord('OrderListResultListOrderGoods', orderGoodsLine)
export type OrderListResultListOrderGoods = Rec<typeof OrderListResultListOrderGoods>
export const [$OrderListResultListOrderGoodsFromJson, $OrderListResultListOrderGoodsToJson] = io(
  OrderListResultListOrderGoods,
)
