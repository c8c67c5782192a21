/*
 * Describes the page of a user's own videos through four records: envelope, page, video and
 * counters. The video starts from videoRow, where four keys are swapped for as-sent ones, and then
 * adds member_img and the nested sun record.
 */
import { defineRecord, io, req, T, variant, type Rec } from '@/generated/json/base/record'
import { asSent, envelopeFields } from './shapes/kinds'
import { modulePageFields } from './shapes/pages'
import { videoCounters, videoRow } from './shapes/video_row'

// The videos a user has submitted.

export const MyVideoDetailEntity = defineRecord(
  'MyVideoDetailEntity',
  envelopeFields(() => MyVideoDetailResult),
)
export type MyVideoDetailEntity = Rec<typeof MyVideoDetailEntity>
export const [$MyVideoDetailEntityFromJson, $MyVideoDetailEntityToJson] = io(MyVideoDetailEntity)

export const MyVideoDetailResult = defineRecord('MyVideoDetailResult', [
  ...modulePageFields(() => MyVideoDetailResultData),
])
export type MyVideoDetailResult = Rec<typeof MyVideoDetailResult>
export const [$MyVideoDetailResultFromJson, $MyVideoDetailResultToJson] = io(MyVideoDetailResult)

export const MyVideoDetailResultData = defineRecord('MyVideoDetailResultData', [
  ...variant(videoRow, {
    replace: [asSent('address'), asSent('gps'), asSent('goods_id'), asSent('check_time')],
  }),
  asSent('member_img'),
  req(
    'sun',
    T.rec(() => MyVideoDetailResultDataSun),
  ),
])
/**
 * address, gps, goods_id and check_time are taken as sent, so test them before treating them as
 * text or numbers.
 */
export type MyVideoDetailResultData = Rec<typeof MyVideoDetailResultData>
export const [$MyVideoDetailResultDataFromJson, $MyVideoDetailResultDataToJson] = io(MyVideoDetailResultData)

/** The video's counters. */
export const MyVideoDetailResultDataSun = defineRecord('MyVideoDetailResultDataSun', [...videoCounters])
/**
 * Spreading videoCounters gives this record an array of its own, but the entries are shared, so
 * changing a counter there changes it for the other lists too.
 */
export type MyVideoDetailResultDataSun = Rec<typeof MyVideoDetailResultDataSun>
export const [$MyVideoDetailResultDataSunFromJson, $MyVideoDetailResultDataSunToJson] =
  io(MyVideoDetailResultDataSun)
