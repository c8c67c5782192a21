/**
 * Named navigation with the app's page stack (interface; the stack implementation
 * replaces this file's body, keeping these exports).
 */
import type { Router } from 'vue-router'

export interface NavOptions {
  /** Route parameters (text to text). */
  parameters?: Record<string, string>
  /** Route arguments (any object). */
  arguments?: unknown
}

let router: Router | null = null

export function bindRouter(r: Router): void {
  router = r
}

export const Nav = {
  /** Push `name` (which may carry "?query" parameters) on top of the stack. */
  async toNamed(name: string, options: NavOptions = {}): Promise<unknown> {
    await router?.push({ path: name.split('?')[0], query: options.parameters })
    return undefined
  },
  /** Replace the current page. */
  async offNamed(name: string, options: NavOptions = {}): Promise<unknown> {
    await router?.replace({ path: name.split('?')[0], query: options.parameters })
    return undefined
  },
  /** Replace the whole stack. */
  async offAllNamed(name: string, options: NavOptions = {}): Promise<unknown> {
    await router?.replace({ path: name.split('?')[0], query: options.parameters })
    return undefined
  },
  /** Close the top page, handing `result` to whoever opened it. */
  back(_result?: unknown): void {
    router?.back()
  },
  /** The route name of the top page. */
  get currentName(): string {
    return router?.currentRoute.value.path ?? ''
  },
}
