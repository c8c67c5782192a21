/*
 * Describes a page of received comments as envelope, page and row.
 */
import { defineRecord, io, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from './shapes/kinds'
import { modulePageFields } from './shapes/pages'
import { commentRow } from './shapes/rows'

// The comments the signed-in user has received.

export const ReceCommentsEntity = defineRecord(
  'ReceCommentsEntity',
  envelopeFields(() => ReceCommentsResult),
)
export type ReceCommentsEntity = Rec<typeof ReceCommentsEntity>
export const [$ReceCommentsEntityFromJson, $ReceCommentsEntityToJson] = io(ReceCommentsEntity)

export const ReceCommentsResult = defineRecord('ReceCommentsResult', [
  ...modulePageFields(() => ReceCommentsResultData),
])
export type ReceCommentsResult = Rec<typeof ReceCommentsResult>
export const [$ReceCommentsResultFromJson, $ReceCommentsResultToJson] = io(ReceCommentsResult)

/**
 * The row is commentRow without additions. The spread copies the array but not its entries, so an
 * edit to commentRow changes this record and any other that uses it; a field meant for received
 * comments alone belongs here, after the spread.
 */
export const ReceCommentsResultData = defineRecord('ReceCommentsResultData', [...commentRow])
export type ReceCommentsResultData = Rec<typeof ReceCommentsResultData>
export const [$ReceCommentsResultDataFromJson, $ReceCommentsResultDataToJson] = io(ReceCommentsResultData)
