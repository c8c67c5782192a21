/**
 * The wallet figures and hot goods, GET "/money_panel". The request layer has already turned an
 * empty array under each hot goods item's "discount_info" into null.
 */
import { defineRecord, def, io, opt, req, T, variant, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from '@/entity/catalogue/envelope'
import { discountInfoFields } from '@/entity/catalogue/discount_info'
import { goodsCatAndDateFields, goodsListItemFields } from '@/entity/catalogue/goods_list_item'

/**
 * The hot goods' discount block has to be null or an object by the time this record is read, which
 * is why the empty arrays are replaced before conversion and not here.
 */
export const MoneyPanelEntity = defineRecord(
  'MoneyPanelEntity',
  envelopeFields(T.rec(() => MoneyPanelResult)),
)
export type MoneyPanelEntity = Rec<typeof MoneyPanelEntity>
export const [$MoneyPanelEntityFromJson, $MoneyPanelEntityToJson] = io(MoneyPanelEntity)

/**
 * The balance stays text so that its decimals survive: "12.50" is shown as "12.50", whereas a
 * number would print as 12.5. Convert it before any arithmetic, since "+" on two texts joins them.
 */
export const MoneyPanelResult = defineRecord('MoneyPanelResult', [
  // balance, decimal text shown as received
  req('userMoney', T.String),
  req('userScore', T.int),
  def('couponValue', T.int),
  req('hot_goods', T.list(T.rec(() => MoneyPanelResultHotGoods))),
])
export type MoneyPanelResult = Rec<typeof MoneyPanelResult>
export const [$MoneyPanelResultFromJson, $MoneyPanelResultToJson] = io(MoneyPanelResult)

/**
 * Built from the same goods fields as the category tab's items, but "cornerMark" is text here and
 * the category and date fields come from a shared group inserted behind "createTime".
 */
export const MoneyPanelResultHotGoods = defineRecord(
  'MoneyPanelResultHotGoods',
  variant(goodsListItemFields, {
    replace: [
      def('cornerMark', T.String),
      opt(
        'discount_info',
        T.rec(() => MoneyPanelResultHotGoodsDiscountInfo),
      ),
    ],
    after: [['createTime', goodsCatAndDateFields]],
  }),
)
export type MoneyPanelResultHotGoods = Rec<typeof MoneyPanelResultHotGoods>
export const [$MoneyPanelResultHotGoodsFromJson, $MoneyPanelResultHotGoodsToJson] =
  io(MoneyPanelResultHotGoods)

/**
 * Keeps the "areas" field of the shared list, which the category tab's variant drops; only the two
 * image keys are redefined.
 */
export const MoneyPanelResultHotGoodsDiscountInfo = defineRecord(
  'MoneyPanelResultHotGoodsDiscountInfo',
  variant(discountInfoFields, {
    replace: [def('tag_limit_img', T.String), def('tag_limit_pcimg', T.String)],
  }),
)
export type MoneyPanelResultHotGoodsDiscountInfo = Rec<typeof MoneyPanelResultHotGoodsDiscountInfo>
export const [$MoneyPanelResultHotGoodsDiscountInfoFromJson, $MoneyPanelResultHotGoodsDiscountInfoToJson] =
  io(MoneyPanelResultHotGoodsDiscountInfo)
