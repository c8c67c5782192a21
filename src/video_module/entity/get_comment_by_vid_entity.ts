/*
 * Describes a video's comments in four levels: envelope, counted page, root comment and reply. A
 * reply has the same field names as a root except "list", so the nesting ends there. The kinds
 * differ, though: the ids, "status", "like" and "is_like" are integers in a root and text in a
 * reply. Code that handles both levels has to convert before it compares, since a root id of 12 is
 * not strictly equal to a reply's "12".
 */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { asSent, emptyText, envelopeFields } from './shapes/kinds'
import { countedPageFields } from './shapes/pages'

// The comments of one video: root comments page by page, each with its replies.

export const GetCommentByVidEntity = defineRecord(
  'GetCommentByVidEntity',
  envelopeFields(() => GetCommentByVidResult),
)
export type GetCommentByVidEntity = Rec<typeof GetCommentByVidEntity>
export const [$GetCommentByVidEntityFromJson, $GetCommentByVidEntityToJson] = io(GetCommentByVidEntity)

export const GetCommentByVidResult = defineRecord('GetCommentByVidResult', [
  ...countedPageFields(() => GetCommentByVidResultData),
])
export type GetCommentByVidResult = Rec<typeof GetCommentByVidResult>
export const [$GetCommentByVidResultFromJson, $GetCommentByVidResultToJson] = io(GetCommentByVidResult)

/** One root comment; "list" holds its replies. */
export const GetCommentByVidResultData = defineRecord('GetCommentByVidResultData', [
  req('id', T.int),
  req('member_id', T.int),
  req('pid', T.int),
  req('anchor_id', T.int),
  req('video_id', T.int),
  req('content', T.String),
  req('member_name', T.String),
  emptyText('member_headimg'),
  req('image', T.String),
  req('status', T.int),
  req('create_time', T.String),
  asSent('nickname'),
  req('like', T.int),
  req('is_like', T.int),
  req('list', T.list(T.rec(() => GetCommentByVidResultDataList))),
])
/**
 * This type is derived from the field list above, so a field is added or retyped there and not
 * here.
 */
export type GetCommentByVidResultData = Rec<typeof GetCommentByVidResultData>
export const [$GetCommentByVidResultDataFromJson, $GetCommentByVidResultDataToJson] =
  io(GetCommentByVidResultData)

/** One reply: every value but "nickname" held as text. */
export const GetCommentByVidResultDataList = defineRecord('GetCommentByVidResultDataList', [
  req('id', T.String),
  req('member_id', T.String),
  req('pid', T.String),
  req('anchor_id', T.String),
  req('video_id', T.String),
  req('content', T.String),
  asSent('nickname'),
  req('member_name', T.String),
  emptyText('member_headimg'),
  req('image', T.String),
  req('status', T.String),
  req('create_time', T.String),
  req('like', T.String),
  req('is_like', T.String),
])
/**
 * "like" is text at this level: adding 1 to "3" with + gives "31", not 4, so convert it before
 * counting.
 */
export type GetCommentByVidResultDataList = Rec<typeof GetCommentByVidResultDataList>
export const [$GetCommentByVidResultDataListFromJson, $GetCommentByVidResultDataListToJson] = io(
  GetCommentByVidResultDataList,
)
