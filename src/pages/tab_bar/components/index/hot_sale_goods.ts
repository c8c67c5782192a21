/** Carousel pages of three rows: ⌈n/3⌉ of them, at most three, only with goods that exist. */
export function hotSalePages<T>(goods: readonly T[]): T[][] {
  const pages: T[][] = []
  for (let p = 0; p < 3 && p * 3 < goods.length; p++) pages.push(goods.slice(p * 3, p * 3 + 3))
  return pages
}
