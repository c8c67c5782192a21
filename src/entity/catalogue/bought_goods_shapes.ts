import { req, T, variant } from '@/generated/json/base/record'
import { discountInfoFields } from './discount_info'
import { goodsCatAndDateFields, goodsListItemFields } from './goods_list_item'

/**
 * The goods items of the bought-before, favourite and all-goods lists: every key
 * required, "cornerMark" and "discount_info" too; the carrier supplies its discount record.
 */
export const strictGoodsItemFields = variant(goodsListItemFields, {
  replace: [req('cornerMark', T.int)],
  after: [['createTime', goodsCatAndDateFields]],
})

/** Their discount records: without "areas", every key required. */
export const strictDiscountFields = variant(discountInfoFields, {
  replace: [req('tag_limit_img', T.String)],
  drop: ['areas'],
})
