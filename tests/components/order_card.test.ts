import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { demoState } from '@mock/state'
import OrderCardItem from '@/components/order/order_card_item.vue'
import { orderCardLines, specText } from '@/components/order/order_card_lines'
import { OrderController } from '@/controllers/order_controller'
import { registry } from '@/controllers/registry'
import { $OrderListResultListFromJson, type OrderListResultList } from '@/entity/order/order_list_entity'
import { fakeClipboard, useClipboard } from '@/platform/clipboard'
import { Nav } from '@/router/navigation'
import { freshNav, stackOf, storeTokens } from '../router/support'

const toastLog = vi.hoisted(() => [] as string[])
vi.mock('vant/es/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/toast')>()),
  showToast: (o: { message: string }) => toastLog.push(o.message),
  closeToast: () => {},
}))

/** A demo order as listed, with `changes`. */
function order(orderId: number, changes: Record<string, unknown> = {}): OrderListResultList {
  const o = demoState.orders.find((x) => x.orderId === orderId)!
  return $OrderListResultListFromJson(structuredClone({ ...o, ...changes }))
}
const NORMAL = 30871
const POINTS = 30902

function card(o: OrderListResultList) {
  const callbacks = { onDelete: vi.fn(), onReceive: vi.fn(), onCancel: vi.fn(), onPayBack: vi.fn() }
  const w = mount(OrderCardItem, { props: { order: o, ...callbacks }, attachTo: document.body })
  return { w, ...callbacks }
}
const money = (o: OrderListResultList) => card(o).w.find('[data-test="order-money"]').text()

beforeEach(async () => {
  await freshNav()
  storeTokens({ token: 't' })
  void Nav.offAllNamed('/order/order_list')
  registry.reset()
  registry.put(OrderController)
  toastLog.length = 0
})

describe('order card', () => {
  it.each<[string, number, Record<string, unknown>, string]>([
    ['refused', NORMAL, { orderStatus: -3 }, '总价:¥473.00折扣:¥20.00鹿币:+0'],
    ['cancelled', NORMAL, { orderStatus: -1 }, '总价:¥473.00折扣:¥20.00鹿币:+0'],
    ['to pay', NORMAL, { orderStatus: -2 }, '总价:¥473.00折扣:¥20.00预计鹿币:+453'],
    ['to ship', NORMAL, { orderStatus: 0 }, '总价:¥473.00折扣:¥20.00预计鹿币:+453'],
    ['to receive', NORMAL, { orderStatus: 1 }, '总价:¥473.00折扣:¥20.00预计鹿币:+453'],
    ['received', NORMAL, { orderStatus: 2 }, '总价:¥473.00折扣:¥20.00鹿币:+453'],
    ['a points order', POINTS, {}, '鹿币：3000鹿币现金：¥30.00'],
  ])('money row: %s', (_name, id, changes, want) => {
    expect(money(order(id, changes)).replace(/\s/g, '')).toBe(want)
  })

  it.each([
    [-1, '已取消', true],
    [0, '待发货', false],
    [-3, '用户拒收', false],
    [9, '', false],
  ])('status %i reads "%s", grey only when cancelled; the card always renders', (status, text, grey) => {
    const { w } = card(order(NORMAL, { orderStatus: status }))
    const el = w.find('[data-test="order-status"]')
    expect([el.text(), el.classes().includes('order-card-item__status--cancelled')]).toEqual([text, grey])
    expect(w.text()).toContain('下单时间: 2024-06-18 10:35:22')
    expect(w.text()).toContain('订单编号：202406181035228876')
  })

  it('goods lines: a normal order by unit and price; a points order by coins and spec text', () => {
    expect(orderCardLines(order(NORMAL))[0]).toEqual({
      goodsId: 10234,
      goodsImg: 'https://img.landeer.test/goods/10234.jpg',
      goodsName: '阿莫西林胶囊 0.25g*24粒',
      goodsUnit: '0.25g*24粒',
      indate: '2026-09-30',
      shopPrice: '12.50',
      marketPrice: '18.00',
      totalCount: 30,
      totalPrice: '375.00',
      title: ['限时特价'],
    })
    expect(orderCardLines(order(POINTS))[0]).toMatchObject({
      goodsUnit: '容量:500ml,颜色:雾蓝',
      indate: '',
      shopPrice: '3000',
      totalPrice: '3000',
    })
  })

  it.each<[string, unknown, string]>([
    ['absent', null, ''],
    ['empty', '', ''],
    ['one spec', '[{"spec_name":"规格","spec_value":"1盒"}]', '规格:1盒'],
    ['not JSON', '{容量', ''],
    ['not a list', '{"spec_name":"a"}', ''],
    ['a list with a stray value', '[1,{"spec_name":"色","spec_value":"红"}]', '色:红'],
  ])('spec text of %s', (_name, extraJson, want) => expect(specText(extraJson)).toBe(want))

  it('the strip hands the product list the coins of a points order', async () => {
    const { w } = card(order(POINTS))
    await w.find('[data-test="goods-strip-link"]').trigger('click')
    const controller = registry.find(OrderController)
    expect([controller.productRealTotal, controller.productOrderCode]).toEqual(['30.00', 'integral'])
    // Only the product list opened, not the detail as well.
    expect(stackOf().slice(1)).toEqual([['/order/order_product_list', {}]])
  })

  it('复制 copies the number without opening the detail; a tap elsewhere opens it', async () => {
    const board = fakeClipboard()
    useClipboard(board)
    const { w } = card(order(NORMAL))
    await w.find('[data-test="order-copy"]').trigger('click')
    await flushPromises()
    expect([board.texts, toastLog, stackOf().length]).toEqual([['202406181035228876'], ['复制成功'], 1])
    await w.find('.order-card-item__time').trigger('click')
    expect(stackOf().at(-1)).toEqual(['/order/order_detail', { orderId: '30871' }])
    useClipboard(null)
  })

  it('a refused copy says so', async () => {
    useClipboard({ writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) })
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const { w } = card(order(NORMAL))
    await w.find('[data-test="order-copy"]').trigger('click')
    await flushPromises()
    expect(toastLog).toEqual(['复制失败'])
    useClipboard(null)
  })

  it('its buttons call the card back and open nothing else', async () => {
    const c = card(order(30588))
    await c.w
      .findAll('button')
      .find((b) => b.text() === '删除订单')!
      .trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="dialog-confirm"]') as HTMLElement).click()
    await vi.waitFor(() => expect(c.onDelete).toHaveBeenCalledOnce())
    expect(stackOf()).toEqual([['/order/order_list', {}]])
  })
})
