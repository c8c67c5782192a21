import type { PreferencesStore } from '@/platform/preferences'

/**
 * The module's sign-in at rest: its own token, the host token handed to it and the signed-in
 * member. Named here, apart from the cache classes, so the host can forget them without loading
 * the module.
 */
export const SESSION_KEYS = {
  token: 'pe_clipzo_token',
  hostToken: 'main_app_token',
  userInfo: 'pe_clipzo_user_info',
} as const

/**
 * The host's logout: removes the module's sign-in from `store`, whether or not the module ran
 * in this start; the module signs in anew at its next entry.
 */
export function forgetModuleSession(store: PreferencesStore): Promise<boolean[]> {
  return Promise.all(Object.values(SESSION_KEYS).map((key) => store.remove(key)))
}
