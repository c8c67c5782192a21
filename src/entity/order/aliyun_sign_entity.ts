/** The signed upload policy of the object storage, read whatever its "code". */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from '@/entity/catalogue/envelope'

export const AliyunSignEntity = defineRecord(
  'AliyunSignEntity',
  envelopeFields(T.rec(() => AliyunSignResult)),
)
export type AliyunSignEntity = Rec<typeof AliyunSignEntity>
export const [$AliyunSignEntityFromJson, $AliyunSignEntityToJson] = io(AliyunSignEntity)

export const AliyunSignResult = defineRecord('AliyunSignResult', [
  // sent as "OSSAccessKeyId"
  req('accessid', T.String),
  // the uploaded file's address begins with it
  req('host', T.String),
  req('policy', T.String),
  req('signature', T.String),
  req('expire', T.int),
  req('callback', T.String),
  // key prefix of the uploaded file
  req('dir', T.String),
])
export type AliyunSignResult = Rec<typeof AliyunSignResult>
export const [$AliyunSignResultFromJson, $AliyunSignResultToJson] = io(AliyunSignResult)
