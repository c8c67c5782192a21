import { h, onMounted, ref } from 'vue'
import { Dialog } from 'vant/es/dialog'
import { Nav } from '@/router/navigation'
import { elementId } from './element_id'
import { mountOverlay } from './overlay_mount'
import { usePopupFocus } from './popup_focus'

export interface AskDialog {
  title: string
  message: string
  confirmText: string
  /** The refusing button's text; null for none (an alert with its one button). "不同意" when absent. */
  cancelText?: string | null
  /** Runs while the dialog stays open; its answer becomes the dialog's. */
  onConfirm: () => Promise<boolean>
}

/**
 * An alert of its own (not Vant's shared one), so that a second one can open on top of the first
 * while the first waits for its answer. It is one of the app's overlays (Escape and back close
 * the newest one first) and holds the keys while open. Resolves with the answer, or undefined
 * when something else closed it (a back press, a page opening), unless that closing handed a
 * flag over.
 */
export function openAskDialog(options: AskDialog): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    const show = ref(true)
    const boxId = elementId('ask-dialog')
    let answer: boolean | undefined
    let settled = false
    const settle = () => {
      if (settled) return
      settled = true
      show.value = false
      unregister()
      resolve(answer)
      // The closing animation normally removes it; a hidden document may never run it.
      setTimeout(() => remove(), 1000)
    }
    const unregister = Nav.addOverlay((result) => {
      answer = typeof result === 'boolean' ? result : undefined
      settle()
    })
    const beforeClose = async (action: string): Promise<boolean> => {
      if (action === 'confirm') answer = await options.onConfirm().catch(() => false)
      else if (action === 'cancel') answer = false
      return true
    }
    const cancelText = options.cancelText === undefined ? '不同意' : options.cancelText
    const view = {
      setup() {
        usePopupFocus(() => document.getElementById(boxId), show)
        // While its answer is awaited Vant draws the button as a bare spinner: it keeps its name.
        onMounted(() =>
          document
            .getElementById(boxId)
            ?.querySelector('.van-dialog__confirm')
            ?.setAttribute('aria-label', options.confirmText),
        )
        return () =>
          h(Dialog, {
            id: boxId,
            // Vant points its label at the title's text, which is no element's id.
            'aria-label': options.title,
            show: show.value,
            title: options.title,
            message: options.message,
            showCancelButton: cancelText !== null,
            cancelButtonText: cancelText ?? undefined,
            confirmButtonText: options.confirmText,
            closeOnPopstate: false,
            beforeClose,
            'onUpdate:show': (value: boolean) => value || settle(),
            onClosed: () => remove(),
          })
      },
    }
    const remove = mountOverlay(view, {})
  })
}
