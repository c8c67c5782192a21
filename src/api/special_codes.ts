import { report } from './request_hooks'

/** Envelope codes that redirect instead of showing their "msg". */
export const SPECIAL_CODES = [2008, 2010, 2011, 2333] as const
export type SpecialCode = (typeof SPECIAL_CODES)[number]

export function isSpecialCode(code: number): code is SpecialCode {
  return (SPECIAL_CODES as readonly number[]).includes(code)
}

/** One guard for the whole app: several calls refused together redirect (or log out) once. */
const GUARD_MS = 1000
let guardTimer: ReturnType<typeof setTimeout> | null = null

/**
 * Reports `code` to the hook the login controller set (2008 review page, 2010 video area,
 * 2011 notice page, 2333 logout), unless another special code was acted on less than a second ago.
 */
export function actOnSpecialCode(code: SpecialCode): boolean {
  if (guardTimer !== null) return false
  guardTimer = setTimeout(() => {
    guardTimer = null
  }, GUARD_MS)
  report('specialCode', code)
  return true
}

/** Tests: forget the last special code. */
export function resetRedirectGuardForTest(): void {
  if (guardTimer !== null) clearTimeout(guardTimer)
  guardTimer = null
}
