/*
 * Describes the account's coupon requests as a table from which CouponApi is built. An entry fixes
 * the HTTP method, the path, the ordered wire fields and the reader of the answer. The POST
 * entries finish with envelopeAnswer, the GET entries with the decoder of their own entity.
 */
import { $CouponDrawListEntityFromJson } from '@/entity/account/coupon_draw_list_entity'
import { $CouponExchangeListEntityFromJson } from '@/entity/account/coupon_exchange_list_entity'
import { $UserCouponEntityFromJson } from '@/entity/account/user_coupon_entity'
import { apiClass, envelopeAnswer, op } from './operation'

const couponOps = {
  checkCoupon: op({
    method: 'POST',
    path: '/check_coupon',
    loading: true,
    fields: (couponCode: string) => [['coupon_code', couponCode]],
    answer: envelopeAnswer,
  }),
  /** `status` 2: used coupons, 3: expired ones. */
  userCoupon: op({
    method: 'GET',
    path: '/user_coupon',
    // Both arguments are numbers, so swapping page and status compiles and asks for the wrong
    // list.
    fields: (page: number, status: number) => [
      ['page', page],
      ['status', status],
    ],
    answer: $UserCouponEntityFromJson,
  }),
  couponDrawList: op({
    method: 'GET',
    path: '/coupon_draw_list',
    loading: true,
    answer: $CouponDrawListEntityFromJson,
  }),
  /** The coupon id travels in the query; the server expects no body. */
  couponExchange: op({
    method: 'POST',
    path: '/coupon_exchange',
    query: true,
    loading: true,
    // The wire name is camelCase here but `coupon_id` in drawCoupon; renaming either to match the
    // other changes the request.
    fields: (couponId: number) => [['couponId', couponId]],
    answer: envelopeAnswer,
  }),
  couponExchangeList: op({
    method: 'GET',
    path: '/coupon_exchange_list',
    loading: true,
    answer: $CouponExchangeListEntityFromJson,
  }),
  drawCoupon: op({
    method: 'POST',
    path: '/draw_coupon',
    loading: true,
    fields: (couponId: number) => [['coupon_id', couponId]],
    answer: envelopeAnswer,
  }),
}

/** The account's coupons, drawable coupons, paper coupons and coin exchange. */
export class CouponApi extends apiClass(couponOps) {}
