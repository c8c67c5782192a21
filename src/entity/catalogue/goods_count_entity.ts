/*
 * Wraps four required integer counters in the shared envelope and derives the conversion pairs for
 * both records.
 */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from './envelope'

/** GET "/goods_count": the four counters of the quick-order tabs. */
export const GoodsCountEntity = defineRecord(
  'GoodsCountEntity',
  envelopeFields(T.rec(() => GoodsCountResult)),
)
export type GoodsCountEntity = Rec<typeof GoodsCountEntity>
export const [$GoodsCountEntityFromJson, $GoodsCountEntityToJson] = io(GoodsCountEntity)

/**
 * None of the counters has a default, and nothing here relates them to each other: the bought and
 * not-bought counts are not checked against the total.
 */
export const GoodsCountResult = defineRecord('GoodsCountResult', [
  req('has_buy_goods_count', T.int),
  req('not_buy_goods_count', T.int),
  req('all_goods_count', T.int),
  req('favorite_goods_count', T.int),
])
export type GoodsCountResult = Rec<typeof GoodsCountResult>
export const [$GoodsCountResultFromJson, $GoodsCountResultToJson] = io(GoodsCountResult)
