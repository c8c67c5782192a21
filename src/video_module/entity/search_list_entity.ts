/*
 * Describes the page of search hits through envelope, page, video and counters. The page fields
 * come from countedPageFields, and the video from videoRow with three keys swapped.
 */
import { defineRecord, io, req, T, variant, type Rec } from '@/generated/json/base/record'
import { asSent, emptyText, envelopeFields } from './shapes/kinds'
import { countedPageFields } from './shapes/pages'
import { videoCounters, videoRow } from './shapes/video_row'

// The video search.

export const SearchListEntity = defineRecord(
  'SearchListEntity',
  envelopeFields(() => SearchListResult),
)
export type SearchListEntity = Rec<typeof SearchListEntity>
export const [$SearchListEntityFromJson, $SearchListEntityToJson] = io(SearchListEntity)

export const SearchListResult = defineRecord('SearchListResult', [
  ...countedPageFields(() => SearchListResultData),
])
export type SearchListResult = Rec<typeof SearchListResult>
export const [$SearchListResultFromJson, $SearchListResultToJson] = io(SearchListResult)

export const SearchListResultData = defineRecord('SearchListResultData', [
  ...variant(videoRow, { replace: [asSent('address'), asSent('gps'), asSent('goods_id')] }),
  emptyText('member_img'),
  asSent('nickname'),
  req(
    'sun',
    T.rec(() => SearchListResultDataSun),
  ),
  req('reward_time', T.int),
])
/**
 * nickname is taken as sent here, while a RecommendVideoResultData row puts it through emptyText;
 * code that shows both kinds of row must check that the name is text.
 */
export type SearchListResultData = Rec<typeof SearchListResultData>
export const [$SearchListResultDataFromJson, $SearchListResultDataToJson] = io(SearchListResultData)

/** The video's counters. */
export const SearchListResultDataSun = defineRecord('SearchListResultDataSun', [...videoCounters])
export type SearchListResultDataSun = Rec<typeof SearchListResultDataSun>
/**
 * io gives the pair by position, reader first and writer second, so keep the names in this order.
 */
export const [$SearchListResultDataSunFromJson, $SearchListResultDataSunToJson] = io(SearchListResultDataSun)
