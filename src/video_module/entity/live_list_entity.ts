/*
 * Describes the page of live rooms as a chain of five records: envelope, page, room, the room's
 * video and the video's counters. Rooms and videos start from the shared liveRoomRow and videoRow,
 * and the counters from videoCounters, so a change in those shapes reaches this list and the other
 * records built on them. The links are arrow functions, since the record they name is declared
 * further down.
 */
import { defineRecord, io, req, T, variant, type Rec } from '@/generated/json/base/record'
import { asSent, emptyText, envelopeFields } from './shapes/kinds'
import { modulePageFields } from './shapes/pages'
import { videoCounters, videoRow } from './shapes/video_row'
import { liveRoomRow } from './shapes/live_room_row'

// The live list.

export const LiveListEntity = defineRecord(
  'LiveListEntity',
  envelopeFields(() => LiveListResult),
)
export type LiveListEntity = Rec<typeof LiveListEntity>
export const [$LiveListEntityFromJson, $LiveListEntityToJson] = io(LiveListEntity)

export const LiveListResult = defineRecord('LiveListResult', [...modulePageFields(() => LiveListResultData)])
export type LiveListResult = Rec<typeof LiveListResult>
export const [$LiveListResultFromJson, $LiveListResultToJson] = io(LiveListResult)

/** One room; "password" empty or null: open to everyone. */
export const LiveListResultData = defineRecord('LiveListResultData', [
  ...variant(liveRoomRow, { replace: [asSent('password')] }),
  emptyText('nickname'),
  req('pushUrl', T.String),
  req('playUrl', T.String),
  req('is_follow', T.int),
  req(
    'video',
    T.rec(() => LiveListResultDataVideo),
  ),
])
/**
 * password may be null, so test for both null and empty text before asking for one.
 */
export type LiveListResultData = Rec<typeof LiveListResultData>
export const [$LiveListResultDataFromJson, $LiveListResultDataToJson] = io(LiveListResultData)

/** The room's replay video. */
export const LiveListResultDataVideo = defineRecord('LiveListResultDataVideo', [
  ...variant(videoRow, { replace: [emptyText('address'), emptyText('gps'), emptyText('check_time')] }),
  req(
    'sun',
    T.rec(() => LiveListResultDataVideoSun),
  ),
])
/**
 * address, gps and check_time go through emptyText here, whereas MyVideoDetailResultData takes the
 * same three as sent; code that handles both rows must cope with either form.
 */
export type LiveListResultDataVideo = Rec<typeof LiveListResultDataVideo>
export const [$LiveListResultDataVideoFromJson, $LiveListResultDataVideoToJson] = io(LiveListResultDataVideo)

/** The video's counters. */
export const LiveListResultDataVideoSun = defineRecord('LiveListResultDataVideoSun', [...videoCounters])
export type LiveListResultDataVideoSun = Rec<typeof LiveListResultDataVideoSun>
export const [$LiveListResultDataVideoSunFromJson, $LiveListResultDataVideoSunToJson] =
  io(LiveListResultDataVideoSun)
