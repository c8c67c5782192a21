/*
 * Describes the answer with one member's score: an envelope around a single record.
 */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from './shapes/kinds'

// The member's coin score on the sibling product's central server.

export const GetYwyScoreEntity = defineRecord(
  'GetYwyScoreEntity',
  envelopeFields(() => GetYwyScoreResult),
)
export type GetYwyScoreEntity = Rec<typeof GetYwyScoreEntity>
export const [$GetYwyScoreEntityFromJson, $GetYwyScoreEntityToJson] = io(GetYwyScoreEntity)

export const GetYwyScoreResult = defineRecord('GetYwyScoreResult', [
  req('score', T.String),
  req('last_month_score', T.int),
  req('current_month_score', T.int),
])
/**
 * score is text while the two monthly scores are integers; adding them directly would join text,
 * so '120' + 5 gives '1205' and not 125.
 */
export type GetYwyScoreResult = Rec<typeof GetYwyScoreResult>
export const [$GetYwyScoreResultFromJson, $GetYwyScoreResultToJson] = io(GetYwyScoreResult)
