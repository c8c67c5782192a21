import { mountOverlay } from '@/utils/overlay_mount'

/** The publish notice (rules, optional recommender sign-up, 10 s countdown) as a modal sheet. */
export const PublishTipPopup = {
  /**
   * Opens the notice; `onConfirm` runs once it has been confirmed (and a filled-in sign-up has
   * been accepted), not after "取消". Resolves once the sheet has closed.
   */
  async show(onConfirm: () => void): Promise<void> {
    const { default: Sheet } = await import('./publish_tip_sheet.vue')
    return new Promise((resolve) => {
      const remove = mountOverlay(Sheet, {
        onConfirm,
        onClosed: () => {
          remove()
          resolve()
        },
      })
    })
  },
}
