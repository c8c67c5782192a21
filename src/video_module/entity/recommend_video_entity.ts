/*
 * Describes the recommended feed. Its result holds just a data list without the page fields found
 * in other lists, so the result itself gives no total or page number to go by. The rows mix videos
 * and streams, and nest the counters in sun.
 */
import { defineRecord, io, req, T, variant, type Rec } from '@/generated/json/base/record'
import { emptyText, envelopeFields } from './shapes/kinds'
import { videoCounters, videoRow } from './shapes/video_row'

// The recommended feed.

export const RecommendVideoEntity = defineRecord(
  'RecommendVideoEntity',
  envelopeFields(() => RecommendVideoResult),
)
export type RecommendVideoEntity = Rec<typeof RecommendVideoEntity>
export const [$RecommendVideoEntityFromJson, $RecommendVideoEntityToJson] = io(RecommendVideoEntity)

export const RecommendVideoResult = defineRecord('RecommendVideoResult', [
  req('data', T.list(T.rec(() => RecommendVideoResultData))),
])
export type RecommendVideoResult = Rec<typeof RecommendVideoResult>
export const [$RecommendVideoResultFromJson, $RecommendVideoResultToJson] = io(RecommendVideoResult)

/** One feed row; a row with a "playUrl" is a stream, not a video. */
export const RecommendVideoResultData = defineRecord('RecommendVideoResultData', [
  ...variant(videoRow, {
    replace: [emptyText('address'), emptyText('check_time')],
    after: [['video_url', [emptyText('playUrl')]]],
  }),
  emptyText('member_img'),
  emptyText('nickname'),
  req(
    'sun',
    T.rec(() => RecommendVideoResultDataSun),
  ),
  req('reward_time', T.int),
])
/**
 * playUrl decides how to play a row, so test it before video_url. The after option places it right
 * behind video_url in the field list.
 */
export type RecommendVideoResultData = Rec<typeof RecommendVideoResultData>
export const [$RecommendVideoResultDataFromJson, $RecommendVideoResultDataToJson] =
  io(RecommendVideoResultData)

/** The video's counters. */
export const RecommendVideoResultDataSun = defineRecord('RecommendVideoResultDataSun', [...videoCounters])
/**
 * The same counter fields appear in the search, live and submitted-video records through
 * videoCounters.
 */
export type RecommendVideoResultDataSun = Rec<typeof RecommendVideoResultDataSun>
export const [$RecommendVideoResultDataSunFromJson, $RecommendVideoResultDataSunToJson] =
  io(RecommendVideoResultDataSun)
