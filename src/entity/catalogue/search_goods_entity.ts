/*
 * Describes one page of search results, from envelope to page to goods item to discount record.
 * Values whose kind is not fixed are declared as any instead of being forced into one type, which
 * leaves it to the consumer to check them. The remaining keys follow the shared goods and discount
 * lists.
 */
import { defineRecord, io, opt, req, T, variant, type Rec } from '@/generated/json/base/record'
import { discountInfoFields } from './discount_info'
import { envelopeFields } from './envelope'
import { goodsCatAndDateFields, goodsListItemFields } from './goods_list_item'
import { pageResultFields } from './page_result'

/** GET "/search_goods_new": one page of goods for a keyword, category, zone or filter. */
export const SearchGoodsEntity = defineRecord(
  'SearchGoodsEntity',
  envelopeFields(T.rec(() => SearchGoodsResult)),
)
export type SearchGoodsEntity = Rec<typeof SearchGoodsEntity>
export const [$SearchGoodsEntityFromJson, $SearchGoodsEntityToJson] = io(SearchGoodsEntity)

export const SearchGoodsResult = defineRecord(
  'SearchGoodsResult',
  pageResultFields(() => SearchGoodsResultList),
)
export type SearchGoodsResult = Rec<typeof SearchGoodsResult>
export const [$SearchGoodsResultFromJson, $SearchGoodsResultToJson] = io(SearchGoodsResult)

/** Search items keep "cornerMark" raw: the server sends codes and texts alike. */
export const SearchGoodsResultList = defineRecord(
  'SearchGoodsResultList',
  variant(goodsListItemFields, {
    replace: [
      opt('cornerMark', T.any),
      opt(
        'discount_info',
        T.rec(() => SearchGoodsResultListDiscountInfo),
      ),
    ],
    after: [
      ['goodsTips', [req('medicareType', T.String), req('labelUrl', T.String)]],
      ['createTime', goodsCatAndDateFields],
    ],
  }),
)
/**
 * Comes to 50 keys: the 46 shared ones, two after "goodsTips" and two after "createTime".
 * "medicareType" is required and sits near the front here, while the detail answer's goods items
 * have it optional and last.
 */
export type SearchGoodsResultList = Rec<typeof SearchGoodsResultList>
export const [$SearchGoodsResultListFromJson, $SearchGoodsResultListToJson] = io(SearchGoodsResultList)

/**
 * Three keys are loosened to optional raw values, so check their kind at run time before treating
 * them as text. The other discount keys keep their shared declarations.
 */
export const SearchGoodsResultListDiscountInfo = defineRecord(
  'SearchGoodsResultListDiscountInfo',
  variant(discountInfoFields, {
    replace: [opt('areas', T.any), opt('tag_limit_img', T.any), opt('tag_limit_pcimg', T.any)],
  }),
)
export type SearchGoodsResultListDiscountInfo = Rec<typeof SearchGoodsResultListDiscountInfo>
export const [$SearchGoodsResultListDiscountInfoFromJson, $SearchGoodsResultListDiscountInfoToJson] = io(
  SearchGoodsResultListDiscountInfo,
)
