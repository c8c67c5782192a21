/*
 * Tests the controller behind a filter drawer, which loads search types, dosage forms and a
 * flattened category list on request. The second half counts category requests: readers share one
 * answer until the account changes, a logout runs or the request fails. Loads that are started
 * without being awaited are polled for, while a short fixed wait is used where nothing should
 * happen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { TmpTokenCache, TokenCache } from '@/cache/keys'
import { FilterController } from '@/controllers/filter_controller'
import { runLogoutHooks } from '@/controllers/logout_hooks'
import { registry } from '@/controllers/registry'
import { freshApp } from '../api/support'

/**
 * Without children the member is undefined and JSON leaves it out, so cat(2) arrives as a category
 * that lacks the key.
 */
const cat = (catId: number, children?: unknown[]) => ({
  catId,
  catName: `分类${catId}`,
  catImg: '',
  children,
})
const answer = (result: unknown) => () => HttpResponse.json({ code: 200, msg: '', result })
/**
 * Twenty milliseconds of real time give an unwanted request or update the chance to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

let filter: FilterController

beforeEach(async () => {
  await freshApp()
  filter = registry.put(FilterController)
})

describe('FilterController', () => {
  it('loads nothing until the quick-order tab starts it', async () => {
    await settle()
    expect([filter.searchTypes, filter.jxOptions, filter.cateList]).toEqual([[], [], []])
  })

  it('offers "全部" (id 0) first, then every sub-category in answer order', async () => {
    server.use(
      http.get(
        apiPath('/goods_cat'),
        answer([cat(1, [cat(11), cat(12), cat(13)]), cat(2), cat(3, [cat(31), cat(32)])]),
      ),
    )
    await filter.initGoodsCat()
    // One entry for all plus 3 + 0 + 2 children make 6. The top categories 1, 2 and 3 are not
    // listed themselves, and 2 contributes nothing.
    await expect.poll(() => filter.cateList.length).toBe(6)
    expect(filter.cateList.map((c) => [c.catId, c.catName])).toEqual([
      [0, '全部'],
      [11, '分类11'],
      [12, '分类12'],
      [13, '分类13'],
      [31, '分类31'],
      [32, '分类32'],
    ])
    // The entry for all is read like any category: absent members take their start values.
    expect([filter.cateList[0].catimgApp, filter.cateList[0].isApp]).toEqual(['', 0])
  })

  it.each([
    ['one dosage form', { type_list: [], jx_list: ['片剂'] }, ['全部', '片剂']],
    ['no "jx_list"', { type_list: [] }, ['全部']],
  ])('dosage forms with %s', async (_name, result, expected) => {
    server.use(http.get(apiPath('/search_type'), answer(result)))
    filter.initSearchType()
    await expect.poll(() => filter.jxOptions).toEqual(expected)
  })

  it('an answer without "result" changes nothing', async () => {
    server.use(http.get(apiPath('/search_type'), () => HttpResponse.json({ code: 200, msg: '' })))
    filter.initSearchType()
    await settle()
    // Not even the entry for all is added here, unlike an answer whose result merely lacks the
    // dosage forms.
    expect([filter.searchTypes, filter.jxOptions]).toEqual([[], []])
  })

  it('loads the demo drawer', async () => {
    filter.init()
    // More than one entry is required because the entry for all would not prove that categories
    // have arrived.
    await expect.poll(() => filter.cateList.length > 1 && filter.searchTypes.length > 0).toBe(true)
    expect(filter.jxOptions[0]).toBe('全部')
  })

  it('keeps the choices', () => {
    filter.setSort(2)
    filter.setJx('全部')
    filter.setCatId(35)
    expect([filter.sort, filter.jx, filter.catId]).toEqual([2, '全部', 35])
  })

  describe('one category request per session', () => {
    /** Serves "/goods_cat", failing while `fail` says so; counts the requests. */
    function serveCats(fail: () => boolean = () => false) {
      // An object is returned so that callers see the count grow; a plain number would be a copy.
      const asked = { count: 0 }
      server.use(
        http.get(apiPath('/goods_cat'), () => {
          asked.count++
          return fail()
            ? HttpResponse.error()
            : HttpResponse.json({ code: 200, msg: '', result: [cat(1, [cat(11)])] })
        }),
      )
      return asked
    }
    // Turns a rejection into a value, so two readers can be awaited together and compared even
    // when both fail.
    const read = (f: FilterController) =>
      f.goodsCats().then(
        (a) => a.result.length,
        () => 'failed',
      )

    // Each row gives the steps and the number of requests they may cause. The account switch reads
    // twice afterwards and still expects 2, so the new account's answer is shared as well.
    it.each<[string, (f: FilterController) => Promise<unknown>, number]>([
      [
        'readers at once and later share one request',
        async (f) => [await Promise.all([read(f), read(f)]), await read(f)],
        1,
      ],
      [
        'the drawer and the menus share it',
        async (f) => {
          await f.initGoodsCat()
          await expect.poll(() => f.cateList.length).toBe(2)
          return read(f)
        },
        1,
      ],
      [
        'an account switch asks again',
        async (f) => {
          await read(f)
          await new TokenCache().setValue('another-account')
          return [await read(f), await read(f)]
        },
        2,
      ],
      [
        'an account in review (temporary token) asks for itself',
        async (f) => {
          await read(f)
          // The main token stays as it was; a temporary one alone is enough to count as another
          // account.
          await new TmpTokenCache().setValue('in-review')
          return read(f)
        },
        2,
      ],
      [
        'a logout forgets it',
        async (f) => {
          await read(f)
          // No token changes here, so it is the logout hook that drops the kept answer.
          runLogoutHooks()
          return read(f)
        },
        2,
      ],
    ])('%s', async (_name, use, requests) => {
      await new TokenCache().setValue('main-account')
      const asked = serveCats()
      await use(filter)
      expect(asked.count).toBe(requests)
    })

    it('an account switch reloads a drawer already loaded, and asks nothing for one never opened', async () => {
      await new TokenCache().setValue('main-account')
      const asked = serveCats()
      // The drawer has not loaded anything yet, so the switch has nothing to refresh.
      filter.accountSwitched()
      await settle()
      expect(asked.count).toBe(0)
      await filter.initGoodsCat()
      await expect.poll(() => filter.cateList.length).toBe(2)
      // Handlers added later take precedence in msw. This one raises the same counter, so the
      // final 2 covers both accounts.
      server.use(
        http.get(apiPath('/goods_cat'), () => {
          asked.count++
          return HttpResponse.json({ code: 200, msg: '', result: [cat(2, [cat(21), cat(22)])] })
        }),
      )
      // The token changes before the controller is told, because the kept answer is shared for as
      // long as the account is the same.
      await new TokenCache().setValue('sub-account')
      filter.accountSwitched()
      await expect.poll(() => filter.cateList.map((c) => c.catId)).toEqual([0, 21, 22])
      expect(asked.count).toBe(2)
    })

    it('a failed request is not kept: the next reader asks again and gets the tree', async () => {
      let fail = true
      const asked = serveCats(() => fail)
      // Both readers fail on one shared request. The next read sends the second and the last one
      // reuses it, which makes 2 in total.
      expect(await Promise.all([read(filter), read(filter)])).toEqual(['failed', 'failed'])
      fail = false
      expect([await read(filter), await read(filter), asked.count]).toEqual([1, 1, 2])
    })
  })
})
