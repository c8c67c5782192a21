import { Nav, pageStack } from '@/router/navigation'
import type { PageEntry } from '@/router/page_entry'
import { debugLog } from '@/utils/log'

/** Closes `entry` when it is the top page, first closing whatever dialog or sheet stands over it. */
export function closePageEntry(entry: PageEntry): void {
  // Each back closes one sheet or dialog, then the page; a bound keeps a stuck overlay from looping.
  for (let i = 0; i < 10 && pageStack.at(-1) === entry; i++) Nav.back()
  if (pageStack.includes(entry) && pageStack.at(-1) !== entry) debugLog('room page not on top; left open')
}
