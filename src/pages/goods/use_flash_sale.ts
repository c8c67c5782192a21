import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { GoodsApi } from '@/api/goods_api'
import { CartsController } from '@/controllers/carts_controller'
import { registry } from '@/controllers/registry'
import { debugLog } from '@/utils/log'
import { flashSaleView, type FlashSaleView } from './flash_sale_view'

/**
 * The flash sale: loaded under the overlay on start, silently again after every cart change of a
 * card; each answer hands the sale's figures to the cart controller the steppers check.
 */
export function useFlashSale() {
  const carts = registry.find(CartsController)
  const sale = shallowRef<FlashSaleView | null>(null)
  /** No sale could be shown: the page offers to load it again. */
  const failed = ref(false)
  let alive = true
  let seq = 0
  onBeforeUnmount(() => (alive = false))

  async function init(loading: boolean): Promise<void> {
    const mine = ++seq
    const api = new GoodsApi()
    api.loadingEnabled = loading
    try {
      const answer = await api.seckillGoods()
      // A closed page, or a reload overtaken by a later one, drops its answer.
      if (!alive || mine !== seq) return
      const view = flashSaleView(answer.result)
      if (view === null) {
        debugLog('flash sale answer dropped: banner or colour text is broken')
        if (!sale.value) failed.value = true
        return
      }
      sale.value = view
      failed.value = false
      carts.setFlashGoodsMaxCount(view.selectNumber)
      carts.setFlashGoods(view.goods)
      carts.statFlashGoodsInfo()
    } catch (e) {
      // The request layer has reported it; the page keeps what it showed, or offers a reload.
      debugLog('flash sale load failed', e)
      if (alive && mine === seq && !sale.value) failed.value = true
    }
  }

  void init(true)
  return { sale, failed, carts, reload: () => void init(false), retry: () => init(true) }
}
