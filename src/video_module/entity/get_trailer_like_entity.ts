/*
 * Describes the page of live trailers: envelope, page and row, linked by arrow functions so that a
 * record can name one declared after it. The page fields come from countedPageDataFirstFields, not
 * from the modulePageFields helper that other lists use.
 */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { asSent, envelopeFields } from './shapes/kinds'
import { countedPageDataFirstFields } from './shapes/pages'

// The live trailers.

export const GetTrailerLikeEntity = defineRecord(
  'GetTrailerLikeEntity',
  envelopeFields(() => GetTrailerLikeResult),
)
export type GetTrailerLikeEntity = Rec<typeof GetTrailerLikeEntity>
export const [$GetTrailerLikeEntityFromJson, $GetTrailerLikeEntityToJson] = io(GetTrailerLikeEntity)

export const GetTrailerLikeResult = defineRecord('GetTrailerLikeResult', [
  ...countedPageDataFirstFields(() => GetTrailerLikeResultData),
])
export type GetTrailerLikeResult = Rec<typeof GetTrailerLikeResult>
export const [$GetTrailerLikeResultFromJson, $GetTrailerLikeResultToJson] = io(GetTrailerLikeResult)

/** One trailer; "content" is HTML. */
export const GetTrailerLikeResultData = defineRecord('GetTrailerLikeResultData', [
  req('id', T.int),
  req('member_id', T.int),
  req('name', T.String),
  req('image', T.String),
  req('content', T.String),
  req('status', T.int),
  req('type', T.int),
  req('create_time', T.String),
  req('end_time', T.String),
  asSent('member_name'),
])
/**
 * The row has the same ten keys as GetTrailerResult, but here nine are required where that record
 * uses def or emptyText. member_name is passed as sent in both, so check it before using it as
 * text.
 */
export type GetTrailerLikeResultData = Rec<typeof GetTrailerLikeResultData>
export const [$GetTrailerLikeResultDataFromJson, $GetTrailerLikeResultDataToJson] =
  io(GetTrailerLikeResultData)
