import { effectScope, watch } from 'vue'
import { Nav, pageStack } from '@/router/navigation'
import type { PageEntry } from '@/router/page_entry'
import { debugLog } from '@/utils/log'

/** Closes `entry` when it is the top page, first closing whatever dialog or sheet stands over it. */
export function closePageEntry(entry: PageEntry): void {
  // Each back closes one sheet or dialog, then the page; a bound keeps a stuck overlay from looping.
  for (let i = 0; i < 10 && pageStack.at(-1) === entry; i++) Nav.back()
  if (pageStack.includes(entry) && pageStack.at(-1) !== entry) debugLog('room page not on top; left open')
}

/** Pages waiting under another page to be closed. */
const waiting = new WeakSet<PageEntry>()

/**
 * Closes `entry` now when it is the top page; under another page (a shop page opened from a live
 * room) it is closed as soon as it is on top again, before the viewer can use it. Nothing waits
 * once the entry has left the stack some other way.
 */
export function closeWhenOnTop(entry: PageEntry): void {
  if (pageStack.at(-1) === entry) return closePageEntry(entry)
  if (!pageStack.includes(entry) || waiting.has(entry)) return
  waiting.add(entry)
  debugLog('page under another page; closed on its return')
  // Detached: the page (or whatever component asked) may unmount before the watch has ended.
  const scope = effectScope(true)
  scope.run(() =>
    watch(
      () => pageStack.at(-1) === entry || !pageStack.includes(entry),
      (settled) => {
        if (!settled) return
        scope.stop()
        waiting.delete(entry)
        closePageEntry(entry)
      },
    ),
  )
}
