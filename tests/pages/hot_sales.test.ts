/*
 * Mounts the hot-sales block over a mocked zone answer and checks the carousel, the ranking
 * layout, the header link, the background and the autoplay time. Most tests go through `block`,
 * which installs the answer with `zoneWith`, mounts the component and returns only when the
 * request has gone out and the later pages have had time to render. The background and timer tests
 * mount by themselves, as they need other props or a provided value. Handlers must be in place
 * before mounting, because the block sends its request without being asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { computed } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { CartsController } from '@/controllers/carts_controller'
import { OrderController } from '@/controllers/order_controller'
import { registry } from '@/controllers/registry'
import TabBarIndexHotSales from '@/pages/tab_bar/components/index/tab_bar_index_hot_sales.vue'
import type { HotSaleModel } from '@/model/index_config_data_model/block_models'
import { drugs } from '@mock/fixtures/catalogue/drugs'
import { page } from '@mock/fixtures/catalogue/goods'
import { searchGoodsItem } from '@mock/fixtures/catalogue/search_goods'
import { PageActiveKey } from '@/router/page_entry'
import { yieldTask } from '@/common/next_task'
import { freshApp } from '../api/support'

/**
 * `over` is spread last, so a test replaces single fields and keeps the rest; the `specialId` of 8
 * is what the query test looks for.
 */
const model = (over: Partial<HotSaleModel> = {}) =>
  ({
    title: '热销榜单',
    desc: '药店老板都在进',
    displayMode: 'grid',
    bgMode: 'color',
    bgImg: 'https://img.landeer.test/hot/bg.jpg',
    bgColorStart: 'ff6034',
    bgColorEnd: 'ee0a24',
    specialId: 8,
    appUrl: '/goods/single_zone_goods?id=8',
    pcUrl: '/zone/8',
    ...over,
  }) as HotSaleModel

/** Answers the zone with the first `n` demo goods; records the queries. */
function zoneWith(n: number | 'refused') {
  // Returned while still empty and filled by the handler as requests arrive, so a caller has to
  // wait before reading it.
  const queries: string[] = []
  server.use(
    http.get(apiPath('/search_goods_new'), ({ request }) => {
      // Recorded before the refusal branch, so a refused request counts too and the wait in
      // `block` ends for it as well.
      queries.push(new URL(request.url).search)
      // The refusal travels in the body's `code`; the HTTP status itself stays 200.
      if (n === 'refused') return HttpResponse.json({ code: 400, msg: '专区不存在', result: [] })
      const list = drugs.slice(0, n).map((d) => searchGoodsItem(d))
      return HttpResponse.json({ code: 200, msg: '获取成功', result: page(list, n, 1, 9) })
    }),
  )
  return queries
}

/** The block once its answer is shown whole (the carousel's later pages come a task each). */
async function block(n: number | 'refused', layoutMode?: string) {
  const queries = zoneWith(n)
  const w = mount(TabBarIndexHotSales, { props: { data: model(), layoutMode } })
  await flushPromises()
  // Waits for exactly one request: a block that had already asked twice would never match and the
  // wait would time out.
  await vi.waitFor(() => expect(queries.length).toBe(1))
  await flushPromises()
  // Nine goods make three pages; the first comes with the answer, so pages 2 and 3 need one task
  // each.
  for (let page = 2; page <= 3; page++) await yieldTask()
  await flushPromises()
  return { w, queries }
}

const texts = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.text())

beforeEach(async () => {
  await freshApp()
  registry.put(OrderController)
  registry.put(CartsController)
})

