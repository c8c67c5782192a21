/*
 * Describes one page of received likes as envelope, page and like entry. Its page fields come from
 * countedPageDataFirstFields, not from the countedPageFields used for comments, so the two are not
 * to be swapped without comparing them.
 */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { emptyText, envelopeFields } from './shapes/kinds'
import { countedPageDataFirstFields } from './shapes/pages'

// The likes the signed-in user has received.

export const GetMyLikeListEntity = defineRecord(
  'GetMyLikeListEntity',
  envelopeFields(() => GetMyLikeListResult),
)
export type GetMyLikeListEntity = Rec<typeof GetMyLikeListEntity>
export const [$GetMyLikeListEntityFromJson, $GetMyLikeListEntityToJson] = io(GetMyLikeListEntity)

export const GetMyLikeListResult = defineRecord('GetMyLikeListResult', [
  ...countedPageDataFirstFields(() => GetMyLikeListResultData),
])
export type GetMyLikeListResult = Rec<typeof GetMyLikeListResult>
export const [$GetMyLikeListResultFromJson, $GetMyLikeListResultToJson] = io(GetMyLikeListResult)

/**
 * "nickname" is required text here, while the comment and liked-video rows declare it with asSent.
 * "type" is text too, although the points log has an integer under that name.
 */
export const GetMyLikeListResultData = defineRecord('GetMyLikeListResultData', [
  req('like_id', T.int),
  req('member_id', T.int),
  req('video_id', T.int),
  req('type', T.String),
  req('create_time', T.String),
  req('member_name', T.String),
  emptyText('member_img'),
  req('nickname', T.String),
  req('image_url', T.String),
])
export type GetMyLikeListResultData = Rec<typeof GetMyLikeListResultData>
export const [$GetMyLikeListResultDataFromJson, $GetMyLikeListResultDataToJson] = io(GetMyLikeListResultData)
