/*
 * Tests the home page blocks that show goods or load their own content, together with the
 * countdown used by flash sales. Blocks are mounted with data from the demo layout, changed per
 * case, and their requests go to the mocked server. The zone tests record outgoing requests to
 * compare the query with the rendered card; the loading tests hold an answer back to see the block
 * before and after it arrives. Countdown units and the goods column query are also checked as pure
 * functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import type { Component } from 'vue'
import { server } from '@mock/node'
import { apiPath, ok, refuse } from '@mock/http'
import { countdownUnits } from '@/components/countdown/countdown_units'
import SlidingCountdown from '@/components/countdown/sliding_countdown.vue'
import type { ActivityZoneModel, GoodsColumnModel } from '@/model/index_config_data_model/block_models'
import TabBarIndexActivity from '@/pages/tab_bar/components/index/tab_bar_index_activity.vue'
import TabBarIndexAd from '@/pages/tab_bar/components/index/tab_bar_index_ad.vue'
import TabBarIndexCoupon from '@/pages/tab_bar/components/index/tab_bar_index_coupon.vue'
import TabBarIndexGoods from '@/pages/tab_bar/components/index/tab_bar_index_goods.vue'
import TabBarIndexGoodsLb from '@/pages/tab_bar/components/index/tab_bar_index_goods_lb.vue'
import TabbarIndex3d from '@/pages/tab_bar/components/index/tabbar_index_3d.vue'
import { goodsColumnQuery } from '@/pages/tab_bar/components/index/goods_column'
import { homeLayoutConfig } from '@mock/fixtures/home_layout'
import { freshApp } from '../api/support'

/**
 * Removes all whitespace, so line breaks and indentation between template elements do not affect
 * the compared text.
 */
const flat = (text: string) => text.replace(/\s+/g, '')

describe('the flash-sale countdown', () => {
  // With the second argument true, days and hours stay even when they are zero. 90061 is 86400 +
  // 3600 + 60 + 1, one of each unit. At zero or below there are still no units.
  it.each([
    [90061, '01天01:01:01'],
    [90060, '01天01:01:00'],
    [3661, '00天01:01:01'],
    [61, '00天00:01:01'],
    [1, '00天00:00:01'],
    [0, ''],
    [-3, ''],
  ])('%i seconds show %j', (s, text) =>
    expect(
      countdownUnits(s, true)
        .map((u) => u.digits + u.after)
        .join(''),
    ).toBe(text),
  )

  it('ticks each second, holds its ticks while paused, and ends at zero', async () => {
    // Fake timers must be in place before mounting, or the component would start its tick on the
    // real clock and advancing the fake one would do nothing.
    vi.useFakeTimers()
    try {
      const w = mount(SlidingCountdown, { props: { seconds: 3, allUnits: true } })
      // The last character is the digit that slides in (the old one may still be leaving).
      const seconds = () => w.findAll('.sliding-countdown__box').at(-1)!.text().slice(-1)
      expect(seconds()).toBe('3')
      await vi.advanceTimersByTimeAsync(1000)
      expect(seconds()).toBe('2')
      await w.setProps({ paused: true })
      await vi.advanceTimersByTimeAsync(1000)
      expect(seconds()).toBe('2')
      // The time ran on while paused.
      await w.setProps({ paused: false })
      // Two of the three seconds have passed, one of them while paused, so resuming jumps from 2
      // to 1 at once. Pausing holds the display, not the end time.
      expect(seconds()).toBe('1')
      await vi.advanceTimersByTimeAsync(1000)
      // At zero the boxes disappear, "end" is emitted a single time and no timer is left running.
      expect(w.findAll('.sliding-countdown__box')).toHaveLength(0)
      expect(w.emitted('end')).toHaveLength(1)
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // Runs even when an assertion above throws; otherwise later tests that wait on real time
      // would hang.
      vi.useRealTimers()
    }
  })
})

// The demo layout's special zone (no picture frame) as the base of each case.
const zone = (over: Partial<ActivityZoneModel>) =>
  ({ ...homeLayoutConfig.moduleData.m_zone_chronic, ...over }) as ActivityZoneModel

