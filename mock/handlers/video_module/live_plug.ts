/**
 * The demo live rooms' plug-ins: "/api/v2/getLivePlugInfo" per member and room, answered from what
 * the member sent (quiz, survey, vote, sign-in, draw), kept in memory with the demo state.
 * Flows choose the next draw's outcome through `window.__demoLivePlug`.
 */
import { http } from 'msw'
import { demoState } from '../../state'
import {
  drawFixture,
  drawPrizes,
  otherVotes,
  quizFixture,
  roomGoods,
  surveyFixture,
  voteFixture,
} from '../../fixtures/video_module/live_plug'
import type { DemoMember } from '../../fixtures/video_module/members'
import { modulePath, moduleOk, moduleRefuse } from './paths'
import { signedInMember } from './user'

/** What one member sent in one room. */
interface PlugRecord {
  /**
   * Absent until the member submits; once set, it makes "/postanswer" refuse another submission.
   */
  answer?: unknown
  survey?: unknown
  vote?: string
  /**
   * Counts every accepted sign-in; repeats are not refused.
   */
  signs: number
  /**
   * A miss is stored too, as an object with id 0, so it also uses up the member's one draw in the
   * room.
   */
  draw?: { id: number; name: string }
}

/** The next draw: a prize's goods id, or a no-win answer ("miss" sends "id" 0). */
export type NextDraw = number | 'miss'

interface PlugWorld {
  /**
   * Keyed by member id and room id joined with a colon, as `recordOf` builds it.
   */
  records: Map<string, PlugRecord>
  /** Every vote cast in a room by the demo's members. */
  votes: Map<number, string[]>
  nextDraw: NextDraw | null
}

// Kept per demo state: a fresh state starts with nobody having taken part.
const worlds = new WeakMap<object, PlugWorld>()
/**
 * Reads the current world on each call, so a replaced world object takes effect at once and its
 * predecessor's entry can be garbage-collected.
 */
function plugWorld(): PlugWorld {
  const key = demoState.clipzoWorld
  let w = worlds.get(key)
  if (!w) {
    w = { records: new Map(), votes: new Map(), nextDraw: null }
    worlds.set(key, w)
  }
  return w
}

/**
 * Creates the record on first use, even for a mere read. The object returned is the stored one, so
 * handlers change it in place.
 */
function recordOf(member: DemoMember, roomId: number): PlugRecord {
  // The colon keeps pairs apart: without it, member 1 in room 23 and member 12 in room 3 would
  // share "123".
  const key = `${member.id}:${roomId}`
  const w = plugWorld()
  let r = w.records.get(key)
  if (!r) {
    r = { signs: 0 }
    w.records.set(key, r)
  }
  return r
}

const roomVotes = (roomId: number) => plugWorld().votes.get(roomId) ?? []

/**
 * An unreadable or non-object body becomes {}, so the routes' own field checks refuse it instead
 * of an exception escaping.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json()
    return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/**
 * Takes numbers and numeric text alike. A missing query value gives 0 and a missing body field
 * NaN; both end as null, as does 1.5.
 */
const roomOf = (value: unknown) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : null
}

/**
 * Undefined is reserved for an unknown type; a null log or a sign count of 0 is a real answer.
 */
function plugInfo(type: string, member: DemoMember, roomId: number): unknown {
  const r = recordOf(member, roomId)
  switch (type) {
    case 'answer':
      return { data: quizFixture, log: r.answer ?? null }
    case 'survey':
      return { data: surveyFixture, log: r.survey ?? null }
    case 'vote':
      // `tou` is the member's own vote, while `log` has one entry per vote: the fixture's first,
      // then those cast in this room, the member's included.
      return {
        data: voteFixture,
        tou: r.vote === undefined ? null : { choice: r.vote },
        log: { choice: [...otherVotes, ...roomVotes(roomId)].map((choice) => ({ choice })) },
      }
    case 'sign':
      return r.signs
    case 'draw':
      return { data: drawFixture, log: r.draw ?? null }
    case 'goods':
      return roomGoods(roomId)
    default:
      return undefined
  }
}

/** The prize of a draw: the one a flow chose, else one picked by member and room. */
function drawOutcome(member: DemoMember, roomId: number): { id: number; name: string } {
  const w = plugWorld()
  const chosen = w.nextDraw
  // Cleared before the outcome is worked out, so a choice serves one draw, by whichever member
  // draws first in any room.
  w.nextDraw = null
  if (chosen === 'miss') return { id: 0, name: '' }
  // A chosen id that matches no prize falls back to the computed pick. With four prizes, member
  // 2001 in room 5 gets index 2006 % 4 = 2, the third. `drawPrizes` must not be empty, or the
  // index is NaN.
  const prize =
    (chosen === null ? undefined : drawPrizes.find((p) => p.goodsId === chosen)) ??
    drawPrizes[(member.id + roomId) % drawPrizes.length]!
  return { id: prize.goodsId, name: prize.goodsName }
}

