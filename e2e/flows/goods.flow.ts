/*
 * Drives goods search, the paged goods list and the zone pages in a browser, checking both what is
 * drawn and what was asked of the server. Tests that start on the home tab first let its own
 * requests end and have them forgotten, so that entry 0 of a path's record is the tested page's
 * first load. From there waitSent is given a running total, and asked[n] is read only after
 * waiting for n + 1 requests. Content is looked up through top(page), because pages lower on the
 * stack can still be in the document.
 */
import type { Page } from 'playwright-core'
import type { E2eTest } from '../harness'
import { forgetRequests, queryOf, startUpDone } from '../page_helpers'
import { expect, expectEqual, openLoggedIn, sent, stored, top, waitSent } from '../support'

const query = queryOf
/**
 * Keeps the names as a list in the order sent, so a test can compare that order; query() is read
 * by name and would not show it.
 */
const keys = (r: { query: [string, string][] }) => r.query.map(([k]) => k)

/** The home tab's own loads (its goods blocks ask goods too) are over and forgotten. */
async function homeSettled(page: Page): Promise<void> {
  // The order matters: forgetting before start-up is done would leave a late home request on
  // record, and every index and count after it would be off by one.
  await startUpDone(page)
  await forgetRequests(page)
}

async function openSearch(page: Page): Promise<void> {
  // `void` drops the call's result, so evaluate neither waits for it nor sends it back; the wait
  // below is what tells that the overlay stands.
  await page.evaluate(() => void window.__nav!.openGoodsSearch())
  await top(page).locator('[data-test="goods-search"]').waitFor()
}

/**
 * Waits for the result page itself, not for its goods, so a caller that reads requests still needs
 * waitSent. fill replaces what the field held, so '' makes an empty search.
 */
async function search(page: Page, text: string): Promise<void> {
  await top(page).locator('[data-test="search-field"]').fill(text)
  await top(page).locator('[data-test="search-submit"]').click()
  await top(page).locator('[data-test="goods-search-result"]').waitFor()
}

/** Opens the result page for all goods with both bars, as an empty search does. */
async function openResults(page: Page): Promise<void> {
  // Goes past the search overlay, whose hot-search block asks /search_goods_new too. The first
  // request on that path is then page 1 of the list.
  await page.evaluate(
    () =>
      void window.__nav!.nav.toNamed('/search/goods_search_result', {
        arguments: { keyword: '', showFilterBar: '1', showAppBar: '1' },
      }),
  )
  await top(page).locator('[data-test="goods-search-result"]').waitFor()
}

/**
 * The height is read at the moment of the call. Once a further page has been added the list is no
 * longer at its end, and another call is needed.
 */
const scrollToEnd = (page: Page) =>
  top(page)
    .locator('[data-test="load-more"]')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

