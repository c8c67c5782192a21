/** One page of invoiced orders, GET "/invoice_list"; every key is read leniently. */
import { defineRecord, def, io, T, type Rec } from '@/generated/json/base/record'
import { lenientEnvelopeFields } from '@/entity/catalogue/envelope'
import { pageResultFields } from '@/entity/catalogue/page_result'
import { defaulted } from './table'

export const InvoiceListEntity = defineRecord(
  'InvoiceListEntity',
  lenientEnvelopeFields(T.rec(() => InvoiceListResult)),
)
export type InvoiceListEntity = Rec<typeof InvoiceListEntity>
export const [$InvoiceListEntityFromJson, $InvoiceListEntityToJson] = io(InvoiceListEntity)

/**
 * "defaulted" turns the shared paging fields into leniently read ones, so this page tolerates gaps
 * that the order list's page, built from the same fields unchanged, does not.
 */
export const InvoiceListResult = defineRecord(
  'InvoiceListResult',
  defaulted(pageResultFields(() => InvoiceListResultList)),
)
export type InvoiceListResult = Rec<typeof InvoiceListResult>
export const [$InvoiceListResultFromJson, $InvoiceListResultToJson] = io(InvoiceListResult)

/**
 * With two invoices "invoicePDF" has two inner arrays, and invoicePDF[1][2] is the file address of
 * the second. The inner values are T.any, so neither their type nor the length of an inner array
 * is checked by the static type.
 */
export const InvoiceListResultList = defineRecord('InvoiceListResultList', [
  def('orderId', T.int),
  def('orderNo', T.String),
  // one array per invoice: [_, number, file address]
  def('invoicePDF', T.list(T.list(T.any))),
  def('createTime', T.String),
  def('printTime', T.String),
])
export type InvoiceListResultList = Rec<typeof InvoiceListResultList>
export const [$InvoiceListResultListFromJson, $InvoiceListResultListToJson] = io(InvoiceListResultList)
