import { defineAsyncComponent } from 'vue'
import { Nav } from '@/router/navigation'

const GoodsSearch = defineAsyncComponent(() => import('./goods_search.vue'))

/** Opens the goods search over the current page; resolves with its text result ("" when left). */
export function openGoodsSearch(): Promise<unknown> {
  return Nav.pushView(GoodsSearch)
}
