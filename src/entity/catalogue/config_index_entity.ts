import { def, defineRecord, io, T, type Rec } from '@/generated/json/base/record'
import { lenientEnvelopeFields } from './envelope'

/** GET "/config_index": the home layout. */
export const ConfigIndexEntity = defineRecord(
  'ConfigIndexEntity',
  lenientEnvelopeFields(T.rec(() => ConfigIndexResult)),
)
export type ConfigIndexEntity = Rec<typeof ConfigIndexEntity>
export const [$ConfigIndexEntityFromJson, $ConfigIndexEntityToJson] = io(ConfigIndexEntity)

/** "config" carries the layout as JSON text inside the JSON string; the home tab decodes it. */
export const ConfigIndexResult = defineRecord('ConfigIndexResult', [
  def('id', T.int),
  def('type', T.String),
  def('config', T.String),
  def('update_time', T.String),
  def('start_time', T.String),
  def('create_time', T.String),
  def('status', T.int),
])
export type ConfigIndexResult = Rec<typeof ConfigIndexResult>
export const [$ConfigIndexResultFromJson, $ConfigIndexResultToJson] = io(ConfigIndexResult)
