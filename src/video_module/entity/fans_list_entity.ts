/*
 * Describes one page of members as three nested records: envelope, page and row. Each outer level
 * names the next through an arrow function, because that const is declared below it and reading it
 * at once would throw while the module loads.
 */
import { defineRecord, io, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from './shapes/kinds'
import { modulePageFields } from './shapes/pages'
import { followRow } from './shapes/rows'

// The members who follow the signed-in user.

export const FansListEntity = defineRecord(
  'FansListEntity',
  envelopeFields(() => FansListResult),
)
export type FansListEntity = Rec<typeof FansListEntity>
export const [$FansListEntityFromJson, $FansListEntityToJson] = io(FansListEntity)

export const FansListResult = defineRecord('FansListResult', [...modulePageFields(() => FansListResultData)])
export type FansListResult = Rec<typeof FansListResult>
export const [$FansListResultFromJson, $FansListResultToJson] = io(FansListResult)

/**
 * The row adds nothing to followRow, which the followed-members list uses as well, so a field
 * changed there changes both lists.
 */
export const FansListResultData = defineRecord('FansListResultData', [...followRow])
export type FansListResultData = Rec<typeof FansListResultData>
export const [$FansListResultDataFromJson, $FansListResultDataToJson] = io(FansListResultData)
