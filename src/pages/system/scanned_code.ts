import { Config } from '@/common/config'

/** Where a scanned text leads. */
export type ScanTarget =
  /** A platform link the link rule opens. */
  | { kind: 'link'; link: string }
  /** A page of the platform's web origin that the link rule would not take for one. */
  | { kind: 'web'; url: string }
  | { kind: 'goods'; barcode: string }
  /** A platform link to anything but a catalogue page or the web origin; not followed. */
  | { kind: 'foreign' }
  /** A code without text. */
  | { kind: 'none' }

/** Marks a code printed by the platform. */
const PLATFORM_MARK = 'source=pexo'

const WHOLE = /^\d{1,12}$/

/**
 * The only app pages a printed code opens, with the parameters each keeps and their shape. They
 * show catalogue data the server chooses; pages that show text or markup handed to them in the
 * link (articles, notices, agreements, the chat's goods card) are never opened from a code, so a
 * printed code cannot dress up a message as the platform's.
 */
const SCANNABLE_PAGES: Record<string, Record<string, RegExp>> = {
  // The home tabs, through the link rule's "/home".
  '/home': { tab: /^[0-4]$/, sub_tab: WHOLE },
  '/goods/detail': { id: WHOLE, barcode: /^[A-Za-z0-9-]{1,64}$/ },
  '/goods/single_zone_goods': { id: WHOLE },
  '/goods/special_zone_goods': { tab: WHOLE },
  '/goods/flash_sale_goods': {},
  '/coupon/coupon_home': {},
  '/coupon/coupon_convert': {},
  '/category': {},
  '/quickOrder/index': { index: WHOLE },
  '/activity/lottery': {},
}

const hasScheme = (text: string) => /^[a-z][a-z\d+.-]*:/i.test(text) || text.startsWith('//')

/** A text shaped as an address or a route: never a barcode, whether or not it bears the mark. */
const LINK_SHAPED = /^(?:[/#]|[a-z][a-z\d+.-]*:\/\/|(?:javascript|data|blob|about|file|vbscript):)/i

/**
 * The link of a scannable page, rebuilt from its route name and the parameters it keeps (in the
 * scanned order, with the platform mark); null when the page is not scannable or a parameter it
 * keeps has another shape or comes twice. Other parameters are dropped.
 */
function scannableLink(text: string): string | null {
  const at = text.indexOf('?')
  const route = at < 0 ? text : text.slice(0, at)
  if (!Object.hasOwn(SCANNABLE_PAGES, route)) return null
  const kept = SCANNABLE_PAGES[route]
  const query = new URLSearchParams(at < 0 ? '' : text.slice(at + 1))
  const out = new URLSearchParams()
  for (const [key, value] of query) {
    if (key === 'source' && value === 'pexo' && !out.has(key)) out.append(key, value)
    if (!Object.hasOwn(kept, key)) continue
    if (out.has(key) || !kept[key].test(value)) return null
    out.append(key, value)
  }
  const rest = out.toString()
  return rest === '' ? route : `${route}?${rest}`
}

/** The web address a link names, when it is on the web origin and that is not the app's own. */
function webAddress(text: string, appOrigin: string): URL | null {
  const web = new URL(Config.apiConfig.h5BaseUrl)
  let url: URL
  try {
    url = new URL(text, web)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  return url.origin === web.origin && url.origin !== appOrigin ? url : null
}

/**
 * A platform link is followed only to a page that takes no content from it: one of the catalogue
 * pages above, or a page of the configured web origin (a hash route, a relative web link or a
 * full address; never one of the app's own origin, which would open as the app's route). Any
 * other platform link is refused, and so is an address or route without the mark; any other text
 * is a goods barcode.
 */
export function scanTarget(raw: string, appOrigin: string = location.origin): ScanTarget {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (text === '') return { kind: 'none' }
  if (!text.includes(PLATFORM_MARK))
    return LINK_SHAPED.test(text) ? { kind: 'foreign' } : { kind: 'goods', barcode: text }
  if (hasScheme(text) || text.includes('#')) {
    const url = webAddress(text, appOrigin)
    if (url === null) return { kind: 'foreign' }
    // The link rule opens the web page for these; a plain http address it would take for a route.
    return text.includes('#') || text.includes('https://')
      ? { kind: 'link', link: text }
      : { kind: 'web', url: url.href }
  }
  // An address inside the query would make the link rule open it as a web page.
  if (text.includes('https://')) return { kind: 'foreign' }
  const link = scannableLink(text)
  return link === null ? { kind: 'foreign' } : { kind: 'link', link }
}
