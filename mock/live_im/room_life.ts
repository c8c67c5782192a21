/*
 * Schedules four scripted messages to a demo group, sent through the hub under the ids of a
 * member, the console and the room's anchor. Each text is JSON, built before sending.
 */
import { demoRooms } from '../fixtures/video_module/live'
import { shownName } from '../fixtures/video_module/members'
import { DEMO_CONSOLE_IDS, demoAnchorId, type DemoImHub } from './hub'

/**
 * The inner list is encoded on its own, so `msg` is a string inside the outer JSON and takes a
 * second parse to read.
 */
const comment = (text: string) =>
  JSON.stringify({
    msg: JSON.stringify([{ name: 'div', children: [{ name: 'text', text, type: 'text' }] }]),
    id: String(Date.now()),
  })

/** A little life in a room just joined: another member enters and asks, the console counts viewers. */
export function roomLife(hub: DemoImHub, groupId: string): void {
  // Group ids are the rooms' numeric ids as text; a group without a demo room gets no messages.
  const room = demoRooms.find((r) => String(r.id) === groupId)
  if (!room) return
  const steps: [number, () => void][] = [
    [
      1500,
      () =>
        hub.sendAs(groupId, {
          sender: '3101/demo_tavu',
          nickName: '仁和药店',
          kind: 'text',
          text: JSON.stringify({ type: 'app-admin', msg: '仁和药店 进入直播间' }),
        }),
    ],
    [
      2500,
      () =>
        hub.sendAs(groupId, {
          sender: '3101/demo_tavu',
          nickName: '仁和药店',
          kind: 'text',
          text: comment('请问这款感冒灵有整箱价吗？'),
        }),
    ],
    [
      3500,
      () =>
        hub.sendAs(groupId, {
          sender: DEMO_CONSOLE_IDS[0],
          kind: 'text',
          text: JSON.stringify({ type: 'viewNum', msg: room.views + 12 }),
        }),
    ],
    [
      5000,
      () =>
        hub.sendAs(groupId, {
          sender: demoAnchorId(room.memberId),
          nickName: shownName(room.memberId),
          kind: 'text',
          text: JSON.stringify({ type: 'admin', msg: '欢迎各位老板，整箱下单另有优惠！' }),
        }),
    ],
  ]
  // All timers start together, so delays count from this call: the 2500 ms step follows the 1500
  // ms one by a second.
  for (const [ms, step] of steps) setTimeout(step, ms)
}
