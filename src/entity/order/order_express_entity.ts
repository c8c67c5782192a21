/** The parcels of an order with their tracking, GET "/order_express". */
import { defineRecord, io, opt, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from '@/entity/catalogue/envelope'

/**
 * Parcels nest four records deep below the envelope: result, parcel, its logs, and the single
 * tracking events.
 */
export const OrderExpressEntity = defineRecord(
  'OrderExpressEntity',
  envelopeFields(T.rec(() => OrderExpressResult)),
)
export type OrderExpressEntity = Rec<typeof OrderExpressEntity>
export const [$OrderExpressEntityFromJson, $OrderExpressEntityToJson] = io(OrderExpressEntity)

/**
 * Because the two lists are matched by index, filtering or sorting one alone would attach a status
 * to the wrong parcel: expressData[1] belongs with express[1]. Either list may be null, and
 * nothing here enforces equal lengths, so check both before indexing.
 */
export const OrderExpressResult = defineRecord('OrderExpressResult', [
  // null: no parcel to show, whatever "express" holds
  opt('expressData', T.list(T.rec(() => OrderExpressResultExpressData))),
  // paired with "expressData" by position
  opt('express', T.list(T.rec(() => OrderExpressResultExpress))),
])
export type OrderExpressResult = Rec<typeof OrderExpressResult>
export const [$OrderExpressResultFromJson, $OrderExpressResultToJson] = io(OrderExpressResult)

/**
 * "logs" is a required object even for a parcel without tracking events; the absence of events
 * shows one level down, as a null "data".
 */
export const OrderExpressResultExpressData = defineRecord('OrderExpressResultExpressData', [
  req('expressName', T.String),
  req(
    'logs',
    T.rec(() => OrderExpressResultExpressDataLogs),
  ),
  req('expressId', T.int),
  req('expressNo', T.String),
])
export type OrderExpressResultExpressData = Rec<typeof OrderExpressResultExpressData>
export const [$OrderExpressResultExpressDataFromJson, $OrderExpressResultExpressDataToJson] = io(
  OrderExpressResultExpressData,
)

/**
 * "data" is the nullable list of events, so callers need a null check before looping over it.
 * "state", "status" and "ischeck" are separate integers here, while "condition" is text.
 */
export const OrderExpressResultExpressDataLogs = defineRecord('OrderExpressResultExpressDataLogs', [
  req('message', T.String),
  req('nu', T.String),
  req('state', T.int),
  req('status', T.int),
  req('condition', T.String),
  req('com', T.String),
  req('ischeck', T.int),
  opt('data', T.list(T.rec(() => OrderExpressResultExpressDataLogsData))),
])
export type OrderExpressResultExpressDataLogs = Rec<typeof OrderExpressResultExpressDataLogs>
export const [$OrderExpressResultExpressDataLogsFromJson, $OrderExpressResultExpressDataLogsToJson] = io(
  OrderExpressResultExpressDataLogs,
)

/**
 * Both "time" and "ftime" are kept as text; no date is parsed during conversion.
 */
export const OrderExpressResultExpressDataLogsData = defineRecord('OrderExpressResultExpressDataLogsData', [
  req('context', T.String),
  req('time', T.String),
  req('ftime', T.String),
])
export type OrderExpressResultExpressDataLogsData = Rec<typeof OrderExpressResultExpressDataLogsData>
export const [$OrderExpressResultExpressDataLogsDataFromJson, $OrderExpressResultExpressDataLogsDataToJson] =
  io(OrderExpressResultExpressDataLogsData)

/**
 * Repeats the parcel's id, number and name and adds "stateText", which the matching "expressData"
 * entry does not have.
 */
export const OrderExpressResultExpress = defineRecord('OrderExpressResultExpress', [
  req('stateText', T.String),
  req('expressId', T.int),
  req('expressNo', T.String),
  req('expressName', T.String),
])
export type OrderExpressResultExpress = Rec<typeof OrderExpressResultExpress>
export const [$OrderExpressResultExpressFromJson, $OrderExpressResultExpressToJson] =
  io(OrderExpressResultExpress)
