/**
 * The current status of an order, GET "/order_status", polled by the cashier. "order_status"
 * defaults to 0, which would count as paid: ask `hasValue('order_status')` before trusting it.
 */
import { defineRecord, def, io, T, type Rec } from '@/generated/json/base/record'
import { lenientEnvelopeFields } from '@/entity/catalogue/envelope'

export const OrderStatusEntity = defineRecord(
  'OrderStatusEntity',
  lenientEnvelopeFields(T.rec(() => OrderStatusResult)),
)
export type OrderStatusEntity = Rec<typeof OrderStatusEntity>
export const [$OrderStatusEntityFromJson, $OrderStatusEntityToJson] = io(OrderStatusEntity)

export const OrderStatusResult = defineRecord('OrderStatusResult', [
  // 0 and above: paid
  def('order_status', T.int),
])
export type OrderStatusResult = Rec<typeof OrderStatusResult>
export const [$OrderStatusResultFromJson, $OrderStatusResultToJson] = io(OrderStatusResult)
