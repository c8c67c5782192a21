const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]'
const INTERACTIVE = `${EDITABLE}, button, a, label, [role="button"], .van-field, .van-button`
/** Fields that raise the on-screen keyboard: a read-only one (a picker's field) raises none. */
export const KEYBOARD_FIELD =
  'input:not([readonly]), textarea:not([readonly]), select, [contenteditable=""], [contenteditable="true"]'

/**
 * Closes the on-screen keyboard by taking the focus from the text field. A read-only field keeps
 * it: it raises no keyboard, and the keys go on from it once its picker has closed.
 */
export function closeKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement && active.matches(KEYBOARD_FIELD)) active.blur()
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
