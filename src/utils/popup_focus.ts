import { nextTick, onBeforeUnmount, onMounted, unref, watch, type Ref } from 'vue'
import type { PopupInstance } from 'vant'
import { holdFocus } from './focus_trap'
import { raisesKeyboard } from './keyboard'

/** The popup's box: from a popup's instance, or found by a getter (a dialog's box by its id). */
export type PopupBox = Readonly<Ref<PopupInstance | undefined>> | (() => HTMLElement | null | undefined)

function boxOf(popup: PopupBox): HTMLElement | undefined {
  // The instance unwraps the exposed ref, whatever its type says.
  const el = typeof popup === 'function' ? popup() : unref(popup.value?.popupRef)
  return el ?? undefined
}

/**
 * The keyboard focus of a dialog, sheet or picker shown in `popup` while `show` holds (call in
 * the setup of the component that shows it): moved onto the box as it opens, unless its content
 * took it already, and held in it while open (Tab goes round its controls; the box says it is
 * modal); handed back to what held it before as it starts to go, so the keys go on from where
 * they were. Handed back only when the keys were in use (the focus in the box shows its ring), so
 * a tap leaves nothing focused as before; never to a field that would raise a phone's keyboard.
 */
export function usePopupFocus(popup: PopupBox, show: Readonly<Ref<boolean>>): void {
  let opener: HTMLElement | null = null
  let release: (() => void) | null = null
  function opening(): void {
    const now = document.activeElement
    opener = now instanceof HTMLElement && now !== document.body ? now : null
  }
  function takeFocus(): void {
    const el = boxOf(popup)
    if (!el || !show.value) return
    release?.()
    release = holdFocus(el)
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true })
  }
  function handBack(): void {
    release?.()
    release = null
    const now = document.activeElement
    const keyed = now !== null && (boxOf(popup)?.contains(now) ?? false) && now.matches(':focus-visible')
    if (keyed && opener?.isConnected && !raisesKeyboard(opener)) opener.focus({ preventScroll: true })
    opener = null
  }
  if (show.value) opening()
  onMounted(() => show.value && takeFocus())
  watch(show, (open) => {
    if (!open) return handBack()
    opening()
    void nextTick(takeFocus)
  })
  onBeforeUnmount(handBack)
}
