/*
 * Tests the quick-order page from its small rules up to the mounted lists. The rules turn a
 * route's index or a link into a tab, build the tab labels, and total and collect the goods of a
 * buy list. The last test opens the real page with a stubbed `scheduler`, so it decides when
 * background work runs and can see which lists exist before and after.
 */
import { describe, expect, it, vi } from 'vitest'
import { buyListGoods, buyListTotal, type BuyListLine } from '@/components/goods/buy_list'
import { $GoodsCountResultFromJson } from '@/entity/catalogue/goods_count_entity'
import { quickOrderTabOf } from '@/pages/tab_bar/components/quick_order/quick_link'
import { tabIndexOf, tabLabel, tabsOf } from '@/pages/tab_bar/use_tab_bar_quick_order'

describe('the quick-order tabs', () => {
  // After trimming, only the plain digits 0 to 3 count. "1.0" and "2x" fall back to tab 0,
  // although a lenient number parse would accept them.
  it.each([
    ['0', 0],
    ['3', 3],
    [' 2 ', 2],
    ['4', 0],
    ['-1', 0],
    ['1.0', 0],
    ['2x', 0],
    ['', 0],
    [undefined, 0],
  ])('index %j opens tab %i', (text, want) => {
    expect(tabIndexOf(text)).toBe(want)
  })

  it('builds the four tabs in order, each counted when above 0', () => {
    const counts = $GoodsCountResultFromJson({
      all_goods_count: 12,
      has_buy_goods_count: 3,
      not_buy_goods_count: 0,
      favorite_goods_count: -2,
    })
    const tabs = tabsOf(counts)
    expect(tabs.map(tabLabel)).toEqual(['全部(12)', '近期已购(3)', '未购', '收藏'])
    // The switch types do not follow the tab order: the second tab is "4" and the fourth is "2".
    // Code that needs the type must read it from the tab, not derive it from the index.
    expect(tabs.map((t) => t.switchType)).toEqual(['1', '4', '3', '2'])
  })

  // null means the link is not for the quick-order page, while 0 is a real tab. The two must not
  // be mixed up in a truthiness check.
  it.each([
    ['/quickOrder/index?index=1', 1],
    ['/quickOrder/index', 0],
    ['/quickOrder/index?from=home&index=3', 3],
    ['/quickOrder/index?index=9', 0],
    ['/special/zone?id=3', null],
    ['#/article/index?id=242', null],
  ])('the quick link %s switches to tab %j', (url, want) => {
    expect(quickOrderTabOf(url)).toBe(want)
  })
})

const line = (shopPrice: string, count: number, goodsId = 1): BuyListLine => ({
  goodsId,
  goodsName: '',
  goodsUnit: '',
  goodsStock: 10,
  shopPrice,
  minimum: 1,
  maxmum: 0,
  isDiscounts: 0,
  storeUnit: '盒',
  count,
})

describe('the recently-bought sheet', () => {
  // The second row is 12.50 × 2 + 3.3 × 3 = 25.00 + 9.90 = 34.90. A price that is empty or not a
  // number adds nothing. "2.005" must round up to 2.01, which `toFixed(2)` on the float would
  // miss, since 2.005 is stored slightly below its written value.
  it.each([
    [[], '0.00'],
    [[line('12.50', 2), line('3.3', 3)], '34.90'],
    [[line('0.1', 3), line('0.2', 1)], '0.50'],
    [[line('19.99', 100)], '1999.00'],
    [[line('价格待定', 4), line('', 1), line('8', 1)], '8.00'],
    [[line('2.005', 1)], '2.01'],
  ])('totals %j as %s', (lines, want) => {
    expect(buyListTotal(lines)).toBe(want)
  })

  it('sends the goods with a quantity above 0, in list order', () => {
    const lines = [line('1', 2, 1002), line('1', 0, 1007), line('1', 1, 1001)]
    // 1007 has quantity 0 and drops out; 1002 stays ahead of 1001 because the list is not sorted
    // by id.
    expect(buyListGoods(lines)).toEqual([
      { goodsId: 1002, goodsNum: 2 },
      { goodsId: 1001, goodsNum: 1 },
    ])
    expect(buyListGoods([line('1', 0)])).toEqual([])
  })
})

describe('the quick-order lists', () => {
  it('makes the shown tab’s list first, and the lists a swipe brings in after it, in a background task', async () => {
    const { showPage, topEntry, settle } = await import('./support')
    const { storeTokens } = await import('../router/support')
    storeTokens({ token: 't' })
    const { FilterController } = await import('@/controllers/filter_controller')
    const { MineController } = await import('@/controllers/mine_controller')
    const { CartsController } = await import('@/controllers/carts_controller')
    const { OrderController } = await import('@/controllers/order_controller')
    const { KeywordController } = await import('@/controllers/keyword_controller')
    const { MessageController } = await import('@/controllers/message_controller')
    const { LoginController } = await import('@/controllers/login_controller')
    const quiet = [MineController, CartsController, OrderController, KeywordController, MessageController]
    const background: (() => void)[] = []
    // Background tasks are kept until the test runs them; tasks of any other priority run in a
    // microtask.
    vi.stubGlobal('scheduler', {
      postTask: (run: () => void, { priority }: { priority: string }) => {
        if (priority === 'background') background.push(run)
        else queueMicrotask(run)
        // The promise is resolved at once, even for a task still held back, so it says nothing
        // about whether the task has run.
        return Promise.resolve()
      },
    })
    // These controllers are registered for the page, but their start-up work is left out; the
    // filter and login controllers keep theirs.
    for (const c of quiet) vi.spyOn(c.prototype, 'onInit').mockImplementation(() => {})
    try {
      const w = await showPage('/quickOrder/index?index=2', '[data-test="quick-order-tabs"]', [
        FilterController,
        LoginController,
        ...quiet,
      ])
      // A list's outer element does not prove that the list was made, so only those that contain a
      // search result count.
      const made = () =>
        topEntry(w)
          .findAll('[data-test="quick-order-list"]')
          .filter((l) => l.find('[data-test="goods-search-result"]').exists())
          .map((l) => l.attributes('data-switch-type'))
      // "未购" (the third tab) alone, then "近期已购" and "收藏" beside it.
      expect(made()).toEqual(['3'])
      // `splice(0)` empties the queue before the loop, so a task queued by one of these runs would
      // wait and not run in the same pass.
      for (const run of background.splice(0)) run()
      await settle()
      // The neighbours appear in tab order around "3"; type "1", the first tab, is not beside the
      // shown one and stays unmade.
      expect(made()).toEqual(['4', '3', '2'])
      w.unmount()
    } finally {
      // The globals and spies are put back even when a check fails.
      vi.unstubAllGlobals()
      vi.restoreAllMocks()
    }
  })
})
