import { nextTask } from './next_task'

type Priority = 'user-blocking' | 'background'

interface PostTaskScheduler {
  postTask(run: () => void, options: { priority: Priority; signal: AbortSignal }): Promise<unknown>
}

/**
 * Runs `run` in a task of `priority` through the browser's task scheduler, or where it has none
 * simply in the next task (nextTask). Neither is a timer, so both run while a test holds the
 * page's clock. Returns a cancel function.
 */
function prioritisedTask(priority: Priority, run: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler
  if (typeof scheduler?.postTask !== 'function') return nextTask(run)
  const stop = new AbortController()
  scheduler.postTask(run, { priority, signal: stop.signal }).catch(() => undefined)
  return () => stop.abort()
}

/**
 * Runs `run` in a task of the lowest priority: after input, rendering, answers and every other
 * task waiting, so work that can wait leaves the page to a tap.
 */
export const backgroundTask = (run: () => void): (() => void) => prioritisedTask('background', run)

/**
 * Runs `run` in a task ahead of the page's other waiting tasks (answers, timers, messages), for
 * what a tap is waiting for: on a busy page a plain next task may come long after the tap.
 */
export const userBlockingTask = (run: () => void): (() => void) => prioritisedTask('user-blocking', run)
