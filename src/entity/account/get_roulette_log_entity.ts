import { defineRecord, io, opt, req, T, type Rec } from '@/generated/json/base/record'
import { coinMovement } from './shapes/coin_movement'

/** Answer of the buyer's draws. The list sits in the envelope, so a bad list fails the answer. */
export const GetRouletteLogEntity = defineRecord('GetRouletteLogEntity', [
  req('code', T.int),
  req('result', T.list(T.rec(() => GetRouletteLogResult))),
  req('msg', T.String),
])
export type GetRouletteLogEntity = Rec<typeof GetRouletteLogEntity>
export const [$GetRouletteLogEntityFromJson, $GetRouletteLogEntityToJson] = io(GetRouletteLogEntity)

/** One draw, a coin movement with the account's managers. */
export const GetRouletteLogResult = defineRecord('GetRouletteLogResult', [
  ...coinMovement,
  opt('system_remark', T.any),
  req('ywyId3', T.int),
  req('ywyId2', T.int),
  req('ywyId1', T.int),
])
export type GetRouletteLogResult = Rec<typeof GetRouletteLogResult>
export const [$GetRouletteLogResultFromJson, $GetRouletteLogResultToJson] = io(GetRouletteLogResult)
