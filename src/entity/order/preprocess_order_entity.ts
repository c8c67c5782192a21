/**
 * The settlement preview of GET "/preprocess_order". The request layer has already turned an
 * empty array under "select_coupon_info" and under each line's "discount_info" into null.
 */
import { defineRecord, def, io, opt, req, T, variant, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from '@/entity/catalogue/envelope'
import { discountInfoFields } from '@/entity/catalogue/discount_info'
import { goodsListItemFields } from '@/entity/catalogue/goods_list_item'
import { settleCoupon } from './shapes'

/**
 * A failure inside the result is caught at the envelope's record field and logged. The envelope
 * itself still reads, so a successful read of it does not prove that the preview is there.
 */
export const PreprocessOrderEntity = defineRecord(
  'PreprocessOrderEntity',
  envelopeFields(T.rec(() => PreprocessOrderResult)),
)
export type PreprocessOrderEntity = Rec<typeof PreprocessOrderEntity>
export const [$PreprocessOrderEntityFromJson, $PreprocessOrderEntityToJson] = io(PreprocessOrderEntity)

/**
 * The record lists are all or nothing: one element that fails to convert fails the whole preview.
 * A missing list is not an empty one either, since required fields have no starting value. Numbers
 * are read leniently: "12.80" under "post_money" is cut to 12, and 1 under "free_post" gives true.
 * Elements of "integral_carts" are kept raw, nulls included.
 */
export const PreprocessOrderResult = defineRecord('PreprocessOrderResult', [
  req('carts', T.list(T.rec(() => PreprocessOrderResultCarts))),
  // The gift block is shown only when this list is not empty.
  req('send_goods', T.list(T.rec(() => PreprocessOrderResultSendGoods))),
  req('send_total_price', T.String),
  req('free_post', T.bool),
  req('post_money', T.int),
  req('integral_carts', T.list(T.any)),
  req('all_price', T.String),
  req('total_price', T.double),
  req('all_integral_price', T.int),
  opt('can_use_coupon_count', T.int),
  req('user_coupon_list', T.list(T.rec(() => PreprocessOrderResultUserCouponList))),
  req(
    'invoice',
    T.rec(() => PreprocessOrderResultInvoice),
  ),
  req(
    'userAddress',
    T.rec(() => PreprocessOrderResultUserAddress),
  ),
  req('select_coupon', T.bool),
  // null: no coupon applied
  opt(
    'select_coupon_info',
    T.rec(() => PreprocessOrderResultSelectCouponInfo),
  ),
  opt('promotion', T.String),
  req('integral_order', T.int),
  req('is_high', T.int),
  req('pay_price', T.String),
  req('pay_type', T.int),
])
/**
 * The type shows required fields as never null, but it cannot show that one is unset. Without
 * "pay_type" in the answer, reading `payType` throws `UnsetFieldError`, while a missing
 * "promotion" reads as null. `hasValue` checks without throwing.
 */
export type PreprocessOrderResult = Rec<typeof PreprocessOrderResult>
/**
 * The writer goes through the table in order and throws at the first required field without a
 * value, so a preview that was read from an incomplete answer may not be writable.
 */
export const [$PreprocessOrderResultFromJson, $PreprocessOrderResultToJson] = io(PreprocessOrderResult)

/** The line's own figures and the goods master data, after the goods list keys. */
const settleLineTail = [
  req('isCheck', T.int),
  req('total_price', T.String),
  req('send_count', T.int),
  req('total_count', T.int),
  req('use_coupon', T.bool),
  req('bestIcon', T.String),
  req('productNo', T.String),
  opt('goodsImgPng', T.any),
  req('shopId', T.int),
  req('goodsType', T.int),
  req('warnStock', T.int),
  req('isSale', T.int),
  req('isRecom', T.int),
  req('goodsCatIdPath', T.String),
  opt('goodsCatId', T.any),
  opt('shopCatId1', T.any),
  opt('shopCatId2', T.any),
  opt('brandId', T.any),
  req('goodsDesc', T.String),
  req('saleTime', T.String),
  req('visitNum', T.int),
  req('isSpec', T.int),
  req('gallery', T.String),
  req('goodsSeoKeywords', T.String),
  opt('illegalRemarks', T.any),
  req('dataFlag', T.int),
  req('isFreeShipping', T.int),
  req('goodsSerachKeywords', T.String),
  opt('goodsVideo', T.any),
  req('costPrice', T.String),
  req('goodsVideoThumb', T.String),
  req('goodsSeoDesc', T.String),
  req('shippingFeeType', T.int),
  req('goodsWeight', T.String),
  req('goodsNetweight', T.String),
  req('goodsVolume', T.String),
  req('shopExpressId', T.int),
  req('medicareType', T.String),
  req('medicareNo', T.String),
  req('medicarEscope', T.String),
  req('barcode', T.String),
  req('approvalNumber', T.String),
  req('datum1', T.String),
  req('datum', T.String),
  req('mId', T.int),
  req('isColdChain', T.int),
  req('isSpecial', T.int),
  req('isAntitumor', T.int),
  req('isAntibiotics', T.int),
  req('isInjection', T.int),
  req('isZZRSYP', T.int),
  req('isYPLYZDHXP', T.int),
  req('isXFJYP', T.int),
  req('isHMZYP', T.int),
  req('isJLFCFY', T.int),
  req('isYLFCFY', T.int),
  req('isYQGK', T.int),
  req('expShowUnit', T.int),
  req('forbidArea', T.String),
  req('productName', T.String),
  req('dosageform', T.String),
  req('goodsCatIds', T.String),
  req('goodsClass', T.String),
  req('boxNum', T.String),
  req('maxStock', T.int),
  req('scatteredStock', T.int),
  opt('k3Num', T.any),
  opt('k3OrderSts', T.any),
  req('goodsPinyin', T.String),
  req('isTraceCode', T.int),
  req('isCheckFlot', T.int),
  req('isScanBox', T.int),
  req('new_order', T.int),
  req('hot_order', T.int),
  req('isBuy', T.int),
  req('max_high_price', T.String),
  req('default_order', T.int),
  req('is_up', T.int),
  req('user_type', T.String),
  req('position', T.String),
  req('datum_print_type', T.int),
  opt('factory_id', T.any),
  req('start_time', T.String),
  req('manufacturing_date', T.String),
  req('sync_price', T.int),
  req('goods_min_unit', T.String),
  req('min_unit_num', T.int),
  req('goods_count', T.int),
  // promotion texts, one row each under the line
  def('title', T.list(T.String)),
] as const

/** A goods line to be ordered, 137 keys. */
const settleLine = variant(goodsListItemFields, {
  replace: [
    opt('createTime', T.String),
    opt(
      'discount_info',
      T.rec(() => PreprocessOrderResultCartsDiscountInfo),
    ),
    req('rewardVal', T.String),
    req('couponVal', T.String),
  ],
  after: [
    // has_buy 0: not bought before, tagged "未购"
    ['add_count', [req('room_id', T.int), opt('has_buy', T.int)]],
    ['cornerMarkIcon', settleLineTail],
  ],
})

/**
 * A missing "title" gives each line its own empty list, so changing one line's texts leaves the
 * others alone. A null inside "title" does more harm: the line fails, then "carts" fails as
 * `carts[0]`, say, and with it the whole preview. A malformed "discount_info" only leaves that
 * field null.
 */
export const PreprocessOrderResultCarts = defineRecord('PreprocessOrderResultCarts', settleLine)
export type PreprocessOrderResultCarts = Rec<typeof PreprocessOrderResultCarts>
export const [$PreprocessOrderResultCartsFromJson, $PreprocessOrderResultCartsToJson] =
  io(PreprocessOrderResultCarts)

/** A gift line, 133 keys: a goods line without its order-only keys, its discount required. */
export const PreprocessOrderResultSendGoods = defineRecord(
  'PreprocessOrderResultSendGoods',
  variant(settleLine, {
    replace: [
      req(
        'discount_info',
        T.rec(() => PreprocessOrderResultSendGoodsDiscountInfo),
      ),
      req('rewardVal', T.int),
      req('couponVal', T.int),
    ],
    drop: ['has_buy', 'use_coupon', 'bestIcon', 'title'],
  }),
)
/**
 * The dropped keys have no property on a gift line, so code shared with order lines must not rely
 * on `title` or `useCoupon`. `rewardVal` and `couponVal` are numbers here but text on an order
 * line: "1.50" stays "1.50" there and becomes 1 here.
 */
export type PreprocessOrderResultSendGoods = Rec<typeof PreprocessOrderResultSendGoods>
export const [$PreprocessOrderResultSendGoodsFromJson, $PreprocessOrderResultSendGoodsToJson] = io(
  PreprocessOrderResultSendGoods,
)

/**
 * `variant` runs at module load and throws if the shared discount table no longer has
 * "tag_limit_pcimg". As an optional field it reads as null when absent, instead of throwing.
 */
const settleDiscount = variant(discountInfoFields, { replace: [opt('tag_limit_pcimg', T.String)] })

/**
 * Order lines hold this record in an optional field, so a line without a discount has
 * `discountInfo` null and can still be written back.
 */
export const PreprocessOrderResultCartsDiscountInfo = defineRecord(
  'PreprocessOrderResultCartsDiscountInfo',
  settleDiscount,
)
export type PreprocessOrderResultCartsDiscountInfo = Rec<typeof PreprocessOrderResultCartsDiscountInfo>
export const [
  $PreprocessOrderResultCartsDiscountInfoFromJson,
  $PreprocessOrderResultCartsDiscountInfoToJson,
] = io(PreprocessOrderResultCartsDiscountInfo)

/**
 * Gift lines hold this record in a required field. A null "discount_info" still lets the line be
 * read, but reading `discountInfo` or writing the line then throws, so ask
 * `hasValue('discount_info')` first.
 */
export const PreprocessOrderResultSendGoodsDiscountInfo = defineRecord(
  'PreprocessOrderResultSendGoodsDiscountInfo',
  settleDiscount,
)
export type PreprocessOrderResultSendGoodsDiscountInfo = Rec<
  typeof PreprocessOrderResultSendGoodsDiscountInfo
>
export const [
  $PreprocessOrderResultSendGoodsDiscountInfoFromJson,
  $PreprocessOrderResultSendGoodsDiscountInfoToJson,
] = io(PreprocessOrderResultSendGoodsDiscountInfo)

// The buyer's coupons and the applied one carry the same keys but stay separate classes.
export const PreprocessOrderResultUserCouponList = defineRecord(
  'PreprocessOrderResultUserCouponList',
  settleCoupon,
)
/**
 * Keys with an underscore lose their inner capitals: "cu_startDate" is read as `cuStartdate`, not
 * `cuStartDate`.
 */
export type PreprocessOrderResultUserCouponList = Rec<typeof PreprocessOrderResultUserCouponList>
export const [$PreprocessOrderResultUserCouponListFromJson, $PreprocessOrderResultUserCouponListToJson] = io(
  PreprocessOrderResultUserCouponList,
)

/**
 * A value here that is not an object is logged and becomes null, which looks the same as no coupon
 * applied. The same value inside "user_coupon_list" would fail the whole preview.
 */
export const PreprocessOrderResultSelectCouponInfo = defineRecord(
  'PreprocessOrderResultSelectCouponInfo',
  settleCoupon,
)
export type PreprocessOrderResultSelectCouponInfo = Rec<typeof PreprocessOrderResultSelectCouponInfo>
export const [$PreprocessOrderResultSelectCouponInfoFromJson, $PreprocessOrderResultSelectCouponInfoToJson] =
  io(PreprocessOrderResultSelectCouponInfo)

/**
 * A bad element in "type" fails the invoice but not the preview: the error is caught at the
 * "invoice" field, which stays unset, and the carts and prices still read.
 */
export const PreprocessOrderResultInvoice = defineRecord('PreprocessOrderResultInvoice', [
  req('id', T.int),
  req('userId', T.int),
  // preselects the last element of "type" whose "dataVal" is this number as text
  req('defaultType', T.int),
  req('invoiceType', T.String),
  req('invoiceHead', T.String),
  req('invoiceContent', T.String),
  req('invoiceCode', T.String),
  req('invoiceBankName', T.String),
  req('invoiceBankAccount', T.String),
  req('invoicePhone', T.String),
  req('invoiceAddr', T.String),
  opt('createtime', T.String),
  opt('updatetime', T.String),
  req('type', T.list(T.rec(() => PreprocessOrderResultInvoiceType))),
])
export type PreprocessOrderResultInvoice = Rec<typeof PreprocessOrderResultInvoice>
export const [$PreprocessOrderResultInvoiceFromJson, $PreprocessOrderResultInvoiceToJson] = io(
  PreprocessOrderResultInvoice,
)

/**
 * `dataVal` is text even when the server sends a number: 3 becomes "3". Compare it with
 * `defaultType` only after turning that number into text.
 */
export const PreprocessOrderResultInvoiceType = defineRecord('PreprocessOrderResultInvoiceType', [
  // "1": with the company's tax and bank details; "3": electronic plain invoice
  req('dataVal', T.String),
  req('dataName', T.String),
])
export type PreprocessOrderResultInvoiceType = Rec<typeof PreprocessOrderResultInvoiceType>
export const [$PreprocessOrderResultInvoiceTypeFromJson, $PreprocessOrderResultInvoiceTypeToJson] = io(
  PreprocessOrderResultInvoiceType,
)

/**
 * The address line sits under the same key as the record, so it is reached as
 * `userAddress.userAddress` from the preview. An empty array sent in place of this record does not
 * convert, which leaves the preview's field unset, and reading it throws.
 */
export const PreprocessOrderResultUserAddress = defineRecord('PreprocessOrderResultUserAddress', [
  req('userName', T.String),
  req('userPhone', T.String),
  req('areaName', T.String),
  req('userAddress', T.String),
  req('areaId2', T.int),
  req('addressId', T.int),
])
export type PreprocessOrderResultUserAddress = Rec<typeof PreprocessOrderResultUserAddress>
export const [$PreprocessOrderResultUserAddressFromJson, $PreprocessOrderResultUserAddressToJson] = io(
  PreprocessOrderResultUserAddress,
)
