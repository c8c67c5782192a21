/*
 * Describes a summary of the inbox: two counters and the newest system and promotion message. The
 * envelope requires its result, while the code, the text and both counters fall back to defaults.
 * Both message records are built from one local field list, so they accept the same partial data.
 */
import { def, defineRecord, io, opt, req, T, variant, type Rec } from '@/generated/json/base/record'
import { inboxMessage } from './shapes/inbox_message'

/** Answer of the unread counts and the latest message of each kind. */
export const UserMessageInfoEntity = defineRecord('UserMessageInfoEntity', [
  def('code', T.int),
  req(
    'result',
    T.rec(() => UserMessageInfoResult),
  ),
  def('msg', T.String),
])
export type UserMessageInfoEntity = Rec<typeof UserMessageInfoEntity>
export const [$UserMessageInfoEntityFromJson, $UserMessageInfoEntityToJson] = io(UserMessageInfoEntity)

/**
 * An empty result object is enough: both counts become 0 and both messages stay unset. A missing
 * message can therefore be told apart from one that is present but took all its defaults.
 */
export const UserMessageInfoResult = defineRecord('UserMessageInfoResult', [
  def('system_count', T.int),
  def('promotion_count', T.int),
  opt(
    'last_system_msg',
    T.rec(() => UserMessageInfoResultLastSystemMsg),
  ),
  opt(
    'last_promotion_msg',
    T.rec(() => UserMessageInfoResultLastPromotionMsg),
  ),
])
export type UserMessageInfoResult = Rec<typeof UserMessageInfoResult>
export const [$UserMessageInfoResultFromJson, $UserMessageInfoResultToJson] = io(UserMessageInfoResult)

/** A latest message: every field has a default, so a partial one always reads. */
const latestMessage = variant(inboxMessage, {
  replace: [
    def('id', T.int),
    def('msgType', T.int),
    def('sendUserId', T.int),
    def('receiveUserId', T.int),
    def('msgTitle', T.String),
    def('msgContent', T.String),
    def('msgStatus', T.int),
    def('msgJson', T.String),
    def('dataFlag', T.int),
    def('StartTime', T.String),
    def('EndTime', T.String),
    def('Handle', T.int),
    def('createTime', T.String),
  ],
})

/**
 * latestMessage is passed as a value and not through a function, so it has to stay declared above
 * this record and the promotion one. A change to that list reaches both.
 */
export const UserMessageInfoResultLastSystemMsg = defineRecord(
  'UserMessageInfoResultLastSystemMsg',
  latestMessage,
)
export type UserMessageInfoResultLastSystemMsg = Rec<typeof UserMessageInfoResultLastSystemMsg>
export const [$UserMessageInfoResultLastSystemMsgFromJson, $UserMessageInfoResultLastSystemMsgToJson] = io(
  UserMessageInfoResultLastSystemMsg,
)

export const UserMessageInfoResultLastPromotionMsg = defineRecord(
  'UserMessageInfoResultLastPromotionMsg',
  latestMessage,
)
export type UserMessageInfoResultLastPromotionMsg = Rec<typeof UserMessageInfoResultLastPromotionMsg>
export const [$UserMessageInfoResultLastPromotionMsgFromJson, $UserMessageInfoResultLastPromotionMsgToJson] =
  io(UserMessageInfoResultLastPromotionMsg)
