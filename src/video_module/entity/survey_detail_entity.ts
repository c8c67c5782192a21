/*
 * Describes the JSON of one live-room survey as an envelope with the survey record in its
 * "result". The envelope's three required fields pass through allOptional, so "code", "result" and
 * "msg" each start as null instead of being required.
 */
import { defineRecord, io, opt, T, type Rec } from '@/generated/json/base/record'
import { allOptional, asSent, envelopeFields } from './shapes/kinds'

// One live-room survey; no request reads it, the registry knows it.

export const SurveyDetailEntity = defineRecord(
  'SurveyDetailEntity',
  allOptional(envelopeFields(() => SurveyDetailResult)),
)
export type SurveyDetailEntity = Rec<typeof SurveyDetailEntity>
export const [$SurveyDetailEntityFromJson, $SurveyDetailEntityToJson] = io(SurveyDetailEntity)

/**
 * "member_name" is kept as sent, so its type is open; the other fields are optional with a fixed
 * type.
 */
export const SurveyDetailResult = defineRecord('SurveyDetailResult', [
  opt('id', T.int),
  opt('room_id', T.int),
  opt('member_id', T.int),
  opt('name', T.String),
  opt('content', T.String),
  opt('status', T.int),
  opt('create_time', T.String),
  opt('end_time', T.String),
  asSent('member_name'),
  opt('participate', T.int),
])
export type SurveyDetailResult = Rec<typeof SurveyDetailResult>
export const [$SurveyDetailResultFromJson, $SurveyDetailResultToJson] = io(SurveyDetailResult)
