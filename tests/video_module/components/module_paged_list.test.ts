/*
 * Drives the paged list through a small host page whose requests stay open until the test answers
 * or fails them. `page` mounts the host, which asks for page 1 at once, and records each request
 * in `asks` in the order made. Tests can thus answer out of order, and check which answers reach
 * the rows, the page number and the footer. Promise callbacks and redraws run later, so results
 * are read after `flushPromises`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import LoadMoreList from '@/video_module/components/load_more/load_more_list.vue'
import {
  useModulePagedList,
  type ModulePagedList,
  type PageChunk,
} from '@/video_module/components/load_more/module_paged_list'

/**
 * One recorded request, with the page and keyword as they were when it was made. Calling `answer`
 * or `fail` settles its promise, and only the first of these calls counts.
 */
interface Ask {
  page: number
  keyword: string
  answer(rows: string[], total?: number): void
  fail(): void
}

/** A page with a search keyword and a list of rows; every request waits for the test. */
function page(perRow = 1) {
  const asks: Ask[] = []
  let keyword = ''
  let list!: ModulePagedList<string>
  const Page = defineComponent({
    setup() {
      list = useModulePagedList<string>(
        (n) =>
          new Promise<PageChunk<string>>((resolve, reject) => {
            asks.push({
              page: n,
              keyword,
              // With the default total of 25, ten rows leave more to come; pass the row count as
              // total to make the page the last one.
              answer: (rows, total = 25) => resolve({ rows, total }),
              fail: () => reject(new Error('500')),
            })
          }),
        { perRow },
      )
      // Runs during setup, so `asks[0]` is already there when `mount` returns.
      void list.reload()
      return () =>
        h(LoadMoreList, list.inputs.value, {
          row: ({ index }: { index: number }) => h('p', { 'data-test': 'row' }, list.rows.value[index]),
        })
    },
  })
  const w = mount(Page, { attachTo: document.body })
  const search = (k: string) => {
    // Must be set before `reload`, because the loader reads the keyword at the moment it is
    // called.
    keyword = k
    return list.reload()
  }
  return { w, asks, search, list: () => list }
}
const rows = (n: number, tag = '') => Array.from({ length: n }, (_, i) => `${tag}${i}`)
const footer = (w: ReturnType<typeof mount>) => w.find('[data-test="module-footer"]').text()

describe('module paged list', () => {
  // The test DOM lays nothing out: the windowing sees a phone-sized list box.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600)
  })

  it('a failed next page keeps its number: the retry asks it again and the rows follow', async () => {
    const { w, asks, list } = page()
    asks[0].answer(rows(10))
    await flushPromises()
    void list().loadMore()
    expect(asks.map((a) => a.page)).toEqual([1, 2])
    await w.vm.$nextTick()
    expect(w.find('[data-test="module-footer-spinner"]').exists()).toBe(true)
    asks[1].fail()
    await flushPromises()
    // The page number counts loaded pages only. It stays 1 after page 2 failed, so the retry works
    // out 2 again instead of skipping to 3.
    expect([list().page.value, list().isLoading.value, footer(w)]).toEqual([1, false, '加载失败，点击重试'])
    await w.find('[data-test="module-footer-retry"]').trigger('click')
    expect(asks.map((a) => a.page)).toEqual([1, 2, 2])
    asks[2].answer(rows(10, 'b'))
    await flushPromises()
    expect(list().rows.value).toHaveLength(20)
    // 20 of 25 rows are in, so more can still come.
    expect(footer(w)).toBe('上拉加载更多')
  })

  it('only the latest search is applied: a slow answer for an older one is dropped', async () => {
    const { w, asks, search, list } = page()
    asks[0].answer(rows(10))
    await flushPromises()
    void search('感冒')
    void search('')
    expect(asks.map((a) => [a.page, a.keyword])).toEqual([
      [1, ''],
      [1, '感冒'],
      [1, ''],
    ])
    // The newest request is answered first and the older one after it; if the last arrival won,
    // the two rows for the older keyword would replace these three.
    asks[2].answer(rows(3, '全部'), 3)
    asks[1].answer(rows(2, '感冒'), 2)
    await flushPromises()
    expect(list().rows.value).toEqual(['全部0', '全部1', '全部2'])
    expect(footer(w)).toBe('没有更多了')
  })

  it('a next page on its way is dropped by a new search', async () => {
    const { asks, search, list } = page()
    asks[0].answer(rows(10))
    await flushPromises()
    void list().loadMore()
    void search('感冒')
    // This old page 2 arrives before the new search has its rows, and must neither be appended nor
    // count as a loaded page.
    asks[1].answer(rows(10, 'old'))
    asks[2].answer(rows(4, '感冒'), 4)
    await flushPromises()
    expect(list().rows.value).toEqual(rows(4, '感冒'))
  })

  it('answers after the page closed are dropped', async () => {
    const { w, asks, list } = page()
    w.unmount()
    asks[0].answer(rows(10))
    await flushPromises()
    expect(list().rows.value).toEqual([])
  })

  it('two items a row: the list counts rows, the empty view without items', async () => {
    const { w, asks, list } = page(2)
    asks[0].answer(rows(5), 5)
    await flushPromises()
    // Five items at two a row need three rows, the last one half filled: 5 / 2 rounded up.
    expect(list().inputs.value.itemCount).toBe(3)
    expect(w.findAll('[data-test="row"]')).toHaveLength(3)
    void list().reload()
    asks[1].answer([], 0)
    await flushPromises()
    expect(w.text()).toBe('暂无数据')
  })
})
