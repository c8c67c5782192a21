/*
 * Describes the answer for a page of videos at three levels, where the envelope refers to the page
 * and the page to its row. The references are arrow functions because the named record is a const
 * declared further down, and reading it during loading would throw.
 */
import { defineRecord, io, req, T, variant, type Rec } from '@/generated/json/base/record'
import { asSent, emptyText, envelopeFields } from './shapes/kinds'
import { modulePageFields } from './shapes/pages'
import { videoRow } from './shapes/video_row'

// The question-and-answer videos ("百问百答").

export const GetQWVideoEntity = defineRecord(
  'GetQWVideoEntity',
  envelopeFields(() => GetQWVideoResult),
)
export type GetQWVideoEntity = Rec<typeof GetQWVideoEntity>
export const [$GetQWVideoEntityFromJson, $GetQWVideoEntityToJson] = io(GetQWVideoEntity)

export const GetQWVideoResult = defineRecord('GetQWVideoResult', [
  ...modulePageFields(() => GetQWVideoResultData),
])
export type GetQWVideoResult = Rec<typeof GetQWVideoResult>
export const [$GetQWVideoResultFromJson, $GetQWVideoResultToJson] = io(GetQWVideoResult)

/**
 * Four keys of the shared videoRow are swapped here; its other fields follow any change made to
 * that row.
 */
export const GetQWVideoResultData = defineRecord('GetQWVideoResultData', [
  ...variant(videoRow, {
    replace: [asSent('address'), asSent('gps'), asSent('goods_id'), emptyText('member_name')],
  }),
  req('watch_count', T.int),
  emptyText('nickname'),
  req('truename', T.String),
  req('follow_status', T.int),
])
export type GetQWVideoResultData = Rec<typeof GetQWVideoResultData>
export const [$GetQWVideoResultDataFromJson, $GetQWVideoResultDataToJson] = io(GetQWVideoResultData)
