import { Nav } from '@/router/navigation'
import { debugLog } from '@/utils/log'

/** Envelope codes that redirect instead of showing their "msg". */
export const SPECIAL_CODES = [2008, 2010, 2011, 2333] as const
export type SpecialCode = (typeof SPECIAL_CODES)[number]

export function isSpecialCode(code: number): code is SpecialCode {
  return (SPECIAL_CODES as readonly number[]).includes(code)
}

function go(navigate: () => unknown): void {
  const failed = (e: unknown) => debugLog('navigation failed', e)
  try {
    Promise.resolve(navigate()).catch(failed)
  } catch (e) {
    failed(e)
  }
}

const actions: Record<SpecialCode, (logout: () => void) => void> = {
  // Account review status, on top of the current page.
  2008: () => go(() => Nav.toNamed('/mine/review', { parameters: { useApi2: '1' } })),
  // Video-only area.
  2010: () => go(() => Nav.offAllNamed('/live/index')),
  // Service notice.
  2011: () => go(() => Nav.offAllNamed('/notice')),
  // Login expired or revoked.
  2333: (logout) => logout(),
}

/** One guard for the whole app: several calls refused together redirect (or log out) once. */
const GUARD_MS = 1000
let guardTimer: ReturnType<typeof setTimeout> | null = null

/** Acts on `code` unless another special code was acted on less than a second ago. */
export function actOnSpecialCode(code: SpecialCode, logout: () => void): boolean {
  if (guardTimer !== null) return false
  guardTimer = setTimeout(() => {
    guardTimer = null
  }, GUARD_MS)
  actions[code](logout)
  return true
}

/** Tests: forget the last special code. */
export function resetRedirectGuardForTest(): void {
  if (guardTimer !== null) clearTimeout(guardTimer)
  guardTimer = null
}
