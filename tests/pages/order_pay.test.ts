import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $PayTypeListResultFromJson } from '@/entity/order/pay_type_list_entity'
import { MineController } from '@/controllers/mine_controller'
import { useWeChatPlatform } from '@/platform/wx_sdk/platform'
import { FakeWeChat } from '@/platform/wx_sdk/test_double'
import { WxSdk } from '@/platform/wx_sdk/wx_sdk'
import { applyMixPay } from '@/pages/order/mix_pay'
import { payTimeText } from '@/pages/order/use_pay_countdown'
import { storeTokens } from '../router/support'
import { settle, showPage, topEntry } from './support'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant/es/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/toast')>()),
  showToast: (o: { message: string }) => toasts.push(o.message),
  closeToast: () => {},
}))

const ways = (...codes: string[]) =>
  codes.map((payCode) => $PayTypeListResultFromJson({ payCode, payName: payCode, icon: '', PayDesc: '' }))

describe('the mixed-pay rule, in cents', () => {
  it.each([
    [
      'a balance short of the amount turns the last way mixed',
      '100.00',
      '30.50',
      ['wallets', 'weixinpays', 'mix_pay'],
      '69.50',
    ],
    ['"30.5" reads as 30.50', '100', '30.5', ['wallets', 'weixinpays', 'mix_pay'], '69.50'],
    ['no balance removes the last way', '100.00', '0.00', ['wallets', 'weixinpays'], '100.00'],
    ['a negative balance too', '100.00', '-3.20', ['wallets', 'weixinpays'], '103.20'],
    [
      'a covering balance leaves the list',
      '100.00',
      '200.00',
      ['wallets', 'weixinpays', 'alipays'],
      '-100.00',
    ],
    ['a balance of exactly the amount too', '100.00', '100.00', ['wallets', 'weixinpays', 'alipays'], '0.00'],
    ['cents that floats get wrong', '0.30', '0.10', ['wallets', 'weixinpays', 'mix_pay'], '0.20'],
    ['no amount counts as 0', null, '30.50', ['wallets', 'weixinpays', 'alipays'], '-30.50'],
    ['an empty balance is unknown', '100.00', '', ['wallets', 'weixinpays', 'alipays'], ''],
    [
      'a balance that is no number is unknown',
      '100.00',
      '1,280.50',
      ['wallets', 'weixinpays', 'alipays'],
      '',
    ],
  ])('%s', (_name, amount, balance, want, cash) => {
    const out = applyMixPay(ways('wallets', 'weixinpays', 'alipays'), amount, balance)
    expect(out.list.map((w) => w.payCode)).toEqual(want)
    expect(out.cashMoney).toBe(cash)
  })

  it('an empty list stays empty', () => {
    expect(applyMixPay([], '100.00', '30.50').list).toEqual([])
    expect(applyMixPay([], '100.00', '0').list).toEqual([])
  })
})

describe('the time left to pay', () => {
  it.each([
    [3725, '01时02分05秒'],
    [60, '00时01分00秒'],
    [360000, '100时00分00秒'],
  ])('%i s shows %s', (seconds, want) => expect(payTimeText(seconds)).toBe(want))
})

describe('the cashier page', () => {
  let wrapper: VueWrapper | null = null
  let wx: FakeWeChat

  beforeEach(() => {
    storeTokens({ token: 't' })
    useWeChatPlatform((wx = new FakeWeChat()))
    toasts.length = 0
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    useWeChatPlatform(null)
    vi.restoreAllMocks()
  })

  async function cashier(): Promise<VueWrapper> {
    wrapper = await showPage('/order/pay?order_no=202406191620457731', '[data-test="pay-submit"]', [
      MineController,
    ])
    await vi.waitFor(() => expect(topEntry(wrapper!).find('[data-code="weixinpays"]').exists()).toBe(true))
    return wrapper
  }

  it('without WeChat installed says so, and not "支付失败"', async () => {
    wx.installed = false
    const w = await cashier()
    await topEntry(w).find('[data-test="pay-submit"]').trigger('click')
    await vi.waitFor(() => expect(toasts).toContain('请先安装微信'))
    await settle()
    expect(toasts).not.toContain('支付失败')
    expect(wx.payments).toEqual([])
  })

  it('shares the pay-for-me page with the amount between backticks', async () => {
    const share = vi.spyOn(WxSdk, 'shareUrl')
    const w = await cashier()
    await topEntry(w).find('[data-test="pay-share"]').trigger('click')
    expect(share).toHaveBeenCalledWith(
      'https://www.landeer.test/#/pay/share?order_no=202406191620457731',
      '\u0060我有一笔¥1568.00的订单需要支付，请帮我代付吧，非常感谢你～\u0060',
      'https://img.landeer.test/goods/10871.jpg',
      '广州市仁和大药房有限公司',
    )
  })
})
