import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { preprocessOrderAnswer } from '@mock/fixtures/order/preprocess_order'
import { demoState } from '@mock/state'
import { CreateOrderDto } from '@/api/dto/create_order_dto'
import { afterSalesGoodsJson, OrderApi } from '@/api/order_api'
import { resetLoadingForTest } from '@/common/loading'
import { notifyDemoPayment } from '@/platform/wx_sdk/demo_payment'
import { captureRequests, freshApp, type SentRequest } from './support'

vi.mock('vant/es/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/toast')>()),
  showToast: () => {},
  closeToast: () => {},
}))

type Sent = SentRequest
const capture = captureRequests

beforeEach(async () => {
  await freshApp()
  resetLoadingForTest()
})

describe('OrderApi request shapes', () => {
  type Case = [string, (api: OrderApi) => Promise<unknown>, Partial<Sent>]
  it.each<Case>([
    ['preprocessOrder on opening', (a) => a.preprocessOrder(), { method: 'GET', query: '?coupon_id' }],
    ['preprocessOrder with a coupon', (a) => a.preprocessOrder('58907'), { query: '?coupon_id=58907' }],
    [
      'queueCreateOrder without a coupon sends coupon_id 0',
      (a) => a.queueCreateOrder(new CreateOrderDto({ defaultType: '3' })),
      {
        method: 'POST',
        fields: [
          ['order_remarks', ''],
          ['type', '1'],
          ['defaultType', '3'],
          ['coupon_id', '0'],
        ],
      },
    ],
    ['queueSearch', (a) => a.queueSearch(), { method: 'GET', query: '', loading: false }],
    [
      'payTypeList of a recharge: type, then bare pay_from and order_no',
      (a) => a.payTypeList(null, 'cz'),
      { query: '?type=cz&pay_from&order_no' },
    ],
    ['payTypeList of an order', (a) => a.payTypeList('N1'), { query: '?type&pay_from&order_no=N1' }],
    ['integralPayTypeList', (a) => a.integralPayTypeList(), { query: '?type&pay_from' }],
    [
      'pay',
      (a) => a.pay('N1', 'weixinpays'),
      {
        method: 'POST',
        loading: true,
        fields: [
          ['order_no', 'N1'],
          ['pay_code', 'weixinpays'],
        ],
      },
    ],
    ['orderStatus', (a) => a.orderStatus('N1'), { query: '?order_no=N1', loading: false }],
    [
      'rechargeCreatePay without an order sends an empty orderNo',
      (a) => a.rechargeCreatePay('1000.00', 'alipays'),
      {
        fields: [
          ['money', '1000.00'],
          ['payCode', 'alipays'],
          ['orderNo', ''],
        ],
      },
    ],
    ['rechargeInfo', (a) => a.rechargeInfo('CZ1'), { query: '?order_no=CZ1', loading: false }],
    [
      'orderList, dates empty for "全部"',
      (a) => a.orderList(2, '1', 'integral', '', '', '阿莫 西林'),
      {
        path: '/order_list',
        query:
          '?page=2&type=1&order_code=integral&start_time=&end_time=&keyword=%E9%98%BF%E8%8E%AB%20%E8%A5%BF%E6%9E%97',
      },
    ],
    ['invoiceList', (a) => a.invoiceList(3), { query: '?page=3&type=0&order_code=0' }],
    [
      'cancelOrder',
      (a) => a.cancelOrder(30871, '4'),
      {
        fields: [
          ['order_id', '30871'],
          ['reason', '4'],
        ],
      },
    ],
    [
      'postOrderAppraise',
      (a) => a.postOrderAppraise('N1', 4, '响应及时,专业耐心', ''),
      {
        path: '/order_appraise',
        method: 'POST',
        fields: [
          ['order_no', 'N1'],
          ['score', '4'],
          ['tag', '响应及时,专业耐心'],
          ['remark', ''],
        ],
      },
    ],
    [
      'postOrderService',
      (a) =>
        a.postOrderService(
          '30871',
          afterSalesGoodsJson([{ id: 66120, goodsCount: 2 }]),
          '3',
          'https://a/1.jpg,https://a/2.jpg',
          '外包装破损',
        ),
      {
        fields: [
          ['order_id', '30871'],
          ['goods_json', '[{"id":66120,"goods_count":2}]'],
          ['service_type', '3'],
          ['service_attach', 'https://a/1.jpg,https://a/2.jpg'],
          ['service_remark', '外包装破损'],
        ],
      },
    ],
  ])('%s', async (_name, call, want) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const seen = capture()
    await call(new OrderApi()).catch(() => {})
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject(want)
  })
})

describe('preprocessOrder answer', () => {
  function answerWith(edit: (result: Record<string, unknown>) => void) {
    const answer = structuredClone(preprocessOrderAnswer) as { result: Record<string, unknown> }
    edit(answer.result)
    server.use(http.get(apiPath('/preprocess_order'), () => HttpResponse.json(answer)))
  }

  it('reads [] as no selected coupon and a line without discount; an object discount stays', async () => {
    answerWith((r) => {
      r.select_coupon_info = []
      ;(r.carts as Record<string, unknown>[])[1].discount_info = []
    })
    const { result } = await new OrderApi().preprocessOrder()
    expect(result.selectCouponInfo).toBeNull()
    expect(result.carts.map((c) => c.discountInfo === null)).toEqual([false, true, true])
  })

  it('fails when the answer lacks a line list', async () => {
    answerWith((r) => delete r.send_goods)
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    await expect(new OrderApi().preprocessOrder()).rejects.toThrow()
  })
})

describe('the demo platform', () => {
  it('settles, queues, pays by wallet and shows the paid order in the list', async () => {
    const walletBefore = demoState.walletCents
    const settled = await new OrderApi().preprocessOrder('0')
    await new OrderApi().queueCreateOrder(new CreateOrderDto({ defaultType: '3' }))
    const queued = (await new OrderApi().queueSearch()).result as { order_no: string }
    const orderNo = queued.order_no
    const info = await new OrderApi().payInfo(orderNo)
    expect(info.result.orderInfo.realTotalMoney).toBe(settled.result.payPrice)
    // The ordered lines have left the cart.
    expect(demoState.cart.lines.filter((l) => l.checked).map((l) => l.goodsId)).toEqual([])
    expect((await new OrderApi().orderStatus(orderNo)).result.orderStatus).toBe(-2)

    await new OrderApi().pay(orderNo, 'wallets')
    expect((await new OrderApi().orderStatus(orderNo)).result.orderStatus).toBe(0)
    expect(demoState.walletCents).toBe(
      walletBefore - Math.round(Number(info.result.orderInfo.realTotalMoney) * 100),
    )
    const toShip = await new OrderApi().orderList(1, '2', '', '', '', orderNo)
    expect(toShip.result.list.map((o) => o.orderNo)).toEqual([orderNo])
  })

  it('an app payment stays unpaid until the provider tells the platform', async () => {
    const [unpaid] = demoState.orders.filter((o) => o.orderStatus === -2 && o.orderCode === 'integral')
    const answer = await new OrderApi().integralPay(unpaid.orderNo, 'weixinpays')
    const prepay = (answer.result as { prepay: { prepayid: string } }).prepay
    expect((await new OrderApi().orderStatus(unpaid.orderNo)).result.orderStatus).toBe(-2)
    await notifyDemoPayment({ prepayId: prepay.prepayid })
    expect((await new OrderApi().orderStatus(unpaid.orderNo)).result.orderStatus).toBe(0)
  })
})
