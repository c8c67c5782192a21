import { dropEarlyAnswers } from '@/api/early_answers'
import { setRequestHook } from '@/api/request_hooks'
import type { SpecialCode } from '@/api/special_codes'
import { AppCache } from '@/cache/app_cache'
import {
  ImTokenCache,
  LOGOUT_CLEARED,
  TmpTokenCache,
  TokenCache,
  UserIdCache,
  UserStepCache,
  VideoAreaLoginCache,
} from '@/cache/keys'
import { Nav } from '@/router/navigation'
import { debugLog } from '@/utils/log'
import { forgetModuleSession } from '@/video_module/cache/session_keys'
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

function go(navigate: () => Promise<unknown>): void {
  navigate().catch((e: unknown) => debugLog('navigation failed', e))
}

/** A login whose chat part failed: nothing of it is kept, so a reload does not land inside. */
export class LoginIncompleteError extends Error {
  override name = 'LoginIncompleteError'
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason))
  }
}

/** Login, account switch and logout; the login state itself lives in the stored tokens. */
export class LoginController {
  /** The signed-in account's id (0 when none); kept in its own preference across reloads. */
  userId = 0
  private stopHook: (() => void) | null = null

  onInit(): void {
    this.userId = new UserIdCache().getValue() ?? 0
    // The request layer reports the special codes here; it never imports the controllers.
    this.stopHook = setRequestHook('specialCode', (code) => this.onSpecialCode(code))
  }

  onClose(): void {
    this.stopHook?.()
    this.stopHook = null
  }

  /**
   * Stores the token and lands: "/live/index" for a video-only account (`isVideo` 1), else
   * home once the controllers are reloading and the chat has logged in. A failed chat login
   * fails the call with `LoginIncompleteError` before home is opened, and removes what this
   * login stored.
   *
   * With `redirect` false (an account switch) nothing is reloaded and the caller routes itself,
   * but the session changes whole: the previous account's chat closes at once, the chat logs in
   * again for the new account (not waited for), and `step`, when given, is stored.
   */
  async login(token: string, userId: number, isVideo = 0, redirect = true, step?: number): Promise<void> {
    void new TmpTokenCache().clean()
    void new TokenCache().setValue(token)
    this.setUserId(userId)
    if (isVideo === 1) void new VideoAreaLoginCache().setValue('1')
    else void new VideoAreaLoginCache().clean()
    if (!redirect) {
      // The old chat token goes first: no frame or request of the old session is the new user's.
      void new ImTokenCache().clean()
      if (step !== undefined) void new UserStepCache().setValue(String(step))
      const { switchSteps } = await import('./login_steps')
      for (const s of switchSteps) if (registry.isRegistered(s.cls)) background(s, registry.find(s.cls))
      return
    }
    if (isVideo === 1) {
      void Nav.offAllNamed('/live/index')
      return
    }
    const { loginSteps } = await import('./login_steps')
    for (const s of loginSteps) {
      if (!registry.isRegistered(s.cls)) continue
      const controller = registry.find(s.cls)
      if (!s.awaited) {
        background(s, controller)
        continue
      }
      try {
        await s.run(controller)
      } catch (e) {
        this.forgetSession()
        throw new LoginIncompleteError(e)
      }
    }
    void Nav.offAllNamed('/')
  }

  /** Clears the login keys (guide, privacy, remembered login and histories stay) and opens login. */
  loginOut(): void {
    this.forgetSession()
    void Nav.offAllNamed('/public/login')
  }

  private setUserId(userId: number): void {
    this.userId = userId
    void new UserIdCache().setValue(userId)
  }

  /**
   * Removes the login keys and the video module's sign-in (the tokens it was handed and got, its
   * user record and the rooms unlocked); the chat socket of the account that leaves closes at once.
   */
  private forgetSession(): void {
    for (const Key of LOGOUT_CLEARED) void new Key().clean()
    dropEarlyAnswers()
    void forgetModuleSession(AppCache.instance.store)
    this.userId = 0
    runLogoutHooks()
  }

  private onSpecialCode(code: SpecialCode): void {
    switch (code) {
      // Account review status, on top of the current page.
      case 2008:
        return go(() => Nav.toNamed('/mine/review', { parameters: { useApi2: '1' } }))
      // Video-only area.
      case 2010:
        return go(() => Nav.offAllNamed('/live/index'))
      // Service notice.
      case 2011:
        return go(() => Nav.offAllNamed('/notice'))
      // Login expired or revoked.
      case 2333:
        return this.loginOut()
    }
  }
}
