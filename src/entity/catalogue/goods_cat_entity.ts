import { def, defineRecord, io, T, type Rec } from '@/generated/json/base/record'

/** GET "/goods_cat": the two-level category tree; every member has a default, so any object reads. */
export const GoodsCatEntity = defineRecord('GoodsCatEntity', [
  def('code', T.int),
  def('result', T.list(T.rec(() => GoodsCatResult))),
  def('msg', T.String),
])
export type GoodsCatEntity = Rec<typeof GoodsCatEntity>
export const [$GoodsCatEntityFromJson, $GoodsCatEntityToJson] = io(GoodsCatEntity)

const categoryFields = [
  def('catId', T.int),
  def('catName', T.String),
  def('catImg', T.String),
  def('catImg_app', T.String),
  def('is_app', T.int),
] as const

/** A top category with its sub-categories in display order. */
export const GoodsCatResult = defineRecord('GoodsCatResult', [
  ...categoryFields,
  def('children', T.list(T.rec(() => GoodsCatResultChildren))),
])
export type GoodsCatResult = Rec<typeof GoodsCatResult>
export const [$GoodsCatResultFromJson, $GoodsCatResultToJson] = io(GoodsCatResult)

export const GoodsCatResultChildren = defineRecord('GoodsCatResultChildren', categoryFields)
export type GoodsCatResultChildren = Rec<typeof GoodsCatResultChildren>
export const [$GoodsCatResultChildrenFromJson, $GoodsCatResultChildrenToJson] = io(GoodsCatResultChildren)
