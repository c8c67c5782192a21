/*
 * Checks how a coupon card looks for each combination of its props, and what its button does. The
 * look tests mount the card with a few props changed from a common base and compare selected parts
 * of the result. The button tests start a fresh app and answer the draw request from a mock
 * handler, then follow the overlay, the toast and the onDrawn callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { loadingVisible, resetLoadingForTest } from '@/common/loading'
import CouponItem from '@/components/coupon/coupon_item.vue'
import { freshApp, multipartFields } from '../api/support'

type Props = InstanceType<typeof CouponItem>['$props']

/**
 * The base is a coupon that can still be drawn, for the whole platform and valid between two
 * dates. A case overrides only what it is about.
 */
const base: Props = {
  couponName: '秋季感冒专区满减券',
  useObjects: 0,
  status: 0,
  dateType: 1,
  dateNum: 7,
  startDate: '2024-10-01',
  endDate: '2024-10-31',
  validUntil: '2024-10-20 23:59:59',
  count: 1,
  couponCate: 1,
  couponValue: '30',
  useNotBuyNum: 0,
  couponId: 15,
}

const card = (props: Props = {}) => mount(CouponItem, { props: { ...base, ...props } })
const part = (w: ReturnType<typeof card>, name: string) => w.find(`[data-test="${name}"]`)

describe('CouponItem look', () => {
  // Each row lists only the parts it cares about; null means the part must be absent. Some rows
  // show which rule wins: with status 2, named goods give "已领取" even when all are given out, and
  // an expired or used coupon has no button whatever its status.
  it.each<[string, Props, Record<string, string | null>]>([
    [
      'drawable, whole platform',
      {},
      { button: '立即领取', scope: '全平台可用', value: '¥30', picture: 'normal.png', height: '196' },
    ],
    ['sold out', { status: 3, useNotBuyNum: 5 }, { button: '已抢光' }],
    [
      'status 2 for named goods, even all given out',
      { status: 2, useObjects: 1, useNotBuyNum: 3 },
      { button: '已领取' },
    ],
    ['status 2, all given out', { status: 2, useNotBuyNum: 3 }, { button: '已领完' }],
    ['status 2 otherwise', { status: 2 }, { button: '去使用' }],
    [
      'owned, named goods, whatever the date type',
      { status: 1, useObjects: 1, dateType: 2 },
      {
        button: '去使用',
        scope: '指定商品可用',
        picture: 'normal_product.png',
        height: '284',
        validity: '有效期至  2024-10-20 23:59:59',
        stamp: 'yes',
      },
    ],
    ['days after drawing', { dateType: 2 }, { validity: '有效期  领取后7天内' }],
    ['between two dates', {}, { validity: '有效期  2024-10-01至2024-10-31', count: null }],
    ['count 3', { count: 3 }, { count: '  x3' }],
    ['free shipping', { couponCate: 4, couponValue: '15' }, { value: '免邮券' }],
    ['value "0"', { couponValue: '0' }, { value: null }],
    ['value not a number', { couponValue: '三十' }, { value: null }],
    ['compact', { layoutMode: '2', status: 1, useObjects: 1 }, { height: '180', stamp: null }],
    [
      'expired free shipping',
      { couponState: 'expired', couponCate: 4, couponValue: '15', status: 1 },
      { picture: 'gray.png', value: '¥15', button: null, stamp: null },
    ],
    ['used', { couponState: 'used', status: 1 }, { picture: 'gray.png', value: '¥30', button: null }],
  ])('%s', (_name, props, expected) => {
    const w = card(props)
    // The height is turned back from pixels into design units: at a window width of 1024, 284
    // units are about 387.75 pixels, and times 750 / 1024 gives 284 again. The count is read as
    // raw textContent because text() would trim its two leading spaces.
    const seen: Record<string, string | null> = {
      button: part(w, 'coupon-button').exists() ? part(w, 'coupon-button').text() : null,
      scope: part(w, 'coupon-scope').text(),
      value: part(w, 'coupon-value').exists() ? part(w, 'coupon-value').text() : null,
      picture: (w.attributes('data-picture') ?? '').split('/').pop() ?? '',
      height: String(
        Math.round(
          (parseFloat(w.attributes('style')?.match(/height: ([\d.]+)px/)?.[1] ?? '0') * 750) /
            window.innerWidth,
        ),
      ),
      validity: part(w, 'coupon-validity').text(),
      count: part(w, 'coupon-count').exists() ? part(w, 'coupon-count').element.textContent : null,
      stamp: part(w, 'coupon-stamp').exists() ? 'yes' : null,
    }
    // The key is compared along with the value, so a failure names the part that differs.
    for (const [key, value] of Object.entries(expected)) expect([key, seen[key]]).toEqual([key, value])
  })

  it('greys the name of an expired coupon', () => {
    expect(card({ couponState: 'expired' }).classes()).toContain('coupon-item--grey')
  })
})

