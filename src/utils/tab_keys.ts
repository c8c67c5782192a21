const STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
}

/** Frames a move is left to settle: swipeable tabs move their content two frames after a change. */
const SETTLE_FRAMES = 3

/** Tab lists whose last move has not settled yet. */
const settling = new WeakSet<Element>()

function settleAfterFrames(list: Element, frames: number): void {
  if (frames === 0) settling.delete(list)
  else requestAnimationFrame(() => settleAfterFrames(list, frames - 1))
}

/**
 * Keys on a tab of a tab list (bind on any element round the list): the arrows go to the next or
 * previous tab, round the ends, Home and End to the first and last, each choosing the tab it
 * lands on. Vant's tabs leave all but the chosen one out of the Tab key's order, so without this
 * the keys could never reach the others.
 *
 * A key that comes before the last move has settled is dropped: swipeable tabs report their
 * content's late move as a change of its own, which would undo a second change made meanwhile
 * and leave the focus on one tab and another one chosen (a held arrow key does it).
 */
export function moveAmongTabs(e: KeyboardEvent): void {
  const step = STEPS[e.key]
  const tab = e.target instanceof HTMLElement ? e.target.closest<HTMLElement>('[role="tab"]') : null
  const list = tab?.closest('[role="tablist"]')
  if (!step || !tab || !list || e.altKey || e.ctrlKey || e.metaKey) return
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (t) => t.closest('[role="tablist"]') === list && t.getAttribute('aria-disabled') !== 'true',
  )
  const at = tabs.indexOf(tab)
  if (at < 0) return
  e.preventDefault()
  if (settling.has(list)) return
  const next = tabs[step(at, tabs.length)]
  settling.add(list)
  settleAfterFrames(list, SETTLE_FRAMES)
  next.click()
  next.focus()
}
