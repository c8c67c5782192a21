/** The state of a recharge order, GET "/recharge_info", polled until it is paid. */
import { defineRecord, def, io, T, type Rec } from '@/generated/json/base/record'
import { lenientEnvelopeFields } from '@/entity/catalogue/envelope'

export const RechargeInfoEntity = defineRecord(
  'RechargeInfoEntity',
  lenientEnvelopeFields(T.rec(() => RechargeInfoResult)),
)
export type RechargeInfoEntity = Rec<typeof RechargeInfoEntity>
export const [$RechargeInfoEntityFromJson, $RechargeInfoEntityToJson] = io(RechargeInfoEntity)

/**
 * Unlike a required field, `isPay` starts at 0, so an answer without "is_pay" reads as not yet
 * paid instead of throwing. Text is converted too: "1" gives 1, and an empty text leaves the 0.
 */
export const RechargeInfoResult = defineRecord('RechargeInfoResult', [
  // 1: paid
  def('is_pay', T.int),
])
export type RechargeInfoResult = Rec<typeof RechargeInfoResult>
export const [$RechargeInfoResultFromJson, $RechargeInfoResultToJson] = io(RechargeInfoResult)
