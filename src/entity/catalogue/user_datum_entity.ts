/*
 * Describes a paged reply in three levels: the envelope, the page, and the documents on it. The
 * envelope and paging fields come from shared builders, so only the document's own fields are
 * listed here. Types and converters are derived from these definitions, which makes a field list
 * the one place to edit.
 */
import { def, defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from './envelope'
import { pageResultFields } from './page_result'

/** GET "/user_datum": a page of first-business documents. */
export const UserDatumEntity = defineRecord('UserDatumEntity', envelopeFields(T.rec(() => UserDatumResult)))
export type UserDatumEntity = Rec<typeof UserDatumEntity>
export const [$UserDatumEntityFromJson, $UserDatumEntityToJson] = io(UserDatumEntity)

/**
 * The row record is passed as an arrow function because its constant is initialised below; passing
 * it directly would throw on load.
 */
export const UserDatumResult = defineRecord(
  'UserDatumResult',
  pageResultFields(() => UserDatumResultList),
)
export type UserDatumResult = Rec<typeof UserDatumResult>
export const [$UserDatumResultFromJson, $UserDatumResultToJson] = io(UserDatumResult)

/** One document; "datum" is its address. */
export const UserDatumResultList = defineRecord('UserDatumResultList', [
  req('goodsId', T.int),
  req('goodsName', T.String),
  req('goodsUnit', T.String),
  def('minimum', T.int),
  req('approvalNumber', T.String),
  req('batchNumbe', T.String),
  req('datum', T.String),
  req('manufacturersName', T.String),
])
/**
 * "minimum" is read leniently here, while the factory report's row declares the same key with req.
 */
export type UserDatumResultList = Rec<typeof UserDatumResultList>
export const [$UserDatumResultListFromJson, $UserDatumResultListToJson] = io(UserDatumResultList)
