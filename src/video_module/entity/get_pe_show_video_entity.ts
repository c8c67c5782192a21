/*
 * Describes a page of showcase videos as envelope, page, video row and author. It shares videoRow
 * with the follow tab and the liked videos, but puts the author in a nested "member" record where
 * those rows add "member_img" and "nickname" directly. It adds no "sun" record of counters either,
 * so code written for those rows cannot take this one unchanged.
 */
import { defineRecord, io, req, T, variant, type Rec } from '@/generated/json/base/record'
import { asSent, emptyText, envelopeFields } from './shapes/kinds'
import { modulePageFields } from './shapes/pages'
import { videoRow } from './shapes/video_row'

// The showcase videos; no request reads them, the registry knows them.

export const GetPEShowVideoEntity = defineRecord(
  'GetPEShowVideoEntity',
  envelopeFields(() => GetPEShowVideoResult),
)
export type GetPEShowVideoEntity = Rec<typeof GetPEShowVideoEntity>
export const [$GetPEShowVideoEntityFromJson, $GetPEShowVideoEntityToJson] = io(GetPEShowVideoEntity)

export const GetPEShowVideoResult = defineRecord('GetPEShowVideoResult', [
  ...modulePageFields(() => GetPEShowVideoResultData),
])
export type GetPEShowVideoResult = Rec<typeof GetPEShowVideoResult>
export const [$GetPEShowVideoResultFromJson, $GetPEShowVideoResultToJson] = io(GetPEShowVideoResult)

/**
 * "member_name" is replaced here as well, which neither of the other two videoRow variants does.
 */
export const GetPEShowVideoResultData = defineRecord('GetPEShowVideoResultData', [
  ...variant(videoRow, {
    replace: [asSent('address'), asSent('gps'), asSent('goods_id'), emptyText('member_name')],
  }),
  req('is_pe_show', T.int),
  req(
    'member',
    T.rec(() => GetPEShowVideoResultDataMember),
  ),
])
export type GetPEShowVideoResultData = Rec<typeof GetPEShowVideoResultData>
export const [$GetPEShowVideoResultDataFromJson, $GetPEShowVideoResultDataToJson] =
  io(GetPEShowVideoResultData)

/** The author. */
export const GetPEShowVideoResultDataMember = defineRecord('GetPEShowVideoResultDataMember', [
  req('id', T.int),
  emptyText('username'),
  emptyText('nickname'),
  emptyText('truename'),
])
/**
 * All three names are declared with emptyText, unlike the id, so code that shows the author should
 * be ready for each of them to be empty.
 */
export type GetPEShowVideoResultDataMember = Rec<typeof GetPEShowVideoResultDataMember>
export const [$GetPEShowVideoResultDataMemberFromJson, $GetPEShowVideoResultDataMemberToJson] = io(
  GetPEShowVideoResultDataMember,
)
