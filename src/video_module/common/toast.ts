import { mountOverlay } from '@/utils/overlay_mount'
import ToastHost from './toast_host.vue'
import { moduleToasts } from './toast_state'

/**
 * The module's server messages: short toasts near the bottom that stack instead of replacing
 * each other. The app's own toast cancels and centres, so the module keeps a host of its own.
 */
const SHORT_MS = 2000

let nextId = 1
let mounted = false

export function showModuleToast(message: string): void {
  if (!mounted && typeof document !== 'undefined') {
    // It lives as long as the app: in the body, whatever stage is turned at the first toast.
    mountOverlay(ToastHost, {}, document.body)
    mounted = true
  }
  const id = nextId++
  moduleToasts.push({ id, message })
  setTimeout(() => {
    const i = moduleToasts.findIndex((t) => t.id === id)
    if (i >= 0) moduleToasts.splice(i, 1)
  }, SHORT_MS)
}

/** For tests: no toast on screen. */
export function clearModuleToastsForTest(): void {
  moduleToasts.splice(0, moduleToasts.length)
}
