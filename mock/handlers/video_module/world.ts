/**
 * The demo module server's videos, comments, social lists, live rooms and user centre: the
 * fixtures paged by "page" and "limit", and what members change (comments, likes, follows, points).
 */
import { http, HttpResponse } from 'msw'
import {
  getCommentByVidAnswer,
  receCommentsAnswer,
  sendCommentsAnswer,
} from '../../fixtures/video_module/comments'
import {
  demoRooms,
  getMyLiveAnswer,
  getTrailerAnswer,
  getTrailerLikeAnswer,
  intoRoomAnswer,
  liveChangeStatusAnswer,
  liveListAnswer,
} from '../../fixtures/video_module/live'
import {
  fansListAnswer,
  followListAnswer,
  getMyLikeListAnswer,
  messageListAnswer,
  toggleFollow,
} from '../../fixtures/video_module/social'
import {
  getLqLogAnswer,
  getLuckDrawAnswer,
  getReviewStatusAnswer,
  getYwyScoreAnswer,
  myAnswerAnswer,
  mySurveyAnswer,
  myVoteAnswer,
  signOssAnswer,
} from '../../fixtures/video_module/user_centre'
import {
  dictionaryAnswer,
  getLikeLiveAnswer,
  getMyLikeAnswer,
  getQWVideoAnswer,
  memberVideosAnswer,
  myVideoDetailAnswer,
  recommendVideoPage,
  replaySearchAnswer,
  searchListAnswer,
} from '../../fixtures/video_module/videos'
import type { DemoMember } from '../../fixtures/video_module/members'
import { demoState } from '../../state'
import { moduleNow, modulePath, moduleOk, moduleRefuse } from './paths'
import { signedInMember } from './user'

/**
 * A fixture's answer before it becomes a response: `paged` and `answerOf` pass both parts on to
 * `moduleOk`.
 */
type Answer = { result: unknown; msg: string }
/**
 * What a route runs once its caller is known. `member` is never null here, because the handler at
 * the end of the file refuses the request before calling the resolver.
 */
type Resolver = (args: {
  request: Request
  member: DemoMember
  query: URLSearchParams
}) => Response | Promise<Response>

/**
 * Looks the world up on each call instead of holding it from module load, so a world put in its
 * place in `demoState` is the one read and changed.
 */
const world = () => demoState.clipzoWorld
/**
 * Reads a positive whole number from the query. An absent parameter becomes 0 and text becomes
 * NaN, so both give `fallback`, as do "0", "-3" and "2.5"; `paged` can therefore divide by the
 * limit and subtract from the page.
 */