type Handle = (args: { request: Request; member: DemoMember }) => Promise<Response> | Response

const routes: [method: 'get' | 'post', path: string, handle: Handle][] = [
  [
    'get',
    '/getLivePlugInfo',
    ({ request, member }) => {
      const q = new URL(request.url).searchParams
      const roomId = roomOf(q.get('id'))
      if (roomId === null) return moduleRefuse('直播间不存在')
      const info = plugInfo(q.get('type') ?? '', member, roomId)
      return info === undefined ? moduleRefuse('插件不存在') : moduleOk(info)
    },
  ],
  [
    'post',
    '/postanswer',
    async ({ request, member }) => {
      const b = await bodyOf(request)
      const roomId = roomOf(b.room_id)
      if (roomId === null || !Array.isArray(b.content)) return moduleRefuse('参数错误')
      const r = recordOf(member, roomId)
      // No await stands between this lookup and the write below, so two overlapping submissions
      // cannot both pass the check.
      if (r.answer) return moduleRefuse('您已提交过答题')
      // The content is kept as JSON text, and `plugInfo` hands it back in that form.
      r.answer = { answer_id: b.answer_id, name: b.name, content: JSON.stringify(b.content) }
      return moduleOk([], '提交成功')
    },
  ],
  [
    'post',
    '/postsurvey',
    async ({ request, member }) => {
      const b = await bodyOf(request)
      const roomId = roomOf(b.room_id)
      if (roomId === null || !Array.isArray(b.comment)) return moduleRefuse('参数错误')
      const r = recordOf(member, roomId)
      if (r.survey) return moduleRefuse('您已提交过问卷')
      r.survey = { survey_id: b.survey_id, comment: JSON.stringify(b.comment) }
      return moduleOk([], '提交成功')
    },
  ],
  [
    'post',
    '/vote',
    async ({ request, member }) => {
      const b = await bodyOf(request)
      const roomId = roomOf(b.room_id)
      if (roomId === null || typeof b.choice !== 'string') return moduleRefuse('参数错误')
      const r = recordOf(member, roomId)
      // Compared with undefined rather than by truthiness, because an empty string is accepted as
      // a choice and counts as a vote.
      if (r.vote !== undefined) return moduleRefuse('您已投过票了')
      r.vote = b.choice
      // Stores a new array, since `roomVotes` may return a fallback that is not in the map.
      plugWorld().votes.set(roomId, [...roomVotes(roomId), b.choice])
      return moduleOk([], '投票成功')
    },
  ],
  [
    'post',
    '/signInAdd',
    async ({ request, member }) => {
      const b = await bodyOf(request)
      const roomId = roomOf(b.room_id)
      if (roomId === null) return moduleRefuse('参数错误')
      recordOf(member, roomId).signs++
      return moduleOk([], '签到成功')
    },
  ],
  [
    'post',
    '/luckdraw',
    async ({ request, member }) => {
      const b = await bodyOf(request)
      const roomId = roomOf(b.room_id)
      // `draw_id` is compared without conversion, unlike `room_id`, so a number and its text form
      // do not match.
      if (roomId === null || b.draw_id !== drawFixture.id) return moduleRefuse('抽奖活动不存在')
      const r = recordOf(member, roomId)
      if (r.draw) return moduleRefuse('您已经抽过奖了')
      // Runs only after the repeat check, so a refused draw does not use up the outcome a flow
      // chose.
      r.draw = drawOutcome(member, roomId)
      return moduleOk(r.draw, r.draw.id === 0 ? '很遗憾，没有中奖' : '抽奖成功')
    },
  ],
]

/**
 * Sign-in is checked here once for all routes, so each handle can rely on having a member.
 */
export const moduleLivePlugHandlers = routes.map(([method, path, handle]) =>
  http[method](modulePath(path), ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    return handle({ request, member })
  }),
)

declare global {
  interface Window {
    /** Demo only: the flows choose the next draw's outcome. */
    __demoLivePlug?: { setNextDraw(next: NextDraw | null): void }
  }
}

if (typeof window !== 'undefined') {
  window.__demoLivePlug = {
    setNextDraw: (next) => {
      // Applies to the world current at the time of the call; null withdraws an earlier choice.
      plugWorld().nextDraw = next
    },
  }
}
