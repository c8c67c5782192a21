/*
 * Mounts the two blocks in isolation and checks what they render and, for the goods block, what a
 * tap leaves behind for the next page. That hand-over goes through the OrderController in the
 * registry: the block writes its props there before the product list opens, and the tests read the
 * fields back from the same instance. The address block only renders its props, so it needs
 * neither registry nor navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderSettleAddress from '@/components/order/order_settle_address.vue'
import OrderSettleGoodsList from '@/components/order/order_settle_goods_list.vue'
import { OrderController } from '@/controllers/order_controller'
import { registry } from '@/controllers/registry'
import { pageStack } from '@/router/navigation'
import { freshNav, storeTokens } from '../router/support'

const line = (goodsId: number, totalCount: number) => ({
  goodsId,
  goodsImg: `https://img.landeer.test/goods/${goodsId}.jpg`,
  goodsName: `药品${goodsId}`,
  totalCount,
})

describe('OrderSettleGoodsList', () => {
  beforeEach(async () => {
    await freshNav()
    storeTokens({ token: 't' })
    // A new controller for each test, because a tap writes into its fields and the last test here
    // plants values in them.
    registry.reset()
    registry.put(OrderController)
  })

  it('counts lines, not pieces, and hands all four product-list values over', async () => {
    // Three lines holding 30 + 10 + 6 = 46 pieces, so a count that summed totalCount would read 46
    // instead of 3.
    const goodsList = [line(1, 30), line(2, 10), line(3, 6)]
    const w = mount(OrderSettleGoodsList, {
      props: { goodsList, price: '568.40', realTotalMoney: '548.40', orderCode: 'integral' },
      slots: { footer: '<p class="foot">总金额：¥568.40</p>' },
    })
    expect(w.find('[data-test="goods-strip-count"]').text()).toBe('共计3件商品')
    expect(w.findAll('img')).toHaveLength(3)
    expect(w.find('.foot').exists()).toBe(true)

    await w.find('[data-test="goods-strip-link"]').trigger('click')
    const order = registry.find(OrderController)
    expect([
      order.orderProductList,
      order.orderPrice,
      order.productRealTotal,
      order.productOrderCode,
    ]).toEqual([goodsList, '568.40', '548.40', 'integral'])
    expect(pageStack.map((e) => e.name)).toEqual(['/order/order_product_list'])
  })

  it('without the optional texts hands over empty ones, replacing earlier values', async () => {
    const order = registry.find(OrderController)
    // Stands for what an earlier order left behind. If the block skipped absent props, these
    // values would survive into the product list of this order.
    order.productRealTotal = '1.00'
    order.productOrderCode = 'integral'
    const w = mount(OrderSettleGoodsList, { props: { goodsList: [line(1, 1)], price: '9.80' } })
    await w.find('[data-test="goods-strip-link"]').trigger('click')
    expect([order.productRealTotal, order.productOrderCode]).toEqual(['', ''])
  })
})

describe('OrderSettleAddress', () => {
  it('puts the invoice head and three spaces before name and phone', () => {
    const w = mount(OrderSettleAddress, {
      props: {
        userName: '周文斌',
        userPhone: '13812345678',
        userAddress: '天河北路233号',
        invoiceHead: '仁和大药房',
      },
    })
    // Reads textContent because text() trims, and trimming also strips no-break spaces, which
    // would hide the three under test.
    expect(w.find('[data-test="address-invoice-head"]').element.textContent).toBe(
      '仁和大药房\u00a0\u00a0\u00a0',
    )
    expect(w.text()).toContain('周文斌 13812345678')
    expect(w.text()).toContain('天河北路233号')
  })
})
