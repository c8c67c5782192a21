import { centsOf, centsText } from '@/utils/cents'

/** One recently bought goods as the sheet shows it; `count` is the quantity chosen here. */
export interface BuyListLine {
  goodsId: number
  goodsName: string
  goodsUnit: string
  goodsStock: number
  shopPrice: string
  minimum: number
  maxmum: number
  isDiscounts: number
  storeUnit: string
  count: number
}

/** The estimate under the list, exact in cents; a price that is no decimal counts as 0. */
export function buyListTotal(lines: readonly BuyListLine[]): string {
  const cents = lines.reduce(
    (sum, l) => sum + (centsOf(l.shopPrice) ?? 0n) * BigInt(Math.max(0, l.count)),
    0n,
  )
  return centsText(cents)
}

/** What "一键加入购物车" sends: the goods with a quantity above 0, in list order. */
export function buyListGoods(lines: readonly BuyListLine[]): { goodsId: number; goodsNum: number }[] {
  return lines.filter((l) => l.count > 0).map((l) => ({ goodsId: l.goodsId, goodsNum: l.count }))
}
