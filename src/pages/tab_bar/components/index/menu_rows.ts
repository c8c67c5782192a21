/** The icon menu's rows: the first four items, then every item from the fifth on. */
export function menuRows<T>(items: readonly T[]): [T[], T[]] {
  return [items.slice(0, 4), items.slice(4)]
}
