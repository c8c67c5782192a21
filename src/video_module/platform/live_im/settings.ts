export interface LiveImSettings {
  /** The chat application id: ten decimal digits. */
  appId: number
  /** The signing key of the local signer: 64 hexadecimal characters; a secret, never logged. */
  signKey: string
}

let override: LiveImSettings | null = null

/** The chat service's settings: the build's, or the demo platform's when it installed its own. */
export function liveImSettings(): LiveImSettings {
  // Read here only, each by its own name: the signing key stands in the module's chat code and
  // nowhere else in the build.
  return (
    override ?? {
      appId: Number(import.meta.env.VITE_LIVE_IM_APP_ID || 0),
      signKey: import.meta.env.VITE_LIVE_IM_SIGN_KEY ?? '',
    }
  )
}

/** The demo platform and tests install their own; null goes back to the build's. */
export function useLiveImSettings(next: LiveImSettings | null): void {
  override = next
}

let consoleOverride: readonly string[] | null = null

/**
 * Chat user ids of the platform's console accounts ("VITE_LIVE_IM_CONSOLE_IDS", comma separated):
 * besides a room's anchor, only they may steer a room (viewer counts, plug-ins, end, blacklist).
 */
export function liveConsoleUserIds(): readonly string[] {
  return (
    consoleOverride ??
    (import.meta.env.VITE_LIVE_IM_CONSOLE_IDS ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '')
  )
}

/** The demo platform and tests install their own; null goes back to the build's. */
export function useLiveConsoleUserIds(next: readonly string[] | null): void {
  consoleOverride = next
}
