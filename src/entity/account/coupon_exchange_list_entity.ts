/*
 * Describes the answer behind buying coupons with coins: the envelope holds the result, which
 * carries the offers, the buyer's coin balance and the rules text. Each record yields a type of
 * the same name and a JSON reader and writer. Nested records are named through arrow functions,
 * since their constants are declared later in the module.
 */
import { def, defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'

/** Answer of the coupons that can be bought with coins, the coin balance and the rules. */
export const CouponExchangeListEntity = defineRecord('CouponExchangeListEntity', [
  req('code', T.int),
  req(
    'result',
    T.rec(() => CouponExchangeListResult),
  ),
  req('msg', T.String),
])
export type CouponExchangeListEntity = Rec<typeof CouponExchangeListEntity>
export const [$CouponExchangeListEntityFromJson, $CouponExchangeListEntityToJson] =
  io(CouponExchangeListEntity)

/**
 * `coupon_list` has a default while the other fields are required, so an answer may leave the list
 * out but not the balance or the rules.
 */
export const CouponExchangeListResult = defineRecord('CouponExchangeListResult', [
  def('coupon_list', T.list(T.rec(() => CouponExchangeListResultCouponList))),
  // coin balance
  req('user_score', T.int),
  req('user_photo', T.String),
  req(
    'desc',
    T.rec(() => CouponExchangeListResultDesc),
  ),
  req('order_score', T.int),
])
export type CouponExchangeListResult = Rec<typeof CouponExchangeListResult>
export const [$CouponExchangeListResultFromJson, $CouponExchangeListResultToJson] =
  io(CouponExchangeListResult)

/**
 * `integral` is a number like `user_score`, so the two compare directly. `couponValue` and
 * `useMoney` are text and need converting before arithmetic: "5" + "10" gives "510", not 15.
 */
export const CouponExchangeListResultCouponList = defineRecord('CouponExchangeListResultCouponList', [
  req('couponId', T.int),
  req('couponValue', T.String),
  // price in coins
  req('integral', T.int),
  req('useMoney', T.String),
  req('text', T.String),
])
export type CouponExchangeListResultCouponList = Rec<typeof CouponExchangeListResultCouponList>
export const [$CouponExchangeListResultCouponListFromJson, $CouponExchangeListResultCouponListToJson] = io(
  CouponExchangeListResultCouponList,
)

/** A configuration entry whose "fieldValue" holds the rules, one per line. */
export const CouponExchangeListResultDesc = defineRecord('CouponExchangeListResultDesc', [
  req('configId', T.int),
  req('fieldName', T.String),
  req('fieldCode', T.String),
  req('fieldValue', T.String),
  req('fieldType', T.int),
])
export type CouponExchangeListResultDesc = Rec<typeof CouponExchangeListResultDesc>
export const [$CouponExchangeListResultDescFromJson, $CouponExchangeListResultDescToJson] = io(
  CouponExchangeListResultDesc,
)
