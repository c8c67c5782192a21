/*
 * Describes an answer whose payload is a plain list of category names. The payload record goes to
 * the envelope as a function because its const is declared further down and cannot be read yet
 * when the envelope is defined.
 */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from './shapes/kinds'

// The video or live-room categories.

export const DictionaryEntity = defineRecord(
  'DictionaryEntity',
  envelopeFields(() => DictionaryResult),
)
export type DictionaryEntity = Rec<typeof DictionaryEntity>
export const [$DictionaryEntityFromJson, $DictionaryEntityToJson] = io(DictionaryEntity)

/** The category names in the server's order. */
export const DictionaryResult = defineRecord('DictionaryResult', [req('data', T.list(T.String))])
export type DictionaryResult = Rec<typeof DictionaryResult>
export const [$DictionaryResultFromJson, $DictionaryResultToJson] = io(DictionaryResult)
