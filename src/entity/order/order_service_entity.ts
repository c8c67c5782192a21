/** After-sales reasons and the returnable lines of an order, GET "/order_service". */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from '@/entity/catalogue/envelope'
import { nameValueOption } from './shapes'

export const OrderServiceEntity = defineRecord(
  'OrderServiceEntity',
  envelopeFields(T.rec(() => OrderServiceResult)),
)
export type OrderServiceEntity = Rec<typeof OrderServiceEntity>
export const [$OrderServiceEntityFromJson, $OrderServiceEntityToJson] = io(OrderServiceEntity)

/**
 * Two independent lists: "rs" holds the lines to choose from and "reasons" the options for the
 * request. No field links a reason to a line.
 */
export const OrderServiceResult = defineRecord('OrderServiceResult', [
  req('rs', T.list(T.rec(() => OrderServiceResultRs))),
  req('reasons', T.list(T.rec(() => OrderServiceResultReasons))),
])
export type OrderServiceResult = Rec<typeof OrderServiceResult>
export const [$OrderServiceResultFromJson, $OrderServiceResultToJson] = io(OrderServiceResult)

/** "value" goes as "service_type" of POST "/order_service". */
export const OrderServiceResultReasons = defineRecord('OrderServiceResultReasons', nameValueOption)
/**
 * Has the same fields as the cancel reasons but is a record of its own, because its value is
 * posted under a different key to a different address.
 */
export type OrderServiceResultReasons = Rec<typeof OrderServiceResultReasons>
export const [$OrderServiceResultReasonsFromJson, $OrderServiceResultReasonsToJson] =
  io(OrderServiceResultReasons)

/**
 * "id" and "goodsId" are different numbers; the request identifies the line by "id". "goodsNum"
 * caps the return: for a line with 3, a request may ask for up to 3. Prices and the coupon and
 * reward values are text.
 */
export const OrderServiceResultRs = defineRecord('OrderServiceResultRs', [
  req('orderId', T.int),
  // sent as "id" in "goods_json"
  req('id', T.int),
  req('goodsPrice', T.String),
  req('goodsName', T.String),
  req('couponVal', T.String),
  req('rewardVal', T.String),
  req('batchNum', T.String),
  req('goodsImg', T.String),
  req('goodsUnit', T.String),
  req('storeUnit', T.String),
  req('goodsId', T.int),
  // the largest count that can be returned
  req('goodsNum', T.int),
])
export type OrderServiceResultRs = Rec<typeof OrderServiceResultRs>
export const [$OrderServiceResultRsFromJson, $OrderServiceResultRsToJson] = io(OrderServiceResultRs)
