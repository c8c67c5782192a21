/** What the cashier needs to pay an order, GET "/pay_info" and "/integral_pay_info". */
import { defineRecord, io, opt, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from '@/entity/catalogue/envelope'
import { payMethod } from './shapes'

/**
 * The thunk is needed because `PayInfoResult` is a `const` declared further down; naming it
 * directly here would throw while the module loads.
 */
export const PayInfoEntity = defineRecord('PayInfoEntity', envelopeFields(T.rec(() => PayInfoResult)))
export type PayInfoEntity = Rec<typeof PayInfoEntity>
export const [$PayInfoEntityFromJson, $PayInfoEntityToJson] = io(PayInfoEntity)

/**
 * A non-object element in "payments" fails this whole record, while a missing "payments" just
 * reads as null. A bad "order_info" is caught at its own field, which then throws when read.
 */
export const PayInfoResult = defineRecord('PayInfoResult', [
  // seconds left to pay
  req('remain_time', T.int),
  opt('notice', T.String),
  req(
    'order_info',
    T.rec(() => PayInfoResultOrderInfo),
  ),
  opt('pay_platform', T.int),
  opt('payments', T.list(T.rec(() => PayInfoResultPayments))),
  // page through which someone else can pay an ordinary order
  opt('share_url', T.String),
])
export type PayInfoResult = Rec<typeof PayInfoResult>
export const [$PayInfoResultFromJson, $PayInfoResultToJson] = io(PayInfoResult)

/**
 * Amounts stay text, so "25.50" keeps its last zero, while an id sent as "812" becomes the number
 * 812.
 */
export const PayInfoResultOrderInfo = defineRecord('PayInfoResultOrderInfo', [
  req('orderId', T.int),
  req('userId', T.int),
  req('orderNo', T.String),
  req('orderNoYl', T.String),
  req('orderCode', T.String),
  // amount to pay, decimal text
  req('realTotalMoney', T.String),
  req('orderStatus', T.int),
  req('createTime', T.String),
  req('drugstoreName', T.String),
  req('goodsImg', T.String),
])
export type PayInfoResultOrderInfo = Rec<typeof PayInfoResultOrderInfo>
export const [$PayInfoResultOrderInfoFromJson, $PayInfoResultOrderInfoToJson] = io(PayInfoResultOrderInfo)

/**
 * The table key is "PayDesc", but the property is `payDesc`: a key without an underscore only has
 * its first letter lowered.
 */
export const PayInfoResultPayments = defineRecord('PayInfoResultPayments', payMethod)
export type PayInfoResultPayments = Rec<typeof PayInfoResultPayments>
export const [$PayInfoResultPaymentsFromJson, $PayInfoResultPaymentsToJson] = io(PayInfoResultPayments)
