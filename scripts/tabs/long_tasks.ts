import { pageMainThread, type TraceEvent } from '../../e2e/trace'

/** A main-thread task this long or longer is a long task (as the Long Tasks API counts). */
const LONG_US = 50_000

function label(e: TraceEvent): string {
  const data = e.args?.data ?? e.args?.beginData ?? {}
  const url = typeof data.url === 'string' ? (data.url.split('/').pop() ?? '') : ''
  const fn = typeof data.functionName === 'string' && data.functionName ? data.functionName : ''
  const type = typeof data.type === 'string' ? data.type : ''
  return [e.name, type, fn, url && `${url}:${String(data.lineNumber ?? '')}`].filter(Boolean).join(' ')
}

/**
 * The page's long tasks in a trace, one line each: when it started after the User Timing mark
 * `from`, how long it ran, and what took most of it (the task's direct parts, by kind and script).
 */
export function longTasks(events: readonly TraceEvent[], from: string): string[] {
  const main = pageMainThread(events)
  const mark = events.find((e) => e.name === from && e.cat.includes('user_timing'))
  const zero = mark?.ts ?? main[0]?.ts ?? 0
  const lines: string[] = []
  for (const task of main) {
    if (task.name !== 'RunTask' || (task.dur ?? 0) < LONG_US) continue
    const end = task.ts + task.dur!
    const parts = new Map<string, number>()
    const inside = main.filter((e) => e !== task && e.ts >= task.ts && e.ts < end && e.dur)
    // The direct parts: those not inside another part of the task.
    let reach = 0
    for (const e of inside) {
      if (e.ts < reach) continue
      reach = e.ts + e.dur!
      parts.set(label(e), (parts.get(label(e)) ?? 0) + e.dur!)
    }
    const top = [...parts.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([what, us]) => `${what} ${(us / 1000).toFixed(0)}`)
    lines.push(
      `${((task.ts - zero) / 1000).toFixed(0).padStart(6)} ms: ${(task.dur! / 1000).toFixed(0)} ms — ${top.join('; ')}`,
    )
  }
  return lines
}
