/** The published release, GET "/app_version", read by the update check. */
import { defineRecord, def, io, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from '@/entity/catalogue/envelope'

export const AppVersionEntity = defineRecord(
  'AppVersionEntity',
  envelopeFields(T.rec(() => AppVersionResult)),
)
export type AppVersionEntity = Rec<typeof AppVersionEntity>
export const [$AppVersionEntityFromJson, $AppVersionEntityToJson] = io(AppVersionEntity)

export const AppVersionResult = defineRecord('AppVersionResult', [
  req('id', T.int),
  req('app_title', T.String),
  // update notes, one sentence per "。"
  req('app_desc', T.String),
  req('ios_url', T.String),
  req('android_url', T.String),
  req('app_type', T.int),
  req('create_time', T.String),
  def('android_version_title', T.String),
  // build number as decimal integer text
  req('android_version', T.String),
  req('is_upgrade', T.int),
  req('ios_version', T.String),
  // 1: forced update
  req('is_upgrade_android', T.int),
  req('update_time', T.String),
  def('ios_version_title', T.String),
])
export type AppVersionResult = Rec<typeof AppVersionResult>
export const [$AppVersionResultFromJson, $AppVersionResultToJson] = io(AppVersionResult)
