import { debugLog } from '@/utils/log'
import { viewShape } from './view_size'

export type PreferredOrientation = 'portrait' | 'landscape'

/**
 * What became of an orientation asked for: granted when the view now stands in it, refused when
 * it does not (a portrait web view that cannot be locked sideways: the page turns itself).
 */
export type OrientationOutcome = 'granted' | 'refused'

/** The page's preferred orientation; a shell or a test installs its own. */
export interface OrientationControl {
  /** Landscape with the system bars hidden, or portrait with them shown. */
  set(orientation: PreferredOrientation): Promise<OrientationOutcome>
  /** The orientation the view stands in now. */
  view(): PreferredOrientation
  /** `listener` hears each later turn of the view (the device turned, a lock took); gives its removal. */
  onViewTurned(listener: (view: PreferredOrientation) => void): () => void
}

type LockableOrientation = ScreenOrientation & { lock?(o: string): Promise<void>; unlock?(): void }

const landscapeQuery = (): MediaQueryList => window.matchMedia('(orientation: landscape)')

// Some views lock without full screen (an installed app): each step is tried on its own.
async function attempt(step: string, run: () => unknown): Promise<void> {
  try {
    await run()
  } catch (e) {
    debugLog(`orientation: ${step} refused`, e instanceof Error ? e.name : e)
  }
}

/**
 * Landscape goes full screen and locks the screen sideways where the browser lets it; portrait
 * undoes both. Whatever the browser says, the outcome is the view's own shape afterwards. The
 * shape leaves out the on-screen keyboard: a view it shrinks below its width has not turned.
 */
export const webOrientation: OrientationControl = {
  async set(orientation) {
    const screenOrientation = screen.orientation as LockableOrientation | undefined
    if (orientation === 'landscape') {
      if (!document.fullscreenElement)
        await attempt('full screen', () => document.documentElement.requestFullscreen?.())
      await attempt('lock', () => screenOrientation?.lock?.('landscape'))
    } else {
      await attempt('unlock', () => screenOrientation?.unlock?.())
      if (document.fullscreenElement) await attempt('leaving full screen', () => document.exitFullscreen())
    }
    return viewShape() === orientation ? 'granted' : 'refused'
  },
  view: viewShape,
  onViewTurned(listener) {
    const query = landscapeQuery()
    let last = viewShape()
    const changed = () => {
      const now = viewShape()
      if (now === last) return
      last = now
      listener(now)
    }
    // A resize too: the view may turn while the keyboard is up, the query having flipped already.
    query.addEventListener('change', changed)
    window.addEventListener('resize', changed)
    return () => {
      query.removeEventListener('change', changed)
      window.removeEventListener('resize', changed)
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
