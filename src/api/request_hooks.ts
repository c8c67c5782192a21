import { debugLog } from '@/utils/log'
import type { SpecialCode } from './special_codes'

/**
 * What the request layer asks of, or reports to, the layers above it. The controllers set these
 * when they are registered, so the request layer and the API classes never import a controller.
 */
export interface RequestHooks {
  /** The "version" and "system-version" header values ("" while unknown). */
  headerFigures(): { version: string; systemVersion: string }
  /** A special code the one-second guard let through (a redirect or a logout). */
  specialCode(code: SpecialCode): void
  /** The cart's line count an add-to-cart answer reported (the badge). */
  cartTotal(total: number): void
}

const hooks: Partial<RequestHooks> = {}

/** Sets `name`; the returned function removes it again (unless it was replaced meanwhile). */
export function setRequestHook<K extends keyof RequestHooks>(name: K, hook: RequestHooks[K]): () => void {
  hooks[name] = hook
  return () => {
    if (hooks[name] === hook) delete hooks[name]
  }
}

const NO_FIGURES = { version: '', systemVersion: '' }

export function headerFigures(): { version: string; systemVersion: string } {
  return hooks.headerFigures?.() ?? NO_FIGURES
}

/** Runs a reporting hook; a hook that fails never fails the request that reported. */
export function report<K extends 'specialCode' | 'cartTotal'>(
  name: K,
  ...args: Parameters<RequestHooks[K]>
): void {
  const hook = hooks[name] as ((...a: Parameters<RequestHooks[K]>) => void) | undefined
  if (!hook) {
    debugLog(`request hook ${name} not set`)
    return
  }
  try {
    hook(...args)
  } catch (e) {
    debugLog(`request hook ${name} failed`, e)
  }
}
