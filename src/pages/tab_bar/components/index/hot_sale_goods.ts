import { discountInfoDtoOf, GoodsItemDto } from '@/components/goods/goods_item_dto'
import type { SearchGoodsResultList } from '@/entity/catalogue/search_goods_entity'

/** A record field that may never have been read from the answer: absent instead of a throw. */
export function read<T>(get: () => T): T | undefined {
  try {
    return get() ?? undefined
  } catch {
    return undefined
  }
}

/** The row card input of one hot-sales goods at `position` in the list (rank = position + 1). */
export function hotSaleGoodsDto(g: SearchGoodsResultList, position: number): GoodsItemDto {
  return new GoodsItemDto({
    goodsId: read(() => g.goodsId) ?? 0,
    goodsName: read(() => g.goodsName),
    img: read(() => g.goodsImg),
    storeUnit: read(() => g.storeUnit),
    maxmum: read(() => g.maxmum),
    isDiscounts: read(() => g.isDiscounts),
    shopPrice: read(() => g.shopPrice),
    goodsStock: read(() => g.goodsStock),
    minimum: read(() => g.minimum),
    originPrice: read(() => g.originPrice),
    goodsComingSoon: read(() => g.goodsComingSoon),
    goodsUnit: read(() => g.goodsUnit),
    indate: read(() => g.indate),
    marketPrice: read(() => g.marketPrice),
    medicareType: read(() => g.medicareType),
    labelUrl: read(() => g.labelUrl),
    showCart: true,
    no: position + 1,
    discountInfo: discountInfoDtoOf(read(() => g.discountInfo)),
  })
}

/** Carousel pages of three rows: ⌈n/3⌉ of them, at most three, only with goods that exist. */
export function hotSalePages<T>(goods: readonly T[]): T[][] {
  const pages: T[][] = []
  for (let p = 0; p < 3 && p * 3 < goods.length; p++) pages.push(goods.slice(p * 3, p * 3 + 3))
  return pages
}
