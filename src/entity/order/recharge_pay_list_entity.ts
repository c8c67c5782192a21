/** Preset amounts and pay methods of a wallet recharge, GET "/recharge_pay_list". */
import { defineRecord, io, opt, req, T, variant, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from '@/entity/catalogue/envelope'
import { payMethod } from './shapes'

export const RechargePayListEntity = defineRecord(
  'RechargePayListEntity',
  envelopeFields(T.rec(() => RechargePayListResult)),
)
export type RechargePayListEntity = Rec<typeof RechargePayListEntity>
export const [$RechargePayListEntityFromJson, $RechargePayListEntityToJson] = io(RechargePayListEntity)

export const RechargePayListResult = defineRecord('RechargePayListResult', [
  req('pay_platform', T.int),
  // "<n>X<m>" with "千" / "万" in n; kept exactly as received and sent back as "money"
  req('recharge_moneys', T.list(T.String)),
  opt('banner', T.String),
  req('payments', T.list(T.rec(() => RechargePayListResultPayments))),
])
export type RechargePayListResult = Rec<typeof RechargePayListResult>
export const [$RechargePayListResultFromJson, $RechargePayListResultToJson] = io(RechargePayListResult)

/** A pay method whose description comes as "payDesc", lower-case, unlike the other pay types. */
export const RechargePayListResultPayments = defineRecord(
  'RechargePayListResultPayments',
  variant(payMethod, { drop: ['PayDesc'], after: [['icon', [req('payDesc', T.String)]]] }),
)
export type RechargePayListResultPayments = Rec<typeof RechargePayListResultPayments>
export const [$RechargePayListResultPaymentsFromJson, $RechargePayListResultPaymentsToJson] = io(
  RechargePayListResultPayments,
)
