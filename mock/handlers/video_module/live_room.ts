/**
 * The demo module server's live-room entry: each demo room answers for itself (its broadcaster,
 * plug-in switches, picture mode and like total), a room not on air refuses, and the follow state
 * is the one every list shares. The rooms' stream is a small looped WebM clip, a landscape one
 * for the landscape rooms ("screen" 1); an FLV address gets a live stream without end, sent in
 * real time as a live server sends a broadcast; one under "/live/silent/" never sends anything,
 * one under "/live/stalling/" stops sending for a while.
 */
import { http, HttpResponse } from 'msw'
import { demoRooms, intoRoomAnswer, roomMember } from '../../fixtures/video_module/live'
import { shownName } from '../../fixtures/video_module/members'
import { DEMO_VIDEO_ORIGIN } from '../../fixtures/video_module/videos'
import { demoState } from '../../state'
import { readDemoFile } from '../video_clips'
import { liveFlvStream, openLiveStreams, silentLiveStream, STALLING } from './live_flv'
import { isDemoPushing } from './live_pusher'
import { modulePath, moduleOk, moduleRefuse } from './paths'
import { signedInMember } from './user'

declare global {
  interface Window {
    /** How many demo live streams are being sent: a stream the page let go of is no longer. */
    __demoLiveStreams?: () => number
  }
}

if (typeof window !== 'undefined') window.__demoLiveStreams = openLiveStreams

// Resolved like the feed's clips, so scripts that load the handlers under Node run too.
const LIVE_CLIPS = {
  portrait: new URL('../../files/clips/live.webm', import.meta.url).href,
  landscape: new URL('../../files/clips/live_landscape.webm', import.meta.url).href,
  flv: new URL('../../files/clips/live.flv', import.meta.url).href,
}

/** The address of a demo room's stream, as the room lists hand it over. */
export const demoLiveStream = (roomId: number) => `${DEMO_VIDEO_ORIGIN}/live/${roomId}.webm`

/** Per room: what differs from the fixture's room (member fields, switches, picture mode). */
const ROOM_VARIANTS: Record<number, Record<string, unknown>> = {
  3001: { screen: 0, is_sign: 1, answer: 3, survey: 1, vote: 0, prize: 1, goods: 2 },
  // Its broadcaster has no nickname and no picture; the stream is landscape (fit), no likes yet.
  3002: { screen: 1, is_sign: 2, answer: 0, survey: 0, vote: 1, prize: 0, goods: 0, pv_num: undefined },
  // Broadcast sideways: the viewer turns the room to watch it full screen.
  3016: { screen: 1, is_sign: 1, answer: 0, survey: 0, vote: 1, prize: 0, goods: 2 },
}

const world = () => demoState.clipzoWorld
const clips = new Map<keyof typeof LIVE_CLIPS, Promise<ArrayBuffer>>()

function liveClip(kind: keyof typeof LIVE_CLIPS): Promise<ArrayBuffer> {
  let clip = clips.get(kind)
  if (!clip) {
    clip = readDemoFile(LIVE_CLIPS[kind])
    clip.catch(() => clips.delete(kind))
    clips.set(kind, clip)
  }
  return clip
}

/** A WebM stream's clip: the landscape one for a landscape room. */
const webmKind = (file: string) =>
  ROOM_VARIANTS[parseInt(file, 10)]?.screen === 1 ? 'landscape' : 'portrait'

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
  // A broadcast whose server connects and sends nothing ("/live/silent/3001.flv").
  http.get(
    `${DEMO_VIDEO_ORIGIN}/live/silent/:file`,
    () =>
      new HttpResponse(silentLiveStream(), {
        headers: { 'content-type': 'video/x-flv', 'cache-control': 'no-store' },
      }),
  ),
  // A broadcast that stops sending for 14 s, the connection kept, then goes on ("/live/stalling/3001.flv").
  http.get(
    `${DEMO_VIDEO_ORIGIN}/live/stalling/:file`,
    async () =>
      new HttpResponse(liveFlvStream(new Uint8Array(await liveClip('flv')), STALLING), {
        headers: { 'content-type': 'video/x-flv', 'cache-control': 'no-store' },
      }),
  ),
  http.get(`${DEMO_VIDEO_ORIGIN}/live/:file`, async ({ params }) => {
    if (/\.flv$/i.test(String(params.file)))
      return new HttpResponse(liveFlvStream(new Uint8Array(await liveClip('flv'))), {
        headers: { 'content-type': 'video/x-flv', 'cache-control': 'no-store' },
      })
    return new HttpResponse(await liveClip(webmKind(String(params.file))), {
      headers: { 'content-type': 'video/webm', 'cache-control': 'max-age=3600' },
    })
  }),
]
