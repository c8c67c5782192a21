/*
 * Describes a page of followed members in the same three levels as the fans list, but under record
 * names of its own. The definitions run from the outside in, so each refers to the next one
 * through a function.
 */
import { defineRecord, io, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from './shapes/kinds'
import { modulePageFields } from './shapes/pages'
import { followRow } from './shapes/rows'

// The members the signed-in user follows.

export const FollowListEntity = defineRecord(
  'FollowListEntity',
  envelopeFields(() => FollowListResult),
)
export type FollowListEntity = Rec<typeof FollowListEntity>
export const [$FollowListEntityFromJson, $FollowListEntityToJson] = io(FollowListEntity)

export const FollowListResult = defineRecord('FollowListResult', [
  ...modulePageFields(() => FollowListResultData),
])
export type FollowListResult = Rec<typeof FollowListResult>
export const [$FollowListResultFromJson, $FollowListResultToJson] = io(FollowListResult)

/**
 * Spreading puts the followRow fields into a new array; a field needed only by this list can be
 * added here without touching the fans list.
 */
export const FollowListResultData = defineRecord('FollowListResultData', [...followRow])
export type FollowListResultData = Rec<typeof FollowListResultData>
export const [$FollowListResultDataFromJson, $FollowListResultDataToJson] = io(FollowListResultData)
