import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'

/** Answer of the lucky draw: the coin cost of one draw and the prizes of the grid. */
export const GetRouletteEntity = defineRecord('GetRouletteEntity', [
  req('code', T.int),
  req(
    'result',
    T.rec(() => GetRouletteResult),
  ),
  req('msg', T.String),
])
export type GetRouletteEntity = Rec<typeof GetRouletteEntity>
export const [$GetRouletteEntityFromJson, $GetRouletteEntityToJson] = io(GetRouletteEntity)

export const GetRouletteResult = defineRecord('GetRouletteResult', [
  // coins per draw, the text of a whole number
  req('need', T.String),
  // the prizes, in grid order
  req('data', T.list(T.rec(() => GetRouletteResultData))),
])
export type GetRouletteResult = Rec<typeof GetRouletteResult>
export const [$GetRouletteResultFromJson, $GetRouletteResultToJson] = io(GetRouletteResult)

export const GetRouletteResultData = defineRecord('GetRouletteResultData', [
  // matched with the id a draw returns
  req('id', T.int),
  req('catId', T.int),
  req('dataName', T.String),
  req('dataVal', T.String),
  req('extend', T.String),
  req('dataSort', T.int),
  req('dataFlag', T.int),
])
export type GetRouletteResultData = Rec<typeof GetRouletteResultData>
export const [$GetRouletteResultDataFromJson, $GetRouletteResultDataToJson] = io(GetRouletteResultData)
