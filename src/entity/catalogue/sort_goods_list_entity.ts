/*
 * Describes the category tab's reply as nested records: an envelope around a list of sections,
 * each section with its goods, and each item with an optional discount block. Goods and discounts
 * start from field lists shared with other replies and change only where this endpoint differs. A
 * record yields a runtime definition, a static type derived from it, and a pair of JSON
 * converters. Outer records name inner ones through arrow functions, because the inner constants
 * are initialised further down the module.
 */
import { def, defineRecord, io, opt, req, T, variant, type Rec } from '@/generated/json/base/record'
import { discountInfoFields } from './discount_info'
import { envelopeFields } from './envelope'
import { goodsListItemFields } from './goods_list_item'

/** GET "/sort_goods_list": the category tab's sections with their goods. */
export const SortGoodsListEntity = defineRecord(
  'SortGoodsListEntity',
  envelopeFields(T.list(T.rec(() => SortGoodsListResult))),
)
export type SortGoodsListEntity = Rec<typeof SortGoodsListEntity>
/**
 * Runs while SortGoodsListResult is still uninitialised, so the arrow function inside T.rec must
 * not be called before a reply is converted; naming the record directly would throw a
 * ReferenceError on load.
 */
export const [$SortGoodsListEntityFromJson, $SortGoodsListEntityToJson] = io(SortGoodsListEntity)

/** One section of the category tab, titled by "sort_name". */
export const SortGoodsListResult = defineRecord('SortGoodsListResult', [
  def('id', T.int),
  def('catId', T.int),
  def('catImg', T.String),
  def('catName', T.String),
  req('sort_name', T.String),
  def('parentId', T.int),
  def('order', T.int),
  req('icon', T.String),
  req('goods_list', T.list(T.rec(() => SortGoodsListResultGoodsList))),
])
export type SortGoodsListResult = Rec<typeof SortGoodsListResult>
export const [$SortGoodsListResultFromJson, $SortGoodsListResultToJson] = io(SortGoodsListResult)

/**
 * "replace" swaps a shared field for one with the same key, and "after" inserts fields behind the
 * named key. "cornerMark" is an integer here but text in the wallet's hot goods, so the two item
 * types are not interchangeable.
 */
export const SortGoodsListResultGoodsList = defineRecord(
  'SortGoodsListResultGoodsList',
  variant(goodsListItemFields, {
    replace: [
      def('cornerMark', T.int),
      opt(
        'discount_info',
        T.rec(() => SortGoodsListResultGoodsListDiscountInfo),
      ),
    ],
    after: [
      ['createTime', [req('goodsCatIds', T.String), def('manufacturing_date', T.String)]],
      [
        'cornerMarkIcon',
        [req('labelUrl', T.String), req('medicareType', T.String), req('can_buy_count', T.int)],
      ],
    ],
  }),
)
export type SortGoodsListResultGoodsList = Rec<typeof SortGoodsListResultGoodsList>
export const [$SortGoodsListResultGoodsListFromJson, $SortGoodsListResultGoodsListToJson] = io(
  SortGoodsListResultGoodsList,
)

/**
 * Unlike the discount block of the wallet's hot goods, this one also drops "areas", so that key is
 * absent from the derived type.
 */
export const SortGoodsListResultGoodsListDiscountInfo = defineRecord(
  'SortGoodsListResultGoodsListDiscountInfo',
  variant(discountInfoFields, {
    replace: [def('tag_limit_img', T.String), def('tag_limit_pcimg', T.String)],
    drop: ['areas'],
  }),
)
export type SortGoodsListResultGoodsListDiscountInfo = Rec<typeof SortGoodsListResultGoodsListDiscountInfo>
export const [
  $SortGoodsListResultGoodsListDiscountInfoFromJson,
  $SortGoodsListResultGoodsListDiscountInfoToJson,
] = io(SortGoodsListResultGoodsListDiscountInfo)
