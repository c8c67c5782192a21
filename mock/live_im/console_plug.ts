/**
 * The room console's plug-in and goods messages, as custom group messages of the demo hub: a
 * flow (or `npm start`) switches a plug-in or pushes a goods item into a room as the console.
 * Which chat user id counts as a console account is the live room's setting; the sender is given.
 */
import { roomGoods } from '../fixtures/video_module/live_plug'
import type { DemoImHub } from './hub'

export type ConsolePlug = 'is_sign' | 'answer' | 'survey' | 'vote' | 'prize' | 'goods'

/** {"type": "onPlugSuccess_<plug>", "text": text}: 1 on, 0 off (the sign-in is on only at 1). */
export const plugSwitch = (plug: ConsolePlug, text: number) => ({ type: `onPlugSuccess_${plug}`, text })

/** A goods push of either kind; the console's own push carries the goods under "text". */
export function goodsPush(kind: 'product' | 'admin', goods: Record<string, unknown>) {
  return kind === 'product'
    ? { type: 'onPushProductSuccess', productDetail: goods }
    : { type: 'onPushAdminProductSuccess', text: goods }
}

/** The room's n-th goods as a pushed card item (with the "id" the card needs). */
export function pushedGoods(roomId: number, n = 0): Record<string, unknown> {
  const g = roomGoods(roomId)[n] ?? roomGoods(roomId)[0]!
  return { id: 500 + n, ...g }
}

/** Sends one console message to the room's group as `sender`. */
export function sendConsole(hub: DemoImHub, roomId: number, sender: string, data: object): void {
  hub.sendAs(String(roomId), { sender, nickName: '直播控制台', kind: 'custom', data: JSON.stringify(data) })
}