const num = (q: URLSearchParams, name: string, fallback: number) => {
  const n = Number(q.get(name))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The page of `data` that "page" and "limit" ask, with the list's figures recomputed. */
function paged(
  fixture: Answer,
  query: URLSearchParams,
  keep: (row: unknown) => boolean = () => true,
  shape: (row: Record<string, unknown>) => unknown = (row) => row,
): Response {
  const result = fixture.result as Record<string, unknown> & { data?: unknown[] }
  // An answer without a row list has nothing to page and goes out whole. The check also guarantees
  // that `result` is an object before the `in` tests below.
  if (!Array.isArray(result.data)) return moduleOk(result, fixture.msg)
  // Filtering comes before slicing, so pages stay full and the totals count only the rows this
  // request may list.
  const all = result.data.filter(keep)
  const limit = num(query, 'limit', 10)
  const page = num(query, 'page', 1)
  // With 23 kept rows, limit 10 and page 3, the slice is 20 to 30 and yields the last 3 rows. A
  // page past the end yields an empty list, not an error. Only the rows of this page are shaped.
  const data = all.slice((page - 1) * limit, page * limit).map((row) => shape(row as Record<string, unknown>))
  // A copy, so the shared fixture keeps its full list and its own figures for the next request.
  const out: Record<string, unknown> = { ...result, data }
  // Each figure is rewritten only where the fixture already has that field, so every list keeps
  // its own set of fields.
  if ('total' in result) out.total = all.length
  if ('all_count' in result) out.all_count = all.length
  if ('current_page' in result) out.current_page = page
  // 23 rows at limit 10 make 3 pages; an empty list still reports 1.
  if ('total_page' in result) out.total_page = Math.max(1, Math.ceil(all.length / limit))
  if ('limit' in result) out.limit = limit
  return moduleOk(out, fixture.msg)
}

/**
 * A paged route that needs nothing of the member; `keep` is asked again for each row on each
 * request.
 */
const listOf =
  (fixture: Answer, keep?: (row: unknown) => boolean): Resolver =>
  ({ query }) =>
    paged(fixture, query, keep)
/**
 * A route that gives its fixture unchanged, whatever the query or body says.
 */
const answerOf =
  (fixture: Answer): Resolver =>
  () =>
    moduleOk(fixture.result, fixture.msg)
const done: Resolver = () => moduleOk([], '操作成功')

const rowId = (row: unknown) => (row as { id?: unknown }).id
/**
 * Takes a function for the set because the route table is built once at load, while the set has to
 * be looked up when a row is tested. A row without an id becomes NaN, which `deleteIn` never adds,
 * so such a row stays listed.
 */
const notDeleted = (set: () => Set<number>) => (row: unknown) => !set().has(Number(rowId(row)))
const deleted = () => world().deletedComments
/** Whether the row's `key` names `member`. */
const ownedBy = (member: DemoMember, row: unknown, key: string) =>
  Number((row as Record<string, unknown>)[key]) === member.id

/**
 * Reads a JSON body and gives an empty record when it is missing, malformed or not an object, so
 * the resolvers see absent fields instead of a rejected promise.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json()
    return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** Toggles `key` in `set`; true when it is now in. */
function toggle(set: Set<string>, key: string): boolean {
  // `delete` reports whether the key was there, so one call both tests and removes it.
  if (set.delete(key)) return false
  set.add(key)
  return true
}

/** Whether `member` follows the author of `row` (one follow state for every list and the feed). */
const follows = (member: DemoMember, row: unknown) =>
  world().follows.has(`${member.id}:${String((row as { member_id?: unknown }).member_id)}`)

/** A listed video as `member` sees it: their like and follow as the world's toggles left them. */
function asSeenBy(member: DemoMember) {
  return (row: unknown): unknown => {
    const r = row as { id: unknown; member_id: unknown; sun?: Record<string, unknown> }
    // Rows without a `sun` block have no counters to adjust and pass through as they are.
    if (!r.sun) return row
    // The key must have the same form as the one "/postlikeadd" stores: member 7 liking video 31
    // is "7:video:31".
    const liked = world().likes.has(`${member.id}:video:${String(r.id)}`)
    const followed = world().follows.has(`${member.id}:${String(r.member_id)}`)
    // The fixture's count leaves this member's like out, so it is added here: 12 becomes 13 while
    // liked and is 12 again once undone. Writing to a copy keeps the addition from piling up over
    // requests.
    const sun = { ...r.sun, like: Number(r.sun.like) + (liked ? 1 : 0), is_like: liked ? 1 : 0 }
    return { ...r, sun: { ...sun, is_follow: followed ? 1 : 0 } }
  }
}

/** `fixture` with its rows as `member` sees them. */
function seenBy(fixture: Answer, member: DemoMember): Answer {
  // Expects a fixture whose result has a `data` array; unlike `paged`, it does not check for one.
  const result = fixture.result as { data: unknown[] }
  return { ...fixture, result: { ...result, data: result.data.map(asSeenBy(member)) } }
}

/**
 * The balance left by an exchange wins over the member's starting `lq`. A stored 0 counts as a
 * balance, since `??` falls back only when there is no entry.
 */
const points = (m: DemoMember) => world().points.get(m.id) ?? Number(m.lq)

/**
 * Helpers called while this table is built, such as `listOf` and `notDeleted`, must be defined
 * above it; `deleteIn` can stand below because function declarations are hoisted.
 */
const routes: [method: 'get' | 'post' | 'delete', path: string, resolve: Resolver][] = [
  // Videos and comments.
  [
    'get',
    '/recommendvideo',
    ({ query, member }) => {
      // This list is paged by `recommendVideoPage` itself, which gets the deletion filter, so it
      // does not go through `paged`; the member's likes and follows are laid over the finished
      // page.
      const page = recommendVideoPage(
        num(query, 'page', 1),
        num(query, 'limit', 10),
        notDeleted(() => world().deletedVideos),
      )
      return moduleOk(seenBy(page, member).result, page.msg)
    },
  ],
  [
    'get',
    '/getcommentbyvid',
    listOf(
      getCommentByVidAnswer,
      notDeleted(() => world().deletedComments),
    ),
  ],
  [
    'post',
    '/commentsadd',
    () => {
      // The new comment's id travels as "msg".
      const id = world().nextCommentId++
      return HttpResponse.json({ code: 200, result: [], msg: String(id) })
    },
  ],
  [
    'post',
    '/postlikeadd',
    async ({ request, member }) => {
      const b = await bodyOf(request)
      // The type is part of the key, so likes of different kinds of item with the same id stay
      // apart.
      const liked = toggle(world().likes, `${member.id}:${String(b.type)}:${String(b.video_id)}`)
      return moduleOk({ is_like: liked ? 1 : 0 }, liked ? '点赞成功' : '取消点赞成功')
    },
  ],
  [
    'get',
    '/getlikelive',
    ({ query, member }) => paged(getLikeLiveAnswer, query, (row) => follows(member, row)),
  ],
  [
    'get',
    '/searchList',
    ({ query, member }) => {
      const id = query.get('id')
      const words = query.get('keywords') ?? ''
      const fixture = query.get('vtype') === 'live' ? replaySearchAnswer : searchListAnswer
      return paged(seenBy(fixture, member), query, (row) => {
        const r = row as { id: unknown; title?: string; keywords?: string }
        // An id decides alone: the keywords are ignored, and the comparison is made as text
        // because the query holds strings.
        if (id) return String(r.id) === id
        return words === '' || `${r.title ?? ''}${r.keywords ?? ''}`.includes(words)
      })
    },
  ],
  [
    'get',
    '/getQWVideo',
    ({ query, member }) =>
      paged(getQWVideoAnswer, query, undefined, (row) => ({
        ...row,
        follow_status: follows(member, row) ? 1 : 0,
      })),
  ],
  [
    'get',
    '/livelist',
    ({ query, member }) => {
      const name = query.get('name') ?? ''
      // "status" 2 asks for the rooms on air only; without it the finished broadcasts come too.
      const status = query.get('status') ?? ''
      return paged(
        liveListAnswer,
        query,
        (row) => {
          const r = row as { name?: string; status?: number }
          // Both conditions must hold, and an empty one lets every row through. The row's status
          // is turned into text to compare with the query, so "2" matches 2.
          return (
            (status === '' || String(r.status) === status) && (name === '' || String(r.name).includes(name))
          )
        },
        (row) => ({ ...row, is_follow: follows(member, row) ? 1 : 0 }),
      )
    },
  ],
  ['get', '/gettrailerlike', listOf(getTrailerLikeAnswer)],
  ['get', '/gettrailer', answerOf(getTrailerAnswer)],
  [
    'get',
    '/dictionary',
    ({ query }) =>
      query.get('type') === '直播分类'
        ? moduleOk({ data: [...new Set(demoRooms.map((r) => r.cate))] })
        : moduleOk(dictionaryAnswer.result),
  ],
  [
    'get',
    '/member_sign',
    ({ member }) => moduleOk(world().signedRecommenders.has(member.id) ? [{ member_id: member.id }] : []),
  ],
  [
    'post',
    '/member_sign',
    ({ member }) => {
      // A set, so signing twice leaves one entry; the GET route above then answers with one row
      // instead of an empty list.
      world().signedRecommenders.add(member.id)
      return moduleOk([], '提交成功')
    },
  ],
  ['post', '/managevideoadd', () => moduleOk([], '提交成功，请等待管理员审核')],
  ['post', '/viewVideo', done],
  ['post', '/viewVideoPV', done],
  ['get', '/watch_video', done],
  // The member's lists and actions.
  [
    'post',
    '/follow',
    async ({ request, member }) => {
      const other = Number((await bodyOf(request)).followUID)
      const followed = toggleFollow(world().follows, member.id, other, moduleNow())
      return moduleOk({ is_follow: followed ? 1 : 0 }, followed ? '关注成功' : '取关成功')
    },
  ],
  // The feed, the cards, these lists and the counters share one follow state.
  ['get', '/fanslist', ({ member, query }) => paged(fansListAnswer(world().follows, member.id), query)],
  ['get', '/followlist', ({ member, query }) => paged(followListAnswer(world().follows, member.id), query)],
  // The comments on the member's videos and the member's own.
  [
    'get',
    '/rececomments',
    ({ member, query }) =>
      paged(
        receCommentsAnswer,
        query,
        (row) => notDeleted(deleted)(row) && ownedBy(member, row, 'anchor_id'),
      ),
  ],
  [
    'get',
    '/sendcomments',
    ({ member, query }) =>
      paged(
        sendCommentsAnswer,
        query,
        (row) => notDeleted(deleted)(row) && ownedBy(member, row, 'member_id'),
      ),
  ],
  ['delete', '/commentsdel', deleteIn(() => world().deletedComments)],
  ['get', '/getmylikeList', ({ member, query }) => paged(getMyLikeListAnswer(member.id), query)],
  ['get', '/getmylike', listOf(getMyLikeAnswer)],
  ['get', '/messagelist', ({ member, query }) => paged(messageListAnswer(member.id), query)],
  [
    'get',
    '/myvideodetail',
    ({ member, query }) => {
      // Another member's page lists that member's published videos; without one, the member's own.
      const other = Number(query.get('member_id'))
      // Without "member_id" the number is 0, which leads to the member's own list below, as does
      // the member's own id.
      if (other > 0 && other !== member.id) return paged(memberVideosAnswer(other), query)
      return paged(
        myVideoDetailAnswer,
        query,
        notDeleted(() => world().deletedVideos),
      )
    },
  ],
  ['delete', '/managevideodel', deleteIn(() => world().deletedVideos)],
  ['get', '/getmylive', listOf(getMyLiveAnswer)],
  ['get', '/myvote', listOf(myVoteAnswer)],
  ['get', '/mysurvey', listOf(mySurveyAnswer)],
  ['get', '/myanswer', listOf(myAnswerAnswer)],
  ['get', '/getluckdraw', listOf(getLuckDrawAnswer)],
  ['get', '/getLqLog', listOf(getLqLogAnswer)],
  [
    'post',
    '/chargeScore',
    ({ member }) => {
      const lq = points(member)
      // Refused before anything is stored, so the balance stays as it was.
      if (lq < 10) return moduleRefuse('鹿气值必须大于10')
      // Whole tens are exchanged and the rest is kept: 27 leaves 7, and 10 leaves 0. From then on
      // `points` reads this entry.
      world().points.set(member.id, lq % 10)
      return moduleOk([], '兑换成功')
    },
  ],
  ['get', '/getreviewstatus', answerOf(getReviewStatusAnswer)],
  ['post', '/postreview', () => moduleOk([], '提交成功')],
  ['post', '/setTaskAddress', () => moduleOk([], '提交成功')],
  ['post', '/updateUserInfo', () => moduleOk([], '更新成功')],
  // Live rooms.
  // "/nowRoom": camera.ts.
  ['get', '/intoRoom', answerOf(intoRoomAnswer)],
  ['post', '/liveAdd', () => moduleOk([], '提交成功，请等待审核')],
  ['post', '/liveChangeStatus', answerOf(liveChangeStatusAnswer)],
  ['post', '/liveFeedback', () => moduleOk([], '提交成功')],
  ['post', '/livecommentadd', () => moduleOk(String(world().nextLiveCommentId++), '评论成功')],
  [
    'post',
    '/likeadd',
    async ({ request }) => {
      const roomId = Number((await bodyOf(request)).room_id)
      const base = demoRooms.find((r) => r.id === roomId)?.likes ?? 0
      // `roomLikes` holds only the likes added to the fixture's figure. A room starting at 120
      // with 2 added goes to 3 and answers "123". This is a counter, not a toggle: each call adds
      // one, also for the same member.
      const extra = (world().roomLikes.get(roomId) ?? 0) + 1
      world().roomLikes.set(roomId, extra)
      return moduleOk(String(base + extra), '点赞成功')
    },
  ],
  ['get', '/signOss', answerOf(signOssAnswer)],
]

/** Hides the rows whose ids the body's "id" list names. */
function deleteIn(set: () => Set<number>): Resolver {
  return async ({ request }) => {
    // The rows stay in their fixtures; the lists leave them out through `notDeleted`. Adding an id
    // twice changes nothing, and an empty list still answers with success.
    for (const id of idList(await bodyOf(request))) set().add(id)
    return moduleOk([], '删除成功')
  }
}

function idList(body: Record<string, unknown>): number[] {
  // Only an array is accepted, and entries that are not whole numbers are dropped: ["4", 5, "x"]
  // gives [4, 5].
  return Array.isArray(body.id) ? body.id.map(Number).filter(Number.isInteger) : []
}

/**
 * Turns each table row into a handler with the sign-in check in front, so no resolver reads or
 * changes the world for a request without a valid session.
 */
export const moduleWorldHandlers = routes.map(([method, path, resolve]) =>
  http[method](modulePath(path), ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    return resolve({ request, member, query: new URL(request.url).searchParams })
  }),
)

/** The sibling product's central server. */
export const centralHandlers = [
  http.get('*/tavu/getYwyScore', () => moduleOk(getYwyScoreAnswer.result, getYwyScoreAnswer.msg)),
]
