/*
 * Describes the full answer for one goods: a large master record with lists of recommended goods,
 * activities, discount records and a live-room price nested in it. The main record and the
 * recommended items are built by variant from shared field lists, so a change to those lists
 * reaches this answer too. Nested records are reached through arrow functions, which lets the main
 * record come first although its parts are declared below it. The field lists themselves are used
 * at once and must be defined before the records that take them.
 */
import { defineRecord, io, opt, req, T, variant, type Rec } from '@/generated/json/base/record'
import { discountInfoFields } from './discount_info'
import { envelopeFields } from './envelope'
import { goodsCatAndDateFields, goodsListItemFields } from './goods_list_item'
import { goodsRowFields } from './goods_row'

/** GET "/goods_detail": everything about one goods. */
export const GoodsDetailEntity = defineRecord(
  'GoodsDetailEntity',
  envelopeFields(T.rec(() => GoodsDetailResult)),
)
export type GoodsDetailEntity = Rec<typeof GoodsDetailEntity>
export const [$GoodsDetailEntityFromJson, $GoodsDetailEntityToJson] = io(GoodsDetailEntity)

/** The goods master data plus the keys only the detail answer has (136 keys). */
export const GoodsDetailResult = defineRecord(
  'GoodsDetailResult',
  variant(goodsRowFields, {
    replace: [
      opt(
        'discount_info',
        T.rec(() => GoodsDetailResultDiscountInfo),
      ),
    ],
    after: [
      ['shopId', [req('box_number', T.int)]],
      ['indate', [opt('instructions', T.String)]],
      [
        'originPrice',
        [
          req('gallery_arr', T.list(T.String)),
          req('shopName', T.String),
          req('favorite', T.int),
          req('goodsStockShow', T.int),
          req('manufacturersName', T.String),
          req('specialty', T.list(T.any)),
          req('relation', T.list(T.rec(() => GoodsDetailResultRelation))),
          req('coupon', T.list(T.any)),
          req('activity', T.list(T.rec(() => GoodsDetailResultActivity))),
          req('special_goods', T.list(T.rec(() => GoodsDetailResultSpecialGoods))),
          req('new_goods', T.list(T.rec(() => GoodsDetailResultNewGoods))),
          opt(
            'goods_discount',
            T.rec(() => GoodsDetailResultGoodsDiscount),
          ),
          req(
            'goods_discount_tag',
            T.rec(() => GoodsDetailResultGoodsDiscountTag),
          ),
          req('type_list', T.list(T.rec(() => GoodsDetailResultTypeList))),
          req('type_list2', T.list(T.rec(() => GoodsDetailResultTypeList2))),
          req('activity_list', T.list(T.String)),
          opt(
            'room_price_info',
            T.rec(() => GoodsDetailResultRoomPriceInfo),
          ),
        ],
      ],
    ],
  }),
)
/**
 * Nineteen keys are inserted into the master data: one after "shopId", one after "indate" and
 * seventeen after "originPrice". Four members are declared optional here, namely "discount_info",
 * "instructions", "goods_discount" and "room_price_info", so their users must handle absence. The
 * elements of "specialty" and "coupon" are typed as any, so the compiler does not check how they
 * are used.
 */
export type GoodsDetailResult = Rec<typeof GoodsDetailResult>
export const [$GoodsDetailResultFromJson, $GoodsDetailResultToJson] = io(GoodsDetailResult)

// ---- discount records: the full shape, unchanged ---------------------------

export const GoodsDetailResultDiscountInfo = defineRecord('GoodsDetailResultDiscountInfo', discountInfoFields)
export type GoodsDetailResultDiscountInfo = Rec<typeof GoodsDetailResultDiscountInfo>
export const [$GoodsDetailResultDiscountInfoFromJson, $GoodsDetailResultDiscountInfoToJson] = io(
  GoodsDetailResultDiscountInfo,
)

/**
 * Describes "goods_discount", which stands beside "discount_info" on the same goods. Both have the
 * same fields, but each is optional on its own, so finding one says nothing about the other.
 */
export const GoodsDetailResultGoodsDiscount = defineRecord(
  'GoodsDetailResultGoodsDiscount',
  discountInfoFields,
)
export type GoodsDetailResultGoodsDiscount = Rec<typeof GoodsDetailResultGoodsDiscount>
export const [$GoodsDetailResultGoodsDiscountFromJson, $GoodsDetailResultGoodsDiscountToJson] = io(
  GoodsDetailResultGoodsDiscount,
)

