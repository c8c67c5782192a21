/*
 * Describes liked videos as envelope, page, video row and counters. The row closely follows the
 * follow tab's row, with the same added author fields and "sun" record, but it sits in a page and
 * also replaces "check_time".
 */
import { defineRecord, io, req, T, variant, type Rec } from '@/generated/json/base/record'
import { asSent, envelopeFields } from './shapes/kinds'
import { modulePageFields } from './shapes/pages'
import { videoCounters, videoRow } from './shapes/video_row'

// The videos the signed-in user has liked.

export const GetMyLikeEntity = defineRecord(
  'GetMyLikeEntity',
  envelopeFields(() => GetMyLikeResult),
)
export type GetMyLikeEntity = Rec<typeof GetMyLikeEntity>
export const [$GetMyLikeEntityFromJson, $GetMyLikeEntityToJson] = io(GetMyLikeEntity)

export const GetMyLikeResult = defineRecord('GetMyLikeResult', [
  ...modulePageFields(() => GetMyLikeResultData),
])
export type GetMyLikeResult = Rec<typeof GetMyLikeResult>
export const [$GetMyLikeResultFromJson, $GetMyLikeResultToJson] = io(GetMyLikeResult)

/**
 * The replaced fields are those whose kind differs from videoRow in this answer. Keep the list
 * separate from the follow tab's, which leaves "check_time" as videoRow has it.
 */
export const GetMyLikeResultData = defineRecord('GetMyLikeResultData', [
  ...variant(videoRow, {
    replace: [asSent('address'), asSent('gps'), asSent('goods_id'), asSent('check_time')],
  }),
  req('member_img', T.String),
  asSent('nickname'),
  req(
    'sun',
    T.rec(() => GetMyLikeResultDataSun),
  ),
])
export type GetMyLikeResultData = Rec<typeof GetMyLikeResultData>
export const [$GetMyLikeResultDataFromJson, $GetMyLikeResultDataToJson] = io(GetMyLikeResultData)

/** The video's counters. */
export const GetMyLikeResultDataSun = defineRecord('GetMyLikeResultDataSun', [...videoCounters])
export type GetMyLikeResultDataSun = Rec<typeof GetMyLikeResultDataSun>
export const [$GetMyLikeResultDataSunFromJson, $GetMyLikeResultDataSunToJson] = io(GetMyLikeResultDataSun)
