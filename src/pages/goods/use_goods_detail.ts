import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { GoodsApi } from '@/api/goods_api'
import { usePageParams } from '@/router/page_inputs'
import { Nav } from '@/router/navigation'
import { ComFunc } from '@/utils/com_func'
import { debugLog } from '@/utils/log'
import { detailView, type DetailView } from './detail_view'

/** A route value read as a whole decimal number; anything else is 0. */
export const wholeOf = (text: string | undefined): number => (/^\d+$/.test(text ?? '') ? Number(text) : 0)

/** The bar's alpha for a whole scroll offset in pixels; an offset of 0 or less keeps `previous`. */
export function barOpacity(p: number, previous: number): number {
  if (p <= 0) return previous
  if (p <= 100) return 0
  return p <= 300 ? p / 300 : 1
}

/** The goods of the detail page: one load, the favourite toggle and the service chat. */
export function useGoodsDetail() {
  const params = usePageParams()
  const id = wholeOf(params.id)
  const barcode = params.barcode ?? ''
  const detail = shallowRef<DetailView | null>(null)
  const isFavorite = ref(false)
  const roomId = ref(0)
  /** The goods could not be loaded: the page offers to load them again. */
  const failed = ref(false)
  let alive = true
  onBeforeUnmount(() => (alive = false))

  async function load(): Promise<void> {
    const api = new GoodsApi()
    api.loadingEnabled = true
    try {
      const answer = await api.goodsDetail(barcode, id, wholeOf(params.room_id))
      if (!alive) return
      const view = detailView(answer.result)
      isFavorite.value = view.favorite
      roomId.value = view.roomId
      detail.value = view
      failed.value = false
    } catch (e) {
      // The request layer has reported it; without goods to show, the page offers a reload.
      debugLog('goods detail load failed', e)
      if (alive && !detail.value) failed.value = true
    }
  }

  async function favorite(): Promise<void> {
    if (!detail.value) return
    const api = new GoodsApi()
    api.loadingEnabled = true
    try {
      const answer = await api.favoriteCollect(detail.value.goodsId)
      if (!alive) return
      ComFunc.showBottomToast(answer.msg)
      isFavorite.value = !isFavorite.value
    } catch (e) {
      debugLog('favourite failed', e)
    }
  }

  function service(): void {
    const d = detail.value
    if (!d) return
    void Nav.toNamed('/system/online_im', {
      parameters: {
        goods_id: String(d.goodsId),
        goods_img: d.goodsImg,
        goods_name: d.goodsName,
        shop_price: d.shopPrice,
      },
    })
  }

  void load()
  return { detail, failed, isFavorite, roomId, load, favorite, service }
}
