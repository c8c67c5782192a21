import { debugLog } from '@/utils/log'

/** Keeps the screen on while a page wants it; a shell or a test installs its own. */
export interface ScreenAwake {
  keepOn(): void
  release(): void
}

interface WakeLockHandle {
  release(): Promise<void>
}
type WakeLockApi = { request(type: 'screen'): Promise<WakeLockHandle> }

/**
 * The Wake Lock API: the browser drops the lock whenever the page is hidden, so it is taken again
 * when the page shows. Nothing happens where the API is missing or refuses.
 */
export class WebScreenAwake implements ScreenAwake {
  private wanted = false
  private lock: WakeLockHandle | null = null

  private readonly onVisibility = (): void => {
    if (this.wanted && document.visibilityState === 'visible') void this.take()
  }

  keepOn(): void {
    if (this.wanted) return
    this.wanted = true
    document.addEventListener('visibilitychange', this.onVisibility)
    void this.take()
  }

  release(): void {
    this.wanted = false
    document.removeEventListener('visibilitychange', this.onVisibility)
    const lock = this.lock
    this.lock = null
    void lock?.release().catch(() => undefined)
  }

  private async take(): Promise<void> {
    const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock
    if (!api) return
    try {
      const lock = await api.request('screen')
      if (!this.wanted) {
        void lock.release().catch(() => undefined)
        return
      }
      void this.lock?.release().catch(() => undefined)
      this.lock = lock
    } catch (e) {
      debugLog('wake lock refused', e instanceof Error ? e.name : e)
    }
  }
}

let current: () => ScreenAwake = () => new WebScreenAwake()

/** One keeper per page that wants the screen on. */
export function createScreenAwake(): ScreenAwake {
  return current()
}

/** A shell or a test installs its keeper; null goes back to the Wake Lock API. */
export function useScreenAwakePlatform(factory: (() => ScreenAwake) | null): void {
  current = factory ?? (() => new WebScreenAwake())
}
