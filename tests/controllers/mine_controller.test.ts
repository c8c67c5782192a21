import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { myInfoAnswer } from '@mock/fixtures/account/my_info'
import { edited } from '@mock/fixtures/account/edit'
import { MineController } from '@/controllers/mine_controller'
import { useWeChatPlatform } from '@/platform/wx_sdk/platform'
import { wxSettings } from '@/platform/wx_sdk/settings'
import { FakeWeChat } from '@/platform/wx_sdk/test_double'
import { freshApp } from '../api/support'

vi.mock('vant/es/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/toast')>()),
  showToast: () => {},
  closeToast: () => {},
}))

let wx: FakeWeChat
let nav: Awaited<ReturnType<typeof freshApp>>['nav']

beforeEach(async () => {
  ;({ nav } = await freshApp())
  useWeChatPlatform((wx = new FakeWeChat()))
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => useWeChatPlatform(null))

function answers(...bodies: object[]) {
  const queue = [...bodies]
  server.use(http.get(apiPath('/my_info'), () => HttpResponse.json(queue.shift() ?? bodies.at(-1))))
}

/** The figures as the screens read them; actions by where they lead. */
function figures(c: MineController) {
  const rows = (items: MineController['walletItems']) =>
    items.map((i) => ({ title: i.title, value: i.value, icon: i.icon ?? null }))
  const copy: Partial<MineController> & { loadSeq?: number } = { ...c }
  delete copy.loadSeq
  const { walletItems = [], orderItems = [], agreement = c.agreement, ...rest } = copy
  return {
    ...rest,
    walletItems: rows(walletItems),
    orderItems: rows(orderItems),
    agreement: agreement.toJson(),
  }
}

describe('MineController.init', () => {
  it('fills every figure from a full answer', async () => {
    answers(myInfoAnswer)
    const mine = new MineController()
    await mine.init()
    expect(figures(mine)).toEqual({
      lastExpress: {
        goodsImage: 'https://img.landeer.test/goods/amoxicillin.jpg',
        map: '【杭州市】快件已到达西湖文三路营业点，派送员 赵师傅 13511112222',
        type: '派送中',
        shipNo: '2024-09-30 09:12:45',
      },
      regionManagerTel: '13700001111',
      customerManagerTel: '13600002222',
      regionManagerName: '陈志刚',
      customerManagerName: '王丽娟',
      userPhoto: 'https://img.landeer.test/avatar/1024.jpg',
      trueName: '周文斌',
      drugstoreName: '杭州和顺堂大药房',
      userNo: 'LD20230815001',
      userPhone: '13812345678',
      userType: '2',
      region: '浙江省 杭州市 西湖区',
      street: '文三路 188 号',
      userScore: '860',
      isHigh: false,
      pendingOrders: 6,
      userMoney: '1280.50',
      showAgreement: 1,
      agreement: myInfoAnswer.result.agreement,
      walletItems: [
        { title: '余额', value: '1280.50', icon: null },
        { title: '鹿币', value: '860', icon: null },
        { title: '优惠券', value: '3', icon: null },
      ],
      orderItems: [
        { title: '待付款', value: '2', icon: 'mine (19).png' },
        { title: '待发货', value: '1', icon: 'mine (20).png' },
        { title: '待收货', value: '3', icon: 'mine (21).png' },
        { title: '评价', value: '0', icon: 'mine (22).png' },
      ],
    })
  })

  it.each([
    ['"userMoney" missing', { 'result.user_info.userMoney': undefined }],
    ['an order count that is no number', { 'result.not_appraise': 'many' }],
    ['no regional manager', { 'result.ywyId1_info': undefined }],
    ['a "result" that is a list', { result: [] }],
  ])('an answer with %s changes nothing', async (_name, edits) => {
    // Values read before the missing one differ, so a partial write would show.
    const early = { 'result.user_info.is_high': 1, 'result.show_agreement': 0, 'result.user_no': 'X1' }
    answers(myInfoAnswer, edited(myInfoAnswer, { ...early, ...edits }))
    const mine = new MineController()
    await mine.init()
    const before = figures(mine)
    await mine.init()
    expect(figures(mine)).toEqual(before)
    expect(wx.registered).toHaveLength(1)
  })

  it('a high-level account shows only the balance; a later ordinary answer restores three rows', async () => {
    answers(edited(myInfoAnswer, { 'result.user_info.is_high': 1 }), myInfoAnswer)
    const mine = new MineController()
    await mine.init()
    expect([mine.isHigh, mine.walletItems.map((i) => i.title)]).toEqual([true, ['余额']])
    await mine.init()
    expect([mine.isHigh, mine.walletItems.map((i) => i.title)]).toEqual([false, ['余额', '鹿币', '优惠券']])
  })

  it('no delivery and no customer manager leave their figures empty', async () => {
    answers(edited(myInfoAnswer, { 'result.last_express_data': [], 'result.ywyId3_info': [] }))
    const mine = new MineController()
    await mine.init()
    expect(mine.lastExpress).toEqual({ type: '', shipNo: '', map: '', goodsImage: '' })
    expect([mine.customerManagerName, mine.customerManagerTel]).toEqual(['', ''])
  })

  it('registers with WeChat under the account warehouse identifier on every load', async () => {
    answers(myInfoAnswer, edited(myInfoAnswer, { 'result.user_info.is_new_warehouse': 0 }))
    const mine = new MineController()
    await mine.init()
    await mine.init()
    expect(wx.registered.map((r) => r.split(' ')[0])).toEqual([
      wxSettings.newWarehouseAppId,
      wxSettings.defaultAppId,
    ])
  })

  it('a refused answer leaves the start values', async () => {
    server.use(
      http.get(apiPath('/my_info'), () => HttpResponse.json({ code: 500, msg: '系统繁忙', result: [] })),
    )
    const mine = new MineController()
    const start = figures(mine)
    await mine.init()
    expect(figures(mine)).toEqual(start)
  })
})

describe('rows', () => {
  it.each([
    ['余额', 'walletItems', '/mine/my_wallet', undefined],
    ['鹿币', 'walletItems', '/mine/my_wallet', undefined],
    ['优惠券', 'walletItems', '/coupon/coupon_home', undefined],
    ['待付款', 'orderItems', '/order/order_list', { index: '1' }],
    ['评价', 'orderItems', '/order/order_list', { index: '4' }],
  ] as const)('"%s" opens its page', (title, list, route, parameters) => {
    const mine = new MineController()
    mine[list].find((i) => i.title === title)?.action?.()
    expect(nav.toNamed).toHaveBeenCalledWith(route, parameters ? { parameters } : {})
  })
})