describe('hot sales', () => {
  it('asks the zone for page 1 of nine goods', async () => {
    const { queries } = await block(9)
    const q = new URLSearchParams(queries[0])
    expect([q.get('special_id'), q.get('page'), q.get('limit')]).toEqual(['8', '1', '9'])
  })

  // A page holds three rows, so 4 goods split into 3 and 1. With no goods there is no page, yet
  // the box is still drawn.
  it.each([
    [0, []],
    [2, [2]],
    [4, [3, 1]],
    [9, [3, 3, 3]],
  ])('carousel with %i goods: rows per page', async (n, rows) => {
    const { w } = await block(n)
    const pages = w.findAll('[data-test="hot-sales-page"]')
    expect(pages.map((p) => p.findAll('[data-test="hot-sales-row"]').length)).toEqual(rows)
    expect(w.find('[data-test="hot-sales-box"]').exists()).toBe(true)
  })

  // Columns: goods, tiles, ranks on the left, ranks on the right. The first three goods become
  // tiles, 4 to 6 go left and 7 to 9 right.
  it.each([
    [0, 0, [], []],
    [2, 2, [], []],
    [4, 3, ['4'], []],
    [9, 3, ['4', '5', '6'], ['7', '8', '9']],
  ])('ranking with %i goods: tiles and lines', async (n, tiles, left, right) => {
    const { w } = await block(n, '2')
    expect(w.findAll('[data-test="hot-sales-tile"]')).toHaveLength(tiles)
    expect(texts(w, '[data-test="hot-sales-rank"]')).toEqual(['1', '2', '3'].slice(0, tiles))
    const columns = w.findAll('.hot-sales__column')
    const ranks = columns.map((c) => c.findAll('.hot-sales__line-rank').map((e) => e.text()))
    // Two goods still draw both columns, empty, while no goods draw no column at all.
    expect(ranks).toEqual(n === 0 ? [] : [left, right])
  })

  it('a refused answer leaves the white box empty under the header', async () => {
    const { w } = await block('refused')
    expect(w.find('[data-test="hot-sales-box"]').element.children).toHaveLength(0)
    expect(w.find('.hot-sales__title').text()).toBe('热销榜单')
    expect(w.find('[data-test="hot-sales-more"]').text()).toBe('更多')
  })

  it('"更多" follows the link with the title; a tile opens the goods', async () => {
    // A second fresh app gives this test its `nav` handle; the controllers are registered again
    // after it, in the same order as in the setup.
    const { nav } = await freshApp()
    registry.put(OrderController)
    registry.put(CartsController)
    const { w } = await block(9, '2')
    await w.find('[data-test="hot-sales-more"]').trigger('click')
    expect(nav.toNamed).toHaveBeenCalledWith('/goods/single_zone_goods?id=8')
    const tile = w.findAll('[data-test="hot-sales-tile"]')[1]
    await tile.trigger('click')
    expect(nav.toNamed).toHaveBeenLastCalledWith('/goods/detail', {
      parameters: { id: expect.stringMatching(/^\d+$/) },
    })
  })

  it('"color" gives the gradient; another mode the picture, a bundled one from the app', () => {
    const style = (data: HotSaleModel) =>
      mount(TabBarIndexHotSales, { props: { data } }).find('[data-test="hot-sales"]').attributes('style')
    // The style is read right after mounting, before an answer can arrive, so the background
    // depends on the model alone.
    zoneWith(0)
    // The model stores colours without `#`; the block has to add it.
    expect(style(model())).toContain('linear-gradient(to bottom, #ff6034, #ee0a24)')
    expect(style(model({ bgMode: 'img' }))).toContain('https://img.landeer.test/hot/bg.jpg')
    // A bundled path has no leading slash in the model and must gain one, or it would resolve
    // relative to the current address.
    expect(style(model({ bgMode: 'img', bgImg: 'lib/assets/image/home/hot.png' }))).toContain(
      '/lib/assets/image/home/hot.png',
    )
  })
})

describe('hot-sales carousel timer', () => {
  it.each([
    [true, 5000],
    [false, 0],
  ])('page on top %s: turns every %i ms (0: paused)', async (top, autoplay) => {
    zoneWith(9)
    // The provided flag tells the block whether its page is on top; it is fixed for the whole
    // mount, so each case checks one state.
    const w = mount(TabBarIndexHotSales, {
      props: { data: model() },
      global: { provide: { [PageActiveKey as symbol]: computed(() => top) } },
    })
    await vi.waitFor(() => expect(w.findAll('[data-test="hot-sales-page"]')).toHaveLength(3))
    expect(Number(w.findComponent({ name: 'van-swipe' }).props('autoplay'))).toBe(autoplay)
  })
})
