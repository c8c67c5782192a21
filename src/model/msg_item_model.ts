import dayjs, { type Dayjs } from 'dayjs'
import type { JsonMap } from '@/generated/json/base/json_convert_content'
import type {
  MessageLogResultData,
  MessageLogResultDataGoods,
  MessageLogResultDataOrder,
} from '@/entity/account/message_log_entity'
import {
  chatFile,
  chatTextParts,
  partsText,
  safeHttpUrl,
  type ChatFile,
  type ChatPart,
} from '@/utils/chat_content'
import { parseChatTime, showsTimeLabel, toggleTime, type TimeLabelType } from '@/utils/chat_time'
import { debugLog } from '@/utils/log'

/** The goods card of a chat message; a price the message lacks is null (shown without price). */
export class MsgItemGoodsModel {
  constructor(
    public goodsImg = '',
    public goodsName = '',
    public shopPrice: number | null = 0,
  ) {}

  toJson(): JsonMap {
    return { goodsImg: this.goodsImg, goodsName: this.goodsName, shopPrice: this.shopPrice }
  }
}

/** The order card of a chat message; amounts the message lacks are null. */
export class MsgItemOrderModel {
  constructor(
    public orderNo = '',
    public orderStatus = 0,
    public realTotalMoney: number | null = 0,
    public statusText = '',
    public totalMoney: number | null = 0,
  ) {}

  toJson(): JsonMap {
    return {
      orderNo: this.orderNo,
      orderStatus: this.orderStatus,
      realTotalMoney: this.realTotalMoney,
      statusText: this.statusText,
      totalMoney: this.totalMoney,
    }
  }
}

/**
 * One entry of the chat list. `message` is plain text for the other party's text messages;
 * views show `parts`, `imageUrl` and `file`, which only ever carry http(s) addresses.
 */
export class MsgItemModel {
  goods = new MsgItemGoodsModel()
  id = 0
  message = ''
  messageStatus = 0
  nickName = ''
  order = new MsgItemOrderModel()
  recycle = 0
  sendTime = ''
  senderToken = ''
  sessionToken = ''
  type = ''
  showTimeType: TimeLabelType = ''
  showTime = ''
  isShowTime = false
  /** Sent by this customer. */
  isMine = false
  /** Text messages (and types this client does not know): text and http(s) links. */
  parts: ChatPart[] = []
  /** Picture messages: the picture's http(s) address, null when it has none. */
  imageUrl: string | null = null
  /** File messages. */
  file: ChatFile | null = null

  toJson(): JsonMap {
    return {
      goods: this.goods.toJson(),
      id: this.id,
      message: this.message,
      messageStatus: this.messageStatus,
      nickName: this.nickName,
      order: this.order.toJson(),
      recycle: this.recycle,
      sendTime: this.sendTime,
      senderToken: this.senderToken,
      sessionToken: this.sessionToken,
      type: this.type,
      showTimeType: this.showTimeType,
      showTime: this.showTime,
      isShowTime: this.isShowTime,
    }
  }
}

function goodsCard(goods: MessageLogResultDataGoods | null): MsgItemGoodsModel {
  if (!goods) return new MsgItemGoodsModel()
  const price = goods.hasValue('shopPrice') ? goods.shopPrice : null
  return new MsgItemGoodsModel(safeHttpUrl(goods.goodsImg) ?? '', goods.goodsName, price)
}

function orderCard(order: MessageLogResultDataOrder | null): MsgItemOrderModel {
  if (!order) return new MsgItemOrderModel()
  const money = (key: 'realTotalMoney' | 'totalMoney') => (order.hasValue(key) ? order[key] : null)
  return new MsgItemOrderModel(
    order.orderNo,
    order.orderStatus,
    money('realTotalMoney'),
    order.statusText,
    money('totalMoney'),
  )
}

const CARD_TYPES = new Set(['goods', 'order'])

function toMsgItem(raw: MessageLogResultData, ownSenderToken: string, now: Dayjs): MsgItemModel {
  const item = new MsgItemModel()
  const label = toggleTime(raw.sendTime, now)
  item.goods = goodsCard(raw.goods)
  item.id = raw.id
  item.message = raw.message
  item.messageStatus = raw.messageStatus
  item.nickName = raw.nickName
  item.order = orderCard(raw.order)
  item.recycle = raw.recycle
  item.sendTime = raw.sendTime
  item.senderToken = raw.senderToken
  item.sessionToken = raw.sessionToken
  item.type = raw.type
  item.showTimeType = label.type
  item.showTime = label.time
  item.isMine = ownSenderToken !== '' && raw.senderToken === ownSenderToken
  if (raw.type === 'image') {
    item.imageUrl = safeHttpUrl(raw.message)
  } else if (raw.type === 'file') {
    item.file = chatFile(raw.message)
  } else if (!CARD_TYPES.has(raw.type)) {
    item.parts = chatTextParts(raw.message, !item.isMine)
    if (!item.isMine) item.message = partsText(item.parts)
  }
  return item
}

/**
 * The list entries of raw messages (newest first). The newest entry shows its time; an older
 * one when the next newer was sent five minutes or more after it. A message that cannot be
 * shown is left out rather than holding up the list.
 */
export function buildMsgList(
  list: readonly MessageLogResultData[],
  ownSenderToken: string,
  now: Dayjs = dayjs(),
): MsgItemModel[] {
  const out: MsgItemModel[] = []
  let newer: string | null = null
  for (const raw of list) {
    try {
      const item = toMsgItem(raw, ownSenderToken, now)
      item.isShowTime =
        newer === null ? parseChatTime(raw.sendTime) !== null : showsTimeLabel(newer, raw.sendTime)
      out.push(item)
      newer = raw.sendTime
    } catch (e) {
      debugLog('chat message left out', e instanceof Error ? e.message : e)
    }
  }
  return out
}
