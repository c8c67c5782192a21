/*
 * Describes a page of won prizes in three levels, with envelope and page loosened as a whole by
 * allOptional and the row's fields marked one by one. Since the outer levels may be missing, a
 * reader has to check the envelope's content and then the page before reaching a row.
 */
import { defineRecord, io, opt, T, type Rec } from '@/generated/json/base/record'
import { allOptional, asSent, envelopeFields } from './shapes/kinds'
import { modulePageFields } from './shapes/pages'

// The prizes the member won in live-room lucky draws; every field is optional.

export const GetluckdrawEntity = defineRecord(
  'GetluckdrawEntity',
  allOptional(envelopeFields(() => GetluckdrawResult)),
)
export type GetluckdrawEntity = Rec<typeof GetluckdrawEntity>
export const [$GetluckdrawEntityFromJson, $GetluckdrawEntityToJson] = io(GetluckdrawEntity)

export const GetluckdrawResult = defineRecord(
  'GetluckdrawResult',
  allOptional(modulePageFields(() => GetluckdrawResultData)),
)
export type GetluckdrawResult = Rec<typeof GetluckdrawResult>
export const [$GetluckdrawResultFromJson, $GetluckdrawResultToJson] = io(GetluckdrawResult)

export const GetluckdrawResultData = defineRecord('GetluckdrawResultData', [
  opt('id', T.int),
  opt('member_id', T.int),
  opt('draw_id', T.int),
  opt('award_id', T.int),
  opt('name', T.String),
  opt('create_time', T.String),
  opt('image', T.String),
  opt('member_name', T.String),
  asSent('room_name'),
  opt('room_id', T.int),
  opt('answer_id', T.int),
])
/**
 * room_name goes through asSent, so do not count on it being text.
 */
export type GetluckdrawResultData = Rec<typeof GetluckdrawResultData>
export const [$GetluckdrawResultDataFromJson, $GetluckdrawResultDataToJson] = io(GetluckdrawResultData)
