import { ref, type Ref } from 'vue'
import type { PopupInstance } from 'vant'
import { useOverlayWhile } from './overlay_state'
import { usePopupFocus } from './popup_focus'

/**
 * A popup a page shows in place (`show` its open state) made modal for the keys: one of the
 * app's overlays while open (back and Escape close it before the page), and holding the focus.
 * Bind the returned ref to the popup (`ref=`).
 */
export function useModalPopup(show: Ref<boolean>): Ref<PopupInstance | undefined> {
  const popup = ref<PopupInstance>()
  useOverlayWhile(show)
  usePopupFocus(popup, show)
  return popup
}
