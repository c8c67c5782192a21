import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { OrderApi } from '@/api/order_api'
import { appraiseTag, serviceDaysOf, toggleTag } from '@/pages/order/components/manager_evaluate_rules'
import { orderTimeRange } from '@/pages/search/order_filters'
import { storeTokens } from '../router/support'
import { showPage } from './support'

describe('order time ranges on 15 March 2026', () => {
  const now = new Date(2026, 2, 15, 23, 30).getTime()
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
    vi.spyOn(OrderApi.prototype, 'orderAppraise').mockImplementation(function (
      this: OrderApi,
      orderNo: string,
    ) {
      asked.push([orderNo, this.loadingEnabled])
      return Promise.reject(new Error('not answered here'))
    })
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    wrapper = await showPage('/order/order_list?order_no=N1', '[data-test="order-list"]')
    expect(asked).toEqual([['N1', false]])
  })
})
