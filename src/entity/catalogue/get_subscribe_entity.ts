/*
 * Reads and writes the popup advert answer: an envelope around a show flag and a style record
 * holding the texts, pictures and links. The leaf values have defaults, but the style record
 * itself is required, so the leniency does not reach a result without "popup_style".
 */
import { def, defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { lenientEnvelopeFields } from './envelope'

/** GET "/get_subscribe": the home popup advert. */
export const GetSubscribeEntity = defineRecord(
  'GetSubscribeEntity',
  lenientEnvelopeFields(T.rec(() => GetSubscribeResult)),
)
export type GetSubscribeEntity = Rec<typeof GetSubscribeEntity>
export const [$GetSubscribeEntityFromJson, $GetSubscribeEntityToJson] = io(GetSubscribeEntity)

export const GetSubscribeResult = defineRecord('GetSubscribeResult', [
  req(
    'popup_style',
    T.rec(() => GetSubscribeResultPopupStyle),
  ),
  def('show_popup', T.int),
])
export type GetSubscribeResult = Rec<typeof GetSubscribeResult>
export const [$GetSubscribeResultFromJson, $GetSubscribeResultToJson] = io(GetSubscribeResult)

/**
 * "status" and "wj_status" are text, while "show_popup" one level up is an int. Compare them with
 * strings, since "1" === 1 is false.
 */
export const GetSubscribeResultPopupStyle = defineRecord('GetSubscribeResultPopupStyle', [
  def('status', T.String),
  def('popup_img', T.String),
  def('popup_info', T.String),
  def('popup_url', T.String),
  def('wj_url', T.String),
  def('wj_img', T.String),
  def('wj_status', T.String),
])
export type GetSubscribeResultPopupStyle = Rec<typeof GetSubscribeResultPopupStyle>
export const [$GetSubscribeResultPopupStyleFromJson, $GetSubscribeResultPopupStyleToJson] = io(
  GetSubscribeResultPopupStyle,
)
