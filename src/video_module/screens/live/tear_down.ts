/**
 * Runs a page's teardowns side by side, so that none waits for or depends on another (a player
 * that throws or never answers cannot keep the chat open); settles when all have, rejecting with
 * the first failure.
 */
export async function tearDownAll(...steps: (() => Promise<void>)[]): Promise<void> {
  const results = await Promise.allSettled(steps.map(async (step) => step()))
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
  if (failed) throw failed.reason
}
