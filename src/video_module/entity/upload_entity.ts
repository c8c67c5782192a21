import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'

// An envelope whose "result" is a text; no request reads it, the registry knows it.

export const UploadEntity = defineRecord('UploadEntity', [
  req('code', T.int),
  req('result', T.String),
  req('msg', T.String),
])
export type UploadEntity = Rec<typeof UploadEntity>
export const [$UploadEntityFromJson, $UploadEntityToJson] = io(UploadEntity)
