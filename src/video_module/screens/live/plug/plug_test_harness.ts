/**
 * Demo builds only: opens the plug-in sheets and pages with a room id, and stands the plug-in bar,
 * the cart button and the pushed goods card on the screen without a live room, for the flows.
 */
import { defineComponent, h } from 'vue'
import { registry } from '@/controllers/registry'
import type { JsonMap } from '@/generated/json/base/json_convert_content'
import { Nav } from '@/router/navigation'
import { LiveController } from '@/video_module/controller/live_controller'
import { UserController } from '@/video_module/controller/user_controller'
import LiveGoodsCartButton from './live_goods_cart_button.vue'
import LiveGoodsItem from './live_goods_item.vue'
import LiveLeftBar from './live_left_bar.vue'
import { openLottery, openQuiz, openRoomGoods, openSignIn, openSurvey, openVote } from './plug_actions'
import { applyPlugMessage, applyRoomPlugFlags } from './plug_message'

/** What the stand-in room did: "stop" and "start" of its playback, "portrait" of its orientation. */
const events: string[] = []
const playback = {
  startLivePlay: () => events.push('start'),
  stopLivePlay: () => events.push('stop'),
}
const ROOM_NAME = 'PlugTestRoom'

const StandInRoom = defineComponent({
  props: { roomId: { type: Number, required: true }, landscape: { type: Boolean, required: true } },
  setup: (props) => () =>
    h(
      'div',
      {
        'data-test': 'plug-test-room',
        style:
          'position:relative;height:100dvh;background:#203040;display:flex;flex-direction:column;justify-content:space-between',
      },
      [
        h(
          'div',
          { style: 'padding:100px 0 0 16px' },
          props.landscape ? [] : [h(LiveLeftBar, { roomId: props.roomId })],
        ),
        h('div', { style: 'display:flex;align-items:center;gap:5px;padding:0 16px 16px' }, [
          ...(props.landscape
            ? [
                h(LiveLeftBar, {
                  roomId: props.roomId,
                  landscape: true,
                  onOrientation: () => events.push('portrait'),
                }),
              ]
            : []),
          h('div', { style: 'flex:1;height:32px;border-radius:16px;background:rgba(0,0,0,.3)' }),
          h(LiveGoodsCartButton, { roomId: props.roomId, ...playback }),
        ]),
        h(LiveGoodsItem, playback),
      ],
    ),
})

export const plugTestHarness = {
  events,
  openQuiz,
  openSurvey,
  openSignIn,
  openVote,
  openLottery: (roomId: number) => openLottery(roomId),
  openRoomGoods: (roomId: number) => openRoomGoods(roomId, playback),
  /**
   * A stand-in room page on top of the stack (replacing an earlier one): the bar (portrait column
   * or landscape row), the cart button and the goods card.
   */
  mountRoom(roomId: number, landscape: boolean): void {
    const props = { roomId, landscape }
    if (Nav.currentName === ROOM_NAME) void Nav.replaceView(StandInRoom, props, ROOM_NAME)
    else void Nav.pushView(StandInRoom, props, ROOM_NAME)
  },
  /** The room-entry answer's switches. */
  roomFlags(room: JsonMap): void {
    applyRoomPlugFlags(registry.find(LiveController), room)
  },
  /** One console message, as the room hands it over after its sender check. */
  message(data: unknown): boolean {
    return applyPlugMessage(registry.find(LiveController), data)
  },
  setLoginType(type: string): void {
    registry.find(UserController).setLoginType(type)
  },
}

export type PlugTestHarness = typeof plugTestHarness
