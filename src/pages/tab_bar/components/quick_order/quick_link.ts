import { tabIndexOf } from '../../use_tab_bar_quick_order'

/**
 * The tab a quick link names when it leads to the quick-order page itself ("0" without "index");
 * null for a link elsewhere.
 */
export function quickOrderTabOf(url: string): number | null {
  if (!url.includes('/quickOrder/index')) return null
  const q = url.indexOf('?')
  const index = q < 0 ? null : new URLSearchParams(url.slice(q + 1)).get('index')
  return tabIndexOf(index ?? '0')
}
