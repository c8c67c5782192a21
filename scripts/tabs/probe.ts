/**
 * What the tab timing reads in the page, installed before the app's code (an init script): the
 * Event Timing entries of interactions, when the last long task ended, when home's header was
 * first drawn and where the bottom bar's tabs were then, and for every tap that reached a tab,
 * its touch and click times and when that tab's content was first drawn.
 *
 * The code runs in the page as its own source text, and the script runner names every function
 * it sees assigned to a variable through a helper the page lacks: so no function here is held by
 * a variable, only by an object's field.
 */

/** One Event Timing entry of an interaction, in the page's clock (ms). */
export interface ProbeEntry {
  id: number
  name: string
  startTime: number
  duration: number
  processingStart: number
  processingEnd: number
}

/** One tap that reached a tab of the bottom bar. */
export interface ProbeTap {
  tab: number
  /** The touch (pointerdown) and the click, by the events' own time stamps. */
  downAt: number
  clickAt: number
  /** When the tab's content was first drawn: the task after the frame it first showed in. */
  contentAt: number | null
}

export interface Probe {
  entries: ProbeEntry[]
  lastLongTask: number
  /** When home's header was first drawn, and the centres of the bottom bar's tabs then. */
  headerAt: number | null
  tabCentres: { x: number; y: number }[]
  taps: ProbeTap[]
}

declare const window: Window & { __tabsProbe?: Probe }

/** What marks a tab's content, by tab: a CSS selector looked up inside the tab's page. */
export type ContentSelectors = Record<number, string>

/** The User Timing mark at home's header drawn, which traces are read from. */
export const HEADER_MARK = "home's header drawn"

/** How long a tab's content (or home's header) is looked for. */
export const CONTENT_LIMIT_MS = 20000

export function installProbe({
  content,
  limitMs,
  headerMark,
}: {
  content: ContentSelectors
  limitMs: number
  headerMark: string
}): void {
  if (window.top !== window) return
  const probe: Probe = { entries: [], lastLongTask: 0, headerAt: null, tabCentres: [], taps: [] }
  window.__tabsProbe = probe
  const run: {
    drawn?: (found: () => Element | null, done: (at: number) => void, until?: number) => void
    visible?: (el: Element | null) => boolean
  } = {}
  run.visible = (el) => {
    if (!el) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0
  }
  // Looked for on every frame until it shows (or for CONTENT_LIMIT_MS); its time is the task
  // after that frame's paint.
  run.drawn = (found, done, until = performance.now() + limitMs) => {
    requestAnimationFrame(() => {
      if (performance.now() > until) return
      if (!run.visible!(found())) return run.drawn!(found, done, until)
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        done(performance.now())
      }
      channel.port2.postMessage(null)
    })
  }

  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[])
      if (e.interactionId)
        probe.entries.push({
          id: e.interactionId,
          name: e.name,
          startTime: e.startTime,
          duration: e.duration,
          processingStart: e.processingStart,
          processingEnd: e.processingEnd,
        })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      probe.lastLongTask = Math.max(probe.lastLongTask, e.startTime + e.duration)
  }).observe({ type: 'longtask', buffered: true })

  const shown = '.page-stack-entry:not(.page-stack-entry--hidden)'
  run.drawn(
    () => document.querySelector(`${shown} [data-test="index-header"]`),
    (at) => {
      probe.headerAt = at
      performance.mark(headerMark)
      probe.tabCentres = [...document.querySelectorAll(`${shown} [role="tab"][data-test^="tab-"]`)].map(
        (t) => {
          const box = t.getBoundingClientRect()
          return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
        },
      )
    },
  )

  let downAt = 0
  addEventListener('pointerdown', (e) => void (downAt = e.timeStamp), { capture: true })
  addEventListener(
    'click',
    (e) => {
      const target = e.target instanceof Element ? e.target.closest('[role="tab"][data-test^="tab-"]') : null
      if (!target) return
      const tab = Number(target.getAttribute('data-test')!.slice('tab-'.length))
      const tap: ProbeTap = { tab, downAt, clickAt: e.timeStamp, contentAt: null }
      probe.taps.push(tap)
      const selector = content[tab]
      if (!selector) return
      run.drawn!(
        () =>
          document.querySelector(
            `${shown} [data-tab-index="${tab}"]:not(.tab-bar__page--hidden) ${selector}`,
          ),
        (at) => void (tap.contentAt = at),
      )
    },
    { capture: true },
  )
}
