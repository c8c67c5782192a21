import { raisesKeyboard } from '@/utils/keyboard'
import type { PreferredOrientation } from './platform'

export interface ViewSize {
  width: number
  height: number
}

/** Whether text is being typed: the focus is in a field that brings up the on-screen keyboard. */
const typing = (): boolean => raisesKeyboard(document.activeElement)

let settled: ViewSize | null = null

/**
 * The layout viewport's size, leaving out what the on-screen keyboard takes: a web view that
 * shrinks for the keyboard gets shorter at the same width while text is typed, and that is not
 * the view changing shape (nor turning, when it gets shorter than wide).
 */
export function viewSize(): ViewSize {
  const now = { width: document.documentElement.clientWidth, height: document.documentElement.clientHeight }
  if (settled !== null && now.width === settled.width && now.height < settled.height && typing())
    return settled
  settled = now
  return now
}

/** The view's orientation by its shape, the keyboard left out. */
export function viewShape(): PreferredOrientation {
  const { width, height } = viewSize()
  return width > height ? 'landscape' : 'portrait'
}
