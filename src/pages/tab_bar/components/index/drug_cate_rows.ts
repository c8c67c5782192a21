/**
 * The two shortcut rows of the drug categories: the first takes ⌊n/2⌋ + 1 of the n entries (all
 * of them when n is 1), the second the rest.
 */
export function drugCateRows<T>(flat: readonly T[]): [T[], T[]] {
  const cut = Math.min(flat.length, Math.floor(flat.length / 2) + 1)
  return [flat.slice(0, cut), flat.slice(cut)]
}

/** The category tab's sections start with four of their own; the shortcuts' sections follow. */
export const LEADING_SECTIONS = 4

/** The category index a shortcut opens: its flat position past the leading sections. */
export function drugCateTab(row: 0 | 1, position: number, firstRowLength: number): number {
  return position + (row === 1 ? firstRowLength : 0) + LEADING_SECTIONS
}
