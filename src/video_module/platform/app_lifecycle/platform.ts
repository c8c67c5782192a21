import type { AppLifecycleObserver, AppLifecyclePlatform } from './types'

/** The browser's app life: the tab shown counts as resumed, hidden as paused. */
const web: AppLifecyclePlatform = {
  observe(observer) {
    if (typeof document === 'undefined') return () => undefined
    const onChange = () => observer(document.visibilityState === 'visible' ? 'resumed' : 'paused')
    document.addEventListener('visibilitychange', onChange)
    return () => document.removeEventListener('visibilitychange', onChange)
  },
}

let current: AppLifecyclePlatform = web

/** Observes the app's state; the returned routine stops it. */
export function observeAppLifecycle(observer: AppLifecycleObserver): () => void {
  return current.observe(observer)
}

/** A native shell or a test installs its own; null goes back to the browser's. */
export function useAppLifecyclePlatform(platform: AppLifecyclePlatform | null): void {
  current = platform ?? web
}
