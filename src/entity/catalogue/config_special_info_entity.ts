/*
 * Describes the setup of a zone: its title, an optional banner, the specialId, its state and
 * times, and a list of tabs. The envelope requires all its keys, and the result links to the tab
 * record through a function because that record is declared below it.
 */
import { def, defineRecord, io, opt, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from './envelope'

/** GET "/config_special_info": the setup of one single zone. */
export const ConfigSpecialInfoEntity = defineRecord(
  'ConfigSpecialInfoEntity',
  envelopeFields(T.rec(() => ConfigSpecialInfoResult)),
)
export type ConfigSpecialInfoEntity = Rec<typeof ConfigSpecialInfoEntity>
export const [$ConfigSpecialInfoEntityFromJson, $ConfigSpecialInfoEntityToJson] = io(ConfigSpecialInfoEntity)

/**
 * tabs is the only key with a default, so a zone without tabs still reads. banner has none and may
 * be missing, so check it before showing a picture.
 */
export const ConfigSpecialInfoResult = defineRecord('ConfigSpecialInfoResult', [
  req('id', T.int),
  req('type', T.int),
  req('title', T.String),
  opt('banner', T.String),
  req('specialId', T.int),
  def('tabs', T.list(T.rec(() => ConfigSpecialInfoResultTabs))),
  req('status', T.int),
  req('createTime', T.String),
  req('updateTime', T.String),
])
export type ConfigSpecialInfoResult = Rec<typeof ConfigSpecialInfoResult>
export const [$ConfigSpecialInfoResultFromJson, $ConfigSpecialInfoResultToJson] = io(ConfigSpecialInfoResult)

/** A tab adds the query key "field" with "value" to its goods search. */
export const ConfigSpecialInfoResultTabs = defineRecord('ConfigSpecialInfoResultTabs', [
  req('title', T.String),
  req('field', T.String),
  req('value', T.String),
])
export type ConfigSpecialInfoResultTabs = Rec<typeof ConfigSpecialInfoResultTabs>
export const [$ConfigSpecialInfoResultTabsFromJson, $ConfigSpecialInfoResultTabsToJson] =
  io(ConfigSpecialInfoResultTabs)
