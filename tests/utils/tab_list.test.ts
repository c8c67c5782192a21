/*
 * Draws three tabs and one panel from the attributes that tabList returns, then checks the markup
 * and the keys in the document. A tap or key goes through the setter given to tabList, which
 * changes the chosen ref; the next render then moves the selection, the Tab stop and the tie to
 * the panel.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { tabList } from '@/utils/tab_list'

/** Three tabs drawn from `tabList`, only the chosen one's panel in the document. */
function strip(start = 0) {
  const chosen = ref(start)
  const View = defineComponent({
    setup() {
      // Called once in setup, so the chosen index is passed as a getter; the render function asks
      // for the attributes anew on each draw.
      const tabs = tabList(
        'test',
        () => chosen.value,
        (i) => (chosen.value = i),
      )
      return () =>
        h('div', [
          h(
            'div',
            tabs.list,
            ['直播', '推荐', '关注'].map((t, i) => h('button', tabs.tab(i), t)),
          ),
          h('div', tabs.panel(chosen.value), `面板${chosen.value}`),
        ])
    },
  })
  const wrapper = mount(View, { attachTo: document.body })
  const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')]
  /** Per tab: chosen, in the Tab key's order, and the panel it points at is the one drawn. */
  const state = () => {
    const panel = document.querySelector<HTMLElement>('[role="tabpanel"]')!
    // The tie holds only if both directions match: the tab's aria-controls names the panel and the
    // panel's aria-labelledby names the tab.
    return tabs().map((t) => [
      t.getAttribute('aria-selected'),
      t.tabIndex,
      t.getAttribute('aria-controls') === panel.id && panel.getAttribute('aria-labelledby') === t.id,
    ])
  }
  return { chosen, tabs, state, wrapper }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('tab list markup', () => {
  it('only the chosen tab is selected, a Tab stop, and tied both ways to the panel drawn', () => {
    const { state, tabs } = strip(1)
    expect(document.querySelector('[role="tablist"]')?.children.length).toBe(3)
    expect(tabs().map((t) => t.getAttribute('type'))).toEqual(['button', 'button', 'button'])
    expect(state()).toEqual([
      ['false', -1, false],
      ['true', 0, true],
      ['false', -1, false],
    ])
    // An unchosen tab has no panel in the document, so it must leave the attribute out instead of
    // pointing at a missing id.
    expect(tabs()[0].hasAttribute('aria-controls')).toBe(false)
  })

  it.each([
    ['a tap', (t: HTMLElement[]) => t[2].click(), 2, false],
    ['the right arrow on the chosen tab', (t: HTMLElement[]) => press(t[0], 'ArrowRight'), 1, true],
    ['End', (t: HTMLElement[]) => press(t[0], 'End'), 2, true],
    ['the left arrow, round the start', (t: HTMLElement[]) => press(t[0], 'ArrowLeft'), 2, true],
  ])('%s chooses a tab; the markup and the keys follow it', async (_n, act, want, keyed) => {
    const { chosen, state, tabs } = strip(0)
    tabs()[0].focus()
    act(tabs())
    await nextTick()
    expect(chosen.value).toBe(want)
    expect(state().map(([, stop, tied]) => [stop, tied])[want]).toEqual([0, true])
    expect(state().filter(([selected]) => selected === 'true')).toHaveLength(1)
    // A scripted click() does not move the focus, so the tap row has none to check.
    if (keyed) expect(document.activeElement).toBe(tabs()[want])
  })

  it('two lists in one document tie their tabs by ids of their own', () => {
    strip(0)
    strip(0)
    const ids = [...document.querySelectorAll('[id]')].map((e) => e.id)
    // A Set drops duplicates, so the sizes agree only if every id is unique. Both strips pass the
    // same name, 'test', so the name alone cannot tell their ids apart.
    expect(new Set(ids).size).toBe(ids.length)
  })
})

function press(on: HTMLElement, key: string): void {
  on.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
}
