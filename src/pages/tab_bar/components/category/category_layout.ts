/**
 * The category page's geometry. Every size is fixed (design units of the 750 grid), so where a
 * section starts is computed, never measured, and the list is drawn at exactly these offsets.
 */
export const CARD = 270
export const HEADER = 52
export const MENU_ROW = 96
/** Room under the last section beyond its own height. */
const TAIL = 40

/** S(0..n): where each section starts; S(n) is the end of the last one. */
export function sectionStarts(goodsCounts: readonly number[]): number[] {
  const starts = [0]
  for (const g of goodsCounts) starts.push(starts[starts.length - 1] + CARD * g + HEADER)
  return starts
}

/**
 * The section under list position p: S(i) ≤ p < S(i + 1); 0 at or above the top and without
 * sections, the last section at or beyond the end.
 */
export function sectionIndexAt(p: number, starts: readonly number[]): number {
  const n = starts.length - 1
  if (p <= 0 || n <= 0) return 0
  let lo = 0
  let hi = n - 1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (starts[mid] <= p) lo = mid
    else hi = mid - 1
  }
  return lo
}

/**
 * Room the floating cart bar takes over the list's lower corner (at most 168 units high, 30 above
 * the bottom) and a little air: the last row can always be scrolled above it.
 */
export const CART_ROOM = 220

/**
 * The furthest the list scrolls: past S(n) by the last section's height and the tail, and at
 * least far enough that the last row clears the cart bar of a list `listHeight` high.
 */
export function listLimit(
  starts: readonly number[],
  pageHeight: number,
  scale = 1,
  listHeight?: number,
): number {
  const n = starts.length - 1
  if (n <= 0) return 0
  const last = starts[n] - starts[n - 1]
  const sectionEnd = (starts[n] + last + TAIL) * scale - pageHeight
  const clearOfCart = listHeight === undefined ? 0 : (starts[n] + CART_ROOM) * scale - listHeight
  return Math.max(0, sectionEnd, clearOfCart)
}

/** The furthest the menu moves: one row beyond the last. */
export function menuLimit(n: number, pageHeight: number, scale = 1): number {
  return Math.max(0, MENU_ROW * (n + 1) * scale - pageHeight)
}

/** A wanted category index made valid for n categories (any junk gives 0). */
export function clampIndex(i: number, n: number): number {
  if (n <= 0 || !Number.isFinite(i)) return 0
  return Math.min(n - 1, Math.max(0, Math.trunc(i)))
}

/**
 * The menu row to jump to after a drag selected section i, or null to leave the menu: down, one
 * row further when m + M(i) passes half the page; up, one row back when M(i) − m is within it.
 * All values in pixels; `row` is one menu row's height.
 */
export function menuRowAfterDrag(
  i: number,
  down: boolean,
  m: number,
  halfHeight: number,
  row: number,
): number | null {
  const r = Math.floor(m / row)
  const offset = row * i
  if (down) return m + offset > halfHeight ? r + 1 : null
  return offset - m < halfHeight ? r - 1 : null
}

/** A menu name in two lines when the row has a picture: its first two characters, then the rest. */
export function menuLines(name: string, withIcon: boolean): [string, string] | [string] {
  if (!withIcon) return [name]
  const chars = Array.from(name)
  if (chars.length <= 2) return [name]
  return [chars.slice(0, 2).join(''), chars.slice(2).join('')]
}
