/*
 * Sends key events to tabs and checks which tab is chosen, where the focus ends and whether the
 * browser's default was stopped. The first group uses plain markup with the key handler on an
 * outer bar, so events bubble up to it from the tabs and from a button outside the tab list. The
 * second hands the same handler to vant's swipeable tabs, where a change of tab takes several
 * frames to settle.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Tab, Tabs } from 'vant'
import { defineComponent, h, nextTick, ref } from 'vue'
import { moveAmongTabs } from '@/utils/tab_keys'

/** A strip of four tabs (the third disabled) and a plain button beside it; taps are logged. */
function strip(): { tabs: HTMLElement[]; chosen: string[] } {
  document.body.innerHTML = `
    <div id="bar">
      <div role="tablist">
        <button role="tab">直播</button><button role="tab">推荐</button>
        <button role="tab" aria-disabled="true">禁用</button><button role="tab">关注</button>
      </div>
      <button id="other">我的</button>
    </div>`
  const chosen: string[] = []
  const bar = document.getElementById('bar')!
  // A tab counts as chosen when a click from it reaches the bar, so the handler has to click the
  // tab and not merely focus it.
  bar.addEventListener('click', (e) => chosen.push((e.target as HTMLElement).textContent ?? ''))
  bar.addEventListener('keydown', moveAmongTabs)
  return { tabs: [...bar.querySelectorAll<HTMLElement>('[role="tab"]')], chosen }
}

const press = (on: HTMLElement, init: KeyboardEventInit) => {
  // It must bubble, as the handler sits on the bar, and be cancelable, or defaultPrevented would
  // stay false whatever the handler did.
  const e = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true })
  on.dispatchEvent(e)
  return e
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('keys among tabs', () => {
  it.each<[string, number, KeyboardEventInit, string | null]>([
    ['the right arrow chooses the next', 0, { key: 'ArrowRight' }, '推荐'],
    ['the right arrow passes a disabled tab', 1, { key: 'ArrowRight' }, '关注'],
    ['the right arrow goes round from the last', 3, { key: 'ArrowRight' }, '直播'],
    ['the left arrow goes round from the first', 0, { key: 'ArrowLeft' }, '关注'],
    ['Home chooses the first', 3, { key: 'Home' }, '直播'],
    ['End chooses the last', 0, { key: 'End' }, '关注'],
    ['an arrow with a modifier is the browser\u2019s', 0, { key: 'ArrowRight', altKey: true }, null],
    ['another key chooses nothing', 0, { key: 'Enter' }, null],
  ])('%s', (_n, from, key, want) => {
    const { tabs, chosen } = strip()
    tabs[from].focus()
    const e = press(tabs[from], key)
    // With a title in want, one click, the focus and a stopped default must agree: from index 1
    // the right arrow skips disabled index 2 and lands on 3, 关注. With null, the focus stays put
    // and the key is left to the browser.
    expect([chosen, document.activeElement?.textContent, e.defaultPrevented]).toEqual(
      want === null ? [[], tabs[from].textContent, false] : [[want], want, true],
    )
  })

  it('keys on a control outside the list move nothing', () => {
    const { chosen } = strip()
    const other = document.getElementById('other')!
    other.focus()
    expect(press(other, { key: 'ArrowRight' }).defaultPrevented).toBe(false)
    expect([chosen, document.activeElement]).toEqual([[], other])
  })
})

describe('keys among swipeable tabs', () => {
  const frames = (n: number) =>
    new Promise<void>((done) => {
      // Counts down one animation frame at a time, so frames(4) resolves in the fourth callback.
      const next = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => next(left - 1)))
      next(n)
    })

  it('a key before the last move settled leaves the focus on the chosen tab', async () => {
    const active = ref(2)
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(
            Tabs,
            {
              active: active.value,
              'onUpdate:active': (v: number) => (active.value = v),
              swipeable: true,
              duration: 0.01,
              onKeydown: moveAmongTabs,
            },
            () =>
              ['直播', '推荐', '关注'].map((title, i) => h(Tab, { title, name: i, key: title }, () => title)),
          ),
      }),
      { attachTo: document.body },
    )
    await frames(4)
    const tab = (title: string) =>
      wrapper.findAll<HTMLElement>('[role="tab"]').find((t) => t.text() === title)!
    tab('关注').element.focus()
    press(tab('关注').element, { key: 'ArrowRight' })
    await nextTick()
    press(document.activeElement as HTMLElement, { key: 'ArrowLeft' })
    await frames(6)
    const chosen = wrapper.find('[role="tab"][aria-selected="true"]').text()
    // The right arrow wraps from index 2 to 0. The left arrow follows one tick later, before the
    // swipe has settled, and should change nothing: focus, selection and model all end on 直播,
    // index 0.
    expect([document.activeElement?.textContent, chosen, active.value]).toEqual(['直播', '直播', 0])
    wrapper.unmount()
  })
})
