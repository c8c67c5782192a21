/*
 * Describes the follow tab's videos as an envelope around a plain list of rows, each with a nested
 * record of counters. The row and its counters are built from field lists shared with other video
 * answers, and only the differences are written out here.
 */
import { defineRecord, io, req, T, variant, type Rec } from '@/generated/json/base/record'
import { asSent, envelopeFields } from './shapes/kinds'
import { videoCounters, videoRow } from './shapes/video_row'

// The videos of the follow tab.

export const GetLikeLiveEntity = defineRecord(
  'GetLikeLiveEntity',
  envelopeFields(() => GetLikeLiveResult),
)
export type GetLikeLiveEntity = Rec<typeof GetLikeLiveEntity>
export const [$GetLikeLiveEntityFromJson, $GetLikeLiveEntityToJson] = io(GetLikeLiveEntity)

/**
 * "data" is the only field declared at this level, unlike the liked videos, whose result is built
 * from page fields.
 */
export const GetLikeLiveResult = defineRecord('GetLikeLiveResult', [
  req('data', T.list(T.rec(() => GetLikeLiveResultData))),
])
export type GetLikeLiveResult = Rec<typeof GetLikeLiveResult>
export const [$GetLikeLiveResultFromJson, $GetLikeLiveResultToJson] = io(GetLikeLiveResult)

/**
 * Starts from the shared videoRow with its own kinds for "address", "gps" and "goods_id"; other
 * changes to videoRow reach this row too.
 */
export const GetLikeLiveResultData = defineRecord('GetLikeLiveResultData', [
  ...variant(videoRow, { replace: [asSent('address'), asSent('gps'), asSent('goods_id')] }),
  req('member_img', T.String),
  asSent('nickname'),
  req(
    'sun',
    T.rec(() => GetLikeLiveResultDataSun),
  ),
])
export type GetLikeLiveResultData = Rec<typeof GetLikeLiveResultData>
export const [$GetLikeLiveResultDataFromJson, $GetLikeLiveResultDataToJson] = io(GetLikeLiveResultData)

/** The video's counters. */
export const GetLikeLiveResultDataSun = defineRecord('GetLikeLiveResultDataSun', [...videoCounters])
export type GetLikeLiveResultDataSun = Rec<typeof GetLikeLiveResultDataSun>
export const [$GetLikeLiveResultDataSunFromJson, $GetLikeLiveResultDataSunToJson] =
  io(GetLikeLiveResultDataSun)
