/**
 * What the cashier and the recharge page share once a payment is under way: the server is asked
 * every 2 s whether it is paid (the payment apps' own reports are never taken as success), the
 * payment data goes to the payment app, and nothing of it outlives the page.
 */
import { onBeforeUnmount, watch } from 'vue'
import type { ResponseDataEntity } from '@/generated/json/base/response_data_entity'
import { usePageActive } from '@/router/page_inputs'
import { debugLog } from './log'
import { pay } from './pay'
import { showBottomToast } from './toast'

export const PAY_POLL_MS = 2000

/** One status request: true when the server reports the payment done. */
export type PaidQuestion = () => Promise<boolean>

export interface PaymentWatch {
  /** Polls `isPaid` every 2 s from now on, the first time 2 s from now; replaces an earlier poll. */
  start(isPaid: PaidQuestion): void
  /** The paid step: stops the poll and runs the page's `onPaid`, once per page whatever reports it. */
  paid(): void
  /** Hands a payment answer to the payment app; its failure report shows "支付失败". */
  handOver(payCode: string, answer: ResponseDataEntity): void
  /** False once the page is gone: answers arriving later are to be dropped. */
  readonly alive: boolean
}

/**
 * The payment watch of a page. The poll runs while the page is the top of the stack (it pauses
 * under a pushed page and starts again, 2 s later, when the page is back on top) and ends with the
 * page; ticks do not wait for earlier answers, and the first paid answer wins.
 */
export function usePaymentWatch(onPaid: () => void): PaymentWatch {
  const active = usePageActive()
  let question: PaidQuestion | null = null
  let timer: ReturnType<typeof setInterval> | null = null
  let alive = true
  let done = false

  function clear(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function run(): void {
    clear()
    if (question === null || done || !alive || !active.value) return
    const asked = question
    timer = setInterval(() => void tick(asked), PAY_POLL_MS)
  }

  async function tick(asked: PaidQuestion): Promise<void> {
    let paidNow = false
    try {
      paidNow = await asked()
    } catch (e) {
      // A failed poll changes nothing; the next tick asks again.
      debugLog('payment status not known', e)
    }
    if (paidNow && asked === question) watchApi.paid()
  }

  const watchApi: PaymentWatch = {
    start(isPaid) {
      question = isPaid
      run()
    },
    paid() {
      if (done || !alive) return
      done = true
      clear()
      onPaid()
    },
    handOver(payCode, answer) {
      if (!alive) return
      const failed = () => {
        if (alive && !done) showBottomToast('支付失败')
      }
      pay(payCode, failed, () => undefined, answer)
    },
    get alive() {
      return alive
    },
  }

  watch(active, run)
  onBeforeUnmount(() => {
    alive = false
    clear()
  })
  return watchApi
}
