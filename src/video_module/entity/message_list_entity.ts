/*
 * Describes a page of like messages through envelope, page and row, the later two reached from the
 * one before by an arrow function.
 */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { emptyText, envelopeFields } from './shapes/kinds'
import { modulePageFields } from './shapes/pages'

// The user's messages: likes given to the user's videos.

export const MessageListEntity = defineRecord(
  'MessageListEntity',
  envelopeFields(() => MessageListResult),
)
export type MessageListEntity = Rec<typeof MessageListEntity>
export const [$MessageListEntityFromJson, $MessageListEntityToJson] = io(MessageListEntity)

export const MessageListResult = defineRecord('MessageListResult', [
  ...modulePageFields(() => MessageListResultData),
])
export type MessageListResult = Rec<typeof MessageListResult>
export const [$MessageListResultFromJson, $MessageListResultToJson] = io(MessageListResult)

/**
 * The row's own id is distinct from member_id, like_id and video_id; looking up the video takes
 * video_id.
 */
export const MessageListResultData = defineRecord('MessageListResultData', [
  req('id', T.int),
  req('member_id', T.int),
  req('like_id', T.int),
  emptyText('member_img'),
  emptyText('nickname'),
  req('video_id', T.int),
  req('image_url', T.String),
  req('status', T.int),
  req('create_time', T.String),
])
/**
 * image_url is required, but member_img and nickname go through emptyText, so a display must be
 * ready for a user without picture or name.
 */
export type MessageListResultData = Rec<typeof MessageListResultData>
export const [$MessageListResultDataFromJson, $MessageListResultDataToJson] = io(MessageListResultData)
