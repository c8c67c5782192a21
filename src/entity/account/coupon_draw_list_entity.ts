/*
 * Describes the coupon centre's answer as records, from which `io` makes a JSON reader and writer
 * for each level. The envelope holds the result, the result holds the coupons and the banner, and
 * each coupon holds its goods. Records refer to one another through arrow functions, because the
 * record named is a `const` declared further down and reading it while this module loads would
 * throw.
 */
import { defineRecord, io, req, T, variant, type Rec } from '@/generated/json/base/record'
import { coinBanner } from './shapes/coin_banner'
import { couponDefinition } from './shapes/coupon_definition'
import { goodsThumb } from './shapes/goods_thumb'

/** Answer of the coupon centre: the coupons the buyer can draw and the page banner. */
export const CouponDrawListEntity = defineRecord('CouponDrawListEntity', [
  req('code', T.int),
  req(
    'result',
    T.rec(() => CouponDrawListResult),
  ),
  req('msg', T.String),
])
/**
 * Shares its name with the constant above: TypeScript keeps types and values apart, so one name
 * serves both, and the type follows the field list.
 */
export type CouponDrawListEntity = Rec<typeof CouponDrawListEntity>
/**
 * The pair is taken by position, so the reader's name stays first.
 */
export const [$CouponDrawListEntityFromJson, $CouponDrawListEntityToJson] = io(CouponDrawListEntity)

export const CouponDrawListResult = defineRecord('CouponDrawListResult', [
  req('list', T.list(T.rec(() => CouponDrawListResultList))),
  req(
    'banner',
    T.rec(() => CouponDrawListResultBanner),
  ),
])
export type CouponDrawListResult = Rec<typeof CouponDrawListResult>
export const [$CouponDrawListResultFromJson, $CouponDrawListResultToJson] = io(CouponDrawListResult)

/** A drawable coupon: the coupon keys plus the card state and links. */
export const CouponDrawListResultList = defineRecord(
  'CouponDrawListResultList',
  variant(couponDefinition, {
    after: [
      [
        'goods_price',
        [
          req('count', T.int),
          // card state: 0 drawable, 1 drawn, 2 received or none left, 3 sold out
          req('type', T.int),
          req('jump_url', T.String),
          req('pc_jump_url', T.String),
        ],
      ],
      ['goods_count', [req('goods_list', T.list(T.rec(() => CouponDrawListResultListGoodsList)))]],
    ],
  }),
)
export type CouponDrawListResultList = Rec<typeof CouponDrawListResultList>
export const [$CouponDrawListResultListFromJson, $CouponDrawListResultListToJson] =
  io(CouponDrawListResultList)

/**
 * Takes `goodsThumb` unchanged, so a field added to that shape also appears on these goods.
 */
export const CouponDrawListResultListGoodsList = defineRecord('CouponDrawListResultListGoodsList', goodsThumb)
export type CouponDrawListResultListGoodsList = Rec<typeof CouponDrawListResultListGoodsList>
export const [$CouponDrawListResultListGoodsListFromJson, $CouponDrawListResultListGoodsListToJson] = io(
  CouponDrawListResultListGoodsList,
)

export const CouponDrawListResultBanner = defineRecord('CouponDrawListResultBanner', coinBanner)
export type CouponDrawListResultBanner = Rec<typeof CouponDrawListResultBanner>
export const [$CouponDrawListResultBannerFromJson, $CouponDrawListResultBannerToJson] =
  io(CouponDrawListResultBanner)
