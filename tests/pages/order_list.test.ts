/*
 * Covers the date ranges and rating rules of the order pages, then what happens when a page or
 * sheet closes before its timer is done. The pure rules take `now` as an argument, so their
 * results do not depend on the day the tests run. The page tests store a token before they open a
 * route, then read the navigation stack or the document. Their `afterEach` hooks unmount the page,
 * so that one test's page does not live on into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { OrderApi } from '@/api/order_api'
import {
  $OrderAppraiseEntityFromJson,
  $OrderAppraiseResultFromJson,
} from '@/entity/order/order_appraise_entity'
import ManagerEvaluate from '@/pages/order/components/manager_evaluate.vue'
import OrderSearch from '@/pages/search/order_search.vue'
import { Nav } from '@/router/navigation'
import { buildBottomSheet } from '@/utils/bottom_sheet'
import { appraiseTag, serviceDaysOf, toggleTag } from '@/pages/order/components/manager_evaluate_rules'
import { orderTimeRange } from '@/pages/search/order_filters'
import { freshNav, stackOf, storeTokens } from '../router/support'
import { showPage } from './support'

describe('order time ranges on 15 March 2026', () => {
  // Months count from 0, so 2 is March. The late local hour matters: in a zone behind UTC, a date
  // taken from UTC would already be the 16th.
  const now = new Date(2026, 2, 15, 23, 30).getTime()
  // The first two starts match 180 and 90 days back, not calendar months: six months before 15
  // March would be 15 September, not the 16th. "本年" leaves the end open, and "全部" leaves both ends
  // open.
  it.each([
    ['半年内', '2025-09-16', '2026-03-15'],
    ['3个月内', '2025-12-15', '2026-03-15'],
    ['本月', '2026-03-01', '2026-03-15'],
    ['本年', '2026-01-01', ''],
    ['全部', '', ''],
  ])('%s: %s to "%s"', (value, startTime, endTime) => {
    expect(orderTimeRange(value, now)).toEqual({ startTime, endTime })
  })
})

describe('rating rules', () => {
  it('tags join in the order chosen; a second tap takes one out', () => {
    const ab = toggleTag(toggleTag([], 'A'), 'B')
    expect([appraiseTag(ab), appraiseTag(toggleTag(ab, 'A')), appraiseTag([])]).toEqual(['A,B', 'B', ''])
  })

  const now = new Date(2026, 2, 15, 12, 0).getTime()
  // Part days round up, so 1.5 days count as 2 and a single minute as 1. A time that is absent or
  // cannot be read gives 0, not NaN.
  it.each<[string, unknown, number]>([
    ['1.5 days ago', '2026-03-14 00:00:00', 2],
    ['a moment ago', '2026-03-15 11:59:00', 1],
    ['unreadable', '不详', 0],
    ['absent', null, 0],
  ])('a manager added %s has served %i days', (_name, addTime, days) => {
    expect(serviceDaysOf(addTime, now)).toBe(days)
  })
})

describe('order list page', () => {
  let wrapper: VueWrapper | null = null
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  it('asks about the rating of a handed-over order without the overlay', async () => {
    storeTokens({ token: 't' })
    const asked: [string, boolean][] = []
    // A `function`, not an arrow, because the stub reads `loadingEnabled` from the `OrderApi`
    // instance the page called it on.
    vi.spyOn(OrderApi.prototype, 'orderAppraise').mockImplementation(function (
      this: OrderApi,
      orderNo: string,
    ) {
      asked.push([orderNo, this.loadingEnabled])
      // Rejecting ends the request with no data to show in a rating sheet; the page must cope with
      // that.
      return Promise.reject(new Error('not answered here'))
    })
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    wrapper = await showPage('/order/order_list?order_no=N1', '[data-test="order-list"]')
    // The `order_no` in the route is what makes the page ask, and it must ask exactly once.
    expect(asked).toEqual([['N1', false]])
  })
})

describe('closing early', () => {
  let wrapper: VueWrapper | null = null
  afterEach(() => {
    // Restoring the timers here also covers a test that failed halfway. The body is emptied last
    // because sheets are looked up in the document and may outlive the unmounted wrapper.
    vi.useRealTimers()
    wrapper?.unmount()
    wrapper = null
    document.body.replaceChildren()
  })

  it('the order search closed within half a second opens no result page', async () => {
    storeTokens({ token: 't' })
    wrapper = await showPage('/order/order_list', '[data-test="order-list"]')
    // The clock is faked before the push, so a timeout the search page sets is under the test's
    // control. `vi.waitFor` also moves faked timers forward while it polls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    void Nav.pushView(OrderSearch)
    await vi.waitFor(() => expect(wrapper!.find('[data-test="order-search"]').exists()).toBe(true))
    vi.advanceTimersByTime(300)
    Nav.back('')
    await flushPromises()
    // Far more than the half second passes after closing; a timeout left running would open the
    // result page now and show up in the stack.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(stackOf()).toEqual([['/order/order_list', {}]])
  })

  it.each([
    ['a back press', () => void Nav.backPressed()],
    ['the cross', () => (document.querySelector('[data-test="sheet-close"]') as HTMLElement).click()],
  ])(
    'the rating countdown stops when %s closes the sheet; nothing else is closed',
    async (_name, closeIt) => {
      await freshNav()
      storeTokens({ token: 't' })
      void Nav.offAllNamed('/order/order_list')
      // Two entries lie under the sheet, so a countdown that went back once too often would
      // visibly remove the detail page.
      void Nav.toNamed('/order/order_detail', { parameters: { orderId: '1' } })
      vi.spyOn(OrderApi.prototype, 'postOrderAppraise').mockResolvedValue(
        $OrderAppraiseEntityFromJson({ code: 200, msg: '', result: { appraise: [] } }),
      )
      // Only intervals are faked, so `getTimerCount` below counts the countdown and no timeouts,
      // which keep running in real time.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      // The empty `addTime` is what leads to the "0天" text checked below.
      const data = $OrderAppraiseResultFromJson({
        ywy_info: { realName: '林晓敏', addTime: '' },
        appraise: ['A'],
      })
      const closed = buildBottomSheet(ManagerEvaluate, 500, {
        showHeader: true,
        props: { data, orderNo: 'N1' },
      })
      await vi.waitFor(() => expect(document.querySelector('[data-test="rating-submit"]')).not.toBeNull())
      expect(document.body.textContent).toContain('已为您服务0天')
      ;(document.querySelector('[data-test="rating-submit"]') as HTMLElement).click()
      await vi.waitFor(() => expect(document.body.textContent).toContain('3后关闭'))
      expect(vi.getTimerCount()).toBe(1)
      closeIt()
      // The promise from `buildBottomSheet` settles when the sheet closes, so the timer count is
      // read only after that.
      await closed
      expect(vi.getTimerCount()).toBe(0)
      // Five seconds outlast the countdown from 3; a tick that survived would act within this
      // time.
      vi.advanceTimersByTime(5000)
      expect(stackOf().map(([name]) => name)).toEqual(['/order/order_list', '/order/order_detail'])
    },
  )
})
