/**
 * The demo module server's video comments: threads seeded from each video's comment count, members
 * add roots and replies, delete their own, and like by "/api/v2/postlikeadd" (kept with the world's likes).
 */
import { http } from 'msw'
import { commentRecord, seedComments, type DemoComment } from '../../fixtures/video_module/comments'
import { avatarOf, shownName } from '../../fixtures/video_module/members'
import { demoVideos } from '../../fixtures/video_module/videos'
import { demoState } from '../../state'
import { moduleNow, modulePath, moduleOk, moduleRefuse } from './paths'
import { signedInMember } from './user'

const world = () => demoState.clipzoWorld
/** Cycled feed ids stand for the fixture video at the same place of the round. */
const CYCLED_ID_BASE = 5000

function baseVideo(videoId: number) {
  const direct = demoVideos.find((v) => v.id === videoId)
  if (direct) return direct
  if (videoId >= CYCLED_ID_BASE) return demoVideos[(videoId - CYCLED_ID_BASE) % demoVideos.length]
  return undefined
}

function threadsOf(videoId: number): DemoComment[] {
  const threads = world().videoComments
  let list = threads.get(videoId)
  if (!list) {
    list = seedComments(videoId, baseVideo(videoId)?.comments ?? 0)
    threads.set(videoId, list)
  }
  return list
}

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json()
    return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const positive = (v: string | null, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const moduleCommentHandlers = [
  http.get(modulePath('/getcommentbyvid'), ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    const q = new URL(request.url).searchParams
    const roots = threadsOf(Number(q.get('video_id')))
    const page = positive(q.get('page'), 1)
    const limit = positive(q.get('limit'), 10)
    const liked = (id: number) => world().likes.has(`${member.id}:comments:${id}`)
    return moduleOk({
      all_count: roots.length,
      data: roots.slice((page - 1) * limit, page * limit).map((c) => commentRecord(c, liked)),
      all_page: Math.max(1, Math.ceil(roots.length / limit)),
    })
  }),
  http.post(modulePath('/commentsadd'), async ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    const b = await bodyOf(request)
    const videoId = Number(b.video_id)
    const pid = Number(b.pid) || 0
    if (typeof b.content !== 'string' || b.content === '') return moduleRefuse('评论内容不能为空')
    const roots = threadsOf(videoId)
    const parent = pid === 0 ? null : roots.find((r) => r.id === pid)
    if (pid !== 0 && !parent) return moduleRefuse('评论不存在')
    const comment: DemoComment = {
      id: world().nextCommentId++,
      memberId: member.id,
      pid,
      videoId,
      content: b.content,
      // The member as every other answer names them.
      memberName: shownName(member.id),
      memberHeadimg: avatarOf(member.id),
      nickname: member.nickname,
      createTime: moduleNow(),
      like: 0,
      replies: [],
    }
    if (parent) parent.replies.unshift(comment)
    else roots.unshift(comment)
    // The new comment's id travels as "msg".
    return moduleOk([], String(comment.id))
  }),
  http.delete(modulePath('/commentsdel'), async ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    const body = await bodyOf(request)
    const ids = Array.isArray(body.id) ? body.id.map(Number).filter(Number.isInteger) : []
    for (const id of ids) {
      // An id no thread holds any more is already gone.
      const found = findComment(id)
      if (found && found.comment.memberId !== member.id) return moduleRefuse('只能删除自己的评论')
    }
    for (const id of ids) {
      const found = findComment(id)
      if (found) found.list.splice(found.list.indexOf(found.comment), 1)
      // The member's comment lists leave it out too.
      world().deletedComments.add(id)
    }
    return moduleOk([], '删除成功')
  }),
]

/** A comment of any seeded thread, with the list that holds it. */
function findComment(id: number): { comment: DemoComment; list: DemoComment[] } | null {
  for (const roots of world().videoComments.values()) {
    for (const root of roots) {
      if (root.id === id) return { comment: root, list: roots }
      const reply = root.replies.find((r) => r.id === id)
      if (reply) return { comment: reply, list: root.replies }
    }
  }
  return null
}
