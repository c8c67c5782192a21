import { def, defineRecord, io, req, T, type Rec } from '@/generated/json/base/record'

// The chat service's answers keep their keys in alphabetical order and default nearly everything.

/** Answer of the customer-service chat login. */
export const CustomerLoginEntity = defineRecord('CustomerLoginEntity', [
  def('code', T.int),
  def('msg', T.String),
  req(
    'result',
    T.rec(() => CustomerLoginResult),
  ),
])
export type CustomerLoginEntity = Rec<typeof CustomerLoginEntity>
export const [$CustomerLoginEntityFromJson, $CustomerLoginEntityToJson] = io(CustomerLoginEntity)

export const CustomerLoginResult = defineRecord('CustomerLoginResult', [
  // chat access token, stored as "im_token"
  def('access_token', T.String),
  def('last_login_time', T.String),
  // the customer's own sender token
  def('token', T.String),
])
export type CustomerLoginResult = Rec<typeof CustomerLoginResult>
export const [$CustomerLoginResultFromJson, $CustomerLoginResultToJson] = io(CustomerLoginResult)