describe('the activity zone sources', () => {
  // Shared by all cases of this group. It is emptied in place through its length, because record
  // keeps writing to this same array.
  const sent: URL[] = []
  const record = ({ request }: { request: Request }) => void sent.push(new URL(request.url))
  beforeEach(async () => {
    await freshApp()
    // Cleared after freshApp has finished, so requests recorded earlier do not count towards the
    // case.
    sent.length = 0
    server.events.on('request:start', record)
  })
  // Needs the same function object that was registered. A listener left behind would record each
  // later request twice and break the check for exactly one.
  afterEach(() => server.events.removeListener('request:start', record))

  // Each case names the path and query the block must use, the number of titles, and the price
  // text of the first card. The block's type picks the endpoint: flash goods, coin goods or a
  // search limited to one special zone.
  it.each([
    {
      what: 'flash with a frame',
      over: { type: 'flash', goodsType: 'lb', bgImg: 'https://img.landeer.test/zone/flash_bg.jpg' },
      request: ['/get_discount_goods', { page: '1', limit: '10' }],
      titles: 1,
      // The sale price, then the list price it cuts.
      first: '秒杀10.0012.50',
    },
    {
      what: 'flash without a frame',
      over: { type: 'flash' },
      request: ['/get_discount_goods', { page: '1', limit: '10' }],
      titles: 0,
      // The sale price, then the list price it cuts.
      first: '秒杀10.0012.50',
    },
    {
      what: 'coin mall',
      over: { type: 'special', goodsType: 'lb' },
      request: ['/integral_list', { page: '1', limit: '10' }],
      titles: 1,
      first: '300鹿币360',
    },
    {
      what: 'special zone with a frame',
      over: { bgImg: 'https://img.landeer.test/zone/bg.jpg' },
      request: ['/search_goods_new', { special_id: '15', page: '1', limit: '10' }],
      titles: 1,
      // 1001 is on flash sale: the price it is sold at everywhere.
      first: '10.00元',
    },
  ])('$what', async ({ over, request: [path, query], titles, first }) => {
    const w = mount(TabBarIndexActivity, { props: { data: zone(over) } })
    // Waits for cards first, since the request has surely been sent and answered by then; the
    // flush after it lets remaining updates settle.
    await vi.waitFor(() => expect(w.findAll('[data-test="zone-card"]').length).toBeGreaterThan(0))
    await flushPromises()
    // Only the end of the path is compared, so the host and any API prefix do not matter. Exactly
    // one request must match, which also catches a block that loads twice.
    const asked = sent.filter((u) => u.pathname.endsWith(path as string))
    expect(asked).toHaveLength(1)
    const q = Object.fromEntries(asked[0].searchParams)
    // A partial match: further parameters in the query are allowed.
    expect(q).toMatchObject(query as Record<string, string>)
    expect(w.findAll('[data-test="zone-title"]')).toHaveLength(titles)
    const card = w.find('[data-test="zone-card"]')
    const price = card.find('[data-test="zone-flash-price"], [data-test="zone-price"]')
    expect(flat(price.text())).toBe(first)
    w.unmount()
  })

  it('"更多" and an icon only where the block names them', async () => {
    // Mounts the block anew for each variation and returns three flags in the order left icon,
    // right icon, "更多". They are read before unmounting.
    const texts = async (over: Partial<ActivityZoneModel>) => {
      const w = mount(TabBarIndexActivity, { props: { data: zone(over) } })
      await flushPromises()
      const t = w.find('[data-test="zone-title"]')
      const got = [
        t.find('[data-test="zone-icon-left"]').exists(),
        t.find('[data-test="zone-icon-right"]').exists(),
        t.find('[data-test="zone-more"]').exists(),
      ]
      w.unmount()
      return got
    }
    // The unchanged demo block has its icon on the right and a "更多" link. A position that is
    // neither left nor right shows no icon, and a showMorePath of 0 hides the link.
    expect(await texts({})).toEqual([false, true, true])
    expect(await texts({ iconPos: 'left', showMorePath: 0 })).toEqual([true, false, false])
    expect(await texts({ iconPos: 'top' })).toEqual([false, false, true])
  })
})

