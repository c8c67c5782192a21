import { configuredWebOrigin } from '@/platform/web_bridge'

/** A platform page on an origin of its own: its own storage, and the bridge answers it. */
export const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-same-origin'
/** Any other page: an opaque origin, so no storage of any site and no bridge. */
export const OPAQUE_SANDBOX = 'allow-scripts allow-forms'

/**
 * Whether a page loaded from `link` can answer the bridge: an address on the web base's origin,
 * when that is not the app's own (a page of the app's origin would share its storage and DOM).
 */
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

/**
 * The frame's sandbox for the address it is created with; it keeps it for its whole life, so
 * a page that navigates itself elsewhere never gains an origin (an opaque page that goes on to
 * the web site stays opaque and unheard). A platform page that goes on to the app's origin would
 * keep its origin: the app's web server refuses to be framed (see the README).
 */
export function frameSandbox(
  link: string,
  webOrigin = configuredWebOrigin(),
  appOrigin = location.origin,
): string {
  return speaksBridge(link, webOrigin, appOrigin) ? OWN_ORIGIN_SANDBOX : OPAQUE_SANDBOX
}
