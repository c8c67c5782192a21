/*
 * Describes the answer that reports one qualification review: the envelope points through an arrow
 * function to a single review, with no page between them. The function delays the lookup until
 * GetReviewStatusResult, declared below, exists.
 */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { asSent, envelopeFields } from './shapes/kinds'

// The member's qualification review ("/api/v2/getReviewStatus").

export const GetReviewStatusEntity = defineRecord(
  'GetReviewStatusEntity',
  envelopeFields(() => GetReviewStatusResult),
)
export type GetReviewStatusEntity = Rec<typeof GetReviewStatusEntity>
export const [$GetReviewStatusEntityFromJson, $GetReviewStatusEntityToJson] = io(GetReviewStatusEntity)

/** One review; "status" 1 approved, 2 rejected, any other pending; "type" is decimal text. */
export const GetReviewStatusResult = defineRecord('GetReviewStatusResult', [
  req('id', T.int),
  req('truename', T.String),
  req('cards_z_img', T.String),
  req('cards_f_img', T.String),
  req('card', T.String),
  req('pharmacist_zc_img', T.String),
  req('status', T.int),
  req('create_time', T.String),
  asSent('update_time'),
  asSent('approval_time'),
  asSent('remark'),
  req('member_id', T.int),
  req('type', T.String),
  asSent('appruser_id'),
  asSent('appruser_name'),
])
/**
 * status is an integer but type is text, so a strict comparison of type with a number fails: '1'
 * === 1 is false. A status of 0 or 3 counts as pending.
 */
export type GetReviewStatusResult = Rec<typeof GetReviewStatusResult>
export const [$GetReviewStatusResultFromJson, $GetReviewStatusResultToJson] = io(GetReviewStatusResult)
