/*
 * Declares the message and notice requests as a table that `apiClass` turns into the methods of
 * `SystemApi`. The three reads whose overlay is declared off and the message list hand the decoded
 * answer straight to their entity decoder, while marking messages read returns the envelope.
 */
import { $UserMessageEntityFromJson } from '@/entity/account/user_message_entity'
import { $UserMessageInfoEntityFromJson } from '@/entity/account/user_message_info_entity'
import { $GetSubscribeEntityFromJson } from '@/entity/catalogue/get_subscribe_entity'
import { $IndexShowNoticeEntityFromJson } from '@/entity/catalogue/index_show_notice_entity'
import { apiClass, envelopeAnswer, op } from './operation'

/** "1" system messages, "2" promotion messages. */
export type MessageType = '1' | '2'

const systemOps = {
  userMessageInfo: op({
    method: 'GET',
    path: '/user_message_info',
    loading: false,
    answer: $UserMessageInfoEntityFromJson,
  }),
  userMessage: op({
    method: 'GET',
    path: '/user_message',
    // The page is sent first although it is the second argument. `MessageType | string` accepts
    // any string, so the compiler doesn't hold callers to "1" or "2".
    fields: (msgType: MessageType | string, page: number) => [
      ['page', page],
      ['msgType', msgType],
    ],
    answer: $UserMessageEntityFromJson,
  }),
  msgAllRead: op({
    method: 'POST',
    path: '/msg_all_read',
    loading: true,
    fields: (msgType: MessageType | string) => [['msgType', msgType]],
    answer: envelopeAnswer,
  }),
  getSubscribe: op({
    method: 'GET',
    path: '/get_subscribe',
    loading: false,
    answer: $GetSubscribeEntityFromJson,
  }),
  indexShowNotice: op({
    method: 'GET',
    path: '/index_show_notice',
    loading: false,
    answer: $IndexShowNoticeEntityFromJson,
  }),
}

/** The message centre and the two home pop-ups. */
export class SystemApi extends apiClass(systemOps) {}