describe('CouponItem buttons', () => {
  beforeEach(async () => {
    // The overlay state is shared between tests, so it is cleared before each one reads it.
    resetLoadingForTest()
  })

  it('"去使用" replaces the whole stack with the quick-order tab; outlined buttons do nothing else', async () => {
    const { nav } = await freshApp()
    await part(card({ status: 2 }), 'coupon-button').trigger('click')
    expect(nav.offAllNamed).toHaveBeenCalledWith('/', { parameters: { tab: '2' } })
    await part(card({ status: 3 }), 'coupon-button').trigger('click')
    // The total is still 1 after the second click, so the sold-out button did not navigate.
    expect(nav.offAllNamed).toHaveBeenCalledTimes(1)
  })

  it('"立即领取" posts the coupon id under the overlay, shows the answer at the bottom, then runs onDrawn', async () => {
    await freshApp()
    const sent: { fields: [string, string][]; loading: boolean }[] = []
    server.use(
      http.post(apiPath('/draw_coupon'), async ({ request }) => {
        // The overlay is read while the request is being handled, before any answer, which is the
        // moment it has to be up.
        sent.push({ fields: await multipartFields(request), loading: loadingVisible.value })
        return HttpResponse.json({ code: 200, msg: '领取成功', result: [] })
      }),
    )
    const onDrawn = vi.fn()
    const w = card({ onDrawn })
    await part(w, 'coupon-button').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(onDrawn).toHaveBeenCalledTimes(1))
    expect(sent).toEqual([{ fields: [['coupon_id', '15']], loading: true }])
    // The waiting is shown by the overlay alone; the card has no spinner of its own.
    expect(w.find('.van-loading').exists()).toBe(false)
    // The toast is rendered outside the card, so it is looked up in the document body.
    const toast = document.body.querySelector('.van-toast--bottom')
    expect(toast?.textContent).toContain('领取成功')
  })

  it('a refused draw runs no onDrawn; pressing again sends a new request', async () => {
    await freshApp()
    const onDrawn = vi.fn()
    const w = card({ couponId: 16, onDrawn })
    let calls = 0
    server.use(
      http.post(apiPath('/draw_coupon'), () => {
        calls++
        // The HTTP status is 200 here; it is code 400 in the body that makes this a refusal.
        return HttpResponse.json({ code: 400, msg: '您已领取过该优惠券', result: [] })
      }),
    )
    // The first refusal is flushed before the second press, so a button left locked by a failed
    // draw would show up as a single call.
    for (const _ of [1, 2]) {
      await part(w, 'coupon-button').trigger('click')
      await flushPromises()
    }
    await vi.waitFor(() => expect(calls).toBe(2))
    expect(onDrawn).not.toHaveBeenCalled()
    // A refusal is shown in the middle of the screen, unlike the success message at the bottom.
    expect(document.body.querySelector('.van-toast--middle')?.textContent).toContain('您已领取过该优惠券')
  })
})
