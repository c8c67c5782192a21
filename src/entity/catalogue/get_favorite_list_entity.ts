/*
 * Models a page of favourite goods as envelope, page, item and discount record, each with its own
 * conversion pair. The item and discount shapes start from the strict field lists that the
 * bought-goods answer also uses, so an edit to those lists changes both answers. Paging adds
 * nothing of its own here: the four keys come straight from the shared helper.
 */
import { defineRecord, io, req, T, variant, type Rec } from '@/generated/json/base/record'
import { strictDiscountFields, strictGoodsItemFields } from './bought_goods_shapes'
import { envelopeFields } from './envelope'
import { pageResultFields } from './page_result'

/** A page of the buyer's favourite goods; no request reads it, only the registry names it. */
export const GetFavoriteListEntity = defineRecord(
  'GetFavoriteListEntity',
  envelopeFields(T.rec(() => GetFavoriteListResult)),
)
export type GetFavoriteListEntity = Rec<typeof GetFavoriteListEntity>
export const [$GetFavoriteListEntityFromJson, $GetFavoriteListEntityToJson] = io(GetFavoriteListEntity)

export const GetFavoriteListResult = defineRecord(
  'GetFavoriteListResult',
  pageResultFields(() => GetFavoriteListResultList),
)
export type GetFavoriteListResult = Rec<typeof GetFavoriteListResult>
export const [$GetFavoriteListResultFromJson, $GetFavoriteListResultToJson] = io(GetFavoriteListResult)

/**
 * "bestIcon" is what sets this item apart from the bought-goods item. It goes in after
 * "cornerMarkIcon", while the detail answer's related goods carry it before that key, after
 * "tags".
 */
export const GetFavoriteListResultList = defineRecord(
  'GetFavoriteListResultList',
  variant(strictGoodsItemFields, {
    replace: [
      req(
        'discount_info',
        T.rec(() => GetFavoriteListResultListDiscountInfo),
      ),
    ],
    after: [['cornerMarkIcon', [req('bestIcon', T.String)]]],
  }),
)
export type GetFavoriteListResultList = Rec<typeof GetFavoriteListResultList>
export const [$GetFavoriteListResultListFromJson, $GetFavoriteListResultListToJson] =
  io(GetFavoriteListResultList)

/**
 * Uses the strict discount fields unchanged, but stays a record of its own so that the item above
 * can point to a class named after this answer.
 */
export const GetFavoriteListResultListDiscountInfo = defineRecord(
  'GetFavoriteListResultListDiscountInfo',
  strictDiscountFields,
)
export type GetFavoriteListResultListDiscountInfo = Rec<typeof GetFavoriteListResultListDiscountInfo>
export const [$GetFavoriteListResultListDiscountInfoFromJson, $GetFavoriteListResultListDiscountInfoToJson] =
  io(GetFavoriteListResultListDiscountInfo)
