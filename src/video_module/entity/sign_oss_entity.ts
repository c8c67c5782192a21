import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from './shapes/kinds'

// The object-storage signing answer ("/api/v2/signOss").

export const SignOssEntity = defineRecord(
  'SignOssEntity',
  envelopeFields(() => SignOssResult),
)
export type SignOssEntity = Rec<typeof SignOssEntity>
export const [$SignOssEntityFromJson, $SignOssEntityToJson] = io(SignOssEntity)

/** The signed upload policy; the object key is "dir" and the file's base name. */
export const SignOssResult = defineRecord('SignOssResult', [
  req('accessid', T.String),
  req('host', T.String),
  req('policy', T.String),
  req('signature', T.String),
  req('expire', T.int),
  req('callback', T.String),
  req('dir', T.String),
])
export type SignOssResult = Rec<typeof SignOssResult>
export const [$SignOssResultFromJson, $SignOssResultToJson] = io(SignOssResult)
