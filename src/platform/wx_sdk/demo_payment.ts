import { Config } from '@/common/config'
import { scaled } from '@/common/style'
import { buildBottomSheet } from '@/utils/bottom_sheet'
import { debugLog } from '@/utils/log'
import DemoPaySheet from './demo_pay_sheet.vue'

/**
 * The demo stand-in for a payment app (used by the demo WeChat, Alipay and app-link layers):
 * a sheet where the person picks "已支付" or "已取消". Closing it counts as cancelled, as
 * leaving the payment app does.
 */
export async function askDemoPayment(title: string, detail: string): Promise<boolean> {
  const choice = await buildBottomSheet(DemoPaySheet, scaled(460), {
    showHeader: true,
    title,
    props: { detail },
  })
  return choice === true
}

/**
 * What the payment provider's server would do on a real payment: tell the platform. The demo
 * platform finds its pending payment by the reference it put in `payload`; elsewhere this
 * simply fails and is ignored (the pages poll the server for the outcome either way).
 */
export async function notifyDemoPayment(payload: unknown): Promise<void> {
  if (!__DEMO_PLATFORM__) return
  try {
    await fetch(`${Config.apiConfig.apiBaseUrl}/demo_pay_notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ payload: JSON.stringify(payload) }),
    })
  } catch (e) {
    debugLog('demo payment notice not delivered', e)
  }
}

/** A demo payment: ask, tell the platform when paid, give the choice. */
export async function demoPayment(title: string, detail: string, payload: unknown): Promise<boolean> {
  const paid = await askDemoPayment(title, detail)
  if (paid) await notifyDemoPayment(payload)
  return paid
}
