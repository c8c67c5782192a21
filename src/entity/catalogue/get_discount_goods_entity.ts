/*
 * Describes the discount-sale answer as a chain of nested records, from envelope to page to goods
 * item to discount record, and derives a FromJson and ToJson pair for each. The records refer to
 * one another through arrow functions because each target is a constant declared further down,
 * which could not be read yet while the module loads. Most keys come from shared field lists, so
 * only the differences are spelled out here.
 */
import { defineRecord, io, opt, req, T, variant, type Rec } from '@/generated/json/base/record'
import { discountInfoFields } from './discount_info'
import { envelopeFields } from './envelope'
import { goodsCatAndDateFields, goodsListItemFields } from './goods_list_item'
import { pageResultFields } from './page_result'

/** GET "/get_discount_goods": one page of discounted goods and the sale's remaining seconds. */
export const GetDiscountGoodsEntity = defineRecord(
  'GetDiscountGoodsEntity',
  envelopeFields(T.rec(() => GetDiscountGoodsResult)),
)
export type GetDiscountGoodsEntity = Rec<typeof GetDiscountGoodsEntity>
/**
 * Here the record is passed directly, not through an arrow function, so this line must stay below
 * the definition. The pair is bound by position: reader first, writer second.
 */
export const [$GetDiscountGoodsEntityFromJson, $GetDiscountGoodsEntityToJson] = io(GetDiscountGoodsEntity)

/**
 * The sale's countdown sits beside the paging keys, not in the envelope, and is the only optional
 * one, so its users must handle its absence.
 */
export const GetDiscountGoodsResult = defineRecord('GetDiscountGoodsResult', [
  ...pageResultFields(() => GetDiscountGoodsResultList),
  opt('end_second', T.int),
])
export type GetDiscountGoodsResult = Rec<typeof GetDiscountGoodsResult>
export const [$GetDiscountGoodsResultFromJson, $GetDiscountGoodsResultToJson] = io(GetDiscountGoodsResult)

/**
 * The 46 shared keys grow to 50: the replacement keeps the count, then two keys go in after
 * "createTime" and two after "cornerMarkIcon". "discount_info" turns from an optional raw value
 * into a required typed record.
 */
export const GetDiscountGoodsResultList = defineRecord(
  'GetDiscountGoodsResultList',
  variant(goodsListItemFields, {
    replace: [
      req(
        'discount_info',
        T.rec(() => GetDiscountGoodsResultListDiscountInfo),
      ),
    ],
    after: [
      ['createTime', goodsCatAndDateFields],
      ['cornerMarkIcon', [req('oldShopPrice', T.String), req('oldGoodsImg', T.String)]],
    ],
  }),
)
export type GetDiscountGoodsResultList = Rec<typeof GetDiscountGoodsResultList>
export const [$GetDiscountGoodsResultListFromJson, $GetDiscountGoodsResultListToJson] =
  io(GetDiscountGoodsResultList)

export const GetDiscountGoodsResultListDiscountInfo = defineRecord(
  'GetDiscountGoodsResultListDiscountInfo',
  variant(discountInfoFields, { replace: [req('tag_limit_img', T.String)] }),
)
export type GetDiscountGoodsResultListDiscountInfo = Rec<typeof GetDiscountGoodsResultListDiscountInfo>
export const [
  $GetDiscountGoodsResultListDiscountInfoFromJson,
  $GetDiscountGoodsResultListDiscountInfoToJson,
] = io(GetDiscountGoodsResultListDiscountInfo)
