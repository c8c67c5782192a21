/*
 * Describes the hot search words; the envelope holds the list directly, without a page record
 * around it.
 */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from './envelope'

/** GET "/search_key_words": the hot search words. */
export const SearchKeyWordsEntity = defineRecord(
  'SearchKeyWordsEntity',
  envelopeFields(T.list(T.rec(() => SearchKeyWordsResult))),
)
export type SearchKeyWordsEntity = Rec<typeof SearchKeyWordsEntity>
export const [$SearchKeyWordsEntityFromJson, $SearchKeyWordsEntityToJson] = io(SearchKeyWordsEntity)

/**
 * All three members are text, including the sort value. Convert it before ordering by number,
 * because as text "10" comes before "9".
 */
export const SearchKeyWordsResult = defineRecord('SearchKeyWordsResult', [
  req('keywords_goods_id', T.String),
  req('keywords_goods_sort', T.String),
  req('keywords_goodsName', T.String),
])
export type SearchKeyWordsResult = Rec<typeof SearchKeyWordsResult>
export const [$SearchKeyWordsResultFromJson, $SearchKeyWordsResultToJson] = io(SearchKeyWordsResult)
