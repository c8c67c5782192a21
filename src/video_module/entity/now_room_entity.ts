/*
 * Describes the broadcaster's current room: an envelope around one room, which extends liveRoomRow
 * with stream addresses and a nested chat record. Many fields are written with req, but
 * allOptional wraps the finished list, so req here does not promise a value.
 */
import { defineRecord, io, req, T, variant, type Rec } from '@/generated/json/base/record'
import { allOptional, asSent, envelopeFields } from './shapes/kinds'
import { liveRoomRow } from './shapes/live_room_row'

// The broadcaster's current room; every field not "as sent" is optional.

export const NowRoomEntity = defineRecord('NowRoomEntity', allOptional(envelopeFields(() => NowRoomResult)))
export type NowRoomEntity = Rec<typeof NowRoomEntity>
export const [$NowRoomEntityFromJson, $NowRoomEntityToJson] = io(NowRoomEntity)

export const NowRoomResult = defineRecord(
  'NowRoomResult',
  allOptional([
    ...variant(liveRoomRow, {
      replace: [asSent('end_time'), asSent('is_openlog'), asSent('video_url'), asSent('video_id')],
    }),
    asSent('allow_type'),
    req('pushUrl', T.String),
    req('playUrl', T.String),
    req(
      'iminfo',
      T.rec(() => NowRoomResultIminfo),
    ),
    req('Account_import', T.bool),
    req('create_group', T.int),
  ]),
)
/**
 * Check pushUrl and playUrl before starting a stream, since either may be absent.
 */
export type NowRoomResult = Rec<typeof NowRoomResult>
export const [$NowRoomResultFromJson, $NowRoomResultToJson] = io(NowRoomResult)

/** Chat account data the server issues; only kept. */
export const NowRoomResultIminfo = defineRecord(
  'NowRoomResultIminfo',
  allOptional([
    req('sdkappid', T.String),
    req('identifier', T.int),
    req('usersig', T.String),
    req('random', T.int),
  ]),
)
/**
 * identifier is an integer while sdkappid is text, so convert where both must have one type.
 */
export type NowRoomResultIminfo = Rec<typeof NowRoomResultIminfo>
export const [$NowRoomResultIminfoFromJson, $NowRoomResultIminfoToJson] = io(NowRoomResultIminfo)
