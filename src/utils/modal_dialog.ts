import { inject, type Component, type InjectionKey } from 'vue'
import { Nav } from '@/router/navigation'
import ModalDialogView from './modal_dialog_view.vue'
import { mountOverlay } from './overlay_mount'

export const ModalCloseKey: InjectionKey<(result?: unknown) => void> = Symbol('modal-close')

/** Inside a modal dialog's content: closes it, handing `result` to its opener. */
export function useModalClose(): (result?: unknown) => void {
  return inject(ModalCloseKey, (result?: unknown) => Nav.back(result))
}

/**
 * A dialog of the caller's own content centred over the current page behind a dimming mask; a
 * back press closes it like any overlay. Resolves once it has closed, with what closed it.
 */
export function showModalDialog(content: Component, props: Record<string, unknown> = {}): Promise<unknown> {
  return new Promise((resolve) => {
    const remove = mountOverlay(ModalDialogView, {
      content,
      props,
      onDone: (result: unknown) => {
        remove()
        resolve(result)
      },
    })
  })
}
