import { afterEach, describe, expect, it } from 'vitest'
import { closeKeyboard } from '@/utils/keyboard'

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
  ])('%s', (_n, html, keeps) => {
    document.body.innerHTML = html
    const el = document.body.firstElementChild as HTMLElement
    el.focus()
    closeKeyboard()
    expect(document.activeElement === el).toBe(keeps)
  })
})
