import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { backgroundTask } from './prioritised_task'
import { nextTask } from './next_task'

/** How a count may climb: paused while not running, and its steps that can wait left for idle moments. */
export interface CountPace {
  /** The count holds while this is false and climbs on once it is true again. */
  running?: Readonly<Ref<boolean>>
  /**
   * Whether the next step is wanted now (the next task) or can wait (a background task, after
   * whatever else the page has to do). Asked in the task after each step, once that step is in
   * the page.
   */
  wanted?: () => boolean
}

/**
 * A count that climbs from `first` to `total()` by one per task: what a view makes by it comes
 * as many short tasks rather than one long one. It climbs again when the total grows and stops
 * with the component; `pace` can pause it and leave its later steps to idle moments.
 */
export function useCountByTask(total: () => number, first = 0, pace: CountPace = {}): Readonly<Ref<number>> {
  const count = ref(first)
  let cancel: (() => void) | null = null
  const running = () => pace.running?.value ?? true
  const step = (): void => {
    cancel = null
    if (count.value >= total() || !running()) return
    count.value += 1
    cancel = nextTask(next)
  }
  // The step after is made at once when it is wanted, else in a background task.
  const next = (): void => {
    cancel = null
    if (count.value >= total() || !running()) return
    if (!pace.wanted || pace.wanted()) step()
    else cancel = backgroundTask(step)
  }
  const start = (): void => {
    if (count.value < total() && running()) cancel ??= nextTask(step)
  }
  onMounted(start)
  watch(total, start)
  if (pace.running) watch(pace.running, start)
  onBeforeUnmount(() => cancel?.())
  return count
}
