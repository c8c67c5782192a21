/** State and actions of the order confirmation: settlement, coupon and invoice choice, submission. */
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { CreateOrderDto } from '@/api/dto/create_order_dto'
import { OrderApi } from '@/api/order_api'
import { Loading } from '@/common/loading'
import { CartsController } from '@/controllers/carts_controller'
import { registry } from '@/controllers/registry'
import type { PreprocessOrderResult } from '@/entity/order/preprocess_order_entity'
import { isJsonMap } from '@/generated/json/base/json_convert_content'
import { Nav, pageStack } from '@/router/navigation'
import { usePageEntry } from '@/router/page_inputs'
import { ComFunc } from '@/utils/com_func'
import { fieldOr } from '@/utils/field_or'
import { debugLog } from '@/utils/log'
import { showCenterToast } from '@/utils/toast'
import OrderSettleCoupon from './components/order_settle_coupon.vue'
import OrderSettleInvoice from './components/order_settle_invoice.vue'
import { appliedCouponIndex, defaultInvoiceIndex, settleView } from './settle_view'

/** The queue needs a moment before it knows the order. */
export const QUEUE_WAIT_MS = 1000
/** Searches of the queue per press before the buyer is sent to the order list. */
export const QUEUE_SEARCHES = 3
export const QUEUE_PENDING_TEXT = '订单处理中，请稍后在订单列表查看'

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/** The queued order's number, null when the answer holds no text one. */
function orderNoOf(result: unknown): string | null {
  const orderNo = isJsonMap(result) ? result.order_no : null
  return typeof orderNo === 'string' && orderNo !== '' ? orderNo : null
}

export function useOrderSettle() {
  const cartsController = registry.find(CartsController)
  const entry = usePageEntry()
  const result = shallowRef<PreprocessOrderResult | null>(null)
  const view = computed(() => (result.value ? settleView(result.value) : null))
  const invoiceTypeIndex = ref(0)
  const orderRemarks = ref('')
  /** The first settlement could not be loaded: the page offers to load it again. */
  const failed = ref(false)
  const chosenKind = computed(() => view.value?.invoiceKinds[invoiceTypeIndex.value] ?? null)
  const invoiceName = computed(() => {
    const kind = chosenKind.value
    return kind ? fieldOr(() => kind.dataName, '') : '--'
  })

  let alive = true
  let loadSeq = 0
  // One press creates at most one order: the whole submission runs under this flag.
  let submitting = false
  let releaseOverlay: (() => void) | null = null

  function showOverlay(): void {
    if (!alive || releaseOverlay) return
    releaseOverlay = Loading.show()
  }
  function hideOverlay(): void {
    releaseOverlay?.()
    releaseOverlay = null
  }

  /** Loads the settlement; only the latest started load is applied. */
  async function init(couponId: string | null = null): Promise<void> {
    const seq = ++loadSeq
    try {
      const r = (await new OrderApi().preprocessOrder(couponId)).result
      if (seq !== loadSeq || !alive) return
      invoiceTypeIndex.value = defaultInvoiceIndex(settleView(r), invoiceTypeIndex.value)
      result.value = r
      failed.value = false
    } catch (e) {
      debugLog('settlement not loaded', e)
      // A failed reload keeps the settlement shown; without one there is nothing to confirm.
      if (seq === loadSeq && alive && !result.value) failed.value = true
    }
  }

  function openCouponPopup(): void {
    const v = view.value
    if (!v) return
    const onConfirm = (i: number) => {
      const coupon = v.coupons[i]
      void init(coupon ? String(fieldOr(() => coupon.id, 0)) : '0')
    }
    void ComFunc.buildBottomSheet(OrderSettleCoupon, window.innerHeight * 0.9, {
      showHeader: true,
      title: '优惠券',
      props: { couponList: v.coupons, selectIndex: appliedCouponIndex(v), onConfirm },
    })
  }

  function openInvoicePopup(): void {
    const v = view.value
    if (!v) return
    void ComFunc.buildBottomSheet(OrderSettleInvoice, window.innerHeight * 0.6, {
      showHeader: true,
      title: '发票类型',
      props: {
        invoice: v.invoice,
        selectIndex: invoiceTypeIndex.value,
        onConfirm: (i: number) => (invoiceTypeIndex.value = i),
      },
    })
  }

  const isTop = () => pageStack.at(-1) === entry

  /**
   * The queued order's number: the queue is asked a second after the create answer and, while it
   * knows no order yet, again a second later, at most `QUEUE_SEARCHES` times. Null when none came
   * (or the page closed meanwhile); a failed search ends the asking (the request layer has said why).
   */
  async function queuedOrderNo(): Promise<string | null> {
    for (let i = 0; i < QUEUE_SEARCHES; i++) {
      await delay(QUEUE_WAIT_MS)
      if (!alive) return null
      const orderNo = orderNoOf((await new OrderApi().queueSearch()).result)
      if (orderNo !== null) return orderNo
    }
    return null
  }

  async function createOrderFn(): Promise<void> {
    const v = view.value
    if (submitting || !v) return
    submitting = true
    const kind = chosenKind.value
    const dto = new CreateOrderDto({
      orderRemarks: orderRemarks.value,
      type: 1,
      defaultType: kind ? fieldOr(() => kind.dataVal, '') : '',
      couponId: v.applied?.id ?? 0,
    })
    const img = v.lines[0]?.goodsImg ?? ''
    try {
      await new OrderApi().queueCreateOrder(dto)
      showOverlay()
      const orderNo = await queuedOrderNo()
      hideOverlay()
      cartsController.initCarts().catch((e: unknown) => debugLog('cart not reloaded', e))
      // Left meanwhile: the order waits in the order list.
      if (!alive || !isTop()) return
      if (orderNo === null) {
        // The order is queued but not known yet: pressing again would queue a second one.
        showCenterToast(QUEUE_PENDING_TEXT)
        return
      }
      if (v.lines.length === 0) return
      void Nav.offNamed('/order/pay', { parameters: { order_no: orderNo, img } })
    } catch (e) {
      debugLog('order not submitted', e)
    } finally {
      hideOverlay()
      submitting = false
    }
  }

  /** "立即提交": asks first when usable coupons are left unused. */
  function submit(): void {
    const v = view.value
    if (submitting || !v) return
    if (v.usableCount > 0 && !v.applied) {
      ComFunc.showConfirmDialog({
        content: '您有可用的优惠券，确定不用吗?',
        confirmText: '使用',
        cancelText: '不使用',
        onConfirm: openCouponPopup,
        onCancel: () => void createOrderFn(),
      })
      return
    }
    void createOrderFn()
  }

  onBeforeUnmount(() => {
    alive = false
    hideOverlay()
  })

  return {
    view,
    failed,
    invoiceTypeIndex,
    invoiceName,
    orderRemarks,
    init,
    submit,
    openCouponPopup,
    openInvoicePopup,
  }
}
