import { opt, req, T } from '@/generated/json/base/record'

/**
 * A goods item as goods lists carry it, 46 keys in wire order, with the kinds
 * most carriers give them. "discount_info" is a placeholder: every carrier
 * replaces it by its own discount record.
 */
export const goodsListItemFields = [
  opt('cornerMark', T.int),
  req('discountGoodsImg', T.String),
  req('isBest', T.int),
  req('goodsTips', T.String),
  req('goodsStatus', T.int),
  req('batchNumbe', T.String),
  req('goodsUnit', T.String),
  req('storeUnit', T.String),
  req('goodsId', T.int),
  req('maxmum', T.int),
  req('minimum', T.int),
  req('goodsName', T.String),
  req('goodsImg', T.String),
  req('goodsSn', T.String),
  req('goodsStock', T.int),
  req('saleNum', T.int),
  req('shopPrice', T.String),
  req('marketPrice', T.String),
  req('appraiseNum', T.int),
  req('isHot', T.int),
  req('isOTC', T.int),
  req('isMedicaid', T.int),
  req('isNew', T.int),
  req('isDiscounts', T.int),
  req('indate', T.String),
  req('commissionClass', T.int),
  req('discountsPrice', T.String),
  req('DStartTime', T.String),
  req('DEndTime', T.String),
  req('groups', T.String),
  req('once_num', T.int),
  req('k3Bigclass', T.String),
  req('createTime', T.String),
  req('add_count', T.int),
  req('discounts_order', T.int),
  opt('discount_info', T.any),
  req('rewardVal', T.int),
  req('couponVal', T.int),
  req('originPrice', T.String),
  req('goods_coming_soon', T.String),
  req('has_add_cart', T.int),
  req('cartNum', T.int),
  req('cartId', T.int),
  req('number', T.int),
  req('tags', T.list(T.String)),
  req('cornerMarkIcon', T.String),
] as const

/** The category ids and production date most lists add after "createTime". */
export const goodsCatAndDateFields = [
  req('goodsCatIds', T.String),
  req('manufacturing_date', T.String),
] as const
