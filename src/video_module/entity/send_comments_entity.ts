/*
 * Describes how the JSON answer listing sent comments is read, as three nested records: the
 * envelope, the page in its "result", and the rows in that page's "data". Each level names the
 * next through a function, since that constant is declared further down and reading it directly at
 * load would throw.
 */
import { defineRecord, io, opt, T, variant, type Rec } from '@/generated/json/base/record'
import { emptyText, envelopeFields } from './shapes/kinds'
import { modulePageFields } from './shapes/pages'
import { commentRow } from './shapes/rows'

// The comments the signed-in user has written.

export const SendCommentsEntity = defineRecord(
  'SendCommentsEntity',
  envelopeFields(() => SendCommentsResult),
)
export type SendCommentsEntity = Rec<typeof SendCommentsEntity>
export const [$SendCommentsEntityFromJson, $SendCommentsEntityToJson] = io(SendCommentsEntity)

export const SendCommentsResult = defineRecord('SendCommentsResult', [
  ...modulePageFields(() => SendCommentsResultData),
])
export type SendCommentsResult = Rec<typeof SendCommentsResult>
export const [$SendCommentsResultFromJson, $SendCommentsResultToJson] = io(SendCommentsResult)

/**
 * Starts from the shared comment row, which requires both replaced fields: here "member_name" is
 * optional and "member_headimg" has a default.
 */
export const SendCommentsResultData = defineRecord(
  'SendCommentsResultData',
  variant(commentRow, { replace: [opt('member_name', T.String), emptyText('member_headimg')] }),
)
export type SendCommentsResultData = Rec<typeof SendCommentsResultData>
export const [$SendCommentsResultDataFromJson, $SendCommentsResultDataToJson] = io(SendCommentsResultData)
