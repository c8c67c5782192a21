import { computed, reactive, ref, watch } from 'vue'
import { GoodsApi } from '@/api/goods_api'
import { CartsController } from '@/controllers/carts_controller'
import { registry } from '@/controllers/registry'
import type { CartsListResultCarts } from '@/entity/catalogue/carts_list_entity'
import { Nav } from '@/router/navigation'
import { ComFunc } from '@/utils/com_func'
import { debugLog } from '@/utils/log'

const keyOf = (line: CartsListResultCarts) => String(line.cartId)

/** Opens the quick-order tab in a new container, dropping every page. */
export function toShopping(): void {
  void Nav.offAllNamed('/', { parameters: { tab: '2' } })
}

function askDelete(then: () => void): void {
  ComFunc.showConfirmDialog({ content: '是否确定删除', onConfirm: then })
}

/**
 * The cart page's own state: the edit mode and its local selection. Every cart figure stays in
 * `CartsController`; every change is a request followed by a reload of the cart.
 */
export function useTabBarCart() {
  const carts = registry.find(CartsController)
  const editing = ref(false)
  /** Cart id → ticked for the edit-mode delete; never sent as the server's check state. */
  const selection = reactive<Record<string, boolean>>({})

  /** Every current line unticked. */
  function initCartEditCheckedMap(): void {
    for (const key of Object.keys(selection)) delete selection[key]
    for (const line of carts.carts) selection[keyOf(line)] = false
  }

  // After any reload the selection keeps the lines still there; new ones come unticked.
  watch(
    () => carts.carts,
    (lines) => {
      const kept = new Set(lines.map(keyOf))
      for (const key of Object.keys(selection)) if (!kept.has(key)) delete selection[key]
      for (const key of kept) selection[key] ??= false
    },
  )

  const editAll = computed(() => carts.carts.length > 0 && carts.carts.every((l) => selection[keyOf(l)]))
  const allTicked = computed(() => (editing.value ? editAll.value : carts.isCheckAll))

  const isTicked = (line: CartsListResultCarts) =>
    editing.value ? selection[keyOf(line)] === true : line.isCheck === 1

  /** A failed check leaves the server's state unknown here: show it as the server has it. */
  function sendChecks(cartIds: string, checked: boolean): void {
    carts.checkCarts(cartIds, checked ? 1 : 0).catch((e: unknown) => {
      debugLog('cart check failed', e)
      carts.initCarts().catch((err: unknown) => debugLog('cart load failed', err))
    })
  }

  function tick(line: CartsListResultCarts, checked: boolean): void {
    if (editing.value) {
      selection[keyOf(line)] = checked
      return
    }
    line.isCheck = checked ? 1 : 0
    carts.toggleIsCheckAll()
    sendChecks(String(line.cartId), checked)
  }

  function tickAll(checked: boolean): void {
    if (editing.value) {
      for (const line of carts.carts) selection[keyOf(line)] = checked
      return
    }
    if (carts.carts.length === 0) return
    sendChecks(carts.carts.map((l) => l.cartId).join(','), checked)
  }

  async function setType(type: number): Promise<void> {
    try {
      await carts.setType(type)
    } catch (e) {
      debugLog('cart type not loaded', e)
      return
    }
    initCartEditCheckedMap()
  }

  function deleteSelected(): void {
    const ids = carts.carts.filter((l) => selection[keyOf(l)]).map((l) => l.cartId)
    if (ids.length === 0) {
      ComFunc.showBottomToast('请选择要删除的商品')
      return
    }
    askDelete(() => carts.delCarts(ids.join(',')))
  }

  function deleteLine(line: CartsListResultCarts): void {
    askDelete(() => carts.delCarts(String(line.cartId)))
  }

  async function collect(line: CartsListResultCarts): Promise<void> {
    try {
      const answer = await new GoodsApi().favoriteCollect(line.goodsId)
      ComFunc.showBottomToast(answer.msg)
    } catch (e) {
      debugLog('favourite not changed', e)
    }
  }

  return {
    carts,
    editing,
    allTicked,
    isTicked,
    tick,
    tickAll,
    setType,
    deleteSelected,
    deleteLine,
    collect,
    toggleEditing: () => (editing.value = !editing.value),
  }
}
