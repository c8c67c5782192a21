/*
 * Describes the splash advert's reply as an envelope around one flat record, with types and JSON
 * converters derived from the definitions.
 */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from './envelope'

/** GET "/start_adv": the splash advert. */
export const StartAdvEntity = defineRecord('StartAdvEntity', envelopeFields(T.rec(() => StartAdvResult)))
export type StartAdvEntity = Rec<typeof StartAdvEntity>
export const [$StartAdvEntityFromJson, $StartAdvEntityToJson] = io(StartAdvEntity)

/**
 * All five fields are text, "ads_sort" and "ads_show" included, so compare them with strings: "1"
 * === 1 is false.
 */
export const StartAdvResult = defineRecord('StartAdvResult', [
  req('ads_title', T.String),
  req('ads_pic', T.String),
  req('ads_sort', T.String),
  req('ads_show', T.String),
  req('ads_url', T.String),
])
export type StartAdvResult = Rec<typeof StartAdvResult>
export const [$StartAdvResultFromJson, $StartAdvResultToJson] = io(StartAdvResult)
