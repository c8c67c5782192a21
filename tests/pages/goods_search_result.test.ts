/*
 * Tests the goods search list at two levels: goodsQuery as a pure function from props and drawer
 * choice to request options, then the mounted component against a mocked server. The component
 * tests first replace the search answer with goodsWith, then mount through list, and read the
 * recorded queries or the rendered lines. The drawer choice lives in the registered
 * FilterController, and RefreshGoodsList on the event bus makes mounted lists read it again. Each
 * test unmounts its lists, since they are attached to the shared document body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { drugs } from '@mock/fixtures/catalogue/drugs'
import { page } from '@mock/fixtures/catalogue/goods'
import { searchGoodsItem } from '@mock/fixtures/catalogue/search_goods'
import { eventBus, RefreshGoodsList } from '@/common/event_bus'
import { CartsController } from '@/controllers/carts_controller'
import { FilterController } from '@/controllers/filter_controller'
import { MineController } from '@/controllers/mine_controller'
import { OrderController } from '@/controllers/order_controller'
import { registry } from '@/controllers/registry'
import GoodsSearchResult from '@/pages/search/goods_search_result.vue'
import { goodsQuery, type GoodsListChoice, type GoodsListInputs } from '@/pages/search/goods_query'
import { freshApp } from '../api/support'

const choice: GoodsListChoice = { keyword: '', catId: 0, orderType: 0, jx: '', filter: '全部' }

describe('goods list query', () => {
  // Each row gives the component inputs, the changes to the default choice, and the options that
  // must result. Category 0 is sent as null and the dosage form "全部" as an empty text, so neither
  // narrows the search.
  it.each<[string, GoodsListInputs, Partial<GoodsListChoice>, Record<string, unknown>]>([
    ['defaults', {}, {}, { catId: null, isMedicaid: 0, isOTC: 0, isNew: 0, switchType: null, jx: '' }],
    ['处方药', {}, { filter: '处方药' }, { isMedicaid: 0, isOTC: 1 }],
    ['医保', {}, { filter: '医保' }, { isMedicaid: 1, isOTC: 0 }],
    ['a category', {}, { catId: 35 }, { catId: 35 }],
    ['dosage form "全部"', {}, { jx: '全部' }, { jx: '' }],
    ['hot goods of the catalogue', { specialId: 0, isHot: true }, {}, { isHot: 1, isNew: 0, isDiscount: 0 }],
    ['a zone tab', { discountType: '2', ext: { field: 'cat_id', value: '15' } }, {}, { discountType: '2' }],
  ])('%s', (_name, inputs, chosen, want) => {
    const [, options] = goodsQuery(inputs, { ...choice, ...chosen }, 2)
    expect(options).toMatchObject({ page: 2, limit: 10, ...want })
  })
})

/** Answers "/search_goods_new" with the first `n` demo goods; records the queries. */
function goodsWith(n: number) {
  // The array is returned before any request is made and fills as requests arrive, so callers can
  // keep checking its length. The handler must be in place before a list is mounted, or the first
  // load misses it.
  const asked: URLSearchParams[] = []
  server.use(
    http.get(apiPath('/search_goods_new'), ({ request }) => {
      asked.push(new URL(request.url).searchParams)
      const list = drugs.slice(0, n).map((d) => searchGoodsItem(d))
      return HttpResponse.json({ code: 200, msg: '获取成功', result: page(list, n, 1, 10) })
    }),
  )
  return asked
}

/**
 * Resolves once the load-more entry is rendered, so callers can look at the lines without waiting
 * again.
 */
async function list(props: GoodsListInputs = {}) {
  const w = mount(GoodsSearchResult, { props, attachTo: document.body })
  await flushPromises()
  await vi.waitFor(() => expect(w.find('.load-more__entry').exists()).toBe(true))
  return w
}

beforeEach(async () => {
  await freshApp()
  registry.put(OrderController)
  registry.put(CartsController)
  registry.put(FilterController)
  registry.put(MineController)
  // Let the controllers' own start-up loads land first.
  await flushPromises()
  // Flushing promises only drains work that is already queued; the short real wait also lets
  // mocked answers that need timer turns arrive before a test counts or changes anything.
  await new Promise((r) => setTimeout(r, 20))
})

describe('GoodsSearchResult', () => {
  it('seven goods two per line give four lines, the last with a blank half', async () => {
    goodsWith(7)
    const w = await list()
    const lines = w.findAll('[data-test="goods-line"]')
    expect(lines).toHaveLength(4)
    // The seventh item leaves the fourth line half full. Its second cell must still exist, with no
    // children, so that the line keeps two cells.
    expect(lines[3].findAll('.goods-search-result__cell').map((c) => c.element.children.length)).toEqual([
      1, 0,
    ])
    w.unmount()
  })

  it('RefreshGoodsList reloads every list alive with the drawer choice', async () => {
    const asked = goodsWith(3)
    const lists = [await list(), await list({ mode: 'row', switchType: '1' })]
    // Both first loads must be recorded before the choice changes; otherwise slice(2) below could
    // pick up a first load instead of a reload.
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    const filter = registry.find(FilterController)
    filter.setSort(1)
    filter.setJx('片剂')
    filter.catId = 52
    eventBus.fire(new RefreshGoodsList())
    await vi.waitFor(() => expect(asked).toHaveLength(4))
    for (const q of asked.slice(2)) {
      expect([q.get('page'), q.get('order_type'), q.get('jx'), q.get('cat_id')]).toEqual([
        '1',
        '1',
        '片剂',
        '52',
      ])
    }
    for (const w of lists) w.unmount()
    // With both lists unmounted, the event must reach no listener. There is nothing to wait for
    // when nothing happens, so a fixed pause comes before the count is checked again.
    eventBus.fire(new RefreshGoodsList())
    await new Promise((r) => setTimeout(r, 20))
    expect(asked).toHaveLength(4)
  })

  it.each([
    ['"未购" in rows', { mode: 'row', switchType: '3' }, false, 1],
    ['a high-tier account', { mode: 'row', switchType: '3' }, true, 0],
    ['two per line', { mode: 'col', switchType: '3' }, false, 0],
    ['another tab', { mode: 'row', switchType: '1' }, false, 0],
  ])('coupon strip: %s', async (_name, props, high, strips) => {
    // Set before mounting, so the list sees the account tier from its first render.
    registry.find(MineController).isHigh = high
    goodsWith(3)
    const w = await list(props)
    // A case expecting no strip would satisfy waitFor at its first look, so pending work is
    // drained first to give a wrong strip the chance to appear.
    await flushPromises()
    await vi.waitFor(() => expect(w.findAll('[data-test="coupon-list-row"]')).toHaveLength(strips))
    if (strips) expect(w.find('[data-test="coupon-list-row"]').text()).toContain('先领券再下单')
    w.unmount()
  })
})
