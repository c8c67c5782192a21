import { UtilFunc } from '@/video_module/util/util_func'

/** A form page's tap handler: a tap that none of the `controls` (a selector) takes closes the keyboard. */
export function closeKeyboardOnBlankTap(controls: string): (e: MouseEvent) => void {
  return (e) => {
    const target = e.target as HTMLElement | null
    if (target?.closest(controls)) return
    UtilFunc.closeKeyboard()
  }
}
