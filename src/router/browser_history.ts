/**
 * The address bar and the browser's back button, kept in step with the page stack.
 * The hash always shows the top page and is replaced, never pushed; one extra history
 * entry (the "trap") stands above the current one while the app wants back presses, so
 * the browser's or phone's back button lands on it and the app pops its own stack.
 */
export interface HistoryHooks {
  /** The hash of the top page ("#/goods/detail?id=5"), or null to leave the address alone. */
  hash(): string | null
  /** Whether a back press should reach the app rather than leave it. */
  wantsBack(): boolean
  /** A back press of the browser arrived. */
  onBack(): void
}

const TRAP = 'pageStackTrap'
let hooks: HistoryHooks | null = null
let armed = false

const isTrap = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[TRAP] === true

function onPopState(e: PopStateEvent): void {
  if (isTrap(e.state)) {
    // Forward onto a trap the app left behind: nothing to do but remember it.
    armed = true
    return
  }
  armed = false
  hooks?.onBack()
  syncHistory()
}

export function installHistory(h: HistoryHooks): void {
  if (typeof window === 'undefined') return
  if (!hooks) window.addEventListener('popstate', onPopState)
  hooks = h
  // A reload keeps the state of the entry it reloads.
  armed = isTrap(history.state)
}

/** Call after every change of the stack or of what wants back presses. */
export function syncHistory(): void {
  if (!hooks || typeof window === 'undefined') return
  const hash = hooks.hash()
  if (hash !== null && location.hash !== hash) history.replaceState(history.state, '', hash)
  if (!armed && hooks.wantsBack()) {
    history.pushState({ [TRAP]: true }, '', location.href)
    armed = true
  }
}

/** For tests: forget the listener and the trap. */
export function resetHistoryForTest(): void {
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
  hooks = null
  armed = false
}
