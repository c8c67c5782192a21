import { computed, h, ref, watch } from 'vue'
import { CartsController } from '@/controllers/carts_controller'
import { OrderController } from '@/controllers/order_controller'
import { registry } from '@/controllers/registry'
import { ComFunc } from '@/utils/com_func'
import { acceptedCount, limitText, stepOf, type CountRules } from './count_rules'
import GoodsCountInput from './goods_count_input.vue'

export interface GoodsStepperInputs {
  goodsId: number
  minimum: number
  stock: number
  isDiscounts: number
  limit: number
  isSeckill?: number
  storeUnit: string
  count?: number
  mode?: number
  local?: boolean
  onChange?: (cartId: number, count: number) => void
  silent?: boolean
}

/**
 * Adds of a goods that are still unanswered, by goods id, so that no stepper of the same goods
 * opens a second cart line meanwhile.
 */
const pendingAdds = new Map<number, Promise<unknown>>()

// Loaded on the first cart change, so a list of cards does not carry the API classes.
const goodsApi = async (loading: boolean) => {
  const api = new (await import('@/api/goods_api')).GoodsApi()
  api.loadingEnabled = loading
  return api
}

/** The count, its limits and the cart requests of one stepper. */
export function useGoodsStepper(p: GoodsStepperInputs) {
  const carts = registry.find(CartsController)
  const order = registry.find(OrderController)
  const key = String(p.goodsId)

  // Taken once: later changes of these inputs do not reach an existing stepper.
  const step = stepOf(p.minimum)
  const max = Math.min(p.stock, order.maxOrderNum)
  const limit = p.limit
  const silent = p.silent === true
  const local = p.local === true
  const rules: CountRules = {
    step,
    stock: p.stock,
    isDiscounts: p.isDiscounts,
    isSeckill: p.isSeckill ?? 0,
    limit,
    storeUnit: p.storeUnit ?? '',
  }

  // Each stepper reads its own key only, so a change of another goods leaves it alone.
  const entryCount = computed(() => carts.goodsMap[key]?.count ?? 0)
  const entryCartId = computed(() => carts.goodsMap[key]?.cartId ?? 0)

  const count = ref(local ? (p.count ?? step) : entryCount.value)
  const cartId = ref(local ? -1 : entryCartId.value)
  /** A request of this stepper is running. */
  let busy = false
  /** Taps came while it ran: send the count once more when it answers. */
  let followUp = false

  function fromMap(): void {
    count.value = entryCount.value
    cartId.value = entryCartId.value
  }
  if (!local) {
    watch([entryCount, entryCartId], () => {
      if (!busy) fromMap()
    })
  }

  const showStepper = computed(() => count.value > 0)
  const minusGrey = computed(() => p.mode === 3 && count.value <= step)
  const plusGrey = computed(() => count.value >= max)

  function changedLocally(n: number): boolean {
    if (!local) return false
    p.onChange?.(0, n)
    return true
  }

  const afterAnswer = () => {
    if (p.mode === 4) carts.statFlashGoodsInfo()
  }

  async function addCart(n: number): Promise<void> {
    const answer = await (await goodsApi(!silent)).addCart(n, p.goodsId)
    cartId.value = answer.result.cartId
    p.onChange?.(cartId.value, n)
    if (!silent) carts.setCartNumByGoodsId(cartId.value, n, p.goodsId)
    afterAnswer()
  }

  async function updateCart(n: number): Promise<void> {
    await (await goodsApi(!silent)).updateCart(n, cartId.value)
    p.onChange?.(cartId.value, n)
    if (!silent) carts.setCartNumByGoodsId(cartId.value, n, p.goodsId)
    afterAnswer()
  }

  async function delCart(): Promise<void> {
    await (await goodsApi(true)).delCart(String(cartId.value))
    p.onChange?.(0, 0)
    cartId.value = 0
    carts.removeCartNumByGoodsId(p.goodsId)
    afterAnswer()
  }

  /** Sends the count on screen: one request at a time, the last count wins. */
  async function sendCount(): Promise<void> {
    const n = count.value
    if (n <= 0) {
      if (cartId.value > 0) await delCart()
      return
    }
    if (cartId.value <= 0) {
      const other = pendingAdds.get(p.goodsId)
      if (other) {
        // Another card of the goods is opening its line: change that line instead.
        await other.catch(() => undefined)
        if (carts.isInCart(p.goodsId)) cartId.value = entryCartId.value
      }
    }
    if (cartId.value > 0) return updateCart(n)
    const adding = addCart(n)
    pendingAdds.set(p.goodsId, adding)
    try {
      await adding
    } finally {
      if (pendingAdds.get(p.goodsId) === adding) pendingAdds.delete(p.goodsId)
    }
  }

  async function save(): Promise<void> {
    if (busy) {
      followUp = true
      return
    }
    busy = true
    try {
      let sent: number | null = null
      do {
        followUp = false
        if (sent === count.value) continue
        sent = count.value
        await sendCount()
      } while (followUp)
    } catch {
      // The request layer has told the buyer; show the line as the cart holds it.
      followUp = false
      fromMap()
    } finally {
      busy = false
    }
  }

  function addFn(): void {
    if (count.value >= max) return
    count.value += step
    if (!changedLocally(count.value)) void save()
  }

  function add(): void {
    if (count.value >= max) return
    const n = count.value
    if ((p.isDiscounts === 1 || p.isSeckill === 1) && limit > 0 && n + step > limit) {
      ComFunc.showConfirmDialog({ title: '提示', content: limitText(rules), onConfirm: addFn })
      return
    }
    if (p.mode === 4 && !carts.isInCart(p.goodsId) && carts.flashGoodsCount >= carts.flashGoodsMaxCount) {
      ComFunc.showConfirmDialog({
        title: '提示',
        content: `本秒杀专区最多可选${carts.flashGoodsMaxCount}款商品，超出后按原价加购`,
        onConfirm: addFn,
      })
      return
    }
    addFn()
  }

  function reduce(): void {
    if (p.mode === 3 && count.value <= step) return
    const rest = count.value - step
    count.value = rest >= step ? rest : 0
    if (!changedLocally(count.value)) void save()
  }

  function input(): void {
    let entry = ''
    ComFunc.showConfirmDialog({
      title: '设置数量',
      cancelText: '取消',
      confirmText: '确认',
      disAutoClose: true,
      contentWidget: () => h(GoodsCountInput, { rules, onInput: (text: string) => (entry = text) }),
      onConfirm: (close) => {
        const n = acceptedCount(entry, rules)
        if (n === null) return
        close()
        count.value = n
        if (!changedLocally(n)) void save()
      },
    })
  }

  return { count, showStepper, minusGrey, plusGrey, add, reduce, input }
}
