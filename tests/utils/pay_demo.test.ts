import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demoState } from '@mock/state'
import { CreateOrderDto } from '@/api/dto/create_order_dto'
import { OrderApi } from '@/api/order_api'
import { useAlipayPlatform } from '@/platform/alipay_sdk/platform'
import { useAppLinks } from '@/platform/app_links'
import { useWeChatPlatform } from '@/platform/wx_sdk/platform'
import { pay } from '@/utils/pay'
import { freshApp } from '../api/support'
import { freshNav } from '../router/support'

vi.mock('vant/es/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/toast')>()),
  showToast: () => {},
  closeToast: () => {},
}))

beforeEach(async () => {
  await freshNav()
  await freshApp()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // Back to the browser's demo layers, made afresh.
  useWeChatPlatform(null)
  useAlipayPlatform(null)
  useAppLinks(null)
})

async function choose(choice: 'paid' | 'cancelled'): Promise<void> {
  const button = await vi.waitFor(() => {
    const b = document.querySelector<HTMLElement>(`[data-choice="${choice}"]`)
    if (!b) throw new Error('no demo sheet yet')
    return b
  })
  button.click()
}

const orderNo = () => demoState.orders.find((o) => o.orderCode === 'order' && o.orderStatus === -2)?.orderNo

describe('the demo payment apps', () => {
  it.each([
    ['weixinpays', 'paid', 'success', 0],
    ['alipays', 'paid', 'success', 0],
    ['yl_weixinpays', 'paid', 'success', 0],
    ['yl_alipays', 'paid', 'success', 0],
    ['weixinpays', 'cancelled', 'fail', -2],
    ['yl_alipays', 'cancelled', 'fail', -2],
  ] as const)(
    '%s, "%s" in the sheet: the app reports %s; the server says %s',
    async (code, choice, report, status) => {
      // A fresh order to pay: the cashier's road.
      await new OrderApi().queueCreateOrder(new CreateOrderDto())
      const no = orderNo() as string
      const envelope = await new OrderApi().pay(no, code)
      const calls: string[] = []
      pay(
        code,
        () => calls.push('fail'),
        () => calls.push('success'),
        envelope,
      )
      await choose(choice)
      await vi.waitFor(() => expect(calls).toEqual([report]))
      await vi.waitFor(async () =>
        expect((await new OrderApi().orderStatus(no)).result.orderStatus).toBe(status),
      )
    },
  )
})
