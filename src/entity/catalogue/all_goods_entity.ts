/*
 * Describes a page of goods in its strict form. The envelope holds a page result, the page result
 * holds goods items, and each item holds a discount record. The fields come from shared lists, so
 * this code mainly links the levels together.
 */
import { defineRecord, io, req, T, variant, type Rec } from '@/generated/json/base/record'
import { strictDiscountFields, strictGoodsItemFields } from './bought_goods_shapes'
import { envelopeFields } from './envelope'
import { pageResultFields } from './page_result'

/** A page of all goods; no request reads it, only the registry names it. */
export const AllGoodsEntity = defineRecord('AllGoodsEntity', envelopeFields(T.rec(() => AllGoodsResult)))
export type AllGoodsEntity = Rec<typeof AllGoodsEntity>
export const [$AllGoodsEntityFromJson, $AllGoodsEntityToJson] = io(AllGoodsEntity)

export const AllGoodsResult = defineRecord(
  'AllGoodsResult',
  pageResultFields(() => AllGoodsResultList),
)
export type AllGoodsResult = Rec<typeof AllGoodsResult>
export const [$AllGoodsResultFromJson, $AllGoodsResultToJson] = io(AllGoodsResult)

/**
 * discount_info is replaced because the shared item list cannot know which discount record its
 * user wants; here it is required.
 */
export const AllGoodsResultList = defineRecord(
  'AllGoodsResultList',
  variant(strictGoodsItemFields, {
    replace: [
      req(
        'discount_info',
        T.rec(() => AllGoodsResultListDiscountInfo),
      ),
    ],
  }),
)
export type AllGoodsResultList = Rec<typeof AllGoodsResultList>
export const [$AllGoodsResultListFromJson, $AllGoodsResultListToJson] = io(AllGoodsResultList)

/**
 * Of the 19 shared discount keys areas is dropped, which leaves 18, all required.
 */
export const AllGoodsResultListDiscountInfo = defineRecord(
  'AllGoodsResultListDiscountInfo',
  strictDiscountFields,
)
export type AllGoodsResultListDiscountInfo = Rec<typeof AllGoodsResultListDiscountInfo>
export const [$AllGoodsResultListDiscountInfoFromJson, $AllGoodsResultListDiscountInfoToJson] = io(
  AllGoodsResultListDiscountInfo,
)
