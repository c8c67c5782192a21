const STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
}

/**
 * Keys on a tab of a tab list (bind on any element round the list): the arrows go to the next or
 * previous tab, round the ends, Home and End to the first and last, each choosing the tab it
 * lands on. Vant's tabs leave all but the chosen one out of the Tab key's order, so without this
 * the keys could never reach the others.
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
  const next = tabs[step(at, tabs.length)]
  next.click()
  next.focus()
}
