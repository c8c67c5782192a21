import { clipboard } from '@/platform/clipboard'
import { debugLog } from '@/utils/log'

/** The old way where the Clipboard API is missing or refused: a hidden field and the copy command. */
function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;'
  const focused = document.activeElement as HTMLElement | null
  document.body.appendChild(field)
  try {
    // Read-only: the focus brings up no keyboard.
    field.focus({ preventScroll: true })
    field.select()
    field.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch (e) {
    debugLog('copy command failed', e)
    return false
  } finally {
    field.remove()
    focused?.focus?.()
  }
}

/** Puts `text` on the clipboard; true only when it really got there. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await clipboard.writeText(text)
    return true
  } catch (e) {
    debugLog('clipboard refused the text', e)
  }
  return copyByCommand(text)
}
