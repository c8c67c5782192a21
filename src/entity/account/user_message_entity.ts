/*
 * Gives the shape of one page of an inbox: the envelope holds a result with the messages of the
 * page and the total, page and limit numbers. Each message reuses the shared inboxMessage fields.
 */
import { def, defineRecord, io, req, T, variant, type Rec } from '@/generated/json/base/record'
import { inboxMessage } from './shapes/inbox_message'

/** Answer of one page of system or promotion messages. */
export const UserMessageEntity = defineRecord('UserMessageEntity', [
  req('code', T.int),
  req(
    'result',
    T.rec(() => UserMessageResult),
  ),
  req('msg', T.String),
])
export type UserMessageEntity = Rec<typeof UserMessageEntity>
export const [$UserMessageEntityFromJson, $UserMessageEntityToJson] = io(UserMessageEntity)

export const UserMessageResult = defineRecord('UserMessageResult', [
  req('total', T.int),
  req('list', T.list(T.rec(() => UserMessageResultList))),
  req('page', T.int),
  req('limit', T.int),
])
export type UserMessageResult = Rec<typeof UserMessageResult>
export const [$UserMessageResultFromJson, $UserMessageResultToJson] = io(UserMessageResult)

/**
 * StartTime and EndTime get a default here, so a message without them still reads; the other
 * fields keep the kinds set in inboxMessage.
 */
export const UserMessageResultList = defineRecord(
  'UserMessageResultList',
  variant(inboxMessage, { replace: [def('StartTime', T.String), def('EndTime', T.String)] }),
)
export type UserMessageResultList = Rec<typeof UserMessageResultList>
export const [$UserMessageResultListFromJson, $UserMessageResultListToJson] = io(UserMessageResultList)
