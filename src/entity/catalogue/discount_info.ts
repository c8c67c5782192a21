import { opt, req, T } from '@/generated/json/base/record'

/**
 * The discount object of a goods item, 19 keys in wire order. Kinds are those of
 * the goods-detail discount records; every carrier states its own differences.
 */
export const discountInfoFields = [
  req('id', T.int),
  req('goods_id', T.int),
  req('maxmum', T.int),
  req('discountGoodsImg', T.String),
  req('discounts_order', T.int),
  req('discountsPrice', T.String),
  req('DStartTime', T.String),
  req('DEndTime', T.String),
  req('type', T.int),
  req('tag_id', T.int),
  req('discounts_title', T.String),
  req('areas', T.String),
  req('tag_img', T.String),
  req('tag_pc_img', T.String),
  req('tag_title', T.String),
  req('tag_title_color', T.String),
  req('tag_desc_color', T.String),
  opt('tag_limit_img', T.String),
  req('tag_limit_pcimg', T.String),
] as const

/** The tag texts that the cart's discount records may lack. */
export const cartDiscountTagFields = [
  opt('tag_title', T.String),
  opt('tag_title_color', T.String),
  opt('tag_desc_color', T.String),
  opt('tag_limit_pcimg', T.String),
] as const
