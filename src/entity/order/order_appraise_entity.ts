/** The account manager to rate after paying, GET and POST "/order_appraise". */
import { defineRecord, def, io, opt, T, type Rec } from '@/generated/json/base/record'
import { lenientEnvelopeFields } from '@/entity/catalogue/envelope'

export const OrderAppraiseEntity = defineRecord(
  'OrderAppraiseEntity',
  lenientEnvelopeFields(T.rec(() => OrderAppraiseResult)),
)
export type OrderAppraiseEntity = Rec<typeof OrderAppraiseEntity>
export const [$OrderAppraiseEntityFromJson, $OrderAppraiseEntityToJson] = io(OrderAppraiseEntity)

export const OrderAppraiseResult = defineRecord('OrderAppraiseResult', [
  // null: nobody to rate
  opt(
    'ywy_info',
    T.rec(() => OrderAppraiseResultYwyInfo),
  ),
  // the tags to pick; sent joined with ","
  def('appraise', T.list(T.String)),
])
export type OrderAppraiseResult = Rec<typeof OrderAppraiseResult>
export const [$OrderAppraiseResultFromJson, $OrderAppraiseResultToJson] = io(OrderAppraiseResult)

export const OrderAppraiseResultYwyInfo = defineRecord('OrderAppraiseResultYwyInfo', [
  // start of the manager's service, date-and-time text
  def('addTime', T.String),
  def('realName', T.String),
])
export type OrderAppraiseResultYwyInfo = Rec<typeof OrderAppraiseResultYwyInfo>
export const [$OrderAppraiseResultYwyInfoFromJson, $OrderAppraiseResultYwyInfoToJson] =
  io(OrderAppraiseResultYwyInfo)
