/** What one tap of the bottom bar measured, and the goals it is judged by. */
import type { ProbeEntry, ProbeTap } from './probe'

/** From the touch to the next paint (Event Timing), for every tap. */
export const TAP_GOAL_MS = 200
/** From the touch to the tab's content drawn: a tab opened for the first time, and a return. */
export const FIRST_CONTENT_MS = 1000
export const RETURN_CONTENT_MS = 300

/** The longest Event Timing entry of a tap's interaction, in its three parts. */
export interface TapEvent {
  duration: number
  /** From the touch to its handlers, in the handlers, and from their end to the paint. */
  delay: number
  processing: number
  presentation: number
}

export interface TapResult {
  /** The tab's label. */
  label: string
  /** The tab is opened for the first time on this page. */
  first: boolean
  /** From home's header drawn to the touch, for taps timed from it. */
  afterHeaderMs?: number
  /** Null when the tap gave no entry, or reached no tab. */
  event: TapEvent | null
  /** From the touch to the content drawn; null when it never showed. */
  contentMs: number | null
  /** Set when the tap never reached a tab (covered, or the page never showed the bar). */
  unreached?: string
}

/**
 * The longest entry among the events of `tap`'s interaction: the entries of every interaction
 * that has an event from the touch to the click. Null when there is none, as when the whole
 * interaction took under Event Timing's least threshold (16 ms) or the page never reported it.
 */
export function tapEvent(entries: readonly ProbeEntry[], tap: ProbeTap): TapEvent | null {
  const from = Math.min(tap.downAt, tap.clickAt) - 1
  const to = tap.clickAt + 1
  const ids = new Set(entries.filter((e) => e.startTime >= from && e.startTime <= to).map((e) => e.id))
  let longest: ProbeEntry | null = null
  for (const e of entries) if (ids.has(e.id) && (!longest || e.duration > longest.duration)) longest = e
  if (!longest) return null
  return {
    duration: longest.duration,
    delay: longest.processingStart - longest.startTime,
    processing: longest.processingEnd - longest.processingStart,
    presentation: longest.startTime + longest.duration - longest.processingEnd,
  }
}

/** From the touch to the content drawn. A touch that came after the click is an earlier tap's. */
export function contentMs(tap: ProbeTap): number | null {
  if (tap.contentAt === null) return null
  const touch = tap.downAt <= tap.clickAt ? tap.downAt : tap.clickAt
  return tap.contentAt - touch
}

/** Why the tap misses its goals; empty when it meets them all. */
export function tapFaults(t: TapResult): string[] {
  if (t.unreached) return [t.unreached]
  const faults: string[] = []
  if (!t.event) faults.push('no Event Timing entry')
  else if (t.event.duration > TAP_GOAL_MS) faults.push(`tap over ${TAP_GOAL_MS} ms`)
  const contentGoal = t.first ? FIRST_CONTENT_MS : RETURN_CONTENT_MS
  if (t.contentMs === null) faults.push('content never drawn')
  else if (t.contentMs > contentGoal) faults.push(`content over ${contentGoal} ms`)
  return faults
}

const ms = (n: number | null | undefined): string => (n === null || n === undefined ? '—' : n.toFixed(0))

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/**
 * The report of one kind of tap over every round: the same tap (by its place in the sequence)
 * of each round, with each round's figures, the median and the worst. `over` when any round
 * missed a goal.
 */
export function tapReport(title: string, taps: readonly TapResult[]): { lines: string[]; over: boolean } {
  const faults = taps.map(tapFaults)
  const over = faults.some((f) => f.length > 0)
  const t = taps[0]
  const head = `${title}${t.first ? ' (first)' : ' (again)'}`
  const one = (r: TapResult) =>
    r.unreached
      ? r.unreached
      : `tap ${ms(r.event?.duration)} ms` +
        (r.event
          ? ` (waiting ${ms(r.event.delay)}, handlers ${ms(r.event.processing)}, to the paint ${ms(r.event.presentation)})`
          : '') +
        `, content ${ms(r.contentMs)} ms` +
        (r.afterHeaderMs === undefined ? '' : `, touched ${ms(r.afterHeaderMs)} ms after the header`)
  const lines: string[] = []
  if (taps.length === 1)
    lines.push(`  ${head}: ${one(t)}${faults[0].length ? `  <- ${faults[0].join(', ')}` : ''}`)
  else {
    const durations = taps.map((r) => r.event?.duration ?? null)
    const contents = taps.map((r) => r.contentMs)
    const worst = (values: (number | null)[]) =>
      values.includes(null) ? '—' : ms(Math.max(...(values as number[])))
    const known = (values: (number | null)[]) => values.filter((v): v is number => v !== null)
    lines.push(
      `  ${head}: tap median ${known(durations).length ? ms(median(known(durations))) : '—'} ms, worst ${worst(durations)} ms` +
        ` [${durations.map(ms).join(', ')}]; content median ${known(contents).length ? ms(median(known(contents))) : '—'} ms,` +
        ` worst ${worst(contents)} ms [${contents.map(ms).join(', ')}]`,
    )
    taps.forEach((r, i) => {
      if (faults[i].length) lines.push(`    round ${i + 1}: ${one(r)}  <- ${faults[i].join(', ')}`)
    })
  }
  return { lines, over }
}
