/*
 * Describes the whole cart answer: the cart lines, their totals and titles, and the offers shown
 * beside them, such as recommended goods, always-bought goods and a coupon. Cart lines and side
 * goods both start from the shared goods fields, and each kind links to its own discount record.
 * Those three discount records are built from one local field list. The local lists are used
 * directly while the module loads, so they must stay above the records that take them, whereas
 * links through functions may point further down.
 */
import { defineRecord, io, opt, req, T, variant, type Rec } from '@/generated/json/base/record'
import { cartDiscountTagFields, discountInfoFields } from './discount_info'
import { envelopeFields } from './envelope'
import { goodsCatAndDateFields, goodsListItemFields } from './goods_list_item'

/** GET "/carts_list": the cart of one cart category. */
export const CartsListEntity = defineRecord('CartsListEntity', envelopeFields(T.rec(() => CartsListResult)))
export type CartsListEntity = Rec<typeof CartsListEntity>
export const [$CartsListEntityFromJson, $CartsListEntityToJson] = io(CartsListEntity)

/**
 * Ten of the sixteen keys are required and six may be missing, among them all_reduce_money and
 * rec_coupon. The entries of activity_list_new and integral_carts have no declared shape, so check
 * them before reading any member. Totals such as all_price are text and must be converted before
 * any arithmetic.
 */
export const CartsListResult = defineRecord('CartsListResult', [
  req('activity_list_new', T.list(T.any)),
  opt('activity_list_title', T.list(T.rec(() => CartsListResultActivityListTitle))),
  req('carts', T.list(T.rec(() => CartsListResultCarts))),
  opt('full_condition', T.list(T.String)),
  opt('not_full_condition', T.list(T.String)),
  opt('show_buy', T.int),
  req('integral_carts', T.list(T.any)),
  req('carts_title', T.String),
  req('integral_carts_title', T.String),
  req('all_price', T.String),
  opt('all_reduce_money', T.String),
  req('all_integral_price', T.String),
  req('category', T.list(T.String)),
  req('rec_goods', T.list(T.rec(() => CartsListResultRecGoods))),
  req('always_buy', T.list(T.rec(() => CartsListResultAlwaysBuy))),
  opt(
    'rec_coupon',
    T.rec(() => CartsListResultRecCoupon),
  ),
])
export type CartsListResult = Rec<typeof CartsListResult>
export const [$CartsListResultFromJson, $CartsListResultToJson] = io(CartsListResult)

/** A promotion line above the cart lines. */
export const CartsListResultActivityListTitle = defineRecord('CartsListResultActivityListTitle', [
  req('title', T.String),
  req('content', T.String),
  req('app_url', T.String),
  req('pc_url', T.String),
])
/**
 * The title list may be missing as a whole, but every entry in it carries all four texts.
 */
export type CartsListResultActivityListTitle = Rec<typeof CartsListResultActivityListTitle>
export const [$CartsListResultActivityListTitleFromJson, $CartsListResultActivityListTitleToJson] = io(
  CartsListResultActivityListTitle,
)

/** A cart line: a goods item with the line's state; the server sends "rewardVal" as text here. */
export const CartsListResultCarts = defineRecord(
  'CartsListResultCarts',
  variant(goodsListItemFields, {
    replace: [
      opt(
        'discount_info',
        T.rec(() => CartsListResultCartsDiscountInfo),
      ),
      req('rewardVal', T.String),
    ],
    after: [
      ['appraiseNum', [req('isSale', T.int)]],
      ['add_count', [req('room_id', T.int)]],
      [
        'cornerMarkIcon',
        [
          req('isCheck', T.int),
          req('total_price', T.String),
          opt('isSeckill', T.int),
          req('is_room', T.int),
          req('room_price', T.String),
          opt('activity_send_goods', T.list(T.rec(() => CartsListResultCartsActivitySendGoods))),
          req('activity_type', T.list(T.int)),
          opt('activity_type_list', T.list(T.rec(() => CartsListResultCartsActivityTypeList))),
          opt('not_full_title', T.list(T.String)),
          req('reduce_money', T.String),
          req('origin_total_price', T.String),
        ],
      ],
    ],
  }),
)
/**
 * discount_info is optional on a cart line, though required on the side goods, so code shared
 * between them must handle its absence. total_price, room_price and reduce_money are text, while
 * isCheck and is_room are whole numbers.
 */
export type CartsListResultCarts = Rec<typeof CartsListResultCarts>
export const [$CartsListResultCartsFromJson, $CartsListResultCartsToJson] = io(CartsListResultCarts)

/** The cart's discount records may lack their tag texts. */
const cartDiscountFields = variant(discountInfoFields, { replace: cartDiscountTagFields })

/**
 * Five of the 19 keys may be missing: the four loosened for the cart plus tag_limit_img, which is
 * optional from the start. The other 14 stay required.
 */
