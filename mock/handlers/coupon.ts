/*
 * Answers the coupon pages: checking paper codes, paging through spent and lapsed coupons, drawing
 * free ones and exchanging coins for others. Drawn ids and the coin balance live in demoState, so
 * a draw shows in the next list and an exchange lowers the balance reported there. The history
 * lists are built once on loading.
 */
import { http } from 'msw'
import { couponDrawListAnswer } from '../fixtures/account/coupon_draw_list'
import { couponExchangeListAnswer } from '../fixtures/account/coupon_exchange_list'
import { userCouponAnswer } from '../fixtures/account/user_coupon'
import { apiPath, formFields, ok, refuse } from '../http'
import { demoState } from '../state'

/** Paper coupon codes the demo accepts. */
const PAPER_CODES = new Set(['LD2024A1', 'LD2024B2'])

const COUPON_PAGE = 10

/** The coupons on offer for coins: the fixture's and one priced at the demo's whole coin balance. */
const EXCHANGE_LIST = [
  ...couponExchangeListAnswer.result.coupon_list,
  {
    couponId: 34,
    couponValue: '100',
    integral: couponExchangeListAnswer.result.user_score,
    useMoney: '1000.00',
    text: '满1000元可用',
  },
]

/** The buyer's spent (13, two pages) and lapsed (4) coupons, made from the fixture's one. */
function historyCoupons(count: number, first: number, month: string) {
  // Name and value share the same i % 4, so they stay paired. End dates run back from the 28th,
  // the 13th coupon ending on the 16th, so count must not exceed 28.
  const [template] = userCouponAnswer.result.list
  return Array.from({ length: count }, (_, i) => ({
    ...structuredClone(template),
    couponId: first + i,
    couponName: ['秋季感冒专区满减券', '全场满300减20', '新客专享券', '抗生素类满500减50'][i % 4],
    couponValue: String([30, 20, 10, 50][i % 4]),
    goods_count: i % 5 === 0 ? 2 : 1,
    cu_endDate: `${month}-${String(28 - i).padStart(2, '0')} 23:59:59`,
  }))
}
/**
 * Ids 900 to 912 here and 950 to 953 below do not overlap; a longer first list must stay under 50
 * entries.
 */
const USED = historyCoupons(13, 900, '2024-10')
const EXPIRED = historyCoupons(4, 950, '2024-08')

export const couponHandlers = [
  http.post(apiPath('/check_coupon'), async ({ request }) => {
    // Trimming and upper-casing let " ld2024a1 " match; a missing field is treated like an empty
    // one.
    const code = (new Map(await formFields(request)).get('coupon_code') ?? '').trim().toUpperCase()
    if (code === '') return refuse('请输入券码')
    if (!PAPER_CODES.has(code)) return refuse('券码无效或已被使用')
    return ok([], '添加成功')
  }),

  http.get(apiPath('/user_coupon'), ({ request }) => {
    const url = new URL(request.url)
    const pageNo = Math.max(1, Number(url.searchParams.get('page')) || 1)
    // Only status "3" selects the lapsed coupons; any other value, or none, gives the spent ones.
    const all = url.searchParams.get('status') === '3' ? EXPIRED : USED
    // The 13 spent coupons split into pages of 10 and 3.
    const list = all.slice((pageNo - 1) * COUPON_PAGE, pageNo * COUPON_PAGE)
    return ok({ list, total: all.length, page: pageNo, limit: COUPON_PAGE }, '获取成功')
  }),

  http.get(apiPath('/coupon_draw_list'), () => {
    const result = couponDrawListAnswer.result
    // The mark is set on copies, leaving the fixture unchanged.
    const list = result.list.map((c) => ({ ...c, type: demoState.drawnCoupons.has(c.couponId) ? 1 : 0 }))
    return ok({ ...result, list }, '获取成功')
  }),

  http.post(apiPath('/draw_coupon'), async ({ request }) => {
    // A missing id becomes NaN, which equals no couponId and is refused as unknown.
    const id = Number(new Map(await formFields(request)).get('coupon_id'))
    if (!couponDrawListAnswer.result.list.some((c) => c.couponId === id)) return refuse('优惠券不存在')
    if (demoState.drawnCoupons.has(id)) return refuse('您已领取过该优惠券')
    demoState.drawnCoupons.add(id)
    return ok([], '领取成功')
  }),

  http.get(apiPath('/coupon_exchange_list'), () =>
    ok(
      { ...couponExchangeListAnswer.result, coupon_list: EXCHANGE_LIST, user_score: demoState.coins },
      '获取成功',
    ),
  ),

  http.post(apiPath('/coupon_exchange'), ({ request }) => {
    const id = Number(new URL(request.url).searchParams.get('couponId'))
    const coupon = EXCHANGE_LIST.find((c) => c.couponId === id)
    if (!coupon) return refuse('优惠券不存在')
    // A balance equal to the price is enough, and the exchange then leaves 0 coins.
    if (demoState.coins < coupon.integral) return refuse('鹿币不足')
    demoState.coins -= coupon.integral
    return ok([], '兑换成功')
  }),
]
