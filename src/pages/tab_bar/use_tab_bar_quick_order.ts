import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { GoodsApi } from '@/api/goods_api'
import { read } from '@/components/goods/search_goods_dto'
import { FilterController } from '@/controllers/filter_controller'
import { registry } from '@/controllers/registry'
import type { GoodsCountResult } from '@/entity/catalogue/goods_count_entity'
import { usePageParams } from '@/router/page_inputs'

/** The four lists, in tab order: title, its counter in "/goods_count" and the list's "switch_type". */
export const QUICK_ORDER_TABS = [
  { title: '全部', count: (c: GoodsCountResult) => c.allGoodsCount, switchType: '1' },
  { title: '近期已购', count: (c: GoodsCountResult) => c.hasBuyGoodsCount, switchType: '4' },
  { title: '未购', count: (c: GoodsCountResult) => c.notBuyGoodsCount, switchType: '3' },
  { title: '收藏', count: (c: GoodsCountResult) => c.favoriteGoodsCount, switchType: '2' },
] as const

export interface QuickOrderTab {
  title: string
  count: number
  switchType: string
}

/** A tab index from a route or a link: only "0" to "3" name a tab; anything else is "全部". */
export function tabIndexOf(text: string | null | undefined): number {
  return /^[0-3]$/.test((text ?? '').trim()) ? Number(text!.trim()) : 0
}

/** "近期已购(18)"; the bare title at a count of 0 (or less). */
export function tabLabel(tab: QuickOrderTab): string {
  return tab.count > 0 ? `${tab.title}(${tab.count})` : tab.title
}

export function tabsOf(counts: GoodsCountResult): QuickOrderTab[] {
  return QUICK_ORDER_TABS.map((t) => ({
    title: t.title,
    count: read(() => t.count(counts)) ?? 0,
    switchType: t.switchType,
  }))
}

/**
 * The quick-order page's state: the counts (the tabs exist once they arrived), the tab shown and
 * the layout handed to every list. Counts and the drawer's offers are asked once per page.
 */
export function useTabBarQuickOrder() {
  const params = usePageParams()
  const tabs = shallowRef<QuickOrderTab[] | null>(null)
  const index = ref(0)
  /** "row": one goods per line; "col": two. */
  const mode = ref('row')
  let alive = true
  onBeforeUnmount(() => (alive = false))

  async function loadCounts(): Promise<void> {
    try {
      const answer = await new GoodsApi().goodsCount()
      if (!alive) return
      const asked = params.index
      if (asked !== undefined && asked !== '') index.value = tabIndexOf(asked)
      tabs.value = tabsOf(answer.result)
    } catch {
      // Reported by the request layer; the page keeps only its app bar.
    }
  }

  /** Ignored until the tabs exist; the shown tab and the loaded lists stay. */
  function toggleMode(): void {
    if (tabs.value === null) return
    mode.value = mode.value === 'row' ? 'col' : 'row'
  }

  function switchTab(k: number): void {
    index.value = k
  }

  if (registry.isRegistered(FilterController)) registry.find(FilterController).init()
  void loadCounts()

  return { tabs, index, mode, toggleMode, switchTab }
}
