/**
 * The demo module server's publishing: a submitted video is recorded and listed first, waiting for
 * review, in the member's own "/api/v2/myvideodetail"; deletions go through the world's
 * "/api/v2/managevideodel" (its deleted set).
 */
import { http } from 'msw'
import { OWN_VIDEO_COUNT, ownVideoRow, submittedVideoRow } from '../../fixtures/video_module/publications'
import { shownName } from '../../fixtures/video_module/members'
import type { ClipzoWorld } from '../../fixtures/video_module/world'
import { demoState } from '../../state'
import { moduleNow, modulePath, moduleOk, moduleRefuse } from './paths'
import { signedInMember } from './user'

type Row = Record<string, unknown>

/** Publications by member id, per demo state (a reset starts empty). */
const published = new WeakMap<ClipzoWorld, Map<number, Row[]>>()
const FIRST_PUBLISHED_ID = 9001

/**
 * Hands out the stored array, created on first use, so the submit handler's unshift is already the
 * save.
 */
function publishedOf(memberId: number): Row[] {
  const world = demoState.clipzoWorld
  let byMember = published.get(world)
  if (!byMember) published.set(world, (byMember = new Map()))
  let rows = byMember.get(memberId)
  if (!rows) byMember.set(memberId, (rows = []))
  return rows
}

/**
 * Adds up the lists of all members, since published ids form one run across them. Rows are not
 * taken out of these lists here, so the count does not fall and an id is not given twice within a
 * world.
 */
function publishedCount(): number {
  let n = 0
  for (const rows of published.get(demoState.clipzoWorld)?.values() ?? []) n += rows.length
  return n
}

/**
 * An absent parameter is null, which becomes 0 and so takes the fallback, as do negative,
 * fractional and non-numeric values.
 */
const positive = (v: string | null, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const modulePublishHandlers = [
  http.post(modulePath('/managevideoadd'), async ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    let body: unknown
    try {
      body = await request.json()
    } catch {
      // Unreadable JSON is treated like a body of null, so both get the same refusal below.
      body = null
    }
    if (body === null || typeof body !== 'object') return moduleRefuse('参数错误')
    const fields = body as Row
    if (typeof fields.video_url !== 'string' || fields.video_url === '') return moduleRefuse('请上传视频')
    // Three videos already published by any members make the next id 9004. The count and the
    // unshift run without an await between them, which keeps the ids distinct when requests
    // overlap.
    const id = FIRST_PUBLISHED_ID + publishedCount()
    publishedOf(member.id).unshift(submittedVideoRow(id, fields, shownName(member.id), moduleNow()))
    return moduleOk([], '提交成功，请等待管理员审核')
  }),
  // Only the member's own list; another member's videos are the world's.
  http.get(modulePath('/myvideodetail'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const asked = query.get('member_id') ?? ''
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    // An empty or missing "member_id" means the signed-in member. For another id, undefined passes
    // the request on to the next matching handler.
    if (asked !== '' && asked !== String(member.id)) return undefined
    const deleted = demoState.clipzoWorld.deletedVideos
    // New submissions come before the fixture rows. Deleted ids are filtered out before paging, so
    // the total and the page count cover just the remaining rows and pages have no gaps.
    const all = [
      ...publishedOf(member.id),
      ...Array.from({ length: OWN_VIDEO_COUNT }, (_, i) => ownVideoRow(i, member.id)),
    ].filter((r) => !deleted.has(Number(r.id)))
    const limit = positive(query.get('limit'), 10)
    const page = positive(query.get('page'), 1)
    // For 23 rows and a limit of 10, page 3 is slice(20, 30) with 3 rows, and "total_page" is 3.
    // With no rows left it stays at 1.
    return moduleOk({
      current_page: page,
      total_page: Math.max(1, Math.ceil(all.length / limit)),
      limit,
      total: all.length,
      data: all.slice((page - 1) * limit, page * limit),
    })
  }),
]
