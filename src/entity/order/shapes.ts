/** Key tables shared by several order and payment records; each carrier builds its own table. */
import { opt, req, T } from '@/generated/json/base/record'

/** An option with a shown text and a value sent back (cancel and after-sales reasons, user types). */
export const nameValueOption = [req('name', T.String), req('value', T.String)] as const

/** A pay type as the server offers it. */
export const payMethod = [
  req('payCode', T.String),
  req('payName', T.String),
  req('icon', T.String),
  req('PayDesc', T.String),
] as const

/** A coupon of the buyer as offered at settlement. */
export const settleCoupon = [
  req('id', T.int),
  req('cu_startDate', T.String),
  req('cu_endDate', T.String),
  req('couponName', T.String),
  req('couponValue', T.String),
  req('couponDiscount', T.int),
  req('useCondition', T.int),
  req('useMoney', T.String),
  req('useGoodsNum', T.int),
  req('useObjects', T.int),
  opt('useObjectIds', T.String),
  req('couponType', T.int),
  req('couponCate', T.int),
  req('useNotBuyNum', T.int),
  opt('goods_json', T.any),
  req('goods_price', T.String),
  req('count', T.int),
  req('use_status', T.int),
] as const

/** One goods line of an order, shared by the order list and the order detail. */
export const orderGoodsLine = [
  req('id', T.int),
  req('orderId', T.int),
  req('goodsId', T.String),
  req('goodsNum', T.int),
  req('goodsPrice', T.String),
  req('goodsName', T.String),
  req('goodsImg', T.String),
  opt('goodsSpecId', T.any),
  opt('goodsSpecNames', T.any),
  // For a points order: JSON text of [{spec_name, spec_value}], shown in place of the unit.
  opt('extraJson', T.any),
  req('goodsType', T.int),
  req('commissionRate', T.String),
  opt('goodsCode', T.any),
  opt('promotionJson', T.any),
  req('couponVal', T.String),
  req('rewardVal', T.String),
  req('useScoreVal', T.int),
  req('scoreMoney', T.String),
  req('getScoreVal', T.int),
  req('orderGoodscommission', T.String),
  req('getScoreMoney', T.String),
  opt('minimum', T.any),
  opt('commissionClass', T.any),
  opt('maxmum', T.any),
  req('shopPrice', T.double),
  req('payGoodsPrice', T.String),
  opt('indate', T.any),
  req('room_id', T.int),
  req('sku_no', T.String),
  req('discount_title', T.String),
  req('discount_type', T.int),
  req('total_count', T.int),
  req('goodsUnit', T.String),
  req('marketPrice', T.String),
  req('total_price', T.String),
  req('integralNum', T.int),
  req('total_integral_price', T.String),
  req('cartNum', T.int),
  req('integral_id', T.int),
] as const
