/**
 * The demo module server's broadcaster side: the end of a broadcast with its statistics, the
 * recorded feedback, and the demo push transport. Nothing leaves the machine: the transport only
 * records when the room went on air and off, for every tab of the browser, so a viewer tab can
 * enter it and the end form shows how long it lasted.
 */
import { http, type HttpHandler } from 'msw'
import { useLivePushTransport } from '@/video_module/platform/live_pusher/platform'
import type { PushTransport } from '@/video_module/platform/live_pusher/types'
import { liveEndStatistics } from '../../fixtures/video_module/live_end'
import { demoRooms } from '../../fixtures/video_module/live'
import { socialCounts } from '../../fixtures/video_module/social'
import { demoState } from '../../state'
import { modulePath, moduleOk, moduleRefuse } from './paths'
import { signedInMember } from './user'

/** The broadcasts by room id, shared by the tabs of the browser: when each started and ended. */
const BROADCASTS_KEY = 'clipzo_demo_broadcasts'

interface Broadcast {
  start: number
  end?: number
}

const isBroadcast = (b: unknown): b is Broadcast => {
  const r = b as Broadcast | null
  return (
    typeof r === 'object' &&
    r !== null &&
    Number.isFinite(r.start) &&
    (r.end === undefined || Number.isFinite(r.end))
  )
}

function broadcasts(): Record<string, Broadcast> {
  try {
    const all: unknown = JSON.parse(localStorage.getItem(BROADCASTS_KEY) ?? '{}')
    if (all === null || typeof all !== 'object') return {}
    return Object.fromEntries(Object.entries(all).filter(([, b]) => isBroadcast(b))) as Record<
      string,
      Broadcast
    >
  } catch {
    return {}
  }
}

function keep(roomId: number, b: Broadcast): void {
  localStorage.setItem(BROADCASTS_KEY, JSON.stringify({ ...broadcasts(), [roomId]: b }))
}

/** Ends the room's broadcast now, unless it has ended already; the broadcast, or undefined. */
function endBroadcast(roomId: number): Broadcast | undefined {
  const b = broadcasts()[roomId]
  if (!b || b.end !== undefined) return b
  const ended = { ...b, end: Date.now() }
  keep(roomId, ended)
  return ended
}

/** Whether a broadcaster in this browser pushes to the room now. */
export function isDemoPushing(roomId: number): boolean {
  if (typeof localStorage === 'undefined') return false
  const b = broadcasts()[roomId]
  return b !== undefined && b.end === undefined
}

/** The room of a demo push address ("rtmp://push.landeer.test/live/3004?txSecret=…"). */
const roomOfPushUrl = (url: string): number | null => {
  const id = /\/live\/(\d+)(?:[?#]|$)/.exec(url)?.[1]
  return id === undefined ? null : Number(id)
}

/** The feedback of ended broadcasts, in order. */
export const demoLiveFeedback: {
  memberId: number
  roomId: unknown
  feedback: unknown
  isOpenlog: unknown
}[] = []

/** Takes the stream and sends nothing: the room counts as live from the push start to its stop. */
export function demoPushTransport(): PushTransport {
  let room: number | null = null
  return {
    async start(url) {
      if (room !== null) endBroadcast(room)
      room = roomOfPushUrl(url)
      if (room === null) return -1
      // A push to a room on air (a reconnect) goes on with its broadcast.
      if (!isDemoPushing(room)) keep(room, { start: Date.now() })
      return 0
    },
    async stop() {
      if (room !== null) endBroadcast(room)
      room = null
      return 0
    },
  }
}

if (typeof window !== 'undefined') useLivePushTransport(demoPushTransport())

type Body = Record<string, unknown>
const bodyOf = async (request: Request): Promise<Body> => {
  const body: unknown = await request.json().catch(() => null)
  return body !== null && typeof body === 'object' ? (body as Body) : {}
}

export const moduleLivePusherHandlers: HttpHandler[] = [
  http.post(modulePath('/liveChangeStatus'), async ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    const body = await bodyOf(request)
    if (body.status !== 102 || !Number.isSafeInteger(body.room_id)) return moduleRefuse('参数错误')
    const roomId = body.room_id as number
    const b = endBroadcast(roomId)
    const seconds = b?.end === undefined ? 0 : Math.floor((b.end - b.start) / 1000)
    const world = demoState.clipzoWorld
    const likes = (demoRooms.find((r) => r.id === roomId)?.likes ?? 0) + (world.roomLikes.get(roomId) ?? 0)
    const fans = socialCounts(world.follows, member.id).fans
    return moduleOk(liveEndStatistics(member, roomId, seconds, { fans, likes }))
  }),
  http.post(modulePath('/liveFeedback'), async ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    const body = await bodyOf(request)
    demoLiveFeedback.push({
      memberId: member.id,
      roomId: body.room_id,
      feedback: body.feedback,
      isOpenlog: body.is_openlog,
    })
    return moduleOk([], '提交成功')
  }),
]
