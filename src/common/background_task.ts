import { nextTask } from './next_task'

interface PostTaskScheduler {
  postTask(run: () => void, options: { priority: 'background'; signal: AbortSignal }): Promise<unknown>
}

/**
 * Runs `run` in a task of the lowest priority: after input, rendering, answers and every other
 * task waiting, so work that can wait leaves the page to a tap. Where the browser has no task
 * scheduler it is simply the next task (nextTask). Neither is a timer, so both run while a test
 * holds the page's clock. Returns a cancel function.
 */
export function backgroundTask(run: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler
  if (typeof scheduler?.postTask !== 'function') return nextTask(run)
  const stop = new AbortController()
  scheduler.postTask(run, { priority: 'background', signal: stop.signal }).catch(() => undefined)
  return () => stop.abort()
}
