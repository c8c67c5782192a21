const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]'
const INTERACTIVE = `${EDITABLE}, button, a, label, [role="button"], .van-field, .van-button`

// Inputs a phone types into with its on-screen keyboard; every other type (check box, radio,
// range, date, colour, file, button) opens a picker of its own or nothing.
const TYPED = new Set(['text', 'search', 'email', 'tel', 'url', 'password', 'number'])

/**
 * Whether `el`, focused, raises a phone's on-screen text keyboard: a text field or area or an
 * editable box that takes typing. A select opens the system's list, not the keyboard; a read-only
 * field (a picker's) and one asking for no keyboard (`inputmode="none"`) raise none.
 */
export function raisesKeyboard(el: Element | null): boolean {
  if (!(el instanceof HTMLElement) || el.getAttribute('inputmode') === 'none') return false
  if (el instanceof HTMLInputElement) return !el.readOnly && !el.disabled && TYPED.has(el.type)
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled
  // By the attribute, not `isContentEditable`: that one brings the page's style up to date, which
  // in a tap on a page still being built is a style pass of its own.
  const host = el.closest('[contenteditable]')
  return host !== null && host.getAttribute('contenteditable') !== 'false'
}

/**
 * Closes the on-screen keyboard by taking the focus from the text field. Any other control keeps
 * it (a read-only field, a select, a check box): it raises no keyboard, and the keys go on from it.
 */
export function closeKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement && raisesKeyboard(active)) active.blur()
}

/** A tap that no inner control takes closes the keyboard. */
export function installTapToCloseKeyboard(root: Document = document): () => void {
  const onTap = (e: Event) => {
    const target = e.target
    if (target instanceof Element && target.closest(INTERACTIVE)) return
    closeKeyboard()
  }
  root.addEventListener('click', onTap)
  return () => root.removeEventListener('click', onTap)
}
