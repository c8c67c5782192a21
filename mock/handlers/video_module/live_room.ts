/**
 * The demo module server's live-room entry: each demo room answers for itself (its broadcaster,
 * plug-in switches, picture mode and like total), a room not on air refuses, and the follow state
 * is the one every list shares. The rooms' stream is a small looped WebM clip.
 */
import { http, HttpResponse } from 'msw'
import { demoRooms, intoRoomAnswer, roomMember } from '../../fixtures/video_module/live'
import { shownName } from '../../fixtures/video_module/members'
import { DEMO_VIDEO_ORIGIN } from '../../fixtures/video_module/videos'
import { demoState } from '../../state'
import { isDemoPushing } from './live_pusher'
import { modulePath, moduleOk, moduleRefuse } from './paths'
import { signedInMember } from './user'

// Resolved like the feed's clips, so scripts that load the handlers under Node run too.
const liveClip = new URL('../../files/clips/live.webm', import.meta.url).href

/** The address of a demo room's stream, as the room lists hand it over. */
export const demoLiveStream = (roomId: number) => `${DEMO_VIDEO_ORIGIN}/live/${roomId}.webm`

/** Per room: what differs from the fixture's room (member fields, switches, picture mode). */
const ROOM_VARIANTS: Record<number, Record<string, unknown>> = {
  3001: { screen: 0, is_sign: 1, answer: 3, survey: 1, vote: 0, prize: 1, goods: 2 },
  // Its broadcaster has no nickname and no picture; the stream is landscape (fit), no likes yet.
  3002: { screen: 1, is_sign: 2, answer: 0, survey: 0, vote: 1, prize: 0, goods: 0, pv_num: undefined },
}

const world = () => demoState.clipzoWorld
let clip: Promise<ArrayBuffer> | null = null

export const liveRoomHandlers = [
  http.get(modulePath('/intoRoom'), ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    const roomId = Number(new URL(request.url).searchParams.get('room_id'))
    const room = demoRooms.find((r) => r.id === roomId)
    if (!room) return moduleOk([], '直播间不存在')
    // A room waiting to start is on air while a broadcaster in this browser pushes to it.
    if (room.status !== 2 && !(room.status === 1 && isDemoPushing(room.id)))
      return moduleOk([], room.status === 3 ? '直播已结束' : '直播尚未开始')
    const likes = room.likes + (world().roomLikes.get(room.id) ?? 0)
    const result: Record<string, unknown> = {
      ...intoRoomAnswer.result,
      id: room.id,
      member_id: room.memberId,
      member_name: shownName(room.memberId),
      name: room.name,
      password: room.password,
      banner: `https://img.landeer.test/clipzo/live/${room.id}.jpg`,
      content: `${room.name}，欢迎各位药店同仁进入直播间交流。`,
      cate: room.cate,
      view_num: room.views,
      pv_num: String(likes),
      // The player never uses this one: it plays what the room list handed over.
      playUrl: `https://play.landeer.test/live/${room.id}.flv`,
      is_follow: world().follows.has(`${member.id}:${room.memberId}`) ? 1 : 0,
      member: roomMember(room.memberId),
      ...ROOM_VARIANTS[room.id],
    }
    for (const key of Object.keys(result)) if (result[key] === undefined) delete result[key]
    return moduleOk(result, 'OK')
  }),
  http.get(`${DEMO_VIDEO_ORIGIN}/live/:file`, async () => {
    clip ??= fetch(liveClip).then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(r.statusText))))
    clip.catch(() => (clip = null))
    return new HttpResponse(await clip, {
      headers: { 'content-type': 'video/webm', 'cache-control': 'max-age=3600' },
    })
  }),
]
