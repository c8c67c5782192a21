import { onBeforeUnmount } from 'vue'
import { usePageEntry } from '@/router/page_inputs'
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
