import { onBeforeUnmount } from 'vue'
import { usePageEntry } from '@/router/page_inputs'
import { debugLog } from '@/utils/log'
import { moduleEventBus, RefreshMinePage } from '@/video_module/common/event_bus'
import { showModuleToast } from '@/video_module/common/toast'
import { formSend } from '@/video_module/components/form/form_send'
import { closePageEntry } from '@/video_module/screens/live/close_page'

/** How long the success toast shows over the form before it closes. */
export const CLOSE_DELAY_MS = 200

/**
 * Closes this page a moment after a save: only while it is the top page (with whatever sheet of
 * its own stands over it), and not at all once the user has left it.
 */
export function useCloseAfterSave(): () => void {
  const entry = usePageEntry()
  let timer: ReturnType<typeof setTimeout> | null = null
  onBeforeUnmount(() => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  })
  return () => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      closePageEntry(entry)
    }, CLOSE_DELAY_MS)
  }
}

/**
 * A form's save: the first failed check is shown and nothing is sent; otherwise `send` runs once
 * (further taps send nothing until the page closes, a failed send may be tried again), then the
 * success toast, the user centre reloads and the page closes a moment later.
 */
export function useSaveOnce(o: {
  check: () => string | null
  send: () => Promise<unknown>
  done: string
  what: string
}): () => Promise<void> {
  const closeSoon = useCloseAfterSave()
  return formSend({
    check: o.check,
    send: o.send,
    once: true,
    failed: (e) => debugLog(`${o.what}: save failed`, e),
    sent: () => {
      showModuleToast(o.done)
      moduleEventBus.fire(new RefreshMinePage())
      closeSoon()
    },
  })
}
