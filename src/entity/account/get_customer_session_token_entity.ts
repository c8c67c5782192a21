/*
 * Describes the answer that carries the customer's chat session, an envelope around one result,
 * with a JSON reader and writer for both. The arrow function defers reading the result record,
 * which is declared later.
 */
import { def, defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'

/** Answer of the customer's chat session. */
export const GetCustomerSessionTokenEntity = defineRecord('GetCustomerSessionTokenEntity', [
  def('code', T.int),
  def('msg', T.String),
  req(
    'result',
    T.rec(() => GetCustomerSessionTokenResult),
  ),
])
export type GetCustomerSessionTokenEntity = Rec<typeof GetCustomerSessionTokenEntity>
export const [$GetCustomerSessionTokenEntityFromJson, $GetCustomerSessionTokenEntityToJson] = io(
  GetCustomerSessionTokenEntity,
)

/**
 * Both fields have defaults, but the envelope requires `result` itself, so `{}` passes where a
 * missing object does not.
 */
export const GetCustomerSessionTokenResult = defineRecord('GetCustomerSessionTokenResult', [
  def('nick_name', T.String),
  // names the session in the message log and push requests
  def('session_token', T.String),
])
export type GetCustomerSessionTokenResult = Rec<typeof GetCustomerSessionTokenResult>
export const [$GetCustomerSessionTokenResultFromJson, $GetCustomerSessionTokenResultToJson] = io(
  GetCustomerSessionTokenResult,
)
