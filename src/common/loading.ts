import { computed, shallowReactive } from 'vue'

// The requests and steps that hold the overlay up; it shows while at least one does.
const holds = shallowReactive(new Set<symbol>())

/** The one shared loading overlay: an indicator over a transparent mask that takes every touch. */
export const loadingVisible = computed(() => holds.size > 0)

/** Ends the hold it came from; a second call does nothing. */
export type LoadingRelease = () => void

export const Loading = {
  /**
   * Holds the overlay up until the returned release runs. Every holder ends only its own hold,
   * so one that ends never takes the overlay from another still running.
   */
  show(): LoadingRelease {
    const hold = Symbol('loading')
    holds.add(hold)
    return () => void holds.delete(hold)
  },
}

/** Drops every hold (tests: a request left hanging by one test never holds up the next one's overlay). */
export function resetLoadingForTest(): void {
  holds.clear()
}
