import { findPage } from './app_pages'

/** Where the app itself is loaded. */
export interface AppLocation {
  origin: string
  pathname: string
}

/** "/", "/index.html" and "/app/index.html" name the same documents as "/", "/" and "/app/". */
const documentPath = (path: string) => path.replace(/\/index\.html$/, '/')

/**
 * The app route an absolute address names, as "name?query" for the navigator: an address of the
 * app's own document (its origin and path) whose hash is a route of the table; null for any
 * other address, also for other documents of the app's origin.
 */
export function appRouteOf(address: string, app: AppLocation = location): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.origin !== app.origin || documentPath(url.pathname) !== documentPath(app.pathname)) return null
  if (!url.hash.startsWith('#/')) return null
  const route = url.hash.slice(1)
  const at = route.indexOf('?')
  return findPage(at < 0 ? route : route.slice(0, at)) ? route : null
}
