/*
 * Mounts a vant popup wired to a focus composable and follows document.activeElement as it opens
 * and closes. Each test first puts a focused element in the body as the popup's opener, then
 * mounts a host whose returned ref drives the popup's show prop. Opening should move the focus to
 * the popup's box unless its content already holds it; closing should give it back only when the
 * keys were in use and the opener is no typing field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Popup, type PopupInstance } from 'vant'
import { usePopupFocus } from '@/utils/popup_focus'

/** A popup shown while `show` holds, with a button inside; `ownField` focuses a field of its own. */
function host(show: boolean, ownField = false) {
  const open = ref(show)
  // Focused as it mounts, before the popup's own mounted hook, as a content's autofocus would be.
  const field = () => h('input', { onVnodeMounted: (v) => (v.el as HTMLInputElement).focus() })
  const View = defineComponent({
    setup() {
      const popup = ref<PopupInstance>()
      usePopupFocus(popup, open)
      return () =>
        h(Popup, { ref: popup, show: open.value, 'data-test': 'box' }, () => [
          h('button', { 'data-test': 'inside' }, '取消'),
          ownField && field(),
        ])
    },
  })
  // Mounting is left to the caller because the opener must be focused before the popup appears. It
  // attaches to the body since a detached element cannot take the focus.
  return { open, mount: () => mount(View, { attachTo: document.body }) }
}

/** The element that opened the popup, focused. */
function opener(html: string): HTMLElement {
  document.body.insertAdjacentHTML('beforeend', html)
  const el = document.body.lastElementChild as HTMLElement
  el.focus()
  return el
}
const box = () => document.querySelector<HTMLElement>('[data-test="box"]')!
const inside = () => document.querySelector<HTMLElement>('[data-test="inside"]')!

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('popup focus', () => {
  it('a popup shown at once takes the keys; one its content focused keeps its own field', () => {
    opener('<button>打开</button>')
    host(true).mount()
    expect(document.activeElement).toBe(box())
    document.body.innerHTML = ''
    opener('<button>打开</button>')
    host(true, true).mount()
    expect(document.activeElement?.tagName).toBe('INPUT')
  })

  it('a popup opened later takes the keys once shown and hands them back as it closes', async () => {
    const button = opener('<button>打开</button>')
    const { open, mount: show } = host(false)
    show()
    expect(document.activeElement).toBe(button)
    open.value = true
    // The first tick renders the opened popup; the second lets work queued by that render finish
    // before the focus is read.
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(box())
    open.value = false
    await nextTick()
    expect(document.activeElement).toBe(button)
  })

  it.each([
    ['a button, the keys in use', '<button>打开</button>', true, true],
    ['a read-only field (a picker\u2019s)', '<input readonly value="1990-05-18">', true, true],
    ['a text field, which would raise the phone\u2019s keyboard', '<input value="李">', true, false],
    ['a button, closed by a tap', '<button>打开</button>', false, false],
  ])('closing hands the keys back to %s: %s', async (_n, html, keyed, back) => {
    const from = opener(html)
    const { open, mount: show } = host(true)
    show()
    inside().focus()
    if (!keyed) {
      // Kept before the spy replaces it, so every other selector still gets its real answer. Only
      // :focus-visible is forced to false, which is how a focus that came from a tap looks.
      const matches = HTMLElement.prototype.matches
      vi.spyOn(HTMLElement.prototype, 'matches').mockImplementation(function (this: HTMLElement, s: string) {
        return s === ':focus-visible' ? false : matches.call(this, s)
      })
    }
    open.value = false
    await nextTick()
    expect(document.activeElement === from).toBe(back)
  })
})
