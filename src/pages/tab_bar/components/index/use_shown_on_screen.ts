import { computed, onBeforeUnmount, onMounted, ref, type ComputedRef, type Ref } from 'vue'
import { usePageActive } from '@/router/page_inputs'
import { useTabShown } from '@/router/tab_keep_alive'

/**
 * True while `el` can be seen: its page is the top of the stack, its tab is the one shown (a
 * covered tab stays laid out where it was), and the element is on screen (a scrolled-away block
 * is not). Timers of a block follow it.
 */
export function useShownOnScreen(el: Ref<HTMLElement | null>): ComputedRef<boolean> {
  const pageActive = usePageActive()
  const tabShown = useTabShown()
  const onScreen = ref(true)
  let observer: IntersectionObserver | null = null
  onMounted(() => {
    if (typeof IntersectionObserver === 'undefined' || !el.value) return
    observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1]
      if (last) onScreen.value = last.isIntersecting
    })
    observer.observe(el.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return computed(() => pageActive.value && tabShown.value && onScreen.value)
}
