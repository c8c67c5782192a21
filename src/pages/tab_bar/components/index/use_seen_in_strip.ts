import { nextTick, onBeforeUnmount, onMounted, reactive, watch, type Ref } from 'vue'

/**
 * The indices of a sideways strip's cards that have come near its visible part, so the strip
 * makes only those pictures (cards carry `data-index`). Once seen, a card stays seen.
 */
export function useSeenInStrip(strip: Ref<HTMLElement | null>, count: () => number): Set<number> {
  const seen = reactive(new Set<number>())
  let observer: IntersectionObserver | null = null

  function observeCards(): void {
    const root = strip.value
    if (!root) return
    if (!observer) {
      for (let i = 0; i < count(); i++) seen.add(i)
      return
    }
    for (const card of root.querySelectorAll<HTMLElement>('[data-index]')) observer.observe(card)
  }

  onMounted(() => {
    if (typeof IntersectionObserver !== 'undefined' && strip.value)
      observer = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            if (!e.isIntersecting) continue
            seen.add(Number((e.target as HTMLElement).dataset.index))
            observer?.unobserve(e.target)
          }
        },
        // One card ahead on either side.
        { root: strip.value, rootMargin: '0px 50%' },
      )
    observeCards()
  })
  watch(count, () => void nextTick(observeCards))
  onBeforeUnmount(() => observer?.disconnect())
  return seen
}
