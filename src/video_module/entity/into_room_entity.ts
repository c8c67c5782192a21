/*
 * Describes the room a viewer enters: an envelope around one room, which nests the broadcaster.
 * The room builds on the shared liveRoomRow, takes three of its keys as sent and adds what a
 * viewer needs, such as playUrl and the member.
 */
import { defineRecord, io, named, req, T, variant, type Rec } from '@/generated/json/base/record'
import { asSent, emptyText, envelopeFields } from './shapes/kinds'
import { liveRoomRow } from './shapes/live_room_row'

// The room a viewer enters (read only when "msg" is "OK").

export const IntoRoomEntity = defineRecord(
  'IntoRoomEntity',
  envelopeFields(() => IntoRoomResult),
)
export type IntoRoomEntity = Rec<typeof IntoRoomEntity>
export const [$IntoRoomEntityFromJson, $IntoRoomEntityToJson] = io(IntoRoomEntity)

/** The room; it has no "pushUrl". */
export const IntoRoomResult = defineRecord('IntoRoomResult', [
  ...variant(liveRoomRow, { replace: [asSent('video_url'), asSent('video_id'), asSent('pv_num')] }),
  req('playUrl', T.String),
  req('is_follow', T.int),
  req(
    'member',
    T.rec(() => IntoRoomResultMember),
  ),
  asSent('advertsList'),
  req('redCount', T.int),
  named('xImport', req('import', T.bool)),
])
/**
 * The value sent under 'import' is reached as xImport on the record; code that reads or writes the
 * JSON itself must keep 'import'.
 */
export type IntoRoomResult = Rec<typeof IntoRoomResult>
export const [$IntoRoomResultFromJson, $IntoRoomResultToJson] = io(IntoRoomResult)

/** The broadcaster. */
export const IntoRoomResultMember = defineRecord('IntoRoomResultMember', [
  req('id', T.int),
  req('truename', T.String),
  emptyText('nickname'),
  req('member_img', T.String),
])
export type IntoRoomResultMember = Rec<typeof IntoRoomResultMember>
export const [$IntoRoomResultMemberFromJson, $IntoRoomResultMemberToJson] = io(IntoRoomResultMember)
