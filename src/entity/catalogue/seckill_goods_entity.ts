/*
 * Describes the flash-sale zone: an envelope around the zone's texts, countdown and total, with a
 * list of goods items inside. Both inner records rely on defaults throughout, so a missing value
 * cannot be told from a real one that equals the default. The item's fields are written out in
 * full instead of being derived from the shared goods list, so a change to that list does not
 * reach this answer.
 */
import { def, defineRecord, io, T, type Rec } from '@/generated/json/base/record'
import { lenientEnvelopeFields } from './envelope'

/** GET "/seckill_goods": the flash-sale zone. */
export const SeckillGoodsEntity = defineRecord(
  'SeckillGoodsEntity',
  lenientEnvelopeFields(T.rec(() => SeckillGoodsResult)),
)
export type SeckillGoodsEntity = Rec<typeof SeckillGoodsEntity>
export const [$SeckillGoodsEntityFromJson, $SeckillGoodsEntityToJson] = io(SeckillGoodsEntity)

/**
 * Every member has a default, so any result object reads. "banner_pic" and
 * "topBgColor" arrive as JSON text and are kept as text; the page decodes them.
 */
export const SeckillGoodsResult = defineRecord('SeckillGoodsResult', [
  def('activity_select_goods', T.list(T.rec(() => SeckillGoodsResultActivitySelectGoods))),
  def('banner_pic', T.String),
  def('topBgColor', T.String),
  def('describe', T.String),
  def('title', T.String),
  def('select_number', T.int),
  def('remain_seconds', T.int),
  def('total_price', T.double),
])
/**
 * "total_price" is a double, whereas the item prices are text. Convert the item prices before
 * comparing a sum with the total, or + will join them as strings.
 */
export type SeckillGoodsResult = Rec<typeof SeckillGoodsResult>
export const [$SeckillGoodsResultFromJson, $SeckillGoodsResultToJson] = io(SeckillGoodsResult)

/** A reduced goods item (42 keys), every member a default so an item always reads. */
export const SeckillGoodsResultActivitySelectGoods = defineRecord('SeckillGoodsResultActivitySelectGoods', [
  def('cornerMark', T.int),
  def('discountGoodsImg', T.String),
  def('isBest', T.int),
  def('goodsTips', T.String),
  def('medicareType', T.String),
  def('goodsStatus', T.int),
  def('batchNumbe', T.String),
  def('goodsUnit', T.String),
  def('storeUnit', T.String),
  def('goodsId', T.int),
  def('maxmum', T.int),
  def('minimum', T.int),
  def('goodsName', T.String),
  def('goodsImg', T.String),
  def('goodsSn', T.String),
  def('goodsStock', T.int),
  def('saleNum', T.int),
  def('shopPrice', T.String),
  def('marketPrice', T.String),
  def('appraiseNum', T.int),
  def('isHot', T.int),
  def('isOTC', T.int),
  def('isMedicaid', T.int),
  def('isNew', T.int),
  def('isDiscounts', T.int),
  def('indate', T.String),
  def('commissionClass', T.int),
  def('discountsPrice', T.String),
  def('DStartTime', T.String),
  def('DEndTime', T.String),
  def('groups', T.String),
  def('once_num', T.int),
  def('k3Bigclass', T.String),
  def('createTime', T.String),
  def('goodsCatIds', T.String),
  def('manufacturing_date', T.String),
  def('isSale', T.int),
  def('originPrice', T.String),
  def('isSeckill', T.int),
  def('add_count', T.int),
  def('cartNum', T.int),
  def('cartId', T.int),
])
/**
 * Compared with the 46-key shared item, nine keys are absent, among them "discount_info", "tags"
 * and "number", and five are added: "medicareType", "goodsCatIds", "manufacturing_date", "isSale"
 * and "isSeckill". That gives 46 - 9 + 5 = 42. Code written for the shared item therefore cannot
 * take these goods unchanged.
 */
export type SeckillGoodsResultActivitySelectGoods = Rec<typeof SeckillGoodsResultActivitySelectGoods>
export const [$SeckillGoodsResultActivitySelectGoodsFromJson, $SeckillGoodsResultActivitySelectGoodsToJson] =
  io(SeckillGoodsResultActivitySelectGoods)
