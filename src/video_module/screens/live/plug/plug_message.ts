/**
 * How the room's plug-in switches and pushed goods reach `LiveController`: from the room-entry
 * answer, and from the console's custom group messages. Whether a message comes from the anchor
 * or the console is the room's check, made before it hands the message here.
 */
import { isJsonMap, type JsonMap } from '@/generated/json/base/json_convert_content'
import type { LiveController } from '@/video_module/controller/live_controller'
import { mapOf } from './plug_info'

/** A number or decimal text; 0 for anything else (an absent switch is off). */
const numberOf = (value: unknown): number => {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

type FlagSetter =
  'setSignBtn' | 'setAnswerBtn' | 'setSurveyBtn' | 'setVoteBtn' | 'setPrizeBtn' | 'setGoodsCart'

/** Each switch: its room-entry key, its console message and when it is on. */
const switches: { key: string; message: string; setter: FlagSetter; on: (n: number) => boolean }[] = [
  { key: 'is_sign', message: 'onPlugSuccess_is_sign', setter: 'setSignBtn', on: (n) => n === 1 },
  { key: 'answer', message: 'onPlugSuccess_answer', setter: 'setAnswerBtn', on: (n) => n > 0 },
  { key: 'survey', message: 'onPlugSuccess_survey', setter: 'setSurveyBtn', on: (n) => n > 0 },
  { key: 'vote', message: 'onPlugSuccess_vote', setter: 'setVoteBtn', on: (n) => n > 0 },
  { key: 'prize', message: 'onPlugSuccess_prize', setter: 'setPrizeBtn', on: (n) => n > 0 },
  { key: 'goods', message: 'onPlugSuccess_goods', setter: 'setGoodsCart', on: (n) => n > 0 },
]

/** Sets the six switches from the room-entry answer's "result". */
export function applyRoomPlugFlags(live: LiveController, room: JsonMap): void {
  for (const s of switches) live[s.setter](s.on(numberOf(room[s.key])))
}

/** Where each goods push carries the goods object. */
const pushes: Record<string, string> = {
  onPushProductSuccess: 'productDetail',
  onPushAdminProductSuccess: 'text',
}

/**
 * Reacts to one custom group message (its data decoded): a plug-in switch or a goods push.
 * True when the message was one of these; false for any other kind, which is left to the room.
 */
export function applyPlugMessage(live: LiveController, data: unknown): boolean {
  if (!isJsonMap(data)) return false
  const type = data.type
  const s = switches.find((x) => x.message === type)
  if (s) {
    live[s.setter](s.on(numberOf(data.text)))
    return true
  }
  if (typeof type === 'string' && type in pushes) {
    // An object, or an object sent as JSON text; anything else empties the card.
    live.setGoodsItem(mapOf(data[pushes[type]!]) ?? {})
    return true
  }
  return false
}

/** What the pushed goods card shows; null while the item holds no "id". */
export interface GoodsCard {
  image: string
  name: string
  price: string
  /** Parameters of the shop's goods detail. */
  detail: { id: string; room_id: string }
}

const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : ''

export function goodsCardOf(item: Record<string, unknown>): GoodsCard | null {
  if (item.id === null || item.id === undefined) return null
  return {
    image: textOf(item.goods_img),
    name: textOf(item.goods_name),
    price: textOf(item.price),
    detail: { id: textOf(item.goods_id), room_id: textOf(item.room_id) },
  }
}