describe('the goods column request', () => {
  // The ids 10000 to 10002 are not sent as zones: each becomes zone 0 with one flag set. Another
  // id, such as 12, goes through unchanged with all flags off. Page 1 with four goods is asked for
  // either way.
  it.each([
    [10000, 0, [true, false, false]],
    [10001, 0, [false, true, false]],
    [10002, 0, [false, false, true]],
    [12, 12, [false, false, false]],
  ])('"specialId" %i sends zone %i with new/hot/discount %j', (id, zoneId, flags) => {
    const [specialId, o] = goodsColumnQuery(id)
    expect([specialId, [o.isNew, o.isHot, o.isDiscount], o.page, o.limit]).toEqual([zoneId, flags, 1, 4])
  })
})

describe('blocks that load their own content', () => {
  beforeEach(freshApp)
  const data = homeLayoutConfig.moduleData

  // Each case gives the path to hold back and the answer it finally gets, the element that stands
  // in meanwhile with its count, and what remains afterwards. Goods columns keep their title when
  // the answer is empty or refused; the blocks with left null vanish altogether.
  it.each([
    {
      what: 'goods column: four stand-in cards, an empty answer leaves the title',
      block: TabBarIndexGoods,
      props: { data: data.m_goods_new },
      held: ['/search_goods_new', () => ok({ list: [] })],
      waiting: ['goods-stand-in', 4],
      left: ['index-goods', '新品上架'],
    },
    {
      what: 'coin goods column: four stand-in cards, a refused answer leaves the title',
      block: TabBarIndexGoodsLb,
      props: { data: data.m_goods_lb },
      held: ['/integral_list', () => refuse('服务繁忙')],
      waiting: ['coin-stand-in', 4],
      left: ['index-goods-lb', '鹿币兑换'],
    },
    {
      what: 'coupon strip: its heading stands, no coupons take it away',
      block: TabBarIndexCoupon,
      props: { data: data.m_coupon },
      held: ['/coupon_exchange_list', () => ok({ coupon_list: [] })],
      waiting: ['index-coupon', 1],
      left: null,
    },
    {
      what: 'lottery banner: its box stands, no draws take it away',
      block: TabbarIndex3d,
      props: { data: data.m_3d },
      held: ['/lottery_index', () => ok([])],
      waiting: ['block-3d-waiting', 1],
      left: null,
    },
    {
      what: 'flash-sale advert: its box stands, no advert takes it away',
      block: TabBarIndexAd,
      props: { data: data.m_ad_flash },
      held: ['/advs', () => ok([])],
      waiting: ['block-ad-waiting', 1],
      left: null,
    },
  ] as const)('$what', async ({ block, props, held: [path, answer], waiting: [standIn, count], left }) => {
    let release = () => {}
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // when the next line executes. Each case has its own gate.
    const gate = new Promise<void>((r) => (release = r))
    // The answer is built only after the gate opens, so the request stays pending and the waiting
    // state can be inspected without racing the server.
    server.use(http.get(apiPath(path), () => gate.then(answer)))
    const w = mount(block as Component, { props })
    await flushPromises()
    expect(w.findAll(`[data-test="${standIn}"]`)).toHaveLength(count)
    release()
    await vi.waitFor(() => expect(w.findAll(`[data-test="${standIn}"]`)).toHaveLength(0))
    expect(w.text().replace(/\s+/g, '')).toBe(left?.[1] ?? '')
    if (left) expect(w.find(`[data-test="${left[0]}"]`).exists()).toBe(true)
    w.unmount()
  })

  it('a goods column of favourites asks for nothing and stands no cards', async () => {
    const w = mount(TabBarIndexGoods, {
      props: { data: { ...data.m_goods_new, type: 'favorite' } as GoodsColumnModel },
    })
    await flushPromises()
    expect(w.findAll('[data-test="goods-stand-in"]')).toHaveLength(0)
    expect(w.text()).toBe('新品上架')
    w.unmount()
  })
})
