/**
 * The demo module server's broadcaster attestation: each member's last application and its
 * review. A broadcaster starts approved, anyone else without an application; the flows choose a
 * review through `window.__demoReview(status, remark?)` (null: no application). A submission is
 * stored and waits for review (status 0).
 */
import { http, type HttpHandler } from 'msw'
import {
  DEFAULT_REMARKS,
  earlierApplication,
  reviewRecord,
  type DemoApplication,
  type DemoReview,
} from '../../fixtures/video_module/attestation'
import type { DemoMember } from '../../fixtures/video_module/members'
import type { ClipzoWorld } from '../../fixtures/video_module/world'
import { demoState } from '../../state'
import { modulePath, moduleOk, moduleRefuse } from './paths'
import { signedInMember } from './user'

declare global {
  interface Window {
    /** Sets the signed-in member's review: a status with an optional remark, or null for none. */
    __demoReview?: (status: number | null, remark?: string) => void
  }
}

/** Reviews by member id, per demo world: a reset of the demo state forgets them. */
const reviewsOf = new WeakMap<ClipzoWorld, Map<number, DemoReview | null>>()
/** What a flow chose, for whichever member is signed in (null: no application). */
const chosenOf = new WeakMap<ClipzoWorld, { review: { status: number; remark?: string } | null }>()

function reviews(): Map<number, DemoReview | null> {
  const world = demoState.clipzoWorld
  let map = reviewsOf.get(world)
  if (!map) reviewsOf.set(world, (map = new Map()))
  return map
}

function reviewOf(member: DemoMember): DemoReview | null {
  const own = reviews()
  if (own.has(member.id)) return own.get(member.id) ?? null
  const chosen = chosenOf.get(demoState.clipzoWorld)
  if (chosen) return chosen.review && { ...chosen.review, application: earlierApplication(member.id) }
  return member.isLive === 1
    ? { status: 1, remark: DEFAULT_REMARKS[1], application: earlierApplication(member.id) }
    : null
}

if (typeof window !== 'undefined')
  window.__demoReview = (status, remark) => {
    reviews().clear()
    chosenOf.set(demoState.clipzoWorld, {
      review: status === null ? null : { status, ...(remark === undefined ? {} : { remark }) },
    })
  }

const KEYS = ['cards_z_img', 'cards_f_img', 'truename', 'card', 'type', 'pharmacist_zc_img'] as const

/** The posted application, each value as text; null when the body is no JSON object. */
async function applicationOf(request: Request): Promise<DemoApplication | null> {
  let body: unknown
  try {
    body = await request.json()
  } catch {
    return null
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null
  const b = body as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return Object.fromEntries(KEYS.map((k) => [k, text(b[k])])) as unknown as DemoApplication
}

export const moduleAttestationHandlers: HttpHandler[] = [
  http.get(modulePath('/getreviewstatus'), ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    const review = reviewOf(member)
    // A member who never applied: the server answers an empty result.
    return moduleOk(review ? reviewRecord(member.id, review) : [])
  }),
  http.post(modulePath('/postreview'), async ({ request }) => {
    const member = signedInMember(request)
    if (!member) return moduleRefuse('请先登录', 401)
    const application = await applicationOf(request)
    if (!application) return moduleRefuse('参数错误')
    reviews().set(member.id, { status: 0, application })
    return moduleOk([], '提交成功')
  }),
]
