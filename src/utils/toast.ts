import { closeToast, showToast } from 'vant/es/toast'

/** Closes every toast on screen. */
export function cancelToasts(): void {
  closeToast(true)
}

/** A short toast in the centre; the one on screen goes first (request-layer failures, results). */
export function showCenterToast(message: string): void {
  cancelToasts()
  showToast({ message, position: 'middle' })
}

/** A short toast at the bottom, without cancelling first (the video module's server messages). */
export function showBottomToast(message: string): void {
  showToast({ message, position: 'bottom' })
}
