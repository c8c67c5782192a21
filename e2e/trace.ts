import type { CDPSession } from 'playwright-core'

/** One event of a Chromium performance trace (the fields read here). */
export interface TraceEvent {
  name: string
  cat: string
  ph: string
  pid: number
  tid: number
  /** Microseconds. */
  ts: number
  dur?: number
  args?: { name?: string; data?: Record<string, unknown>; beginData?: Record<string, unknown> }
}

/** What DevTools' Performance panel records: tasks, scripts, style, layout, paint and frames. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'loading',
  'v8.execute',
].join(',')

/** Records a trace of the browser while `run` runs, through the page's DevTools session. */
export async function recordTrace(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const done = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream ?? '')),
  )
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReturnAsStream' })
  try {
    await run()
  } finally {
    await cdp.send('Tracing.end')
  }
  const stream = await done
  let json = ''
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream })
    json += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data
    if (chunk.eof) break
  }
  await cdp.send('IO.close', { handle: stream })
  const parsed = JSON.parse(json) as TraceEvent[] | { traceEvents: TraceEvent[] }
  return Array.isArray(parsed) ? parsed : parsed.traceEvents
}

/**
 * The events of the traced page's main thread, in time order: the browser names the page's
 * renderer as the trace starts, and other pages of the browser run in renderers of their own.
 */
export function pageMainThread(events: readonly TraceEvent[]): TraceEvent[] {
  const started = events.find((e) => e.name === 'TracingStartedInBrowser')
  const frames = (started?.args?.data?.frames ?? []) as {
    processId?: number
    isOutermostMainFrame?: boolean
  }[]
  const pid = (frames.find((f) => f.isOutermostMainFrame) ?? frames[0])?.processId
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain',
  )
  if (!main) throw new Error('the trace holds no main thread of the page')
  return events.filter((e) => e.pid === main.pid && e.tid === main.tid).sort((a, b) => a.ts - b.ts)
}