export const tests: E2eTest[] = [
  {
    name: 'goods search: after every browser back the address shows the page on top, a view the page under it',
    async run(ctx) {
      const { page } = ctx
      // A first start: the entry under the app's own one was left on the splash's address.
      await openLoggedIn(ctx, '/')
      await homeSettled(page)
      await openSearch(page)
      await search(page, '胶囊')
      // Only the start is compared; whatever follows the route in the hash is left open.
      expect((await page.evaluate(() => location.hash)).startsWith('#/search/goods_search_result'), 'results')
      const agreed = async (stack: string[], hash: string) => {
        // A browser back reaches the app after goBack has been asked for, so the stack's length is
        // waited for. Names and address are then read once, without retry: the address must
        // already fit when the stack does.
        await page.waitForFunction((n) => window.__nav!.stack().length === n, stack.length)
        expectEqual(await page.evaluate(() => window.__nav!.stack().map((e) => e.name)), stack, 'the stack')
        expectEqual(await page.evaluate(() => location.hash), hash, 'the address')
      }
      await page.goBack()
      // The search overlay has no address of its own: home's, which it stands over.
      await agreed(['/', ''], '#/')
      await top(page).locator('[data-test="goods-search"]').waitFor()
      await page.goBack()
      await agreed(['/'], '#/')
    },
  },
  {
    name: 'goods search: "搜索" stores the text first and lists its goods under an app bar of that text',
    async run(ctx) {
      const { page } = ctx
      // Two entries, one of which contains the text searched below: the case where the history
      // does not simply grow.
      await openLoggedIn(ctx, '/', { storage: { goods_search_key_cache: '["阿莫西林胶囊","感冒灵"]' } })
      await homeSettled(page)
      await openSearch(page)
      await search(page, '阿莫西林')
      // 阿莫西林 goes to the front and 阿莫西林胶囊, which contains it, is gone, while 感冒灵 stays: two
      // entries before and two after.
      expectEqual(await stored(page, 'goods_search_key_cache'), '["阿莫西林","感冒灵"]', 'history')
      // The "今日热搜" block below the history asks the same path with its zone.
      await waitSent(page, '/search_goods_new', 2)
      // Two requests are on record and their order is not relied on; the typed keyword tells the
      // result page's from the hot-search block's.
      const first = (await sent(page, '/search_goods_new')).find((r) => query(r).keywords === '阿莫西林')!
      const q = query(first)
      expectEqual(
        [q.page, q.limit, q.keywords, q.order_type, q.isMedicaid, q.isOTC, q.is_new, q.is_hot, q.is_discount],
        ['1', '10', '阿莫西林', '0', '0', '0', '0', '0', '0'],
        'first page query',
      )
      // Compares the order of the first seven names, with cat_id, which the value check above
      // leaves out. Parameters after the seventh are free.
      expectEqual(
        keys(first).slice(0, 7),
        ['page', 'limit', 'keywords', 'order_type', 'cat_id', 'isMedicaid', 'isOTC'],
        'query order',
      )
      await top(page).locator('.custom-app-bar').filter({ hasText: '阿莫西林' }).waitFor()
      await top(page).getByText('阿莫西林胶囊 0.25g*24粒').first().waitFor()
    },
  },
  {
    name: 'goods search: an empty search shows "全部商品" and stores nothing; "删除" asks first',
    async run(ctx) {
      const { page } = ctx
      await openLoggedIn(ctx, '/', { storage: { goods_search_key_cache: '["感冒灵"]' } })
      await homeSettled(page)
      await openSearch(page)
      await top(page).getByText('今日热搜').waitFor()
      // Nothing has been searched yet, so the first request on this path is the block's own.
      const hot = query((await waitSent(page, '/search_goods_new'))[0])
      expectEqual([hot.special_id, hot.limit], ['179', '9'], 'hot-search block query')
      await search(page, '')
      await top(page).locator('.custom-app-bar').filter({ hasText: '全部商品' }).waitFor()
      expectEqual(await stored(page, 'goods_search_key_cache'), '["感冒灵"]', 'nothing stored')
      await page.evaluate(() => window.__nav!.nav.back())
      // A locator is resolved again at each use, so this one follows the block through the redraws
      // after 取消 and 确认.
      const history = top(page).locator('[data-test="search-suggestions"]').nth(1)
      await top(page).locator('[data-test="search-clear"]').click()
      await page.getByText('您确定要删除所有搜索记录吗？').waitFor()
      // Cancelling comes first, because only then is there still an entry that could be lost by
      // mistake. The dialog is looked up on the whole page, not inside the top entry.
      await page.getByRole('button', { name: '取消' }).click()
      await history.getByText('感冒灵').waitFor()
      await top(page).locator('[data-test="search-clear"]').click()
      await page.getByRole('button', { name: '确认' }).click()
      // "detached" is met when the entry goes and also when its whole block goes.
      await history.getByText('感冒灵').waitFor({ state: 'detached' })
      // null means that the key itself is gone; a stored empty list "[]" would fail here.
      expect((await stored(page, 'goods_search_key_cache')) === null, 'history removed')
    },
  },
  {
    name: 'goods list: ten goods, page 2 at the end, then "没有更多了" and no page 3',
    async run(ctx) {
      const { page } = ctx
      await openLoggedIn(ctx, '/')
      await homeSettled(page)
      await openResults(page)
      await waitSent(page, '/search_goods_new')
      // The first page has to be drawn before the jump; on a list without rows the end would be
      // where it already stands.
      await top(page).locator('[data-test="goods-line"]').nth(4).waitFor()
      await scrollToEnd(page)
      const asked = await waitSent(page, '/search_goods_new', 2)
      expectEqual(query(asked[1]).page, '2', 'second page')
      await top(page).getByText('没有更多了').waitFor()
      await scrollToEnd(page)
      // That a request does not come can only be seen by giving it time: a wrong page 3 would be
      // sent within this pause and make the count 3.
      await page.waitForTimeout(500)
      expectEqual((await sent(page, '/search_goods_new')).length, 2, 'no page 3')
    },
  },
  {
    name: 'goods list: the filter bar reloads page 1 with the sort order and 处方药/医保',
    async run(ctx) {
      const { page } = ctx
      await openLoggedIn(ctx, '/')
      await homeSettled(page)
      await openResults(page)
      await waitSent(page, '/search_goods_new')
      // Taken by position, 0 for the category, 1 for the sort order and 2 for 处方药/医保, because a
      // title's text changes with the choice made.
      const titles = top(page).locator('[data-test="dropdown-title"]')
      await titles.nth(1).click()
      await top(page).locator('[data-test="filter-sort"]').filter({ hasText: '价格从低到高' }).click()
      // The totals include the opening load: 2 after the sort, 3 after 处方药, 4 after 全部, 5 after
      // the sub-category. The newest request is therefore asked[total - 1].
      let asked = await waitSent(page, '/search_goods_new', 2)
      expectEqual([query(asked[1]).page, query(asked[1]).order_type], ['1', '1'], 'sorted reload')
      await titles.nth(1).filter({ hasText: '价格从低到高' }).waitFor()
      await titles.nth(2).click()
      await top(page).locator('[data-test="filter-option"]').filter({ hasText: '处方药' }).click()
      asked = await waitSent(page, '/search_goods_new', 3)
      // 处方药 travels as isOTC '1' with isMedicaid '0'; 全部 below puts both back to '0' and the title
      // back to 筛选.
      expectEqual([query(asked[2]).isMedicaid, query(asked[2]).isOTC], ['0', '1'], '处方药')
      await titles.nth(2).click()
      await top(page).locator('[data-test="filter-option"]').filter({ hasText: '全部' }).click()
      asked = await waitSent(page, '/search_goods_new', 4)
      expectEqual([query(asked[3]).isMedicaid, query(asked[3]).isOTC], ['0', '0'], '全部')
      await titles.nth(2).filter({ hasText: '筛选' }).waitFor()
      await titles.nth(0).click()
      await top(page).locator('[data-test="filter-top-cat"]').filter({ hasText: '抗感染药' }).click()
      // Time for a wrong reload to show up, as the total must still be 4 after the tap on a top
      // category.
      await page.waitForTimeout(300)
      expectEqual((await sent(page, '/search_goods_new')).length, 4, 'a top category only opens its children')
      await top(page).locator('[data-test="filter-child-cat"]').filter({ hasText: '青霉素类' }).click()
      asked = await waitSent(page, '/search_goods_new', 5)
      expectEqual(query(asked[4]).cat_id, '35', 'sub-category')
      await titles.nth(0).filter({ hasText: '青霉素类' }).waitFor()
    },
  },
  {
    name: 'zone page: zone 14 asks its configuration, shows its tabs, and a cat_id tab narrows the list',
    async run(ctx) {
      const { page } = ctx
      // Starts on the zone page itself, so there are no home requests to wait for and forget.
      await openLoggedIn(ctx, '/goods/single_zone_goods?id=14')
      const [config] = await waitSent(page, '/config_special_info')
      expectEqual(query(config).id, '14', 'zone id')
      await top(page).locator('.custom-app-bar').filter({ hasText: '今日热搜' }).waitFor()
      await waitSent(page, '/search_goods_new')
      await top(page).locator('[data-test="zone-tab"]').first().waitFor({ state: 'attached' })
      await top(page).locator('.van-tab').filter({ hasText: '感冒用药' }).click()
      const asked = await waitSent(page, '/search_goods_new', 2)
      // The tab adds its cat_id and keeps the special_id. That id is 179 although the page is zone
      // 14, so the two are not interchangeable.
      expectEqual([query(asked[1]).cat_id, query(asked[1]).special_id], ['15', '179'], 'tab narrows')
    },
  },
  {
    name: 'zone page: "specialId" 10001 with "type" 2 asks the hot goods of the catalogue; "type" 10 ranks',
    async run(ctx) {
      const { page } = ctx
      await openLoggedIn(ctx, '/goods/single_zone_goods?id=16')
      const q = query((await waitSent(page, '/search_goods_new'))[0])
      // The catalogue's hot goods are asked by flag: special_id goes out as '0' and is_hot as '1',
      // not the 10001 of the configuration.
      expectEqual(
        [q.special_id, q.is_hot, q.is_new, q.is_discount, q.discount_type],
        ['0', '1', '0', '0', '2'],
        'zone 16 query',
      )
      await page.evaluate(() => void window.__nav!.nav.toNamed('/goods/single_zone_goods?id=17'))
      await top(page).locator('[data-test="rank-badge"]').nth(2).waitFor()
    },
  },
  {
    name: 'zone page: type 20 lists the coming-soon goods with their arrival, ending in "没有更多了"',
    async run(ctx) {
      const { page } = ctx
      await openLoggedIn(ctx, '/goods/single_zone_goods?id=18')
      await waitSent(page, '/goods_coming')
      await top(page).locator('[data-test="coming-row"]').nth(2).waitFor()
      await top(page).getByText('2024-07-12').first().waitFor()
      await top(page).getByText('没有更多了').first().waitFor()
      // Read after the closing text has appeared, when the list has finished loading and a goods
      // search would already be on record.
      expectEqual((await sent(page, '/search_goods_new')).length, 0, 'no goods search')
    },
  },
  {
    name: 'goods list: 1,000 goods loaded by paging keep at most 800 DOM nodes',
    async run(ctx) {
      const { page } = ctx
      // The same ten goods answer every page, ids 1001 to 1010, while `total` says 1000. The list
      // thus has to reach its end by count, 100 pages of 10, and cannot tell its rows apart by
      // goodsId.
      const list = Array.from({ length: 10 }, (_, i) => ({
        goodsId: 1001 + i,
        goodsName: `测试商品 ${i + 1}`,
        goodsImg: `https://img.landeer.test/goods/${1001 + i}.jpg`,
        shopPrice: '12.50',
        marketPrice: '18.00',
        originPrice: '0',
        goodsStock: 999,
        minimum: 1,
        goodsUnit: '盒',
        storeUnit: '盒',
        indate: '2026-04-30',
        medicareType: '甲类',
        discount_info: null,
      }))
      await openLoggedIn(ctx, '/', {
        overrides: {
          '/search_goods_new': {
            code: 200,
            msg: '获取成功',
            result: { list, total: 1000, page: 1, limit: 10 },
          },
        },
      })
      // The override also answers the home tab's goods blocks; left on record, their requests
      // would count towards the 100 below.
      await homeSettled(page)
      await openResults(page)
      // The result page itself; the home page below it on the stack is not the list's.
      const nodes = () => top(page).evaluate((el) => el.querySelectorAll('*').length)
      let largest = 0
      // 100 pages are needed and 300 rounds allowed, three a page, since a jump can come before
      // the page asked last has been drawn.
      for (let i = 0; i < 300; i++) {
        const held = (await sent(page, '/search_goods_new')).length
        // Measured in every round, because the peak may lie in the middle of the paging and not at
        // its end.
        largest = Math.max(largest, await nodes())
        if (held >= 100) break
        await scrollToEnd(page)
        await page.waitForTimeout(60)
      }
      // Holds only if the list really got through its 1000 goods. A list that stopped early would
      // keep few nodes, but it fails here and not at the limit. The count after it takes in the
      // last page's rows.
      await top(page).getByText('没有更多了').waitFor()
      largest = Math.max(largest, await nodes())
      console.log(`goods list: largest DOM node count of the result page with 1000 goods: ${largest}`)
      expect(largest <= 800, `at most 800 DOM nodes (saw ${largest})`)
    },
  },
]
