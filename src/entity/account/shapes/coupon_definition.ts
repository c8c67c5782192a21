import { opt, req, T } from '@/generated/json/base/record'

/**
 * A coupon as the platform defines it, in the coupon centre's order and kinds. Each carrier
 * adds its own "goods_list" of goods thumbs.
 */
export const couponDefinition = [
  req('couponId', T.int),
  req('shopId', T.int),
  opt('startDate', T.String),
  opt('endDate', T.String),
  req('createTime', T.String),
  req('auditStatus', T.int),
  opt('cu_endDate', T.String),
  req('couponType', T.int),
  req('couponRemark', T.String),
  req('couponValue', T.String),
  req('couponDiscount', T.int),
  req('couponValueTitle', T.int),
  req('useCondition', T.int),
  req('useMoney', T.String),
  req('useGoodsNum', T.int),
  // 2 = valid for "dateNum" days after drawing, else from "startDate" to "endDate"
  req('dateType', T.int),
  req('dateNum', T.int),
  opt('getStartDate', T.String),
  opt('getEndDate', T.String),
  req('couponNum', T.int),
  req('limitNum', T.int),
  req('receiveNum', T.int),
  // 1 = specified goods only
  req('useObjects', T.int),
  opt('useObjectIds', T.String),
  req('dataFlag', T.int),
  req('isUnderline', T.int),
  req('couponName', T.String),
  req('enable', T.int),
  // 4 = free shipping
  req('couponCate', T.int),
  req('userObjects', T.int),
  opt('userObjectIds', T.String),
  req('couponFreight', T.String),
  opt('useAreaIds', T.String),
  req('useArea', T.int),
  req('canDraw', T.int),
  req('useNotBuyNum', T.int),
  opt('activeStartTime', T.String),
  opt('activeEndTime', T.String),
  req('new_freight', T.int),
  req('disabled_user_type', T.String),
  opt('goods_json', T.any),
  req('deny_area', T.String),
  req('is_deny_area', T.int),
  req('integral', T.int),
  req('goods_price', T.String),
  req('goods_count', T.int),
] as const