export const CartsListResultCartsDiscountInfo = defineRecord(
  'CartsListResultCartsDiscountInfo',
  cartDiscountFields,
)
export type CartsListResultCartsDiscountInfo = Rec<typeof CartsListResultCartsDiscountInfo>
export const [$CartsListResultCartsDiscountInfoFromJson, $CartsListResultCartsDiscountInfoToJson] = io(
  CartsListResultCartsDiscountInfo,
)

/** A gift that comes with a line; its goods id is text. */
export const CartsListResultCartsActivitySendGoods = defineRecord('CartsListResultCartsActivitySendGoods', [
  req('goods_id', T.String),
  req('goods_count', T.int),
  req('goods_name', T.String),
  req('store_unit', T.String),
])
/**
 * goods_id is text here but a whole number in the discount records, so a strict comparison between
 * the two fails unless one is converted.
 */
export type CartsListResultCartsActivitySendGoods = Rec<typeof CartsListResultCartsActivitySendGoods>
export const [$CartsListResultCartsActivitySendGoodsFromJson, $CartsListResultCartsActivitySendGoodsToJson] =
  io(CartsListResultCartsActivitySendGoods)

/** An activity tag of a line. */
export const CartsListResultCartsActivityTypeList = defineRecord('CartsListResultCartsActivityTypeList', [
  req('type_name', T.String),
  req('color', T.String),
  req('background', T.String),
  req('border', T.String),
  req('bold', T.int),
])
/**
 * bold is a whole number, not a boolean; the colours are plain text.
 */
export type CartsListResultCartsActivityTypeList = Rec<typeof CartsListResultCartsActivityTypeList>
export const [$CartsListResultCartsActivityTypeListFromJson, $CartsListResultCartsActivityTypeListToJson] =
  io(CartsListResultCartsActivityTypeList)

/** Recommended goods and always-bought goods: the discount is required, "cornerMark" stays optional. */
const sideGoodsFields = variant(goodsListItemFields, { after: [['createTime', goodsCatAndDateFields]] })

/**
 * Built in two steps: sideGoodsFields adds the category and date fields after createTime, then
 * this variant puts in the discount record.
 */
export const CartsListResultRecGoods = defineRecord(
  'CartsListResultRecGoods',
  variant(sideGoodsFields, {
    replace: [
      req(
        'discount_info',
        T.rec(() => CartsListResultRecGoodsDiscountInfo),
      ),
    ],
  }),
)
export type CartsListResultRecGoods = Rec<typeof CartsListResultRecGoods>
export const [$CartsListResultRecGoodsFromJson, $CartsListResultRecGoodsToJson] = io(CartsListResultRecGoods)

/**
 * Same fields as the discount of a cart line, but a record of its own with its own reader and
 * writer.
 */
export const CartsListResultRecGoodsDiscountInfo = defineRecord(
  'CartsListResultRecGoodsDiscountInfo',
  cartDiscountFields,
)
export type CartsListResultRecGoodsDiscountInfo = Rec<typeof CartsListResultRecGoodsDiscountInfo>
export const [$CartsListResultRecGoodsDiscountInfoFromJson, $CartsListResultRecGoodsDiscountInfoToJson] = io(
  CartsListResultRecGoodsDiscountInfo,
)

/**
 * Matches the recommended goods except for the discount record it links to. Change sideGoodsFields
 * to alter both lists, or this variant to alter one.
 */
export const CartsListResultAlwaysBuy = defineRecord(
  'CartsListResultAlwaysBuy',
  variant(sideGoodsFields, {
    replace: [
      req(
        'discount_info',
        T.rec(() => CartsListResultAlwaysBuyDiscountInfo),
      ),
    ],
  }),
)
export type CartsListResultAlwaysBuy = Rec<typeof CartsListResultAlwaysBuy>
export const [$CartsListResultAlwaysBuyFromJson, $CartsListResultAlwaysBuyToJson] =
  io(CartsListResultAlwaysBuy)

export const CartsListResultAlwaysBuyDiscountInfo = defineRecord(
  'CartsListResultAlwaysBuyDiscountInfo',
  cartDiscountFields,
)
export type CartsListResultAlwaysBuyDiscountInfo = Rec<typeof CartsListResultAlwaysBuyDiscountInfo>
export const [$CartsListResultAlwaysBuyDiscountInfoFromJson, $CartsListResultAlwaysBuyDiscountInfoToJson] =
  io(CartsListResultAlwaysBuyDiscountInfo)

/** The recommended coupon; "couponValue" is a number here, not decimal text. */
export const CartsListResultRecCoupon = defineRecord('CartsListResultRecCoupon', [
  req('cu_endDate', T.String),
  req('id', T.int),
  req('useMoney', T.String),
  req('couponCate', T.int),
  req('couponName', T.String),
  req('useNotBuyNum', T.int),
  req('couponValue', T.int),
  req('couponDiscount', T.int),
])
/**
 * useMoney is text while couponValue is a whole number, so convert before comparing them.
 */
export type CartsListResultRecCoupon = Rec<typeof CartsListResultRecCoupon>
export const [$CartsListResultRecCouponFromJson, $CartsListResultRecCouponToJson] =
  io(CartsListResultRecCoupon)
