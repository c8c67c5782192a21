/*
 * Describes the coming-soon answer in four levels: envelope, result with banner and background
 * colour, list entry, and the short goods record inside the entry. Defaults cover the plain
 * members, while the innermost goods record has to be present in an entry.
 */
import { def, defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { lenientEnvelopeFields } from './envelope'

/** GET "/goods_coming": goods due to arrive soon. */
export const GoodsComingEntity = defineRecord(
  'GoodsComingEntity',
  lenientEnvelopeFields(T.rec(() => GoodsComingResult)),
)
export type GoodsComingEntity = Rec<typeof GoodsComingEntity>
export const [$GoodsComingEntityFromJson, $GoodsComingEntityToJson] = io(GoodsComingEntity)

/**
 * "goods_coming_soon" is a list of records here, whereas the shared goods list item has a key of
 * the same name that is plain text; the two cannot be handled by the same code.
 */
export const GoodsComingResult = defineRecord('GoodsComingResult', [
  def('goods_coming_soon', T.list(T.rec(() => GoodsComingResultGoodsComingSoon))),
  def('banner_img', T.String),
  def('background_color', T.String),
])
export type GoodsComingResult = Rec<typeof GoodsComingResult>
export const [$GoodsComingResultFromJson, $GoodsComingResultToJson] = io(GoodsComingResult)

/** One coming-soon entry; only its goods record is required. */
export const GoodsComingResultGoodsComingSoon = defineRecord('GoodsComingResultGoodsComingSoon', [
  def('id', T.int),
  def('goods_id', T.int),
  def('coming_time', T.String),
  def('status', T.int),
  req(
    'goods',
    T.rec(() => GoodsComingResultGoodsComingSoonGoods),
  ),
  def('create_time', T.String),
  def('update_time', T.String),
])
/**
 * "coming_time", "create_time" and "update_time" stay text, so a caller that calculates with them
 * must parse them first.
 */
export type GoodsComingResultGoodsComingSoon = Rec<typeof GoodsComingResultGoodsComingSoon>
export const [$GoodsComingResultGoodsComingSoonFromJson, $GoodsComingResultGoodsComingSoonToJson] = io(
  GoodsComingResultGoodsComingSoon,
)

/**
 * Carries only name, picture and unit. The goods id is found on the surrounding entry as
 * "goods_id", so pass the entry along when the id is needed.
 */
export const GoodsComingResultGoodsComingSoonGoods = defineRecord('GoodsComingResultGoodsComingSoonGoods', [
  def('goodsName', T.String),
  def('goodsImg', T.String),
  def('goodsUnit', T.String),
])
export type GoodsComingResultGoodsComingSoonGoods = Rec<typeof GoodsComingResultGoodsComingSoonGoods>
export const [$GoodsComingResultGoodsComingSoonGoodsFromJson, $GoodsComingResultGoodsComingSoonGoodsToJson] =
  io(GoodsComingResultGoodsComingSoonGoods)
