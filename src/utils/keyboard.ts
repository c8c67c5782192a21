const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]'
const INTERACTIVE = `${EDITABLE}, button, a, label, [role="button"], .van-field, .van-button`

/** Closes the on-screen keyboard by taking the focus from the text field. */
export function closeKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement && active.matches(EDITABLE)) active.blur()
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
