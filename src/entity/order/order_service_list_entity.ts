/** One page of the buyer's after-sales cases, GET "/order_service_list". */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from '@/entity/catalogue/envelope'
import { pageResultFields } from '@/entity/catalogue/page_result'

/**
 * Envelope and paging are the shared shapes; only the rows are particular to this reply.
 */
export const OrderServiceListEntity = defineRecord(
  'OrderServiceListEntity',
  envelopeFields(T.rec(() => OrderServiceListResult)),
)
export type OrderServiceListEntity = Rec<typeof OrderServiceListEntity>
export const [$OrderServiceListEntityFromJson, $OrderServiceListEntityToJson] = io(OrderServiceListEntity)

/**
 * pageResultFields receives an arrow function because the row constant does not exist yet when
 * this line runs.
 */
export const OrderServiceListResult = defineRecord(
  'OrderServiceListResult',
  pageResultFields(() => OrderServiceListResultList),
)
export type OrderServiceListResult = Rec<typeof OrderServiceListResult>
export const [$OrderServiceListResultFromJson, $OrderServiceListResultToJson] = io(OrderServiceListResult)

/**
 * A summary of the case: the returned lines, the return address and the log come only with the
 * detail, fetched by passing "id". "serviceNo" is the reverse case, present here but not declared
 * in the detail, so a page that needs it must take it from the row. "serviceStatus" is the code
 * and "statusText" its wording.
 */
export const OrderServiceListResultList = defineRecord('OrderServiceListResultList', [
  req('orderId', T.int),
  // the "service_id" of the detail request
  req('id', T.int),
  req('isClose', T.int),
  req('goodsServiceType', T.int),
  req('serviceType', T.int),
  req('serviceRemark', T.String),
  req('serviceAnnex', T.String),
  req('refundMoney', T.String),
  req('createTime', T.String),
  req('serviceStatus', T.int),
  req('serviceNo', T.String),
  req('orderNo', T.String),
  req('statusText', T.String),
  req('goodsServiceTypeText', T.String),
  req('serviceTypeText', T.String),
])
/**
 * Not assignable to the detail's "service_info" type, which requires further keys such as "glists"
 * and "shopName".
 */
export type OrderServiceListResultList = Rec<typeof OrderServiceListResultList>
export const [$OrderServiceListResultListFromJson, $OrderServiceListResultListToJson] =
  io(OrderServiceListResultList)
