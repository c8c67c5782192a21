/** What a page of the stack reads about itself: its own inputs, whether it is on top, its back press. */
import { computed, inject, onBeforeUnmount, type ComputedRef } from 'vue'
import { syncHistory } from './browser_history'
import { PageActiveKey, PageEntryKey, type BackHandler, type PageEntry } from './page_entry'

export function usePageEntry(): PageEntry {
  const entry = inject(PageEntryKey, null)
  if (!entry) throw new Error('usePageEntry: not inside a page of the stack')
  return entry
}

/** The route parameters of this page, with the page's declared defaults filled in. */
export function usePageParams(): Readonly<Record<string, string>> {
  return usePageEntry().parameters
}

/** The route arguments of this page (a map gets the page's declared defaults). */
export function usePageArguments<T = unknown>(): T {
  return usePageEntry().arguments as T
}

/** True while this page is the top of the stack. */
export function usePageActive(): ComputedRef<boolean> {
  return inject(
    PageActiveKey,
    computed(() => true),
  )
}

/**
 * Intercept the system back press while this component lives: a handler that returns true
 * keeps the page (newest handler asked first). `Nav.back()` from code is not intercepted.
 */
export function onBackPressed(handler: BackHandler): void {
  const entry = usePageEntry()
  entry.backHandlers.push(handler)
  syncHistory()
  onBeforeUnmount(() => {
    const i = entry.backHandlers.indexOf(handler)
    if (i >= 0) entry.backHandlers.splice(i, 1)
  })
}
