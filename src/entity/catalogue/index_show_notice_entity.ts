/*
 * Reads and writes the notice answer, an envelope around one small record whose members all have
 * defaults.
 */
import { def, defineRecord, io, T, type Rec } from '@/generated/json/base/record'
import { lenientEnvelopeFields } from './envelope'

/** GET "/index_show_notice": whether the home tab hands over to the notice page. */
export const IndexShowNoticeEntity = defineRecord(
  'IndexShowNoticeEntity',
  lenientEnvelopeFields(T.rec(() => IndexShowNoticeResult)),
)
export type IndexShowNoticeEntity = Rec<typeof IndexShowNoticeEntity>
export const [$IndexShowNoticeEntityFromJson, $IndexShowNoticeEntityToJson] = io(IndexShowNoticeEntity)

/**
 * "show_notice" is an integer flag, not a boolean, so compare it with a number. "user_money" is
 * text and must be converted before any arithmetic.
 */
export const IndexShowNoticeResult = defineRecord('IndexShowNoticeResult', [
  def('show_notice', T.int),
  def('user_money', T.String),
  def('drugstore_name', T.String),
  def('title', T.String),
])
export type IndexShowNoticeResult = Rec<typeof IndexShowNoticeResult>
export const [$IndexShowNoticeResultFromJson, $IndexShowNoticeResultToJson] = io(IndexShowNoticeResult)