/**
 * The discount records repeat one field list under separate names because each parent points to
 * its own class. To change a key for all of them, edit the shared list; to change it for related
 * goods only, derive a variant here.
 */
export const GoodsDetailResultRelationDiscountInfo = defineRecord(
  'GoodsDetailResultRelationDiscountInfo',
  discountInfoFields,
)
export type GoodsDetailResultRelationDiscountInfo = Rec<typeof GoodsDetailResultRelationDiscountInfo>
export const [$GoodsDetailResultRelationDiscountInfoFromJson, $GoodsDetailResultRelationDiscountInfoToJson] =
  io(GoodsDetailResultRelationDiscountInfo)

export const GoodsDetailResultSpecialGoodsDiscountInfo = defineRecord(
  'GoodsDetailResultSpecialGoodsDiscountInfo',
  discountInfoFields,
)
export type GoodsDetailResultSpecialGoodsDiscountInfo = Rec<typeof GoodsDetailResultSpecialGoodsDiscountInfo>
export const [
  $GoodsDetailResultSpecialGoodsDiscountInfoFromJson,
  $GoodsDetailResultSpecialGoodsDiscountInfoToJson,
] = io(GoodsDetailResultSpecialGoodsDiscountInfo)

export const GoodsDetailResultNewGoodsDiscountInfo = defineRecord(
  'GoodsDetailResultNewGoodsDiscountInfo',
  discountInfoFields,
)
export type GoodsDetailResultNewGoodsDiscountInfo = Rec<typeof GoodsDetailResultNewGoodsDiscountInfo>
export const [$GoodsDetailResultNewGoodsDiscountInfoFromJson, $GoodsDetailResultNewGoodsDiscountInfoToJson] =
  io(GoodsDetailResultNewGoodsDiscountInfo)

// ---- recommended goods ------------------------------------------------------

/** The detail's goods items: "add_count" sits just before "number", and picture label and insurance type close the item. */
const detailGoodsFields = variant(goodsListItemFields, {
  drop: ['add_count'],
  after: [
    ['createTime', goodsCatAndDateFields],
    ['cartId', [req('add_count', T.int)]],
    ['cornerMarkIcon', [req('labelUrl', T.String), opt('medicareType', T.String)]],
  ],
})

/**
 * Adds "bestIcon" to the detail item, making 51 keys: 46 shared, less the dropped "add_count",
 * plus five inserted by the detail list, plus this one. The tail then runs "cartId", "add_count",
 * "number", "tags", "bestIcon", "cornerMarkIcon", "labelUrl", "medicareType".
 */
export const GoodsDetailResultRelation = defineRecord(
  'GoodsDetailResultRelation',
  variant(detailGoodsFields, {
    replace: [
      opt(
        'discount_info',
        T.rec(() => GoodsDetailResultRelationDiscountInfo),
      ),
    ],
    after: [['tags', [req('bestIcon', T.String)]]],
  }),
)
export type GoodsDetailResultRelation = Rec<typeof GoodsDetailResultRelation>
export const [$GoodsDetailResultRelationFromJson, $GoodsDetailResultRelationToJson] =
  io(GoodsDetailResultRelation)

/**
 * Keeps the 50 keys of the detail item, without the "bestIcon" of related goods. Only the target
 * of "discount_info" changes, and it stays optional.
 */
export const GoodsDetailResultSpecialGoods = defineRecord(
  'GoodsDetailResultSpecialGoods',
  variant(detailGoodsFields, {
    replace: [
      opt(
        'discount_info',
        T.rec(() => GoodsDetailResultSpecialGoodsDiscountInfo),
      ),
    ],
  }),
)
export type GoodsDetailResultSpecialGoods = Rec<typeof GoodsDetailResultSpecialGoods>
export const [$GoodsDetailResultSpecialGoodsFromJson, $GoodsDetailResultSpecialGoodsToJson] = io(
  GoodsDetailResultSpecialGoods,
)

/**
 * Matches the special-goods item key for key; the two differ in their own class and in the
 * discount class they point to. Code that handles both lists can rely on the same members.
 */
export const GoodsDetailResultNewGoods = defineRecord(
  'GoodsDetailResultNewGoods',
  variant(detailGoodsFields, {
    replace: [
      opt(
        'discount_info',
        T.rec(() => GoodsDetailResultNewGoodsDiscountInfo),
      ),
    ],
  }),
)
export type GoodsDetailResultNewGoods = Rec<typeof GoodsDetailResultNewGoods>
export const [$GoodsDetailResultNewGoodsFromJson, $GoodsDetailResultNewGoodsToJson] =
  io(GoodsDetailResultNewGoods)

// ---- the other nested records ------------------------------------------------

