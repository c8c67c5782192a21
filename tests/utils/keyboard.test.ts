/*
 * Runs two DOM helpers against small snippets of markup: one takes the focus off an element that
 * would bring up an on-screen keyboard, the other answers whether an element is of that kind. Each
 * row writes its markup into the body, picks an element out of it and compares the outcome with
 * the row's boolean. The closing rows focus the element first and read document.activeElement
 * afterwards, while the answering rows pass the element straight in, so no focus is involved
 * there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeKeyboard, raisesKeyboard } from '@/utils/keyboard'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('closeKeyboard', () => {
  it.each([
    ['a text field loses the focus', '<input value="李">', false],
    ['a text area loses the focus', '<textarea></textarea>', false],
    ['an editable box loses the focus', '<div contenteditable="true" tabindex="0"></div>', false],
    ['a picker\u2019s read-only field keeps it: it raises no keyboard', '<input readonly>', true],
    ['a button keeps it', '<button>保存</button>', true],
    ['a select keeps it: it raises no keyboard', '<select><option>1</option></select>', true],
    ['a check box keeps it', '<input type="checkbox">', true],
  ])('%s', (_n, html, keeps) => {
    document.body.innerHTML = html
    const el = document.body.firstElementChild as HTMLElement
    // The element has to hold the focus before closing is tried; tabindex="0" in the editable row
    // makes the div focusable in its own right.
    el.focus()
    closeKeyboard()
    expect(document.activeElement === el).toBe(keeps)
  })
})

describe('raisesKeyboard', () => {
  // The one answer both the keyboard's closing and the view's size read: only what is typed into.
  it.each([
    ['a text field', '<input>', true],
    ['a number field', '<input type="number">', true],
    ['a search field', '<input type="search">', true],
    ['a password field', '<input type="password">', true],
    ['a text area', '<textarea></textarea>', true],
    ['an editable box', '<div contenteditable="true"></div>', true],
    ['a read-only field (a picker\u2019s)', '<input readonly>', false],
    ['a read-only text area', '<textarea readonly></textarea>', false],
    ['a field asking for no keyboard', '<input inputmode="none">', false],
    ['a select: the system\u2019s list', '<select><option>1</option></select>', false],
    ['a check box', '<input type="checkbox">', false],
    ['a radio', '<input type="radio">', false],
    ['a range', '<input type="range">', false],
    ['a date: the system\u2019s picker', '<input type="date">', false],
    ['a file field', '<input type="file">', false],
    ['a button', '<button>保存</button>', false],
    ['a box not editable', '<div contenteditable="false"></div>', false],
    ['a text run inside an editable box', '<div contenteditable=""><span>药</span></div>', true],
    [
      'a box not editable inside an editable one',
      '<div contenteditable="true"><p contenteditable="false">药</p></div>',
      false,
    ],
    ['plain text', '<p>药</p>', false],
  ])('%s: %s', (_n, html, raises) => {
    document.body.innerHTML = html
    let el = document.body.firstElementChild
    // Goes down the first children to the innermost element, so the nested rows ask about the span
    // or the inner paragraph, not the outer box. For the select row this ends on the option.
    while (el?.firstElementChild) el = el.firstElementChild
    expect(raisesKeyboard(el)).toBe(raises)
  })

  it('nothing focused raises nothing', () => {
    expect(raisesKeyboard(null)).toBe(false)
  })
})
