/*
 * Plays Alipay in the browser: `pay` opens the demo sheet and resolves without waiting for it, and
 * the outcome later reaches whoever has subscribed through `onPayResult` by then.
 */
import { demoPayment } from '@/platform/wx_sdk/demo_payment'
import type { AlipayPlatform, AlipayResult } from './types'

/** The browser's Alipay: a payment is a demo sheet; "6001" is Alipay's "cancelled by the user". */
export function demoAlipay(): AlipayPlatform {
  const listeners = new Set<(result: AlipayResult) => void>()
  return {
    async isInstalled() {
      return true
    },
    async pay(orderString) {
      void demoPayment('支付宝支付（演示）', '支付宝收银台', orderString).then((paid) => {
        const result: AlipayResult = paid
          ? { resultStatus: '9000', memo: '' }
          : { resultStatus: '6001', memo: '用户中途取消' }
        // Looping over a copy keeps a listener added during delivery from hearing this same
        // result.
        for (const listener of [...listeners]) listener(result)
      })
    },
    onPayResult(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