/** The discount tag of the goods; not a discount object. */
export const GoodsDetailResultGoodsDiscountTag = defineRecord('GoodsDetailResultGoodsDiscountTag', [
  req('id', T.int),
  req('tag_img', T.String),
  req('tag_pc_img', T.String),
  req('tag_title', T.String),
  req('tag_title_color', T.String),
  req('tag_desc_color', T.String),
  req('create_time', T.String),
  req('status', T.int),
  req('type', T.int),
  opt('tag_limit_img', T.String),
  req('tag_limit_pcimg', T.String),
])
/**
 * "tag_limit_img" may be missing although its counterpart "tag_limit_pcimg" is required, so code
 * that shows the former needs a case for its absence.
 */
export type GoodsDetailResultGoodsDiscountTag = Rec<typeof GoodsDetailResultGoodsDiscountTag>
export const [$GoodsDetailResultGoodsDiscountTagFromJson, $GoodsDetailResultGoodsDiscountTagToJson] = io(
  GoodsDetailResultGoodsDiscountTag,
)

/**
 * Holds "product_json" as undecoded text next to "product" as a typed list. Nothing here derives
 * one from the other, so code that changes the list and writes the record back must also deal with
 * the text.
 */
export const GoodsDetailResultActivity = defineRecord('GoodsDetailResultActivity', [
  req('title', T.String),
  req('product_json', T.String),
  req('product', T.list(T.rec(() => GoodsDetailResultActivityProduct))),
])
export type GoodsDetailResultActivity = Rec<typeof GoodsDetailResultActivity>
export const [$GoodsDetailResultActivityFromJson, $GoodsDetailResultActivityToJson] =
  io(GoodsDetailResultActivity)

/** An activity's product; the server sends its goods id and counts as text here. */
export const GoodsDetailResultActivityProduct = defineRecord('GoodsDetailResultActivityProduct', [
  req('goods_id', T.String),
  req('goods_count', T.String),
  req('goods_end_count', T.String),
])
/**
 * Convert "goods_id" before comparing it with the integer "goodsId" of the goods items or the
 * integer "goods_id" of the room price: "12" === 12 is false. The counts need the same care before
 * any arithmetic, since "5" + 1 gives "51".
 */
export type GoodsDetailResultActivityProduct = Rec<typeof GoodsDetailResultActivityProduct>
export const [$GoodsDetailResultActivityProductFromJson, $GoodsDetailResultActivityProductToJson] = io(
  GoodsDetailResultActivityProduct,
)

/**
 * Shared by both type lists below, so an edit here changes both records. The const assertion keeps
 * the exact tuple type, which the derived record types are inferred from. "remain_seconds" is
 * optional, so an entry without a countdown is allowed for.
 */
const typeListFields = [req('type', T.int), opt('remain_seconds', T.int), req('title', T.String)] as const

export const GoodsDetailResultTypeList = defineRecord('GoodsDetailResultTypeList', typeListFields)
export type GoodsDetailResultTypeList = Rec<typeof GoodsDetailResultTypeList>
export const [$GoodsDetailResultTypeListFromJson, $GoodsDetailResultTypeListToJson] =
  io(GoodsDetailResultTypeList)

/**
 * Has the same members as the first type list, but is a separate class because "type_list2" is a
 * key of its own in the detail answer.
 */
export const GoodsDetailResultTypeList2 = defineRecord('GoodsDetailResultTypeList2', typeListFields)
export type GoodsDetailResultTypeList2 = Rec<typeof GoodsDetailResultTypeList2>
export const [$GoodsDetailResultTypeList2FromJson, $GoodsDetailResultTypeList2ToJson] =
  io(GoodsDetailResultTypeList2)

/** The goods' price in a live room. */
export const GoodsDetailResultRoomPriceInfo = defineRecord('GoodsDetailResultRoomPriceInfo', [
  req('id', T.int),
  req('goods_id', T.int),
  req('room_id', T.int),
  req('price', T.String),
  req('stock', T.int),
  req('once_max', T.int),
  req('start_time', T.String),
  req('end_time', T.String),
])
/**
 * "price" is text while "stock" and "once_max" are integers, so convert the price before
 * multiplying it by a quantity. The start and end times are text as well and are not parsed here.
 */
export type GoodsDetailResultRoomPriceInfo = Rec<typeof GoodsDetailResultRoomPriceInfo>
export const [$GoodsDetailResultRoomPriceInfoFromJson, $GoodsDetailResultRoomPriceInfoToJson] = io(
  GoodsDetailResultRoomPriceInfo,
)
