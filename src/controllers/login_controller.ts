import { LOGOUT_CLEARED, TmpTokenCache, TokenCache } from '@/cache/keys'
import { Nav } from '@/router/navigation'
import { debugLog } from '@/utils/log'
import { registry } from './registry'

type ControllerClass<C extends object> = abstract new (...args: never[]) => C

/** One step of a login that lands on home: a controller and what it starts. */
export interface LoginStep {
  cls: ControllerClass<object>
  run(controller: object): unknown
  /** The login waits for this step, and fails with it. */
  awaited: boolean
}

export function loginStep<C extends object>(
  cls: ControllerClass<C>,
  run: (controller: C) => unknown,
  options: { awaited?: boolean } = {},
): LoginStep {
  return { cls, run: run as (controller: object) => unknown, awaited: options.awaited === true }
}

/**
 * What a login that lands on home starts, in this order. Each controller adds its line here
 * when it exists; a controller that is not registered is skipped.
 *   loginStep(MineController, (c) => c.init()),
 *   loginStep(OrderController, (c) => c.init()),
 *   loginStep(CartsController, (c) => c.initCarts()),
 *   loginStep(KeywordController, (c) => c.init()),
 *   loginStep(MessageController, (c) => c.init()),
 *   loginStep(ImController, (c) => c.login(), { awaited: true }),   // chat login and socket
 *   loginStep(ImController, (c) => c.init()),                       // first page of the chat history
 */
export const loginSteps: LoginStep[] = []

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
    void Nav.offAllNamed('/public/login')
  }
}
