import { shallowRef } from 'vue'

/**
 * Where dialogs, sheets and toasts are put: the body, or the element a page claimed (a stage
 * turned on its side by CSS: what opens over it turns with it and takes taps where it is drawn).
 */
export const overlayHost = shallowRef<HTMLElement | null>(null)
let hostHolds: () => boolean = () => true

/**
 * Puts overlays into `el` until the returned release runs, and only while `holds()` (its page
 * is still on top: a dialog opened as the page closes must outlive it). A later claim wins.
 */
export function claimOverlayHost(el: HTMLElement, holds: () => boolean = () => true): () => void {
  const before = { el: overlayHost.value, holds: hostHolds }
  overlayHost.value = el
  hostHolds = holds
  return () => {
    if (overlayHost.value !== el) return
    overlayHost.value = before.el
    hostHolds = before.holds
  }
}

/** The element an overlay opened now goes into. */
export function overlayParent(): HTMLElement {
  const el = overlayHost.value
  return el !== null && hostHolds() ? el : document.body
}
