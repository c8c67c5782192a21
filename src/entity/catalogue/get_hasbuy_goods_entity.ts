/*
 * Models a page of previously bought goods, nesting envelope, page, item and discount record. It
 * is built from the same strict lists as the favourites answer, and the item differs from that one
 * only in lacking "bestIcon". A key that belongs to both answers therefore goes into the shared
 * list, and one that belongs here alone goes into this item's variant.
 */
import { defineRecord, io, req, T, variant, type Rec } from '@/generated/json/base/record'
import { strictDiscountFields, strictGoodsItemFields } from './bought_goods_shapes'
import { envelopeFields } from './envelope'
import { pageResultFields } from './page_result'

/** A page of goods the buyer bought before; no request reads it, only the registry names it. */
export const GetHasbuyGoodsEntity = defineRecord(
  'GetHasbuyGoodsEntity',
  envelopeFields(T.rec(() => GetHasbuyGoodsResult)),
)
export type GetHasbuyGoodsEntity = Rec<typeof GetHasbuyGoodsEntity>
export const [$GetHasbuyGoodsEntityFromJson, $GetHasbuyGoodsEntityToJson] = io(GetHasbuyGoodsEntity)

export const GetHasbuyGoodsResult = defineRecord(
  'GetHasbuyGoodsResult',
  pageResultFields(() => GetHasbuyGoodsResultList),
)
export type GetHasbuyGoodsResult = Rec<typeof GetHasbuyGoodsResult>
export const [$GetHasbuyGoodsResultFromJson, $GetHasbuyGoodsResultToJson] = io(GetHasbuyGoodsResult)

/**
 * Only the "discount_info" declaration is exchanged, so that it leads to this answer's own
 * discount class; the other keys stay as the strict list gives them. The arrow function is needed
 * because that class is declared below.
 */
export const GetHasbuyGoodsResultList = defineRecord(
  'GetHasbuyGoodsResultList',
  variant(strictGoodsItemFields, {
    replace: [
      req(
        'discount_info',
        T.rec(() => GetHasbuyGoodsResultListDiscountInfo),
      ),
    ],
  }),
)
export type GetHasbuyGoodsResultList = Rec<typeof GetHasbuyGoodsResultList>
export const [$GetHasbuyGoodsResultListFromJson, $GetHasbuyGoodsResultListToJson] =
  io(GetHasbuyGoodsResultList)

/**
 * Has the same fields as the favourites' discount record but is a separate class, so a change to
 * one definition leaves the other alone.
 */
export const GetHasbuyGoodsResultListDiscountInfo = defineRecord(
  'GetHasbuyGoodsResultListDiscountInfo',
  strictDiscountFields,
)
export type GetHasbuyGoodsResultListDiscountInfo = Rec<typeof GetHasbuyGoodsResultListDiscountInfo>
export const [$GetHasbuyGoodsResultListDiscountInfoFromJson, $GetHasbuyGoodsResultListDiscountInfoToJson] =
  io(GetHasbuyGoodsResultListDiscountInfo)
