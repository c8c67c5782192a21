import { LOGOUT_CLEARED, TmpTokenCache, TokenCache } from '@/cache/keys'
import { Nav } from '@/router/navigation'
import { debugLog } from '@/utils/log'
import { registry } from './registry'
import { runLogoutHooks } from './logout_hooks'
import type { LoginStep } from './login_steps'
/** Starts a step in the background; its failure is its own controller's business. */
function background(step: LoginStep, controller: object): void {
  try {
    Promise.resolve(step.run(controller)).catch((e: unknown) => debugLog(`${step.cls.name} reload failed`, e))
  } catch (e) {
    debugLog(`${step.cls.name} reload failed`, e)
  }
}

/** Login and logout; the login state itself lives in the stored tokens. */
export class LoginController {
  userId = 0

  /**
   * Stores the token and lands: "/live/index" for a video-only account (`isVideo` 1), else
   * home once the controllers are reloading and the chat has logged in. With `redirect` false
   * nothing is reloaded and the caller routes itself. A failed chat login fails the call
   * before home is opened.
   */
  async login(token: string, userId: number, isVideo = 0, redirect = true): Promise<void> {
    void new TmpTokenCache().clean()
    void new TokenCache().setValue(token)
    this.userId = userId
    if (!redirect) return
    if (isVideo === 1) {
      void Nav.offAllNamed('/live/index')
      return
    }
    const { loginSteps } = await import('./login_steps')
    for (const step of loginSteps) {
      if (!registry.isRegistered(step.cls)) continue
      const controller = registry.find(step.cls)
      if (step.awaited) await step.run(controller)
      else background(step, controller)
    }
    void Nav.offAllNamed('/')
  }

  /** Clears the login keys (guide, privacy, remembered login and histories stay) and opens login. */
  loginOut(): void {
    for (const Key of LOGOUT_CLEARED) void new Key().clean()
    // The chat socket of the account that leaves closes at once.
    runLogoutHooks()
    void Nav.offAllNamed('/public/login')
  }
}
