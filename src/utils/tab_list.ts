import { elementId } from './element_id'
import { moveAmongTabs } from './tab_keys'

/** The keys of a tab list, for one Vant's tabs draw: bind round it (Vant gives the roles). */
export const TAB_LIST_KEYS = { onKeydown: moveAmongTabs } as const

export interface TabAttrs {
  id: string
  role: 'tab'
  type: 'button'
  'aria-selected': boolean
  'aria-controls': string | undefined
  tabindex: 0 | -1
  onClick: () => void
}

export interface TabPanelAttrs {
  id: string
  role: 'tabpanel'
  'aria-labelledby': string
}

export interface TabList {
  /** On the element holding the tabs, and only them. */
  list: { role: 'tablist'; onKeydown: (e: KeyboardEvent) => void }
  /** On the tab `i`'s button. */
  tab(i: number): TabAttrs
  /** On the panel the tab `i` shows (only the chosen one's is drawn). */
  panel(i: number): TabPanelAttrs
}

/**
 * The markup of a hand-made tab list: the roles, the chosen tab's state, each tab tied to its
 * panel, and one Tab stop for the whole list (the chosen tab; the arrows, Home and End move
 * among the tabs). `selected` is read where the markup is drawn, so the markup follows it.
 */
export function tabList(prefix: string, selected: () => number, select: (i: number) => void): TabList {
  const base = elementId(prefix)
  const tabId = (i: number) => `${base}-tab-${i}`
  const panelId = (i: number) => `${base}-panel-${i}`
  return {
    list: { role: 'tablist', ...TAB_LIST_KEYS },
    tab(i) {
      const on = selected() === i
      return {
        id: tabId(i),
        role: 'tab',
        type: 'button',
        'aria-selected': on,
        // Only the chosen tab's panel is in the document to point at.
        'aria-controls': on ? panelId(i) : undefined,
        tabindex: on ? 0 : -1,
        onClick: () => select(i),
      }
    },
    panel: (i) => ({ id: panelId(i), role: 'tabpanel', 'aria-labelledby': tabId(i) }),
  }
}
