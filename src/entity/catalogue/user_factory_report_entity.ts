/*
 * Describes a paged reply of test reports: a shared envelope, a shared page shape, and a row
 * record that is specific to this endpoint. Control runs from the envelope's converters down
 * through the page to the rows, each level naming the next by an arrow function. Types follow from
 * the definitions, so changing a field changes both the conversion and what callers may read.
 */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from './envelope'
import { pageResultFields } from './page_result'

/** GET "/user_factory_report": a page of factory test reports. */
export const UserFactoryReportEntity = defineRecord(
  'UserFactoryReportEntity',
  envelopeFields(T.rec(() => UserFactoryReportResult)),
)
export type UserFactoryReportEntity = Rec<typeof UserFactoryReportEntity>
export const [$UserFactoryReportEntityFromJson, $UserFactoryReportEntityToJson] = io(UserFactoryReportEntity)

/**
 * Only the row type differs from the other paged replies; a change to the paging keys belongs in
 * pageResultFields and reaches them all.
 */
export const UserFactoryReportResult = defineRecord(
  'UserFactoryReportResult',
  pageResultFields(() => UserFactoryReportResultList),
)
export type UserFactoryReportResult = Rec<typeof UserFactoryReportResult>
export const [$UserFactoryReportResultFromJson, $UserFactoryReportResultToJson] = io(UserFactoryReportResult)

/** One report; "reportpath" is its address. */
export const UserFactoryReportResultList = defineRecord('UserFactoryReportResultList', [
  req('goodsId', T.int),
  req('goodsName', T.String),
  req('minimum', T.int),
  req('batchNumbe', T.String),
  req('manufacturersName', T.String),
  req('reportpath', T.String),
])
/**
 * The strings in the definition are the JSON keys themselves, so "batchNumbe" has to keep this
 * spelling to match the reply.
 */
export type UserFactoryReportResultList = Rec<typeof UserFactoryReportResultList>
export const [$UserFactoryReportResultListFromJson, $UserFactoryReportResultListToJson] =
  io(UserFactoryReportResultList)
