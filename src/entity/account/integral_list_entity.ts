import { def, defineRecord, io, opt, req, T, type Rec } from '@/generated/json/base/record'

/** Answer of one page of the points mall; nearly every field has a default. */
export const IntegralListEntity = defineRecord('IntegralListEntity', [
  def('code', T.int),
  req(
    'result',
    T.rec(() => IntegralListResult),
  ),
  def('msg', T.String),
])
export type IntegralListEntity = Rec<typeof IntegralListEntity>
export const [$IntegralListEntityFromJson, $IntegralListEntityToJson] = io(IntegralListEntity)

export const IntegralListResult = defineRecord('IntegralListResult', [
  def('list', T.list(T.rec(() => IntegralListResultList))),
  def('total', T.int),
  def('page', T.int),
])
export type IntegralListResult = Rec<typeof IntegralListResult>
export const [$IntegralListResultFromJson, $IntegralListResultToJson] = io(IntegralListResult)

/** A points goods item. Some keys match a goods list item's, but the record is not one. */
export const IntegralListResultList = defineRecord('IntegralListResultList', [
  def('couponId', T.int),
  def('goodsName', T.String),
  // opens the detail web page
  def('id', T.int),
  def('shopId', T.int),
  def('goodsId', T.int),
  def('goodsSeoKeywords', T.String),
  opt('goodsSeoDesc', T.any),
  def('goodsPrice', T.String),
  // price in coins
  def('integralNum', T.int),
  def('totalNum', T.int),
  def('orderNum', T.int),
  def('startTime', T.String),
  def('endTime', T.String),
  def('integralDesc', T.String),
  def('integralStatus', T.int),
  def('dataFlag', T.int),
  def('updateTime', T.String),
  def('createTime', T.String),
  def('sort', T.int),
  def('type', T.int),
  def('goodsImg', T.String),
  def('forbidArea', T.String),
  def('is_remarks', T.int),
  def('remarks', T.String),
  def('goods_tag', T.int),
  def('is_limited', T.int),
  def('is_ranking', T.int),
  def('limited_end_time', T.String),
  def('limited_start_time', T.String),
  // former price, shown struck through
  def('integralNumOld', T.int),
  def('app_type', T.int),
  def('brand', T.String),
  def('color', T.String),
  def('material', T.String),
  def('for_people', T.String),
  def('hot_tips', T.String),
  def('pay_type', T.int),
  def('is_style', T.int),
  // picture laid over the goods picture, with "style_title" on it
  def('style_bg', T.String),
  def('style_title', T.String),
  def('tag_id', T.int),
  opt('useAreaIds', T.any),
  opt('useArea', T.any),
  opt('dateType', T.any),
  opt('dateNum', T.any),
  opt('startDate', T.any),
  opt('endDate', T.any),
  def('goodsSn', T.String),
  def('goodsUnit', T.String),
  def('storeUnit', T.String),
  def('indate', T.String),
  def('batchNumbe', T.String),
  def('goodsStock', T.int),
  def('minimum', T.int),
  def('maxmum', T.int),
  def('add_count', T.int),
  def('goodsImg2', T.String),
  def('expire_time', T.String),
  // a price in coins and money: "use_score" coins plus "use_money" (empty for coins only)
  def('use_score', T.int),
  def('use_money', T.String),
])
export type IntegralListResultList = Rec<typeof IntegralListResultList>
export const [$IntegralListResultListFromJson, $IntegralListResultListToJson] = io(IntegralListResultList)
