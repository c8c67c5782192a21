/*
 * Describes the filter drawer's data as an envelope around two lists, one of link records and one
 * of plain names. Every member below the envelope has a default, so a partly filled result can
 * still be read.
 */
import { def, defineRecord, io, T, type Rec } from '@/generated/json/base/record'
import { lenientEnvelopeFields } from './envelope'

/** GET "/search_type": the filter drawer's quick links and the dosage-form names. */
export const SearchTypeEntity = defineRecord(
  'SearchTypeEntity',
  lenientEnvelopeFields(T.rec(() => SearchTypeResult)),
)
export type SearchTypeEntity = Rec<typeof SearchTypeEntity>
export const [$SearchTypeEntityFromJson, $SearchTypeEntityToJson] = io(SearchTypeEntity)

/**
 * "type_list" holds links here, unlike the key of the same name in the goods detail, whose entries
 * carry a type and a countdown. "jx_list" has bare strings, so a name is its own only identifier.
 */
export const SearchTypeResult = defineRecord('SearchTypeResult', [
  def('type_list', T.list(T.rec(() => SearchTypeResultTypeList))),
  def('jx_list', T.list(T.String)),
])
export type SearchTypeResult = Rec<typeof SearchTypeResult>
export const [$SearchTypeResultFromJson, $SearchTypeResultToJson] = io(SearchTypeResult)

/** A quick link: "url" is opened by the app's link rule. */
export const SearchTypeResultTypeList = defineRecord('SearchTypeResultTypeList', [
  def('url', T.String),
  def('pc_url', T.String),
  def('title', T.String),
])
export type SearchTypeResultTypeList = Rec<typeof SearchTypeResultTypeList>
export const [$SearchTypeResultTypeListFromJson, $SearchTypeResultTypeListToJson] =
  io(SearchTypeResultTypeList)
