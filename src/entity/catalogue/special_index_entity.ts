import { def, defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { lenientEnvelopeFields } from './envelope'

/** GET "/special_index": the special-offer zone. */
export const SpecialIndexEntity = defineRecord(
  'SpecialIndexEntity',
  lenientEnvelopeFields(T.rec(() => SpecialIndexResult)),
)
export type SpecialIndexEntity = Rec<typeof SpecialIndexEntity>
export const [$SpecialIndexEntityFromJson, $SpecialIndexEntityToJson] = io(SpecialIndexEntity)

/** "data" holds the sections' goods raw, keyed by the names in "key"; the page reads them itself. */
export const SpecialIndexResult = defineRecord('SpecialIndexResult', [
  req('data', T.any),
  def('key', T.list(T.String)),
  def('show', T.list(T.int)),
  def('top', T.String),
  def('bottom', T.String),
])
export type SpecialIndexResult = Rec<typeof SpecialIndexResult>
export const [$SpecialIndexResultFromJson, $SpecialIndexResultToJson] = io(SpecialIndexResult)
