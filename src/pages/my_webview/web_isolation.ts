import { configuredWebOrigin } from '@/platform/web_bridge'

/**
 * The web view never shares the app's origin (its storage holds the tokens). The platform's own
 * pages keep their origin (their storage, the bridge) only when the web base is an origin of its
 * own; a build whose web base is the app's origin shows them without it, opaque, and the bridge
 * then refuses their messages.
 */
export function frameSandbox(webOrigin = configuredWebOrigin(), appOrigin = location.origin): string {
  return webOrigin === appOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin'
}

/** Whether a page loaded from `link` can answer the bridge (the platform's own, on an origin of its own). */
export function speaksBridge(
  link: string,
  webOrigin = configuredWebOrigin(),
  appOrigin = location.origin,
): boolean {
  try {
    return webOrigin !== appOrigin && new URL(link).origin === webOrigin
  } catch {
    return false
  }
}
