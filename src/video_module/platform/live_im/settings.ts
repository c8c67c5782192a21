const env = import.meta.env

export interface LiveImSettings {
  /** The chat application id: ten decimal digits. */
  appId: number
  /** The signing key of the local signer: 64 hexadecimal characters; a secret, never logged. */
  signKey: string
}

let override: LiveImSettings | null = null

/** The chat service's settings: the build's, or the demo platform's when it installed its own. */
export function liveImSettings(): LiveImSettings {
  return override ?? { appId: Number(env.VITE_LIVE_IM_APP_ID || 0), signKey: env.VITE_LIVE_IM_SIGN_KEY || '' }
}

/** The demo platform and tests install their own; null goes back to the build's. */
export function useLiveImSettings(next: LiveImSettings | null): void {
  override = next
}
