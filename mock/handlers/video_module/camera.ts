/**
 * The demo module server's answers to "/api/v2/nowRoom" (the camera page's "开直播" and the
 * broadcaster page): each member's current room ("ok" with the room, no room, a room past its
 * start by a day, no permission, an upper-case "OK"), switchable by the flows through
 * `window.__demoNowRoom(kind, memberId)`. The room goes live in the orientation the broadcaster
 * chose ("screen" as asked); `okLandscape` answers a landscape room whatever was asked.
 */
import { http } from 'msw'
import { demoRooms, nowRoomAnswer } from '../../fixtures/video_module/live'
import type { DemoMember } from '../../fixtures/video_module/members'
import type { DemoNowRoom } from '../../fixtures/video_module/world'
import { demoState } from '../../state'
import { modulePath, moduleOk, moduleRefuse } from './paths'
import { signedInMember } from './user'

declare global {
  interface Window {
    __demoNowRoom?: (kind: DemoNowRoom, memberId?: number) => void
  }
}

/** The video-only demo member (13700137000). */
const VIDEO_MEMBER = 2001

/** A member's own answer: a broadcaster with an approved room may go live, one without has none to use. */
function ownAnswer(member: DemoMember): DemoNowRoom {
  if (member.isLive !== 1) return 'noPermission'
  return demoRooms.some((r) => r.memberId === member.id && r.status === 1) ? 'ok' : 'noRoom'
}

/** "screen" as the request asks it: 1 for landscape, anything else portrait. */
const askedScreen = (request: Request) => (new URL(request.url).searchParams.get('screen') === '1' ? 1 : 0)

const ANSWERS: Record<DemoNowRoom, (screen: number) => Response> = {
  ok: (screen) => moduleOk({ ...nowRoomAnswer.result, screen }, 'ok'),
  okLandscape: () => moduleOk({ ...nowRoomAnswer.result, screen: 1 }, 'ok'),
  upperOk: (screen) => moduleOk({ ...nowRoomAnswer.result, screen }, 'OK'),
  noRoom: () => moduleOk([], '暂无可直播的直播间'),
  expired: () => moduleOk([], '直播开始时间已超过24小时'),
  noPermission: () => moduleOk([], '暂无开直播权限'),
}

if (typeof window !== 'undefined')
  window.__demoNowRoom = (kind, memberId = VIDEO_MEMBER) =>
    void demoState.clipzoWorld.nowRoom.set(memberId, kind)

export const moduleCameraHandlers = [
  http.get(modulePath('/nowRoom'), ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    return ANSWERS[demoState.clipzoWorld.nowRoom.get(member.id) ?? ownAnswer(member)](askedScreen(request))
  }),
]
