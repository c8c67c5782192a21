import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '@mock/node'
import { apiPath, refuse } from '@mock/http'
import { demoState } from '@mock/state'
import { loadingVisible } from '@/common/loading'
import GetOrderBtns from '@/components/order/get_order_btns.vue'
import { orderButtons, moreActions, ORDER_ACTION_TEXT } from '@/components/order/order_actions'
import { Nav, pageStack } from '@/router/navigation'
import { freshNav, stackOf, storeTokens } from '../router/support'

const toastLog = vi.hoisted(() => [] as string[])
vi.mock('vant/es/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/toast')>()),
  showToast: (o: { message: string }) => toastLog.push(o.message),
  closeToast: () => {},
}))

const NOW = new Date(2024, 5, 21, 12, 0, 0)
const pad = (n: number) => String(n).padStart(2, '0')
/** The local date-and-time text `ms` before NOW. */
const ago = (ms: number) => {
  const d = new Date(NOW.getTime() - ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const MIN = 60_000
const texts = (actions: string[]) =>
  actions.map((a) => ORDER_ACTION_TEXT[a as keyof typeof ORDER_ACTION_TEXT])

describe('buttons and menu by status', () => {
  it.each<[string, number, string, string, string, string[], string[]]>([
    ['to pay', -2, 'order', ago(0), '', ['取消订单', '联系客服', '立即付款'], []],
    ['a points order to pay', -2, 'integral', '', '', ['取消订单', '联系客服', '立即付款'], []],
    ['cancelled', -1, 'order', '', '', ['删除订单', '联系客服', '再来一单'], []],
    ['paid 29:59 ago', 0, 'order', ago(30 * MIN - 1000), '', ['取消订单', '联系客服', '再来一单'], []],
    ['paid 30:00 ago', 0, 'order', ago(30 * MIN), '', ['联系客服', '再来一单'], []],
    ['paid, no payment time', 0, 'order', '', '', ['联系客服', '再来一单'], []],
    ['paid, an unreadable time', 0, 'order', '昨天下午', '', ['联系客服', '再来一单'], []],
    ['a points order paid just now', 0, 'integral', ago(MIN), '', ['取消订单', '联系客服'], []],
    [
      'shipped',
      1,
      'order',
      ago(99 * MIN),
      '',
      ['确认收货', '联系客服', '再来一单'],
      ['发票服务', '查看物流', '申请售后'],
    ],
    [
      'shipped, on the detail page',
      1,
      'order',
      '',
      'detail',
      ['确认收货', '联系客服', '再来一单'],
      ['查看物流', '申请售后'],
    ],
    ['received', 2, 'order', '', '', ['申请售后', '联系客服', '再来一单'], ['发票服务', '查看物流']],
    ['received, points, detail page', 2, 'integral', '', 'detail', ['申请售后', '联系客服'], ['查看物流']],
    ['refused', -3, 'order', '', '', [], []],
    ['an unknown status', 7, 'order', '', '', [], []],
  ])('%s', (_name, status, code, payTime, from, buttons, menu) => {
    expect(texts(orderButtons(status, code, payTime, NOW.getTime()))).toEqual(buttons)
    expect(texts(moreActions(status, from))).toEqual(menu)
  })
})

describe('the action row', () => {
  beforeEach(async () => {
    await freshNav()
    storeTokens({ token: 't' })
    void Nav.offAllNamed('/order/order_list')
    toastLog.length = 0
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.replaceChildren()
  })

  function row(props: Record<string, unknown>) {
    const callbacks = { onDelete: vi.fn(), onCancel: vi.fn(), onReceive: vi.fn(), onPayBack: vi.fn() }
    const w = mount(GetOrderBtns, {
      props: {
        status: 1,
        orderId: 30655,
        orderNo: '202406101502339021',
        orderCode: 'order',
        realTotalMoney: '98.00',
        totalMoney: '98.00',
        payTime: '',
        ...callbacks,
        ...props,
      },
      attachTo: document.body,
    })
    const tapButton = async (text: string) => {
      const b = w.findAll('button').find((x) => x.text() === text)
      if (!b) throw new Error(`no button ${text}`)
      await b.trigger('click')
      await flushPromises()
    }
    return { w, tapButton, ...callbacks }
  }
  const dialog = async (which: 'confirm' | 'cancel') => {
    ;(document.querySelector(`[data-test="dialog-${which}"]`) as HTMLElement).click()
    await flushPromises()
  }

  it('the row is judged at each build: the window closes on the next render', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW })
    const { w } = row({ status: 0, payTime: ago(30 * MIN - 1000) })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['取消订单', '联系客服', '再来一单'])
    vi.setSystemTime(NOW.getTime() + 1000)
    await w.setProps({ realTotalMoney: '98.00 ' })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['联系客服', '再来一单'])
  })

  it('pay and order again are red, the others grey', () => {
    const { w } = row({ status: -2 })
    const colours = w.findAll('button').map((b) => [b.text(), (b.element as HTMLElement).style.color])
    expect(colours).toEqual([
      ['取消订单', '#9e9e9e'],
      ['联系客服', '#9e9e9e'],
      ['立即付款', '#ee0a24'],
    ])
  })

  it.each<[string, string, number, string, () => boolean, 'onDelete' | 'onReceive']>([
    [
      '删除订单',
      '您确定要删除订单吗?',
      -1,
      '/del_order',
      () => !demoState.orders.some((o) => o.orderId === 30588),
      'onDelete',
    ],
    [
      '确认收货',
      '确定已收到商品',
      1,
      '/receive_order',
      () => demoState.orders.find((o) => o.orderId === 30655)?.orderStatus === 2,
      'onReceive',
    ],
  ])(
    '%s asks "%s", posts under the overlay, then calls back',
    async (text, question, status, path, changed, callback) => {
      const orderId = status === -1 ? 30588 : 30655
      const seen: { id: string | null; loading: boolean }[] = []
      server.events.on('request:start', async ({ request }) => {
        if (request.url.endsWith(path))
          seen.push({
            id: (await request.clone().formData()).get('order_id') as string,
            loading: loadingVisible.value,
          })
      })
      const r = row({ status, orderId })
      await r.tapButton(text)
      expect(document.body.textContent).toContain(question)
      await dialog('cancel')
      expect(seen).toEqual([])
      await r.tapButton(text)
      await dialog('confirm')
      await vi.waitFor(() => expect(r[callback]).toHaveBeenCalledOnce())
      server.events.removeAllListeners()
      expect([seen, changed(), loadingVisible.value]).toEqual([
        [{ id: String(orderId), loading: true }],
        true,
        false,
      ])
    },
  )

  it('a refused delete runs no callback', async () => {
    server.use(http.post(apiPath('/del_order'), () => refuse('该订单不能删除')))
    const r = row({ status: -1, orderId: 30588 })
    await r.tapButton('删除订单')
    await dialog('confirm')
    await vi.waitFor(() => expect(toastLog).toContain('该订单不能删除'))
    expect(r.onDelete).not.toHaveBeenCalled()
  })

  it('再来一单 fills the cart without asking and leaves only the cart tab', async () => {
    const before = demoState.cart.lines.length
    const r = row({ status: 2, orderId: 30655 })
    await r.tapButton('再来一单')
    await vi.waitFor(() => expect(stackOf()).toEqual([['/', { tab: '3' }]]))
    expect(demoState.cart.lines.length).toBeGreaterThanOrEqual(before)
    expect(document.querySelector('[data-test="dialog-confirm"]')).toBeNull()
  })

  it('a refused 再来一单 keeps the stack', async () => {
    server.use(http.post(apiPath('/order_again'), () => refuse('商品已下架')))
    const r = row({ status: 2 })
    await r.tapButton('再来一单')
    await vi.waitFor(() => expect(toastLog).toContain('商品已下架'))
    expect(stackOf()).toEqual([['/order/order_list', {}]])
  })

  it('立即付款 opens the cashier and calls back when it closes', async () => {
    const r = row({ status: -2, orderId: 30902, orderNo: '202406201408514302', orderCode: 'integral' })
    await r.tapButton('立即付款')
    expect(stackOf().at(-1)).toEqual([
      '/order/pay',
      { order_no: '202406201408514302', order_id: '30902', order_code: 'integral' },
    ])
    expect(r.onPayBack).not.toHaveBeenCalled()
    Nav.back({ paid: false })
    await flushPromises()
    expect(r.onPayBack).toHaveBeenCalledOnce()
  })

  it.each([
    [
      '联系客服',
      1,
      [
        '/system/online_im',
        {
          order_id: '30655',
          order_no: '202406101502339021',
          status_text: '待收货',
          real_total_money: '98.00',
          total_money: '98.00',
        },
      ],
    ],
    ['申请售后', 2, ['/mine/apply_after_sales', { order_id: '30655' }]],
  ])('%s opens its page', async (text, status, want) => {
    const r = row({ status })
    await r.tapButton(text)
    expect(stackOf().at(-1)).toEqual(want)
  })

  it.each([
    ['发票服务', ['/order/order_detail', { orderId: '30655' }]],
    ['查看物流', ['/order/express', { order_id: '30655' }]],
    ['申请售后', ['/mine/apply_after_sales', { order_id: '30655' }]],
  ])('the menu entry %s opens its page after the menu has closed', async (text, want) => {
    const r = row({ status: 1 })
    await r.w.find('[data-test="order-more"]').trigger('click')
    await flushPromises()
    const entry = Array.from(document.querySelectorAll('.van-popover__action')).find(
      (a) => a.textContent?.trim() === text,
    ) as HTMLElement
    entry.click()
    await flushPromises()
    expect(r.w.find('[data-test="order-more"]').text()).toBe('更多')
    await vi.waitFor(() => expect(stackOf().at(-1)).toEqual(want))
    expect(pageStack).toHaveLength(2)
  })

  describe('取消订单', () => {
    const open = async (props: Record<string, unknown> = {}) => {
      const r = row({ status: -2, orderId: 30902, ...props })
      await r.tapButton('取消订单')
      await vi.waitFor(() => expect(document.querySelectorAll('[data-test="cancel-reason"]').length).toBe(5))
      const sheet = document.querySelector('.bottom-sheet') as HTMLElement
      return { ...r, sheet }
    }
    const choose = async (name: string) => {
      const radio = Array.from(document.querySelectorAll('[data-test="cancel-reason"]')).find(
        (x) => x.textContent?.trim() === name,
      ) as HTMLElement
      radio.click()
      await flushPromises()
    }
    const confirm = async () => {
      ;(document.querySelector('[data-test="cancel-confirm"]') as HTMLElement).click()
      await flushPromises()
    }

    it('a sheet 0.6 of the screen titled 取消订单 with the notice and the reasons', async () => {
      const { sheet } = await open()
      expect(parseFloat(sheet.style.height)).toBeCloseTo(window.innerHeight * 0.6)
      expect(sheet.textContent).toContain('取消订单')
      expect(sheet.textContent).toContain('取消订单后，本单享有的优惠可能会一并取消，是否继续？')
      expect(sheet.textContent).toContain('请选择取消订单的原因(必选)')
    })

    it('确定 sends the chosen value; on success 取消成功, the sheet closes, then onCancel', async () => {
      const sent: string[] = []
      server.events.on('request:start', async ({ request }) => {
        if (request.url.endsWith('/cancel_order'))
          sent.push(((await request.clone().formData()).get('reason') as string) ?? '')
      })
      const r = await open()
      await choose('价格有变动')
      await confirm()
      await vi.waitFor(() => expect(r.onCancel).toHaveBeenCalledOnce())
      server.events.removeAllListeners()
      expect([sent, toastLog.at(-1)]).toEqual([['3'], '取消成功'])
      expect(demoState.orders.find((o) => o.orderId === 30902)?.orderStatus).toBe(-1)
      await vi.waitFor(() => expect(document.querySelector('[data-test="cancel-order"]')).toBeNull())
    })

    it('a refusal keeps the sheet open with its choice and runs no callback', async () => {
      server.use(http.post(apiPath('/cancel_order'), () => refuse('订单已超过可取消时间')))
      const r = await open()
      await choose('暂时不需要了')
      await confirm()
      await vi.waitFor(() => expect(toastLog).toContain('订单已超过可取消时间'))
      expect(r.onCancel).not.toHaveBeenCalled()
      const checked = document.querySelector('[data-test="cancel-reason"][aria-checked="true"]')
      expect(checked?.textContent?.trim()).toBe('暂时不需要了')
    })

    it('with no reason chosen an empty reason is sent; the demo server refuses it', async () => {
      const r = await open()
      await confirm()
      await vi.waitFor(() => expect(toastLog).toContain('请选择取消原因'))
      expect(r.onCancel).not.toHaveBeenCalled()
    })
  })
})
