import type { SearchGoodsResultList } from '@/entity/catalogue/search_goods_entity'
import { discountInfoDtoOf, GoodsItemDto } from './goods_item_dto'

/** A record field that may never have been read from the answer: absent instead of a throw. */
export function read<T>(get: () => T): T | undefined {
  try {
    return get() ?? undefined
  } catch {
    return undefined
  }
}

/** The card input of one goods of a "/search_goods_new" answer, with the stepper shown. */
export function searchGoodsDto(g: SearchGoodsResultList, no?: number): GoodsItemDto {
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
    no,
    discountInfo: discountInfoDtoOf(read(() => g.discountInfo)),
  })
}
