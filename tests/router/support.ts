import { flushPromises } from '@vue/test-utils'
import { AppCache } from '@/cache/app_cache'
import { createAppRouter } from '@/router'
import { bindRouter, pageStack, resetNavForTest } from '@/router/navigation'

/** A fresh store, an empty stack bound to a fresh router, the address at the root. */
export async function freshNav(): Promise<void> {
  AppCache.useForTest(null)
  await AppCache.init()
  resetNavForTest()
  history.replaceState(null, '', '/')
  bindRouter(createAppRouter())
}

/** Stores the two login tokens; undefined leaves a key absent. */
export function storeTokens(tokens: { token?: string; tpm_token?: string }): void {
  for (const [k, v] of Object.entries(tokens)) if (v !== undefined) localStorage.setItem(k, v)
}

/** The stack, bottom first, as route names with the parameters as given. */
export function stackOf(): [string, Record<string, string>][] {
  return pageStack.map((e) => [e.name, { ...e.givenParameters }])
}

/** Lets lazy pages load and render. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}
