import { UserStepCache } from '@/cache/keys'

/** Where a stored registration step sends the splash and the guide; null: no detour. */
export function registrationDetour(): '/mine/review' | '/mine/edit_user_info' | null {
  const stored = new UserStepCache().getValue()
  // An absent step counts as "0" for the number test only; just a stored "0" completes the profile.
  const step = Number.parseInt(stored ?? '0', 10)
  if (step >= 2) return '/mine/review'
  if (stored === '0') return '/mine/edit_user_info'
  return null
}

/** The wait before a detour, so the first frame shows before the page is replaced. */
export const DETOUR_DELAY_MS = 500
