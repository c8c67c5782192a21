/*
 * Describes the closing figures of a live: an envelope around one record, which nests the duration
 * as a record of its own. Both references are arrow functions because the records they name are
 * declared later.
 */
import { defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'
import { envelopeFields } from './shapes/kinds'

// The statistics of an ended live.

export const LiveChangeStatusEntity = defineRecord(
  'LiveChangeStatusEntity',
  envelopeFields(() => LiveChangeStatusResult),
)
export type LiveChangeStatusEntity = Rec<typeof LiveChangeStatusEntity>
export const [$LiveChangeStatusEntityFromJson, $LiveChangeStatusEntityToJson] = io(LiveChangeStatusEntity)

export const LiveChangeStatusResult = defineRecord('LiveChangeStatusResult', [
  req('banner', T.String),
  req('view_num', T.int),
  req(
    'Live_duration',
    T.rec(() => LiveChangeStatusResultLiveDuration),
  ),
  req('livelike', T.int),
  req('num', T.int),
  req('member_img', T.String),
  req('truename', T.String),
  req('fans', T.int),
  req('sales', T.int),
  req('Newfans', T.int),
  req('status', T.int),
])
/**
 * JSON keys are case-sensitive, so Live_duration and Newfans must keep their capitals to match
 * what is sent.
 */
export type LiveChangeStatusResult = Rec<typeof LiveChangeStatusResult>
export const [$LiveChangeStatusResultFromJson, $LiveChangeStatusResultToJson] = io(LiveChangeStatusResult)

/** The length of the live in whole days, hours, minutes and seconds. */
export const LiveChangeStatusResultLiveDuration = defineRecord('LiveChangeStatusResultLiveDuration', [
  req('day', T.int),
  req('hour', T.int),
  req('minute', T.int),
  req('second', T.int),
])
/**
 * The four parts add up to the length: day 1, hour 2, minute 3 and second 4 make 86400 + 7200 +
 * 180 + 4 = 93784 seconds.
 */
export type LiveChangeStatusResultLiveDuration = Rec<typeof LiveChangeStatusResultLiveDuration>
export const [$LiveChangeStatusResultLiveDurationFromJson, $LiveChangeStatusResultLiveDurationToJson] = io(
  LiveChangeStatusResultLiveDuration,
)
