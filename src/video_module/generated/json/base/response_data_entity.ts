import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'

/** The envelope every module-server answer is first read into. */
export const ResponseDataEntity = defineRecord('ResponseDataEntity', [
  req('code', T.int),
  req('result', T.any),
  req('msg', T.String),
])
export type ResponseDataEntity = Rec<typeof ResponseDataEntity>
export const [$ResponseDataEntityFromJson, $ResponseDataEntityToJson] = io(ResponseDataEntity)
