import { computed, onBeforeUnmount, onMounted, ref, type ComputedRef, type Ref } from 'vue'
import { usePageActive } from '@/router/page_inputs'
import { useTabShown } from '@/router/tab_keep_alive'

/**
 * Whether a view's timers should run: its page is on top of the stack, its tab is the one shown,
 * and the view has a size.
 */
export function useRunning(target: Ref<HTMLElement | null>): ComputedRef<boolean> {
  const active = usePageActive()
  const tabShown = useTabShown()
  const shown = ref(true)
  let observer: ResizeObserver | null = null
  onMounted(() => {
    if (typeof ResizeObserver === 'undefined' || !target.value) return
    observer = new ResizeObserver(([entry]) => (shown.value = entry.contentRect.width > 0))
    observer.observe(target.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return computed(() => active.value && tabShown.value && shown.value)
}
