import type { ExtFilterField } from '@/api/dto/ext_filter_field'
import type { SearchGoodsOptions } from '@/api/goods_api'

/** How an embedding narrows the goods result list. */
export interface GoodsListInputs {
  /** "row": one goods per line; anything else two. */
  mode?: string
  specialId?: number
  discountType?: string
  isNew?: boolean
  isHot?: boolean
  isDiscount?: boolean
  /** Purchase-history filter of the quick-order tabs; "3" also brings the coupon strip. */
  switchType?: string
  showRank?: boolean
  ext?: ExtFilterField
}

/** What the filter bar, the filter drawer and the search text have chosen. */
export interface GoodsListChoice {
  keyword: string
  catId: number
  orderType: number
  jx: string
  /** The filter menu's option: "全部", "医保" or "处方药". */
  filter: string
}

export const PAGE_SIZE = 10

/** The special id and the options of one "/search_goods_new" request of the list. */
export function goodsQuery(
  inputs: GoodsListInputs,
  choice: GoodsListChoice,
  page: number,
): [number | null, SearchGoodsOptions] {
  return [
    inputs.specialId ?? null,
    {
      page,
      limit: PAGE_SIZE,
      keywords: choice.keyword,
      order: choice.orderType,
      catId: choice.catId === 0 ? null : choice.catId,
      isMedicaid: choice.filter === '医保' ? 1 : 0,
      isOTC: choice.filter === '处方药' ? 1 : 0,
      switchType: inputs.switchType ?? null,
      isNew: inputs.isNew ? 1 : 0,
      isHot: inputs.isHot ? 1 : 0,
      isDiscount: inputs.isDiscount ? 1 : 0,
      discountType: inputs.discountType ?? null,
      jx: choice.jx === '全部' ? '' : choice.jx,
      ext: inputs.ext ?? null,
    },
  ]
}
