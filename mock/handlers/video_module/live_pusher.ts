/**
 * The demo module server's broadcaster side: the end of a broadcast with its statistics, the
 * recorded feedback, and the demo push transport. Nothing leaves the machine: the transport only
 * marks the room live, for every tab of the browser, so a viewer tab can enter it.
 */
import { http, type HttpHandler } from 'msw'
import { useLivePushTransport } from '@/video_module/platform/live_pusher/platform'
import type { PushTransport } from '@/video_module/platform/live_pusher/types'
import { liveEndStatistics } from '../../fixtures/video_module/live_end'
import { modulePath, moduleOk, moduleRefuse } from './paths'
import { signedInMember } from './user'

/** Room ids pushed to now, shared by the tabs of the browser. */
const PUSHING_KEY = 'clipzo_demo_pushing'

function pushingRooms(): number[] {
  try {
    const ids: unknown = JSON.parse(localStorage.getItem(PUSHING_KEY) ?? '[]')
    return Array.isArray(ids) ? ids.filter((id): id is number => Number.isSafeInteger(id)) : []
  } catch {
    return []
  }
}

function markPushing(roomId: number, on: boolean): void {
  const ids = pushingRooms().filter((id) => id !== roomId)
  localStorage.setItem(PUSHING_KEY, JSON.stringify(on ? [...ids, roomId] : ids))
}

/** Whether a broadcaster in this browser pushes to the room now. */
export function isDemoPushing(roomId: number): boolean {
  return typeof localStorage !== 'undefined' && pushingRooms().includes(roomId)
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
      if (room !== null) markPushing(room, false)
      room = roomOfPushUrl(url)
      if (room === null) return -1
      markPushing(room, true)
      return 0
    },
    async stop() {
      if (room !== null) markPushing(room, false)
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
    markPushing(body.room_id as number, false)
    return moduleOk(liveEndStatistics)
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
