import type { PreferencesStore } from '@/platform/preferences'
import { roomPwdStore } from './room_pwd_store'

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
 * Every logout, the host's and the module's own: removes the module's sign-in and the rooms this
 * account unlocked from `store` and from memory, whether or not the module ran in this start; the
 * module signs in anew at its next entry, and the next account meets each room's password sheet.
 */
export function forgetModuleSession(store: PreferencesStore): Promise<boolean[]> {
  return Promise.all([
    ...Object.values(SESSION_KEYS).map((key) => store.remove(key)),
    roomPwdStore.remove(store),
  ])
}
