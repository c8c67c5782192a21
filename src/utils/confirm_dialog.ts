import { defineAsyncComponent, type Component } from 'vue'
import { mountOverlay } from './overlay_mount'

// Loaded on first use: a start shows none.
const ConfirmDialogView = defineAsyncComponent(() => import('./confirm_dialog_view.vue'))

/** Loads the dialog's frame ahead of its first use: after it, a dialog shows in the same tick. */
export function loadConfirmDialogView(): Promise<unknown> {
  return (
    (ConfirmDialogView as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.() ?? Promise.resolve()
  )
}

/** A button of a dialog that brings its own buttons; `close` is for dialogs with `disAutoClose`. */
export interface ConfirmAction {
  text: string
  color?: string
  onClick?: (close: () => void) => void
}

export interface ConfirmDialogOptions {
  /** "提示" when absent. */
  title?: string
  content?: string
  /** Shown in place of `content`. */
  contentWidget?: Component
  /** In place of both default buttons. */
  actions?: ConfirmAction[]
  /** "取消" when absent. */
  cancelText?: string
  /** "确认" when absent. */
  confirmText?: string
  hideCancelBtn?: boolean
  /** The confirm button (and the actions) leave the dialog open; the handler gets `close`. */
  disAutoClose?: boolean
  onCancel?: () => void
  onConfirm?: (close: () => void) => void
  /** Runs once the dialog has left the page, whatever closed it. */
  onClosed?: () => void
}

/**
 * The one confirm dialog of the app; returns at once, with a function that closes it (without a
 * callback). A back press closes it without a callback.
 */
export function showConfirmDialog(options: ConfirmDialogOptions = {}): () => void {
  let close: () => void = () => undefined
  const remove = mountOverlay(ConfirmDialogView, {
    options,
    onDone: () => {
      remove()
      options.onClosed?.()
    },
    onReady: (c: () => void) => (close = c),
  })
  return () => close()
}
