/*
 * Describes one page of point entries as envelope, page and entry, each outer level naming the
 * next through a function because it is declared later.
 */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from './shapes/kinds'
import { modulePageFields } from './shapes/pages'

// The points ("鹿气值") log, page by page.

export const GetLqLogEntity = defineRecord(
  'GetLqLogEntity',
  envelopeFields(() => GetLqLogResult),
)
export type GetLqLogEntity = Rec<typeof GetLqLogEntity>
export const [$GetLqLogEntityFromJson, $GetLqLogEntityToJson] = io(GetLqLogEntity)

export const GetLqLogResult = defineRecord('GetLqLogResult', [...modulePageFields(() => GetLqLogResultData)])
export type GetLqLogResult = Rec<typeof GetLqLogResult>
export const [$GetLqLogResultFromJson, $GetLqLogResultToJson] = io(GetLqLogResult)

/** One entry; "lq" is signed decimal text, a deduction with a leading "-". */
export const GetLqLogResultData = defineRecord('GetLqLogResultData', [
  req('id', T.int),
  req('type', T.int),
  req('lq', T.String),
  req('uid', T.int),
  req('video_id', T.int),
  req('create_time', T.String),
  req('type_text', T.String),
])
/**
 * "lq" is a string while the ids are numbers, so amounts need parsing before they are summed: "-5"
 * + "3" joins to "-53", where the sum is -2.
 */
export type GetLqLogResultData = Rec<typeof GetLqLogResultData>
export const [$GetLqLogResultDataFromJson, $GetLqLogResultDataToJson] = io(GetLqLogResultData)
