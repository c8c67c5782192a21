/**
 * Runs `run` in a task of its own, after the current one: long work split this way lets the
 * browser answer in between. A message rather than a timer, so it also runs while a test holds
 * the page's clock. Returns a cancel function.
 */
export function nextTask(run: () => void): () => void {
  const channel = new MessageChannel()
  let live = true
  channel.port1.onmessage = () => {
    channel.port1.close()
    if (live) run()
  }
  channel.port2.postMessage(null)
  return () => {
    live = false
    channel.port1.close()
  }
}

/** Resolves in a task of its own: `await yieldTask()` ends the current task there. */
export function yieldTask(): Promise<void> {
  return new Promise((resolve) => nextTask(resolve))
}
