/**
 * Colours in the home layout are six hex digits RRGGBB, shown opaque (0xFFRRGGBB).
 * The server sometimes omits them or sends other text; the page must still show, so
 * such a value gives a fallback. A leading "#" is accepted.
 */
import type { AdItemModel } from './block_models'

/** The app's main text colour, used where a layout colour cannot be read. */
export const DEFAULT_LAYOUT_COLOR = 0xff2d3142

const HEX6 = /^#?([0-9a-fA-F]{6})$/

/** The opaque colour 0xFFRRGGBB of a layout colour text, or null when it is not six hex digits. */
export function parseLayoutColor(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = HEX6.exec(text)
  return m ? 0xff000000 + parseInt(m[1], 16) : null
}

/** The colour of `text`, or `fallback` when it is missing or unreadable. */
export function layoutColor(text: unknown, fallback: number = DEFAULT_LAYOUT_COLOR): number {
  return parseLayoutColor(text) ?? fallback
}

/** The colour of an advert's button text; null when the advert has no button. */
export function adButtonColor(ad: Pick<AdItemModel, 'btnText' | 'color'>, fallback?: number): number | null {
  return ad.btnText ? layoutColor(ad.color, fallback) : null
}
