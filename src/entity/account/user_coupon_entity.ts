import { def, defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { goodsThumb } from './shapes/goods_thumb'

/** Answer of one page of the buyer's used or expired coupons. */
export const UserCouponEntity = defineRecord('UserCouponEntity', [
  req('code', T.int),
  req(
    'result',
    T.rec(() => UserCouponResult),
  ),
  req('msg', T.String),
])
export type UserCouponEntity = Rec<typeof UserCouponEntity>
export const [$UserCouponEntityFromJson, $UserCouponEntityToJson] = io(UserCouponEntity)

export const UserCouponResult = defineRecord('UserCouponResult', [
  req('list', T.list(T.rec(() => UserCouponResultList))),
  req('total', T.int),
  req('page', T.int),
  req('limit', T.int),
])
export type UserCouponResult = Rec<typeof UserCouponResult>
export const [$UserCouponResultFromJson, $UserCouponResultToJson] = io(UserCouponResult)

/**
 * An owned coupon. It carries the coupon centre's coupon keys, but this answer orders them
 * differently, requires nearly all of them and sends "goods_json" as text, so it has its own table.
 */
export const UserCouponResultList = defineRecord('UserCouponResultList', [
  req('couponId', T.int),
  req('shopId', T.int),
  req('couponType', T.int),
  req('couponRemark', T.String),
  req('couponValue', T.String),
  req('couponDiscount', T.int),
  req('couponValueTitle', T.int),
  req('useCondition', T.int),
  req('useMoney', T.String),
  req('useGoodsNum', T.int),
  req('dateType', T.int),
  req('dateNum', T.int),
  req('startDate', T.String),
  req('endDate', T.String),
  def('getStartDate', T.String),
  def('getEndDate', T.String),
  req('couponNum', T.int),
  req('limitNum', T.int),
  req('receiveNum', T.int),
  req('useObjects', T.int),
  req('useObjectIds', T.String),
  req('dataFlag', T.int),
  req('createTime', T.String),
  req('isUnderline', T.int),
  req('couponName', T.String),
  req('auditStatus', T.int),
  req('enable', T.int),
  req('couponCate', T.int),
  req('userObjects', T.int),
  req('userObjectIds', T.String),
  req('couponFreight', T.String),
  req('useAreaIds', T.String),
  req('useArea', T.int),
  req('canDraw', T.int),
  req('useNotBuyNum', T.int),
  req('activeStartTime', T.String),
  req('activeEndTime', T.String),
  req('new_freight', T.int),
  req('disabled_user_type', T.String),
  req('goods_json', T.String),
  req('deny_area', T.String),
  req('is_deny_area', T.int),
  req('integral', T.int),
  req('goods_price', T.String),
  req('isUse', T.int),
  // end of validity shown on the card
  req('cu_endDate', T.String),
  req('cu_startDate', T.String),
  req('is_orange', T.int),
  req('goods_list', T.list(T.rec(() => UserCouponResultListGoodsList))),
  // shown as "  x" and the number when 2 or more
  req('goods_count', T.int),
])
export type UserCouponResultList = Rec<typeof UserCouponResultList>
export const [$UserCouponResultListFromJson, $UserCouponResultListToJson] = io(UserCouponResultList)

export const UserCouponResultListGoodsList = defineRecord('UserCouponResultListGoodsList', goodsThumb)
export type UserCouponResultListGoodsList = Rec<typeof UserCouponResultListGoodsList>
export const [$UserCouponResultListGoodsListFromJson, $UserCouponResultListGoodsListToJson] = io(
  UserCouponResultListGoodsList,
)
