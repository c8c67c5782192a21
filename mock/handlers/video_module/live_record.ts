/**
 * The member's rooms and room applications: "/api/v2/getmylive" pages the member's rooms (an
 * application sent with "/api/v2/liveAdd" comes first, waiting for review), and the live
 * categories of "/api/v2/dictionary".
 */
import { http, type HttpHandler } from 'msw'
import { liveCategories, ownRoomRow, videoAccountRooms } from '../../fixtures/video_module/live_record'
import type { DemoMember } from '../../fixtures/video_module/members'
import type { ClipzoWorld } from '../../fixtures/video_module/world'
import { demoState } from '../../state'
import { modulePath, moduleOk, moduleRefuse } from './paths'
import { signedInMember } from './user'

type Row = Record<string, unknown>

/** The applications sent, newest first, by member id; a fresh demo state starts without any. */
const applications = new WeakMap<ClipzoWorld, Map<number, Row[]>>()
/** The first id of an applied room, past every fixture room. */
const FIRST_APPLIED_ID = 3101

/**
 * Creates the world's map and the member's list on first use and returns the stored array itself,
 * not a copy. That is why "/liveAdd" can unshift into the result without writing it back.
 */
function appliedBy(member: DemoMember): Row[] {
  const world = demoState.clipzoWorld
  let byMember = applications.get(world)
  if (!byMember) applications.set(world, (byMember = new Map()))
  let rows = byMember.get(member.id)
  if (!rows) byMember.set(member.id, (rows = []))
  return rows
}

/**
 * Counts the rows of every member together, because applied rooms share one run of ids. It reads
 * the map without creating it, so a world without applications gives 0.
 */
const allApplied = (): number =>
  [...(applications.get(demoState.clipzoWorld)?.values() ?? [])].reduce((n, rows) => n + rows.length, 0)

/**
 * Builds a new array on each call, so slicing it for a page leaves the stored applications alone.
 * Member 2001 also has the fixture rooms, after the applications.
 */
function roomsOf(member: DemoMember): Row[] {
  return [...appliedBy(member), ...(member.id === 2001 ? videoAccountRooms : [])]
}

/**
 * A missing parameter reads as null, which Number turns into 0, so it takes the fallback just as
 * "abc", "-1" and "2.5" do.
 */
const positive = (q: URLSearchParams, name: string, fallback: number) => {
  const n = Number(q.get(name))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * A body that is not JSON, or is a bare value, becomes an empty object. Its fields then read as
 * undefined and end in the form's own refusals.
 */
async function bodyOf(request: Request): Promise<Row> {
  try {
    const body: unknown = await request.json()
    return body !== null && typeof body === 'object' ? (body as Row) : {}
  } catch {
    return {}
  }
}

/**
 * Trimming makes a name of blanks count as empty, so the check for complete details refuses it.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
/**
 * Accepts 1, "1" and true as set; a missing field gives NaN and so 0.
 */
const flag = (v: unknown) => (Number(v) === 1 ? 1 : 0)
/** The moment as the module server writes its times. */
const sentAt = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Declared after sentAt, which works because sentAt first runs inside a request, when the whole
 * module has been evaluated.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Seconds are optional: "2024-06-18 19:30" and "2024-06-18 19:30:00" both match. The digits are
 * matched by shape, not against a calendar.
 */
const START = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

export const moduleLiveRecordHandlers: HttpHandler[] = [
  // Other dictionaries (the video categories) are the world's.
  http.get(modulePath('/dictionary'), ({ request }) => {
    // Returning undefined lets msw try the next handler that matches the path.
    if (new URL(request.url).searchParams.get('type') !== '直播分类') return undefined
    return moduleOk({ data: liveCategories })
  }),
  http.get(modulePath('/getmylive'), ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    const query = new URL(request.url).searchParams
    const limit = positive(query, 'limit', 10)
    const page = positive(query, 'page', 1)
    const all = roomsOf(member)
    // With 12 rooms and a limit of 5 there are 3 pages, and page 3 is slice(10, 15) with the last
    // 2 rooms. An empty list still reports one page, and a page past the end has empty data.
    return moduleOk({
      current_page: page,
      total_page: Math.max(1, Math.ceil(all.length / limit)),
      limit,
      total: all.length,
      data: all.slice((page - 1) * limit, page * limit),
    })
  }),
  http.post(modulePath('/liveAdd'), async ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    const b = await bodyOf(request)
    // The names on the left must stay in the order of the fields on the right.
    const [cate, name, content, banner, start] = [b.cate, b.name, b.content, b.banner, b.start_time].map(text)
    if (!liveCategories.includes(cate)) return moduleRefuse('请选择直播分类')
    if (name === '' || content === '' || banner === '') return moduleRefuse('请填写完整的直播信息')
    if (!START.test(start)) return moduleRefuse('开始时间格式不正确')
    // The id is taken before the row is stored, so the first application gets 3101 and the fourth
    // 3104, whoever sent them. Nothing is awaited between the count and the unshift, so two
    // requests cannot get the same id.
    const row = ownRoomRow(
      { id: FIRST_APPLIED_ID + allApplied(), name, status: 0, views: 0, replay: false, cate },
      member.id,
    )
    appliedBy(member).unshift({
      ...row,
      content,
      banner,
      start_time: start,
      password: typeof b.password === 'string' ? b.password : '',
      is_sign: flag(b.is_sign),
      is_log: flag(b.is_log),
      is_openlog: 0,
      create_time: sentAt(new Date()),
    })
    return moduleOk([], '提交成功，请等待审核')
  }),
]
