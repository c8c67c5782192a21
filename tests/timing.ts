/** Milliseconds `run` takes. */
export function elapsedMs(run: () => void): number {
  const started = performance.now()
  run()
  return performance.now() - started
}

/** The best of `times` measurements: the cost of the work itself, not of a busy machine. */
export function fastestMs(measure: () => number, times = 3): number {
  return Math.min(...Array.from({ length: times }, measure))
}
