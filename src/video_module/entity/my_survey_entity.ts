/*
 * Describes a page of answered surveys, built like the quiz page in my_answer_entity.ts:
 * allOptional covers envelope and page, opt covers the row's fields, and the row is reached
 * through the page.
 */
import { defineRecord, io, opt, T, type Rec } from '@/generated/json/base/record'
import { allOptional, envelopeFields } from './shapes/kinds'
import { modulePageFields } from './shapes/pages'

// The surveys the member answered; every field is optional.

export const MySurveyEntity = defineRecord(
  'MySurveyEntity',
  allOptional(envelopeFields(() => MySurveyResult)),
)
export type MySurveyEntity = Rec<typeof MySurveyEntity>
export const [$MySurveyEntityFromJson, $MySurveyEntityToJson] = io(MySurveyEntity)

export const MySurveyResult = defineRecord(
  'MySurveyResult',
  allOptional(modulePageFields(() => MySurveyResultData)),
)
export type MySurveyResult = Rec<typeof MySurveyResult>
export const [$MySurveyResultFromJson, $MySurveyResultToJson] = io(MySurveyResult)

/** One survey; "comment" is the JSON text of the answers, never decoded here. */
export const MySurveyResultData = defineRecord('MySurveyResultData', [
  opt('id', T.int),
  opt('member_id', T.int),
  opt('room_id', T.int),
  opt('survey_id', T.int),
  opt('comment', T.String),
  opt('create_time', T.String),
  opt('survey_name', T.String),
  opt('member_name', T.String),
  opt('room_name', T.String),
])
/**
 * The answers sit in comment here, but in content for a quiz, and a survey row has no state. A
 * missing comment must be handled before parsing, as JSON.parse(undefined) throws.
 */
export type MySurveyResultData = Rec<typeof MySurveyResultData>
export const [$MySurveyResultDataFromJson, $MySurveyResultDataToJson] = io(MySurveyResultData)
