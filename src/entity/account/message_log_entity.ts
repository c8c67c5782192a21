import { def, defineRecord, io, opt, req, T, type Rec } from '@/generated/json/base/record'

/** Answer of one page of the chat message log. */
export const MessageLogEntity = defineRecord('MessageLogEntity', [
  def('code', T.int),
  def('msg', T.String),
  req(
    'result',
    T.rec(() => MessageLogResult),
  ),
])
export type MessageLogEntity = Rec<typeof MessageLogEntity>
export const [$MessageLogEntityFromJson, $MessageLogEntityToJson] = io(MessageLogEntity)

export const MessageLogResult = defineRecord('MessageLogResult', [
  def('current_page', T.int),
  def('data', T.list(T.rec(() => MessageLogResultData))),
  def('limit', T.int),
  def('total', T.int),
  def('total_page', T.int),
])
export type MessageLogResult = Rec<typeof MessageLogResult>
export const [$MessageLogResultFromJson, $MessageLogResultToJson] = io(MessageLogResult)

/**
 * One chat message. Also read from socket frames and from the local copy of a sent message,
 * so every key may be missing and unknown keys are ignored.
 */
export const MessageLogResultData = defineRecord('MessageLogResultData', [
  def('create_time', T.String),
  opt(
    'goods',
    T.rec(() => MessageLogResultDataGoods),
  ),
  def('id', T.int),
  // "text" and "image": the text or picture address; "goods" and "order": the id;
  // "file": JSON text {"name", "size", "path"}
  def('message', T.String),
  // -2 failed, -1 sending, 1 and 2 unread, 3 read; a read receipt sets it to 3
  def('message_status', T.int),
  def('nick_name', T.String),
  opt(
    'order',
    T.rec(() => MessageLogResultDataOrder),
  ),
  def('recycle', T.int),
  // "yyyy-MM-dd HH:mm:ss"
  def('send_time', T.String),
  def('sender_token', T.String),
  def('session_token', T.String),
  def('type', T.String),
])
export type MessageLogResultData = Rec<typeof MessageLogResultData>
export const [$MessageLogResultDataFromJson, $MessageLogResultDataToJson] = io(MessageLogResultData)

export const MessageLogResultDataGoods = defineRecord('MessageLogResultDataGoods', [
  def('goodsImg', T.String),
  def('goodsName', T.String),
  req('shopPrice', T.double),
])
export type MessageLogResultDataGoods = Rec<typeof MessageLogResultDataGoods>
export const [$MessageLogResultDataGoodsFromJson, $MessageLogResultDataGoodsToJson] =
  io(MessageLogResultDataGoods)

export const MessageLogResultDataOrder = defineRecord('MessageLogResultDataOrder', [
  def('orderNo', T.String),
  def('orderStatus', T.int),
  // amount paid
  req('realTotalMoney', T.double),
  def('status_text', T.String),
  req('totalMoney', T.double),
])
export type MessageLogResultDataOrder = Rec<typeof MessageLogResultDataOrder>
export const [$MessageLogResultDataOrderFromJson, $MessageLogResultDataOrderToJson] =
  io(MessageLogResultDataOrder)
