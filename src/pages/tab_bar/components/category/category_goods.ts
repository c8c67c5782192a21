/*
 * Maps a catalogue goods entity to the DTO of the shared goods card, so a category section can
 * show its goods as row cards. Each entity field is fetched through its own `read` callback, and
 * the discount details pass through `discountInfoDtoOf`.
 */
import { discountInfoDtoOf, GoodsItemDto } from '@/components/goods/goods_item_dto'
import { read } from '@/components/goods/search_goods_dto'
import type { SortGoodsListResultGoodsList } from '@/entity/catalogue/sort_goods_list_entity'

/** The row card of one goods of a category section, stepper shown, spaced 10 units above and beside. */
export function categoryGoodsDto(g: SortGoodsListResultGoodsList): GoodsItemDto {
  // Only the id has a fallback here, 0 when nothing is read; the other fields pass on whatever
  // `read` gives. Bottom padding is 0 because the next card's top padding makes the gap.
  return new GoodsItemDto({
    goodsId: read(() => g.goodsId) ?? 0,
    goodsName: read(() => g.goodsName),
    img: read(() => g.goodsImg),
    shopPrice: read(() => g.shopPrice),
    marketPrice: read(() => g.marketPrice),
    originPrice: read(() => g.originPrice),
    goodsStock: read(() => g.goodsStock),
    minimum: read(() => g.minimum),
    maxmum: read(() => g.maxmum),
    isDiscounts: read(() => g.isDiscounts),
    goodsUnit: read(() => g.goodsUnit),
    storeUnit: read(() => g.storeUnit),
    indate: read(() => g.indate),
    goodsComingSoon: read(() => g.goodsComingSoon),
    medicareType: read(() => g.medicareType),
    labelUrl: read(() => g.labelUrl),
    showCart: true,
    padding: { left: 10, top: 10, right: 10, bottom: 0 },
    discountInfo: discountInfoDtoOf(read(() => g.discountInfo)),
  })
}
