/*
 * Describes a page of answered quizzes. Envelope and page are loosened as a whole by allOptional,
 * while the row marks its fields with opt, so a reader must expect a gap at each level before it
 * reaches a quiz.
 */
import { defineRecord, io, opt, T, type Rec } from '@/generated/json/base/record'
import { allOptional, envelopeFields } from './shapes/kinds'
import { modulePageFields } from './shapes/pages'

// The quizzes the member answered; every field is optional.

export const MyAnswerEntity = defineRecord(
  'MyAnswerEntity',
  allOptional(envelopeFields(() => MyAnswerResult)),
)
export type MyAnswerEntity = Rec<typeof MyAnswerEntity>
export const [$MyAnswerEntityFromJson, $MyAnswerEntityToJson] = io(MyAnswerEntity)

export const MyAnswerResult = defineRecord(
  'MyAnswerResult',
  allOptional(modulePageFields(() => MyAnswerResultData)),
)
export type MyAnswerResult = Rec<typeof MyAnswerResult>
export const [$MyAnswerResultFromJson, $MyAnswerResultToJson] = io(MyAnswerResult)

/** One quiz; "content" is the JSON text of the answers, never decoded here. */
export const MyAnswerResultData = defineRecord('MyAnswerResultData', [
  opt('id', T.int),
  opt('member_id', T.int),
  opt('answer_id', T.int),
  opt('room_id', T.int),
  opt('name', T.String),
  opt('state', T.int),
  opt('content', T.String),
  opt('create_time', T.String),
  opt('room_name', T.String),
  opt('member_name', T.String),
])
/**
 * content is JSON inside JSON: it arrives as one string, and a reader has to check that it is
 * present and then parse it separately.
 */
export type MyAnswerResultData = Rec<typeof MyAnswerResultData>
export const [$MyAnswerResultDataFromJson, $MyAnswerResultDataToJson] = io(MyAnswerResultData)
