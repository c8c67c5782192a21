import { $CustomerLoginEntityFromJson } from '@/entity/account/customer_login_entity'
import { $GetCustomerSessionTokenEntityFromJson } from '@/entity/account/get_customer_session_token_entity'
import { $MessageLogEntityFromJson } from '@/entity/account/message_log_entity'
import { apiClass, envelopeAnswer, op } from './operation'
import { requestConfig } from './request_base'

/** One page of the message log. */
export const MESSAGE_LOG_LIMIT = 10

// The chat service's own REST API. Its base contains "im.", so the request hook posts JSON bodies.
const imOps = {
  customerLogin: op({
    method: 'POST',
    path: '/customer_login',
    fields: (jwtToken: string) => [
      ['jwt_token', jwtToken],
      ['type', 4],
    ],
    answer: $CustomerLoginEntityFromJson,
  }),
  getCustomerSessionToken: op({
    method: 'GET',
    path: '/session/get_customer_session_token',
    answer: $GetCustomerSessionTokenEntityFromJson,
  }),
  messageLog: op({
    method: 'GET',
    path: '/message/message_log',
    fields: (page: number, sessionToken: string) => [
      ['session_token', sessionToken],
      ['page', page],
      ['limit', MESSAGE_LOG_LIMIT],
    ],
    answer: $MessageLogEntityFromJson,
  }),
  messagePush: op({
    method: 'POST',
    path: '/message/message_push',
    fields: (message: string, messageHash: string, sessionToken: string, type: string) => [
      ['message_hash', messageHash],
      ['session_token', sessionToken],
      ['type', type],
      ['message', message],
    ],
    answer: envelopeAnswer,
  }),
}

/** Customer-service chat REST calls; one object per call, like every API class. */
export class ImApi extends apiClass(imOps) {
  override get baseUrl(): string {
    return requestConfig().imBaseUrl
  }
}
