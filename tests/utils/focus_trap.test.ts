/*
 * Checks how `holdFocus` keeps keyboard focus inside the topmost open layer, first on hand-made
 * markup and then with a real bottom sheet under a permission dialog. Keys are sent as synthetic
 * events, for which a browser does not move focus itself, so every move seen here comes from the
 * trap. Layers stack: releasing the upper one gives the keys back to the one below. Held layers
 * outlive a test, so they are reset before the page is emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { browserPermissions } from '@/platform/permissions'
import { Nav, resetNavForTest } from '@/router/navigation'
import { buildBottomSheet } from '@/utils/bottom_sheet'
import { holdFocus, resetFocusTrapForTest, tabStops } from '@/utils/focus_trap'

/** The page under the layers: a button before and after them. */
function page(): void {
  document.body.innerHTML =
    '<button id="before">前</button><div id="layers"></div><button id="after">后</button>'
}

/** A layer as the popups draw one: a box that takes the focus, holding `html`. */
function layer(id: string, html: string): HTMLElement {
  // Adding the markup at the end leaves the layers already there untouched. Assigning `innerHTML`
  // would recreate them and leave a held layer pointing at an element no longer in the page.
  document
    .getElementById('layers')!
    .insertAdjacentHTML('beforeend', `<div id="${id}" tabindex="0">${html}</div>`)
  return document.getElementById(id)!
}

const press = (key: string, shiftKey = false) => {
  // The event must be cancelable, or `defaultPrevented` would stay false even where the trap takes
  // the key.
  const e = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}
const at = () => document.activeElement?.id ?? ''
/** Where the focus stands after each key. */
const walk = (keys: string[]) =>
  keys.map((k) => {
    // Only the word `back` holds Shift; any other word goes forwards.
    press('Tab', k === 'back')
    return at()
  })

beforeEach(page)
afterEach(() => {
  resetFocusTrapForTest()
  document.body.innerHTML = ''
})

describe('focus trap', () => {
  it('Tab and Shift+Tab go round the open sheet, never to the page under it; it says it is modal', () => {
    const sheet = layer('sheet', '<button id="a">甲</button><input id="b"><a id="c" href="#">丙</a>')
    holdFocus(sheet)
    sheet.focus()
    // The box itself is a stop because of its `tabindex="0"`, so the round has four stops: after
    // `c` comes `sheet`, then `a` again.
    expect(walk(['on', 'on', 'on', 'on', 'on'])).toEqual(['a', 'b', 'c', 'sheet', 'a'])
    expect(walk(['back', 'back', 'back'])).toEqual(['sheet', 'c', 'b'])
    expect([sheet.getAttribute('aria-modal'), sheet.getAttribute('role')]).toEqual(['true', 'dialog'])
  })

  it('a dialog over the sheet holds the keys until it goes; then the sheet holds them again', () => {
    const sheet = layer('sheet', '<button id="a">甲</button>')
    const releaseSheet = holdFocus(sheet)
    const dialog = layer('dialog', '<button id="ok">知道了</button>')
    const releaseDialog = holdFocus(dialog)
    dialog.focus()
    // The dialog has two stops, its box and its button, so the third key, going back from the box,
    // wraps to the button.
    expect(walk(['on', 'on', 'back'])).toEqual(['ok', 'dialog', 'ok'])
    releaseDialog()
    dialog.remove()
    // Removing the dialog took the focused element out of the page, so focus is put back into the
    // sheet by hand.
    document.getElementById('a')!.focus()
    expect(walk(['on', 'on'])).toEqual(['sheet', 'a'])
    releaseSheet()
    // With both layers released, Tab is left to the browser again.
    expect(press('Tab').defaultPrevented).toBe(false)
  })

  it.each([
    ['from the page under it, forwards: its first stop', 'before', false, 'sheet'],
    ['from the page under it, backwards: its last stop', 'after', true, 'b'],
    ['from a row that is no stop: the next stop after it', 'row', false, 'b'],
    ['from a row that is no stop, backwards: the stop before it', 'row', true, 'a'],
  ])('Tab %s', (_n, from, back, want) => {
    holdFocus(
      layer(
        'sheet',
        '<button id="a">甲</button><div id="row" tabindex="-1">行</div><button id="b">乙</button>',
      ),
    )
    // Put there as a script would, past the focus guard.
    resetFocusTrapForTest()
    document.getElementById(from)!.focus()
    holdFocus(document.getElementById('sheet')!)
    press('Tab', back)
    // The row can hold focus but is no stop, so its place in the document decides: between `a` and
    // `b`, forwards leads to `b` and backwards to `a`.
    expect(at()).toBe(want)
  })

  it('leaves out what takes no focus by the keys; a radio group is one stop', () => {
    const box = layer(
      'sheet',
      `<button id="on">开</button><button disabled>禁</button><button tabindex="-1">略</button>
       <input type="hidden"><div hidden><button>藏</button></div><span aria-hidden="true"><a href="#">隐</a></span>
       <input id="r1" type="radio" name="sex"><input id="r2" type="radio" name="sex" checked>
       <input id="r3" type="radio" name="sex"><textarea id="t"></textarea><div id="edit" contenteditable="true"></div>`,
    )
    // The elements without an id would show up as empty strings if they were counted. Of the three
    // radio buttons, the checked one stands for the group.
    expect(tabStops(box).map((el) => el.id)).toEqual(['sheet', 'on', 'r2', 't', 'edit'])
  })

  it('a focus put on the page under the mask comes back into the open layer; one in a dialog of its own stays', () => {
    holdFocus(layer('sheet', '<button id="a">甲</button>'))
    document.getElementById('before')!.focus()
    // Focus goes to the box of the layer, not to its first button.
    expect(at()).toBe('sheet')
    document.body.insertAdjacentHTML('beforeend', '<div role="dialog"><button id="other">别的</button></div>')
    document.getElementById('other')!.focus()
    expect(at()).toBe('other')
  })
})

describe('permission help over a sheet', () => {
  beforeEach(() => resetNavForTest())

  it('Escape closes the help dialog and leaves the sheet; the next Escape closes the sheet', async () => {
    const Content = defineComponent({ setup: () => () => h('button', { id: 'in-sheet' }, '拍照') })
    const sheetDone = vi.fn()
    // The promise settles when the sheet closes, so `sheetDone` having no calls means that the
    // sheet is still open.
    void buildBottomSheet(Content, 300, { title: '选择' }).then(sheetDone)
    await vi.waitFor(() => expect(document.querySelector('.bottom-sheet')).not.toBeNull())
    const answer = browserPermissions.openAppSettings('camera')
    const help = () =>
      [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
    await vi.waitFor(() => expect(help()?.textContent).toContain('开启权限'))
    await vi.waitFor(() => expect(help()!.contains(document.activeElement)).toBe(true))
    // The keys stay in the dialog: its box and its one button.
    const stops = new Set([0, 1, 2].map(() => (press('Tab'), document.activeElement)))
    // Three presses over two stops go past the end once, so the wrap is covered too.
    expect([...stops].every((el) => help()!.contains(el))).toBe(true)

    press('Escape')
    expect(await answer).toBe(false)
    const sheet = document.querySelector<HTMLElement>('.bottom-sheet')!
    // An empty `display` means that the sheet is not hidden: the first Escape reached only the
    // dialog.
    expect([sheet.style.display, sheetDone.mock.calls.length]).toEqual(['', 0])
    press('Escape')
    await vi.waitFor(() => expect(sheetDone).toHaveBeenCalled())
    // Nothing is left for a back press to close, so the sheet did not leave an entry behind.
    expect(Nav.backPressed()).toBe(false)
  })
})
