/**
 * The demo module server's profile form and the prize tasks' delivery address: the own profile
 * with its contact data, and the two saves, which the profile and the centre show from then on.
 */
import { http, type HttpHandler } from 'msw'
import { modulePath, moduleOk, moduleRefuse } from './paths'
import { saveProfile, saveTaskAddress } from './profile_store'
import { ownRecord, signedInMember } from './user'

async function jsonBody(request: Request): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await request.json()
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const moduleProfileHandlers: HttpHandler[] = [
  // The own profile without tasks; another member's page and the centre's "task" "1" go on.
  http.get(modulePath('/getuserinfo'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const member = signedInMember(request)
    if (query.get('task') !== '0' || !member) return undefined
    const otherId = Number(query.get('member_id'))
    if (otherId > 0 && otherId !== member.id) return undefined
    return moduleOk([ownRecord(member, false)])
  }),

  http.post(modulePath('/updateUserInfo'), async ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    const body = await jsonBody(request)
    if (!body) return moduleRefuse('参数错误')
    saveProfile(member, body)
    return moduleOk([], '更新成功')
  }),

  http.post(modulePath('/setTaskAddress'), async ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    const body = await jsonBody(request)
    const taskId = Number(text(body?.task_id))
    if (!body || !Number.isInteger(taskId) || taskId <= 0) return moduleRefuse('任务不存在')
    saveTaskAddress(member.id, taskId, {
      name: text(body.name),
      phone: text(body.phone),
      address: text(body.address),
    })
    return moduleOk([], '提交成功')
  }),
]
