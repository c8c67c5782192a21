import type { SearchGoodsOptions } from '@/api/goods_api'

/** Ids of the pseudo zones: sent as flags, not as a zone. */
const NEWEST = 10000
const HOT = 10001
const DISCOUNTED = 10002

/** Goods a column asks for: two rows of two cards. */
export const GOODS_COLUMN_LIMIT = 4

/**
 * The goods column's request: four goods of the zone, the pseudo zones as flags sent as
 * true/false (the goods lists send 1/0).
 */
export function goodsColumnQuery(specialId: number): [number, SearchGoodsOptions] {
  const pseudo = specialId === NEWEST || specialId === HOT || specialId === DISCOUNTED
  return [
    pseudo ? 0 : specialId,
    {
      page: 1,
      limit: GOODS_COLUMN_LIMIT,
      isNew: specialId === NEWEST,
      isHot: specialId === HOT,
      isDiscount: specialId === DISCOUNTED,
    },
  ]
}
