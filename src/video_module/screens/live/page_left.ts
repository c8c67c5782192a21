import { onBeforeUnmount, watch } from 'vue'
import { pageStack } from '@/router/navigation'
import type { PageEntry } from '@/router/page_entry'
import { debugLog } from '@/utils/log'

/**
 * Runs a live page's `leave` as soon as its entry leaves the stack (the back press, a replace),
 * not only at the unmount after the closing animation: a chat or stream still starting then
 * stops at the viewer's leave. `leave` runs once.
 */
export function onPageLeft(entry: PageEntry, leave: () => Promise<void>, what: string): void {
  let left = false
  const run = () => {
    if (left) return
    left = true
    leave().catch((e: unknown) => debugLog(`leaving the ${what} failed`, e instanceof Error ? e.message : e))
  }
  const stop = watch(
    () => pageStack.includes(entry),
    (inStack) => {
      if (!inStack) run()
    },
  )
  onBeforeUnmount(() => {
    stop()
    run()
  })
}
