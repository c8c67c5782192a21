/** One after-sales case with its returned lines and its log, GET "/order_service_info". */
import { defineRecord, def, io, opt, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from '@/entity/catalogue/envelope'

/**
 * The arrow function delays the lookup of the result record, whose constant is initialised below
 * this one.
 */
export const OrderServiceInfoEntity = defineRecord(
  'OrderServiceInfoEntity',
  envelopeFields(T.rec(() => OrderServiceInfoResult)),
)
export type OrderServiceInfoEntity = Rec<typeof OrderServiceInfoEntity>
export const [$OrderServiceInfoEntityFromJson, $OrderServiceInfoEntityToJson] = io(OrderServiceInfoEntity)

/**
 * The case and its log are siblings, so the log is read from the result and not from
 * "service_info".
 */
export const OrderServiceInfoResult = defineRecord('OrderServiceInfoResult', [
  req(
    'service_info',
    T.rec(() => OrderServiceInfoResultServiceInfo),
  ),
  req('service_log', T.list(T.rec(() => OrderServiceInfoResultServiceLog))),
])
export type OrderServiceInfoResult = Rec<typeof OrderServiceInfoResult>
export const [$OrderServiceInfoResultFromJson, $OrderServiceInfoResultToJson] = io(OrderServiceInfoResult)

/**
 * To get the pictures, split "serviceAnnex" at ",": "a.jpg,b.jpg" gives two addresses, while
 * splitting an empty text gives one empty entry, not none. The three user ids differ in
 * strictness: "sUserId" is required, "wUserId" and "fUserId" may be null. The matching user
 * objects are T.any and may be null, so their contents are unchecked. The "...Text" fields carry
 * display wording beside the integer codes, which are the ones to branch on.
 */
export const OrderServiceInfoResultServiceInfo = defineRecord('OrderServiceInfoResultServiceInfo', [
  req('orderId', T.int),
  req('id', T.int),
  req('isClose', T.int),
  req('goodsServiceType', T.int),
  req('serviceType', T.int),
  req('serviceRemark', T.String),
  // picture addresses joined by ","
  req('serviceAnnex', T.String),
  req('refundMoney', T.String),
  req('createTime', T.String),
  // -1 to 7: the step of the progress timeline
  req('serviceStatus', T.int),
  req('sUserId', T.int),
  opt('wUserId', T.int),
  opt('fUserId', T.int),
  // contact person, address and phone for sending the goods back
  req('shopName', T.String),
  req('shopAddress', T.String),
  req('shopPhone', T.String),
  def('expressName', T.String),
  def('expressNo', T.String),
  req('payFrom', T.String),
  req('orderNo', T.String),
  opt('sUser', T.any),
  opt('wUser', T.any),
  opt('fUser', T.any),
  req('glists', T.list(T.rec(() => OrderServiceInfoResultServiceInfoGlists))),
  req('goodsServiceTypeText', T.String),
  req('statusText', T.String),
  req('serviceTypeText', T.String),
])
export type OrderServiceInfoResultServiceInfo = Rec<typeof OrderServiceInfoResultServiceInfo>
export const [$OrderServiceInfoResultServiceInfoFromJson, $OrderServiceInfoResultServiceInfoToJson] = io(
  OrderServiceInfoResultServiceInfo,
)

/**
 * For a line of 5 ordered pieces of which 2 go back, "goodsNum" is 5 and "num" is 2. In the lines
 * offered before a case exists, "goodsNum" is instead the largest returnable count, so code shared
 * between the two must not treat the key alike.
 */
export const OrderServiceInfoResultServiceInfoGlists = defineRecord(
  'OrderServiceInfoResultServiceInfoGlists',
  [
    req('goodsPrice', T.String),
    req('goodsImg', T.String),
    req('goodsName', T.String),
    req('couponVal', T.String),
    req('rewardVal', T.String),
    req('goodsId', T.int),
    // ordered count; "num" is the count returned
    req('goodsNum', T.int),
    req('goodsUnit', T.String),
    req('storeUnit', T.String),
    req('batchNum', T.String),
    req('sgid', T.int),
    req('serviceId', T.int),
    req('num', T.int),
    req('affirmNum', T.int),
    req('totalMoney', T.String),
  ],
)
export type OrderServiceInfoResultServiceInfoGlists = Rec<typeof OrderServiceInfoResultServiceInfoGlists>
export const [
  $OrderServiceInfoResultServiceInfoGlistsFromJson,
  $OrderServiceInfoResultServiceInfoGlistsToJson,
] = io(OrderServiceInfoResultServiceInfoGlists)

/**
 * Log entries carry their own "logType" code and a text time. The definition sets no order for the
 * list, so display code that depends on one must not assume that conversion sorts it.
 */
export const OrderServiceInfoResultServiceLog = defineRecord('OrderServiceInfoResultServiceLog', [
  req('logId', T.int),
  req('orderId', T.int),
  req('serviceId', T.int),
  req('logContent', T.String),
  req('logTargetId', T.int),
  req('logType', T.int),
  req('logTime', T.String),
])
export type OrderServiceInfoResultServiceLog = Rec<typeof OrderServiceInfoResultServiceLog>
export const [$OrderServiceInfoResultServiceLogFromJson, $OrderServiceInfoResultServiceLogToJson] = io(
  OrderServiceInfoResultServiceLog,
)
