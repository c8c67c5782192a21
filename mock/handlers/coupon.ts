import { http } from 'msw'
import { couponDrawListAnswer } from '../fixtures/account/coupon_draw_list'
import { couponExchangeListAnswer } from '../fixtures/account/coupon_exchange_list'
import { userCouponAnswer } from '../fixtures/account/user_coupon'
import { apiPath, formFields, ok, refuse } from '../http'
import { demoState } from '../state'

/** Paper coupon codes the demo accepts. */
const PAPER_CODES = new Set(['LD2024A1', 'LD2024B2'])

export const couponHandlers = [
  http.post(apiPath('/check_coupon'), async ({ request }) => {
    const code = (new Map(await formFields(request)).get('coupon_code') ?? '').trim().toUpperCase()
    if (code === '') return refuse('请输入券码')
    if (!PAPER_CODES.has(code)) return refuse('券码无效或已被使用')
    return ok([], '添加成功')
  }),

  http.get(apiPath('/user_coupon'), ({ request }) => {
    const url = new URL(request.url)
    const pageNo = Number(url.searchParams.get('page')) || 1
    // The demo account has one used coupon and none expired.
    if (url.searchParams.get('status') === '2' && pageNo === 1) return ok(userCouponAnswer.result, '获取成功')
    return ok(
      { list: [], total: url.searchParams.get('status') === '2' ? 1 : 0, page: pageNo, limit: 10 },
      '获取成功',
    )
  }),

  http.get(apiPath('/coupon_draw_list'), () => {
    const result = couponDrawListAnswer.result
    const list = result.list.map((c) => ({ ...c, type: demoState.drawnCoupons.has(c.couponId) ? 1 : 0 }))
    return ok({ ...result, list }, '获取成功')
  }),

  http.post(apiPath('/draw_coupon'), async ({ request }) => {
    const id = Number(new Map(await formFields(request)).get('coupon_id'))
    if (!couponDrawListAnswer.result.list.some((c) => c.couponId === id)) return refuse('优惠券不存在')
    if (demoState.drawnCoupons.has(id)) return refuse('您已领取过该优惠券')
    demoState.drawnCoupons.add(id)
    return ok([], '领取成功')
  }),

  http.get(apiPath('/coupon_exchange_list'), () =>
    ok({ ...couponExchangeListAnswer.result, user_score: demoState.coins }, '获取成功'),
  ),

  http.post(apiPath('/coupon_exchange'), ({ request }) => {
    const id = Number(new URL(request.url).searchParams.get('couponId'))
    const coupon = couponExchangeListAnswer.result.coupon_list.find((c) => c.couponId === id)
    if (!coupon) return refuse('优惠券不存在')
    if (demoState.coins < coupon.integral) return refuse('鹿币不足')
    demoState.coins -= coupon.integral
    return ok([], '兑换成功')
  }),
]
