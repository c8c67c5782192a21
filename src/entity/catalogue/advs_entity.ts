import { def, defineRecord, io, T, type Rec } from '@/generated/json/base/record'

/** GET "/advs": the adverts of one position; every member has a default. */
export const AdvsEntity = defineRecord('AdvsEntity', [
  def('code', T.int),
  def('result', T.list(T.rec(() => AdvsResult))),
  def('msg', T.String),
])
export type AdvsEntity = Rec<typeof AdvsEntity>
export const [$AdvsEntityFromJson, $AdvsEntityToJson] = io(AdvsEntity)

/** One advert: "adFile" is the picture, "velmar_url" the in-app link opened on a tap. */
export const AdvsResult = defineRecord('AdvsResult', [
  def('adId', T.int),
  def('adName', T.String),
  def('velmar_url', T.String),
  def('pc_url', T.String),
  def('adURL', T.String),
  def('subTitle', T.String),
  def('adFile', T.String),
  def('adStartDate', T.String),
  def('adEndDate', T.String),
  def('isWeburl', T.int),
  def('forbid_area', T.String),
])
export type AdvsResult = Rec<typeof AdvsResult>
export const [$AdvsResultFromJson, $AdvsResultToJson] = io(AdvsResult)
