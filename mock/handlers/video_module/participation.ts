import { http, type HttpHandler } from 'msw'
import type { DemoMember } from '../../fixtures/video_module/members'
import {
  lqLogLines,
  luckDrawRecords,
  quizRecords,
  surveyRecords,
  voteRecords,
  type LqLogLine,
} from '../../fixtures/video_module/participation'
import type { ClipzoWorld } from '../../fixtures/video_module/world'
import { demoState } from '../../state'
import { moduleNow, modulePath, moduleOk, moduleRefuse } from './paths'
import { signedInMember } from './user'

const whole = (q: URLSearchParams, name: string, fallback: number) => {
  const n = Number(q.get(name))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The page "page" and "limit" ask of `rows`, with the module's page figures. */
function page(rows: readonly unknown[], request: Request) {
  const q = new URL(request.url).searchParams
  const limit = whole(q, 'limit', 10)
  const at = whole(q, 'page', 1)
  return {
    current_page: at,
    total_page: Math.max(1, Math.ceil(rows.length / limit)),
    limit,
    total: rows.length,
    data: rows.slice((at - 1) * limit, at * limit),
  }
}

const world = () => demoState.clipzoWorld
const points = (m: DemoMember) => world().points.get(m.id) ?? Number(m.lq)

// Each demo world keeps its own log, so a reset of the demo state starts it afresh.
const logs = new WeakMap<ClipzoWorld, Map<number, LqLogLine[]>>()
function logOf(m: DemoMember): LqLogLine[] {
  let byMember = logs.get(world())
  if (!byMember) logs.set(world(), (byMember = new Map()))
  let log = byMember.get(m.id)
  if (!log) byMember.set(m.id, (log = lqLogLines(m.id)))
  return log
}

const listOf = (path: string, rows: readonly unknown[]) =>
  http.get(modulePath(path), ({ request }) => {
    if (!signedInMember(request)) return moduleRefuse('请先登录', 401)
    return moduleOk(page(rows, request))
  })

/** The member's quiz, survey, lottery and vote records and the points exchange. */
export const moduleParticipationHandlers: HttpHandler[] = [
  listOf('/myanswer', quizRecords),
  listOf('/mysurvey', surveyRecords),
  listOf('/getluckdraw', luckDrawRecords),
  listOf('/myvote', voteRecords),
  http.get(modulePath('/getLqLog'), ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    return moduleOk(page(logOf(member), request))
  }),
  // Every whole ten of the points becomes a coin; the rest stays, and the log shows the deduction.
  http.post(modulePath('/chargeScore'), ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    const lq = Math.floor(points(member))
    if (lq < 10) return moduleRefuse('鹿气值必须大于10')
    const spent = lq - (lq % 10)
    world().points.set(member.id, lq % 10)
    const log = logOf(member)
    const id = Math.max(0, ...log.map((l) => l.id)) + 1
    log.unshift({
      id,
      type: 5,
      lq: `-${spent}`,
      uid: member.id,
      video_id: 0,
      create_time: moduleNow(),
      type_text: `兑换鹿币 ${spent / 10}个`,
    })
    return moduleOk([], '兑换成功')
  }),
]
