/**
 * The pay types of an order or a recharge, GET "/pay_type_list" and "/integral_pay_type_list".
 * The pay types are a list of the top record itself, so a bad one fails the request. The
 * cashier also reads its own mixed-payment entry ("mix_pay") through `PayTypeListResult`.
 */
import { defineRecord, io, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from '@/entity/catalogue/envelope'
import { payMethod } from './shapes'

export const PayTypeListEntity = defineRecord(
  'PayTypeListEntity',
  envelopeFields(T.list(T.rec(() => PayTypeListResult))),
)
export type PayTypeListEntity = Rec<typeof PayTypeListEntity>
export const [$PayTypeListEntityFromJson, $PayTypeListEntityToJson] = io(PayTypeListEntity)

export const PayTypeListResult = defineRecord('PayTypeListResult', payMethod)
export type PayTypeListResult = Rec<typeof PayTypeListResult>
export const [$PayTypeListResultFromJson, $PayTypeListResultToJson] = io(PayTypeListResult)
