import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { nextTask } from './next_task'

/**
 * A count that climbs from `first` to `total()` by one per task: what a view makes by it comes
 * as many short tasks rather than one long one. It climbs again when the total grows and stops
 * with the component.
 */
export function useCountByTask(total: () => number, first = 0): Readonly<Ref<number>> {
  const count = ref(first)
  let cancel: (() => void) | null = null
  const step = (): void => {
    cancel = null
    if (count.value >= total()) return
    count.value += 1
    cancel = nextTask(step)
  }
  const start = (): void => {
    if (count.value < total()) cancel ??= nextTask(step)
  }
  onMounted(start)
  watch(total, start)
  onBeforeUnmount(() => cancel?.())
  return count
}
