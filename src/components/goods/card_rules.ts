import { ComFunc } from '@/utils/com_func'
import { Nav } from '@/router/navigation'
import type { GoodsItemDto } from './goods_item_dto'

/** Short of stock: less stock than the minimum purchase (both 0 when absent). */
export const isShort = (item: GoodsItemDto): boolean => (item.goodsStock ?? 0) < (item.minimum ?? 0)

const NO_MEDICARE = new Set(['非医保', '非医保产品'])

/** The medicare tag's text, or null when the goods shows none. */
export function medicareText(item: GoodsItemDto): string | null {
  const t = item.medicareType
  return ComFunc.isEmpty(t) || NO_MEDICARE.has(t!) ? null : t!
}

/** The corner label picture, or null. */
export const labelOf = (item: GoodsItemDto): string | null =>
  ComFunc.isEmpty(item.labelUrl) ? null : item.labelUrl!

/** The badge picture of rank `no`, shipped with the app. */
export function rankBadge(no: number): string {
  return `${import.meta.env.BASE_URL}lib/assets/image/goods/no_${no >= 1 && no <= 3 ? no : 'x'}.png`
}

/** The row card's price title: flash sales and flash-sale discounts, then the special zone. */
export function rowPriceTitle(mode: number | undefined, item: GoodsItemDto): string | undefined {
  if (mode === 4 || item.discountInfo?.type === 1) return '秒杀价'
  if (mode === 2) return '蓝鹿价'
  return undefined
}

/** Opens the goods' detail page. */
export function openDetail(item: GoodsItemDto): void {
  void Nav.toNamed('/goods/detail', { parameters: { id: String(item.goodsId) } })
}

/** The stepper of a row or grid card, from the record (absent figures as 0, no unit as ""). */
export function stepperOf(item: GoodsItemDto) {
  return {
    goodsId: item.goodsId,
    minimum: item.minimum ?? 0,
    stock: item.goodsStock ?? 0,
    isDiscounts: item.isDiscounts ?? 0,
    limit: item.maxmum ?? 0,
    storeUnit: item.storeUnit ?? '',
  }
}
