import { debugLog } from '@/utils/log'

export type PreferredOrientation = 'portrait' | 'landscape'

/** The page's preferred orientation; a shell or a test installs its own. */
export interface OrientationControl {
  /** Landscape with the system bars hidden, or portrait with them shown. */
  set(orientation: PreferredOrientation): Promise<void>
}

type LockableOrientation = ScreenOrientation & { lock?(o: string): Promise<void>; unlock?(): void }

/**
 * Landscape goes full screen and locks the screen sideways where the browser lets it; elsewhere
 * (a portrait web view) the page's own landscape layout is all there is. Portrait undoes both.
 */
export const webOrientation: OrientationControl = {
  async set(orientation) {
    const screenOrientation = screen.orientation as LockableOrientation | undefined
    try {
      if (orientation === 'landscape') {
        if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.()
        await screenOrientation?.lock?.('landscape')
      } else {
        screenOrientation?.unlock?.()
        if (document.fullscreenElement) await document.exitFullscreen()
      }
    } catch (e) {
      debugLog('orientation not switched', e instanceof Error ? e.name : e)
    }
  },
}

let current: OrientationControl = webOrientation

export function orientationControl(): OrientationControl {
  return current
}

/** A shell or a test installs its own; null goes back to the web's. */
export function useOrientationPlatform(next: OrientationControl | null): void {
  current = next ?? webOrientation
}
