/**
 * The reasons offered for cancelling an order, GET "/cancel_reason". The reasons are a list of
 * the top record itself, so a bad one fails the request.
 */
import { defineRecord, io, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from '@/entity/catalogue/envelope'
import { nameValueOption } from './shapes'

export const CancelReasonEntity = defineRecord(
  'CancelReasonEntity',
  envelopeFields(T.list(T.rec(() => CancelReasonResult))),
)
export type CancelReasonEntity = Rec<typeof CancelReasonEntity>
export const [$CancelReasonEntityFromJson, $CancelReasonEntityToJson] = io(CancelReasonEntity)

/** "value" goes as "reason" of POST "/cancel_order". */
export const CancelReasonResult = defineRecord('CancelReasonResult', nameValueOption)
export type CancelReasonResult = Rec<typeof CancelReasonResult>
export const [$CancelReasonResultFromJson, $CancelReasonResultToJson] = io(CancelReasonResult)
