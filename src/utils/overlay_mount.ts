import { createApp, type Component } from 'vue'
import { overlayParent } from './overlay_host'

/**
 * Mounts a dialog or sheet in its own root at the end of `parent`: the claimed overlay host, or
 * the body; gives the function that removes it.
 */
export function mountOverlay(
  component: Component,
  props: Record<string, unknown>,
  parent: HTMLElement = overlayParent(),
): () => void {
  const host = document.createElement('div')
  parent.appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  let removed = false
  return () => {
    if (removed) return
    removed = true
    app.unmount()
    host.remove()
  }
}
