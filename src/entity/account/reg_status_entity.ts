import { defineRecord, io, opt, req, T, type Rec } from '@/generated/json/base/record'

/** Answer of the registration review state. */
export const RegStatusEntity = defineRecord('RegStatusEntity', [
  req('code', T.int),
  req(
    'result',
    T.rec(() => RegStatusResult),
  ),
  req('msg', T.String),
])
export type RegStatusEntity = Rec<typeof RegStatusEntity>
export const [$RegStatusEntityFromJson, $RegStatusEntityToJson] = io(RegStatusEntity)

export const RegStatusResult = defineRecord('RegStatusResult', [
  // 1 = admitted, 6 = rejected, any other value = in review
  req('step', T.int),
  req('name', T.String),
  // reason of a rejection
  opt('remark', T.String),
  req('is_high', T.int),
  req(
    'ywy_info',
    T.rec(() => RegStatusResultYwyInfo),
  ),
])
export type RegStatusResult = Rec<typeof RegStatusResult>
export const [$RegStatusResultFromJson, $RegStatusResultToJson] = io(RegStatusResult)

/** Both managers in one object, each as a pair of keys. */
export const RegStatusResultYwyInfo = defineRecord('RegStatusResultYwyInfo', [
  req('provName', T.String),
  req('provTel', T.String),
  req('areaName', T.String),
  req('areaTel', T.String),
])
export type RegStatusResultYwyInfo = Rec<typeof RegStatusResultYwyInfo>
export const [$RegStatusResultYwyInfoFromJson, $RegStatusResultYwyInfoToJson] = io(RegStatusResultYwyInfo)
