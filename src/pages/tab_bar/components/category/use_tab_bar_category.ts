import { computed, shallowRef } from 'vue'
import { GoodsApi } from '@/api/goods_api'
import { read } from '@/components/goods/search_goods_dto'
import type { GoodsItemDto } from '@/components/goods/goods_item_dto'
import type { SortGoodsListResult } from '@/entity/catalogue/sort_goods_list_entity'
import { CARD, HEADER, sectionStarts } from './category_layout'
import { categoryGoodsDto } from './category_goods'

/** One category of the page: its menu row and its section of the list. */
export interface CategorySection {
  name: string
  /** Picture address; "" for none. */
  icon: string
  goods: GoodsItemDto[]
}

/** One drawn piece of the long list: a section header or a goods card, at its fixed offset. */
export type ListEntry =
  | { kind: 'header'; key: string; section: number; start: number; size: number; name: string }
  | { kind: 'goods'; key: string; section: number; start: number; size: number; goods: GoodsItemDto }

function sectionOf(r: SortGoodsListResult): CategorySection {
  const icon = read(() => r.icon)
  return {
    name: read(() => r.sortName) ?? '',
    icon: typeof icon === 'string' ? icon : '',
    goods: (read(() => r.goodsList) ?? []).map(categoryGoodsDto),
  }
}

/** The category tree with its goods, asked once; the list's entries and section starts from it. */
export function useTabBarCategory(onLoaded: () => void) {
  const sections = shallowRef<CategorySection[]>([])
  const starts = computed(() => sectionStarts(sections.value.map((s) => s.goods.length)))
  const entries = computed<ListEntry[]>(() => {
    const out: ListEntry[] = []
    sections.value.forEach((s, i) => {
      const at = starts.value[i]
      out.push({ kind: 'header', key: `h${i}`, section: i, start: at, size: HEADER, name: s.name })
      s.goods.forEach((goods, j) =>
        out.push({
          kind: 'goods',
          key: `g${i}-${j}`,
          section: i,
          start: at + HEADER + CARD * j,
          size: CARD,
          goods,
        }),
      )
    })
    return out
  })

  async function init(): Promise<void> {
    try {
      const answer = await new GoodsApi().sortGoodsList()
      sections.value = (read(() => answer.result) ?? []).map(sectionOf)
    } catch {
      // Reported by the request layer; the page stays empty and does not ask again.
      return
    }
    onLoaded()
  }

  return { sections, starts, entries, init }
}
