import { debugLog } from '@/utils/log'

// What other controllers end at a logout. They sign up themselves, so the login controller
// (which the request layer reaches) never has to import them.
const hooks = new Set<() => void>()

/** Runs `hook` at every logout until the returned function cancels it. */
export function onLogout(hook: () => void): () => void {
  hooks.add(hook)
  return () => hooks.delete(hook)
}

export function runLogoutHooks(): void {
  for (const hook of [...hooks]) {
    try {
      hook()
    } catch (e) {
      debugLog('logout hook failed', e)
    }
  }
}
