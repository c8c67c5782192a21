/*
 * Describes the user's live rooms as envelope, page and room row. The row takes the shared
 * liveRoomRow, changes the kind of three fields and adds four of its own.
 */
import { defineRecord, io, req, T, variant, type Rec } from '@/generated/json/base/record'
import { asSent, emptyText, envelopeFields } from './shapes/kinds'
import { modulePageFields } from './shapes/pages'
import { liveRoomRow } from './shapes/live_room_row'

// The signed-in user's own live rooms.

export const GetMyLiveEntity = defineRecord(
  'GetMyLiveEntity',
  envelopeFields(() => GetMyLiveResult),
)
export type GetMyLiveEntity = Rec<typeof GetMyLiveEntity>
export const [$GetMyLiveEntityFromJson, $GetMyLiveEntityToJson] = io(GetMyLiveEntity)

export const GetMyLiveResult = defineRecord('GetMyLiveResult', [
  ...modulePageFields(() => GetMyLiveResultData),
])
export type GetMyLiveResult = Rec<typeof GetMyLiveResult>
export const [$GetMyLiveResultFromJson, $GetMyLiveResultToJson] = io(GetMyLiveResult)

/**
 * The replacements apply to this row's variant, and the fields after it are appended. "pushUrl"
 * and "playUrl" are camel-cased beside "is_follow"; the spelling is part of each key.
 */
export const GetMyLiveResultData = defineRecord('GetMyLiveResultData', [
  ...variant(liveRoomRow, { replace: [emptyText('password'), emptyText('video_url'), asSent('video_id')] }),
  asSent('allow_type'),
  req('pushUrl', T.String),
  req('playUrl', T.String),
  req('is_follow', T.int),
])
export type GetMyLiveResultData = Rec<typeof GetMyLiveResultData>
export const [$GetMyLiveResultDataFromJson, $GetMyLiveResultDataToJson] = io(GetMyLiveResultData)
