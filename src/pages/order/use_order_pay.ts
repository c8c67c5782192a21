/** State and actions of the cashier: loads, the mixed-pay rule, paying, the status poll, sharing. */
import { computed, h, onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { OrderApi } from '@/api/order_api'
import { Loading } from '@/common/loading'
import { payableCode, usePayWays } from '@/components/pay_way/use_pay_ways'
import { MineController } from '@/controllers/mine_controller'
import { registry } from '@/controllers/registry'
import type { PayInfoResultOrderInfo } from '@/entity/order/pay_info_entity'
import type { PayTypeListResult } from '@/entity/order/pay_type_list_entity'
import type { ResponseDataEntity } from '@/generated/json/base/response_data_entity'
import { WxSdk } from '@/platform/wx_sdk/wx_sdk'
import { Nav, pageStack } from '@/router/navigation'
import { usePageActive, usePageEntry, usePageParams } from '@/router/page_inputs'
import { ComFunc } from '@/utils/com_func'
import { fieldOr } from '@/utils/field_or'
import { debugLog } from '@/utils/log'
import { usePaymentWatch } from '@/utils/payment_watch'
import { showBottomToast } from '@/utils/toast'
import OrderPayMix from './components/order_pay_mix.vue'
import { applyMixPay, MIX_PAY } from './mix_pay'
import { usePayCountdown } from './use_pay_countdown'

/** After "支付成功", the order list replaces the cashier this much later. */
export const PAID_LEAVE_MS = 500

/**
 * Must be called during page setup, as it registers watchers and an unmount hook. It starts the
 * status poll and the loads at once. A payment ends in paySuc, whether it is reported by
 * handlePayCb or noticed by the payment watch, and paySuc leads on to the order list.
 */
export function useOrderPay() {
  const params = usePageParams()
  const entry = usePageEntry()
  const active = usePageActive()
  const orderNo = params.order_no ?? ''
  const orderCode = params.order_code ?? ''
  const integral = orderCode === 'integral'
  const mine = registry.find(MineController)

  const orderWays = usePayWays(() => {
    const api = new OrderApi()
    return integral ? api.integralPayTypeList() : api.payTypeList(orderNo)
  })
  // The cash part of a mixed payment.
  const cashWays = usePayWays(() => new OrderApi().payTypeList(orderNo, 'cz'))
  /** The order's ways after the mixed-pay rule. */
  const payTypeList = shallowRef<PayTypeListResult[]>([])
  const orderInfo = shallowRef<PayInfoResultOrderInfo | null>(null)
  const payCode = ref('')
  const userMoney = ref('')
  const cashMoney = ref('')
  const notice = ref('')
  const shareUrl = ref('')
  const countdown = usePayCountdown()
  // Reads "" until payInfoFn has stored the order; applyMixPay counts an amount it cannot read as
  // 0.
  const amount = () => (orderInfo.value ? fieldOr(() => orderInfo.value!.realTotalMoney, '') : '')

  // Set while the mixed-pay dialog is open; calling it closes the dialog and clears this field.
  let closeMixDialog: (() => void) | null = null
  let leaveTimer: ReturnType<typeof setTimeout> | null = null
  // True once the wait after a payment is over but the order list has not been opened yet.
  let leaving = false
  const isTop = () => pageStack.at(-1) === entry

  // Called by the timer and again whenever the page becomes active; the flag is cleared before
  // navigating so the list opens only once. When another page is on top the flag stays set for the
  // next call.
  function leaveToOrderList(): void {
    if (!leaving || !watch_.alive || !isTop()) return
    leaving = false
    void Nav.offNamed('/order/order_list', { parameters: { order_no: orderNo } })
  }

  function paySuc(): void {
    showBottomToast('支付成功')
    closeMixDialog?.()
    void mine.init()
    leaveTimer = setTimeout(() => {
      leaveTimer = null
      // Set only after the wait, so the page turning active during those 500 ms does not leave
      // early.
      leaving = true
      leaveToOrderList()
    }, PAID_LEAVE_MS)
  }
  // leaveToOrderList above names this constant before it exists, which works because it runs only
  // later, from the timer or the watcher.
  const watch_ = usePaymentWatch(paySuc)
  // A page pushed over the cashier during the wait: the order list follows once it is back on top.
  watch(active, (on) => on && leaveToOrderList())

  // Does not catch a failed request: the rejection goes to init, which logs it and carries on with
  // the other loads.
  async function payInfoFn(): Promise<void> {
    const api = new OrderApi()
    const r = (integral ? await api.integralPayInfo(orderNo) : await api.payInfo(orderNo)).result
    if (!watch_.alive) return
    if (!integral) shareUrl.value = fieldOr(() => r.shareUrl, '')
    orderInfo.value = fieldOr(() => r.orderInfo, null)
    notice.value = fieldOr(() => r.notice, '')
    // null marks an absent time, so a remaining time of 0 still reaches the countdown.
    const remain = fieldOr<number | null>(() => r.remainTime, null)
    if (remain !== null) countdown.start(remain)
  }

  /** The shown ways: the mixed-pay rule over the order's ways; the first is chosen unless the choice stays offered. */
  function showWays(): void {
    // For ways A, B, C, an amount of "100.00" and a balance of "30.00", C gives way to the mixed
    // entry and the cash part is 70.00. A balance of "0" just drops C.
    const mixed = applyMixPay(orderWays.ways.value, amount(), userMoney.value)
    payTypeList.value = mixed.list
    cashMoney.value = mixed.cashMoney
    if (payableCode(mixed.list, payCode.value)) return
    const first = mixed.list[0]
    payCode.value = first ? fieldOr(() => first.payCode, '') : ''
  }

  /** The start loads under the page's own overlay, then the mixed-pay rule once all have ended. */
  async function init(): Promise<void> {
    const release = Loading.show()
    try {
      // allSettled lets one load fail without losing the others. The rule has to wait for all of
      // them, as it needs the ways, the amount and the balance together.
      const loads = [mine.init(), orderWays.load(), payInfoFn(), cashWays.load()]
      for (const outcome of await Promise.allSettled(loads))
        if (outcome.status === 'rejected') debugLog('cashier load failed', outcome.reason)
    } finally {
      release()
    }
    if (!watch_.alive) return
    // A copy taken after mine.init() has ended; the refresh in paySuc does not change the balance
    // shown here.
    userMoney.value = mine.userMoney
    showWays()
  }

  /** The reload a failed way list offers, under the page's overlay. */
  async function reloadWays(ways: typeof orderWays): Promise<void> {
    const release = Loading.show()
    try {
      await ways.load()
    } finally {
      release()
    }
    // Only the order's ways go through the mixed-pay rule; the cash ways are read directly by the
    // dialog.
    if (watch_.alive && ways === orderWays) showWays()
  }

  /** "立即支付" waits for a way the server offered to be chosen. */
  const canPay = computed(() => payableCode(payTypeList.value, payCode.value))

  function handlePayCb(answer: ResponseDataEntity, code: string): void {
    // The wallet needs no further step, so its successful answer counts as paid at once; other
    // codes are handed over together with the answer.
    if (code === 'wallets') watch_.paid()
    else watch_.handOver(code, answer)
  }

  // Pays only the cash part, under the same order number. A failure is logged and leaves the
  // dialog open, so another method can be picked.
  async function payCash(method: PayTypeListResult): Promise<void> {
    const code = fieldOr(() => method.payCode, '')
    if (!payableCode(cashWays.ways.value, code)) return
    try {
      const answer = await new OrderApi().rechargeCreatePay(cashMoney.value, code, orderNo)
      if (watch_.alive) handlePayCb(answer, code)
    } catch (e) {
      debugLog('cash part not paid', e)
    }
  }

  function openMixDialog(): void {
    // A function, so the refs are read at each render and not once at opening: methods reloaded by
    // onRetry can then appear in the open dialog.
    const content = () =>
      h(OrderPayMix, {
        methods: cashWays.ways.value,
        state: cashWays.state.value,
        onRetry: () => void reloadWays(cashWays),
        cashMoney: cashMoney.value,
        userMoney: userMoney.value,
        onPick: (m: PayTypeListResult) => void payCash(m),
        onClose: () => closeMixDialog?.(),
      })
    const close = ComFunc.showConfirmDialog({ title: '混合支付', contentWidget: content, actions: [] })
    closeMixDialog = () => {
      // Cleared before closing, so a further call from onClose, paySuc or the unmount hook does
      // nothing.
      closeMixDialog = null
      close()
    }
  }

  /** "立即支付". */
  async function pay(): Promise<void> {
    if (!canPay.value) return
    const code = payCode.value
    // The mixed entry is made by the app, so its code is not sent as a pay method; the dialog asks
    // for the real one.
    if (code === MIX_PAY) return openMixDialog()
    try {
      const api = new OrderApi()
      const answer = integral ? await api.integralPay(orderNo, code) : await api.pay(orderNo, code)
      // An answer that comes after the page has closed is dropped.
      if (watch_.alive) handlePayCb(answer, code)
    } catch (e) {
      debugLog('order not paid', e)
    }
  }

  /** "邀请好友代付": the pay-for-me page to a WeChat chat. */
  function sharePay(): void {
    const info = orderInfo.value
    const description = `\`我有一笔¥${amount()}的订单需要支付，请帮我代付吧，非常感谢你～\``
    const picture = info ? fieldOr(() => info.goodsImg, '') : ''
    const title = info ? fieldOr(() => info.drugstoreName, '') : ''
    WxSdk.shareUrl(shareUrl.value, description, picture, title)
  }

  function askStatus(): Promise<boolean> {
    return new OrderApi().orderStatus(orderNo).then((answer) => {
      // A missing result counts as not paid. With a status present, 0 or 1 gives true and -1 gives
      // false.
      const r = fieldOr(() => answer.result, null)
      // An absent status reads as 0, which would count as paid.
      return r !== null && r.hasValue('order_status') && r.orderStatus >= 0
    })
  }

  watch_.start(askStatus)
  void init()

  onBeforeUnmount(() => {
    // Stops a pending move to the order list, so a cashier that is already closed cannot navigate;
    // the dialog is closed along with the page.
    if (leaveTimer !== null) clearTimeout(leaveTimer)
    leaving = false
    closeMixDialog?.()
  })

  return {
    integral,
    payTypeList,
    payWayState: orderWays.state,
    reloadPayWays: () => void reloadWays(orderWays),
    canPay,
    payCode,
    userMoney,
    notice,
    shareUrl,
    countDownText: countdown.text,
    amount,
    orderInfo,
    pay,
    sharePay,
    toOrderList: () => void Nav.toNamed('/order/order_list'),
  }
}
