import type { E2eTest } from '../harness'
import { byTest, startUpDone } from '../page_helpers'
import {
  expect,
  expectEqual,
  go,
  openLoggedIn,
  sent,
  setOverride,
  top,
  waitSent,
  type Override,
} from '../support'

/**
 * Pages that have nothing to show before their first answer: a failed first load leaves the
 * failure view with "重新加载", never a blank page, and the button loads the page once the server
 * is back.
 */
const PAGES = [
  { name: '商品详情', route: '/goods/detail?id=1001', path: '/goods_detail', ready: 'detail-name' },
  { name: '提交订单', route: '/order/settle', path: '/preprocess_order', ready: 'settle-bar' },
  { name: '订单详情', route: '/order/order_detail?orderId=30412', path: '/order_info', ready: 'order-state' },
  { name: '领券中心', route: '/coupon/coupon_home', path: '/coupon_draw_list', ready: 'claim-coupon' },
  { name: '限时秒杀', route: '/goods/flash_sale_goods', path: '/seckill_goods', ready: 'flash-sale-footer' },
  { name: '特惠专区', route: '/goods/special_zone_goods', path: '/special_index', ready: 'zone-section' },
  { name: '专区', route: '/goods/single_zone_goods?id=14', path: '/config_special_info', ready: 'zone-tab' },
  {
    name: '订单跟踪',
    route: '/order/express?order_id=30655',
    path: '/order_express',
    ready: 'express-parcel',
  },
] as const

const FAULTS: [string, Override][] = [
  ['offline', 'offline'],
  ['code 500', { code: 500, msg: '服务器繁忙' }],
  ['HTTP 500', { status: 500, body: { message: 'Internal Server Error' } }],
]

const pageTests: E2eTest[] = PAGES.flatMap((p) =>
  FAULTS.map(([fault, override]): E2eTest => ({
    name: `first load: ${p.name} ${fault}: the failure view, "重新加载" shows the page`,
    async run(ctx) {
      const { page } = ctx
      await openLoggedIn(ctx, '/', { overrides: { [p.path]: override } })
      await startUpDone(page)
      await go(page, 'toNamed', p.route)
      await waitSent(page, p.path)
      const failed = byTest(page, 'load-failed')
      await failed.waitFor({ timeout: 10_000 })
      expect((await failed.innerText()).includes('加载失败'), 'the failure text')
      expectEqual(await byTest(page, p.ready).count(), 0, 'nothing of the page yet')
      // A tap while the server is still down keeps the failure view.
      const asked = (await sent(page, p.path)).length
      await byTest(page, 'load-failed-retry').click()
      await waitSent(page, p.path, asked + 1)
      await failed.waitFor({ timeout: 10_000 })
      // The server is back: the next tap shows the page.
      await setOverride(page, p.path, undefined)
      await byTest(page, 'load-failed-retry').click()
      await byTest(page, p.ready).first().waitFor({ state: 'attached', timeout: 10_000 })
      expectEqual(await top(page).locator('[data-test="load-failed"]').count(), 0, 'failure view gone')
    },
  })),
)

/** A paged list: "暂无数据" only once a load has ended empty. */
const listTests: E2eTest[] = [
  {
    name: 'first load: 我的订单 under its first answer shows no "暂无数据"; a failed first page the retry row',
    async run(ctx) {
      const { page } = ctx
      await openLoggedIn(ctx, '/', { overrides: { '/order_list': { late: 1500 } } })
      await startUpDone(page)
      await go(page, 'toNamed', '/order/order_list')
      await waitSent(page, '/order_list')
      await byTest(page, 'load-more-spinner').waitFor()
      expectEqual(await byTest(page, 'empty-widget').count(), 0, 'no empty view while loading')
      await byTest(page, 'order-card').first().waitFor()
      // Another tab whose first page fails: the retry row, then the orders once the server is back.
      await setOverride(page, '/order_list', 'offline')
      await top(page).locator('.van-tab').filter({ hasText: '待付款' }).click()
      await byTest(page, 'load-more-retry').waitFor()
      expectEqual(await byTest(page, 'empty-widget').count(), 0, 'a failure is not "nothing there"')
      await setOverride(page, '/order_list', undefined)
      await byTest(page, 'load-more-retry').click()
      await byTest(page, 'order-card').first().waitFor()
    },
  },
]

export const tests: E2eTest[] = [...pageTests, ...listTests]
