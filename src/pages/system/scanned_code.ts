import { Config } from '@/common/config'
import { findPage } from '@/router/app_pages'

/** Where a scanned text leads. */
export type ScanTarget =
  /** A platform link the link rule opens. */
  | { kind: 'link'; link: string }
  /** A page of the platform's web origin that the link rule would not take for one. */
  | { kind: 'web'; url: string }
  | { kind: 'goods'; barcode: string }
  /** A platform link that leads outside the app's pages and web origin; not followed. */
  | { kind: 'foreign' }
  /** A code without text. */
  | { kind: 'none' }

/** Marks a code printed by the platform. */
const PLATFORM_MARK = 'source=pexo'

const hasScheme = (text: string) => /^[a-z][a-z\d+.-]*:/i.test(text) || text.startsWith('//')

/** What the link rule's push would open: the route name before any query. */
function routeOf(path: string): string {
  const end = path.search(/[?#]/)
  return end < 0 ? path : path.slice(0, end)
}

/**
 * A platform link is followed only when it stays in the app: a hash route, an address on the
 * configured web origin, or a path naming a page of the route table (or the home route); a
 * printed code never opens a foreign page inside the app. Any other text is a goods barcode.
 */
export function scanTarget(raw: string): ScanTarget {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (text === '') return { kind: 'none' }
  if (!text.includes(PLATFORM_MARK)) return { kind: 'goods', barcode: text }
  const web = new URL(Config.apiConfig.h5BaseUrl)
  if (hasScheme(text)) {
    let url: URL
    try {
      url = new URL(text, web)
    } catch {
      return { kind: 'foreign' }
    }
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.origin !== web.origin)
      return { kind: 'foreign' }
    // The link rule opens the web page for these; a plain http address it would take for a route.
    return text.includes('#') || text.includes('https://')
      ? { kind: 'link', link: text }
      : { kind: 'web', url: url.href }
  }
  // A hash route or other relative web link resolves on the web origin.
  if (text.includes('#')) return { kind: 'link', link: text }
  const route = routeOf(text)
  if (route.includes('/home') || findPage(route) !== undefined) {
    // An address inside the query would make the link rule open it as a web page.
    return text.includes('https://') ? { kind: 'foreign' } : { kind: 'link', link: text }
  }
  return { kind: 'foreign' }
}
