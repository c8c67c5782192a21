/*
 * Covers a list view that asks for more when dragged towards its end, the paging state behind it,
 * and the component that joins the two. The `LoadMore` cases set the state props by hand and check
 * what is drawn and when `onLoadMore` fires. The `usePagedList` cases mostly run without a view,
 * with loaders that succeed, fail or answer late, and check page, rows, end and error. The last
 * group feeds that state into `PagedLoadMore` and follows a drag, tap or pull through to the page
 * asked.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import LoadMore from '@/components/load_more/load_more.vue'
import PagedLoadMore from '@/components/load_more/paged_load_more.vue'
import { usePagedList, type PageChunk } from '@/components/load_more/use_paged_list'

type Props = Partial<{
  isEnd: boolean
  itemCount: number
  isLoading: boolean
  onLoadMore: () => unknown
  error: boolean
  loaded: boolean
  reverse: boolean
  separated: boolean
}>

/**
 * Three rows with more to come unless a case overrides it. `loaded` is not preset: when it is
 * absent, a list without rows counts as answered and shows the empty view, while `loaded: false`
 * shows the spinner.
 */
function list(props: Props = {}, slots: Record<string, string> = {}) {
  return mount(LoadMore, {
    props: { isEnd: false, itemCount: 3, isLoading: false, onLoadMore: () => undefined, ...props },
    slots: {
      item: ({ index }: { index: number }) => h('p', { 'data-test': 'row' }, `第${index}行`),
      ...slots,
    },
  })
}

type Found = Pick<ReturnType<typeof list>, 'find'>
const footer = (w: Found) => w.find('[data-test="load-more-footer"]')
/**
 * A wheel step of positive `deltaY` moves towards the bottom of the list. The handler starts
 * within the event, but a test must still flush promises to see its answer.
 */
const drag = (w: Found) => w.find('[data-test="load-more"]').trigger('wheel', { deltaY: 40 })

describe('LoadMore', () => {
  it.each([
    ['more to come', {}, '上拉加载更多', false],
    ['at the end', { isEnd: true, isLoading: true }, '没有更多了', false],
    ['loading', { isLoading: true }, '', true],
    ['a failed page', { error: true }, '加载失败，点击重试', false],
  ])('footer, %s', (_name, props, text, spinner) => {
    const w = list(props)
    expect(w.findAll('[data-test="row"]')).toHaveLength(3)
    expect(footer(w).text()).toBe(text)
    expect(w.find('[data-test="load-more-spinner"]').exists()).toBe(spinner)
    // The footer is the last entry.
    const entries = w.findAll('.load-more__entry')
    // Three rows plus the footer, which is an entry of its own.
    expect(entries).toHaveLength(4)
    expect(entries[3].find('[data-test="load-more-footer"]').exists()).toBe(true)
  })

  it.each([
    ['the empty view', {}, '暂无数据'],
    ['the host view', { empty: '<p>没有找到相关商品</p>' }, '没有找到相关商品'],
  ])('no rows shows %s and no footer', (_name, slots, text) => {
    // Compares the whole text, so a stray row or footer label would fail here too.
    const w = list({ itemCount: 0 }, slots)
    expect(w.text()).toBe(text)
    expect(footer(w).exists()).toBe(false)
    expect(w.find('[data-test="empty-widget"]').exists()).toBe(!('empty' in slots))
  })

  it.each([
    ['a failed first page shows the retry row', { error: true }, '加载失败，点击重试', false],
    ['a first page on its way shows the spinner', { isLoading: true }, '', true],
    ['a first page not yet answered shows the spinner', { loaded: false }, '', true],
  ])('no rows: %s, not the empty view', (_name, props, text, spinner) => {
    const w = list({ itemCount: 0, ...props })
    expect(w.find('[data-test="empty-widget"]').exists()).toBe(false)
    expect(footer(w).text()).toBe(text)
    expect(w.find('[data-test="load-more-spinner"]').exists()).toBe(spinner)
  })

  it('no rows after a failed first page: a tap on the retry row asks again', async () => {
    const onLoadMore = vi.fn()
    await footer(list({ itemCount: 0, error: true, onLoadMore })).trigger('click')
    expect(onLoadMore).toHaveBeenCalledTimes(1)
  })

  it('the empty view shows the bundled picture', () => {
    const img = list({ itemCount: 0 }).find('[data-test="empty-widget"] img')
    expect(img.attributes('src')).toBe('/lib/assets/image/common/empty.png')
  })

  it('separated: a divider under every row but the last; reverse draws the footer first', () => {
    expect(list({ separated: true }).findAll('[data-test="load-more-divider"]')).toHaveLength(2)
    expect(list().findAll('[data-test="load-more-divider"]')).toHaveLength(0)
    const reversed = list({ reverse: true })
    const texts = reversed.findAll('.load-more__entry').map((e) => e.text())
    expect(texts).toEqual(['上拉加载更多', '第2行', '第1行', '第0行'])
  })

  it('asks once at the end and nothing more until that call settles, also when it fails', async () => {
    // Swapped on each call of `onLoadMore`, so it settles the newest promise only. Its argument
    // means failure: `settle(true)` rejects and `settle(false)` resolves.
    let settle: (fail: boolean) => void = () => {}
    const onLoadMore = vi.fn(
      () =>
        new Promise<void>(
          (resolve, reject) => (settle = (fail) => (fail ? reject(new Error('x')) : resolve())),
        ),
    )
    const w = list({ onLoadMore })
    await drag(w)
    await drag(w)
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    // The rejection must release the lock like a success would; otherwise one failed page would
    // block all later asks.
    settle(true)
    await flushPromises()
    await drag(w)
    expect(onLoadMore).toHaveBeenCalledTimes(2)
    settle(false)
    await flushPromises()
    await w.find('[data-test="load-more"]').trigger('scroll')
    expect(onLoadMore).toHaveBeenCalledTimes(3)
  })

  // An empty list still asks, since with no rows there is nothing else to drag past. In a reversed
  // list the footer is on top, so a downward drag leads away from it and asks nothing.
  it.each([
    ['isEnd', { isEnd: true }, 0],
    ['isLoading', { isLoading: true }, 0],
    ['an empty list', { itemCount: 0 }, 1],
    ['a reversed list dragged down', { reverse: true }, 0],
  ])('drag with %s', async (_name, props, calls) => {
    const onLoadMore = vi.fn()
    await drag(list({ ...props, onLoadMore }))
    expect(onLoadMore).toHaveBeenCalledTimes(calls)
  })

  it('a tap on the retry footer asks again; other footers take no tap', async () => {
    const onLoadMore = vi.fn()
    await footer(list({ onLoadMore })).trigger('click')
    expect(onLoadMore).not.toHaveBeenCalled()
    await footer(list({ onLoadMore, error: true })).trigger('click')
    expect(onLoadMore).toHaveBeenCalledTimes(1)
  })
})

describe('usePagedList', () => {
  // Serves the numbers 0 to total - 1 in pages counted from 1. With a total of 25, page 3 starts
  // at 20 and holds min(10, 5) = 5 rows; a page past the end is empty, because the length is
  // clamped at 0.
  function pages(total: number, size = 10) {
    return (page: number): Promise<PageChunk<number>> => {
      const start = (page - 1) * size
      const rows = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => start + i)
      return Promise.resolve({ rows, total })
    }
  }

  it('pages until it holds "total"', async () => {
    const p = usePagedList(pages(25))
    await p.reload()
    expect([p.page.value, p.rows.value.length, p.isEnd.value]).toEqual([1, 10, false])
    await p.loadMore()
    await p.loadMore()
    expect([p.page.value, p.rows.value.length, p.isEnd.value]).toEqual([3, 25, true])
    // All 25 rows are held, so this call must leave the page number at 3.
    await p.loadMore()
    expect(p.page.value).toBe(3)
  })

  it('a failed further page steps back, clears loading and sets the error; the retry asks the same page', async () => {
    const asked: number[] = []
    let fail = true
    const p = usePagedList((page) => {
      asked.push(page)
      if (page === 2 && fail) return Promise.reject(new Error('offline'))
      return pages(30)(page)
    })
    await p.reload()
    await p.loadMore()
    // The page is back at 1 after page 2 failed, so the next `loadMore` asks 2 again and no page
    // is skipped.
    expect([p.page.value, p.isLoading.value, p.error.value, p.rows.value.length]).toEqual([
      1,
      false,
      true,
      10,
    ])
    fail = false
    await p.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect([p.page.value, p.error.value, p.rows.value.length]).toEqual([2, false, 20])
  })

  it('the latest request wins: an answer overtaken by a reload is dropped', async () => {
    let filter = '旧'
    const answers: Record<string, (c: PageChunk<string>) => void> = {}
    const p = usePagedList<string>(() => {
      // Read when the loader is called, so each request is filed under the filter of its moment.
      // This relies on `reload` calling the loader at once: the resolvers are used below without
      // any wait in between.
      const f = filter
      return new Promise((resolve) => (answers[f] = resolve))
    })
    const old = p.reload()
    filter = '新'
    const latest = p.reload()
    answers['新']({ rows: ['新1'], total: 1 })
    answers['旧']({ rows: ['旧1', '旧2'], total: 9 })
    // The overtaken reload must settle too, or this wait would hang.
    await Promise.all([old, latest])
    expect(p.rows.value).toEqual(['新1'])
    expect(p.isEnd.value).toBe(true)
    expect(p.refreshing.value).toBe(false)
  })

  it('a failed refresh keeps the rows; a failed reload empties the list and lets page 1 be asked again', async () => {
    let fail = false
    const p = usePagedList((page) => (fail ? Promise.reject(new Error('x')) : pages(30)(page)))
    await p.reload()
    await p.loadMore()
    fail = true
    await p.refresh()
    // Refresh failure leaves everything as it was, with no error raised: page 2 and 20 rows stay
    // on screen.
    expect([p.page.value, p.rows.value.length, p.error.value]).toEqual([2, 20, false])
    await p.reload()
    // Page 0 means nothing is loaded, so the following `loadMore` asks page 1.
    expect([p.page.value, p.rows.value.length, p.error.value]).toEqual([0, 0, true])
    fail = false
    await p.loadMore()
    expect([p.page.value, p.rows.value.length]).toEqual([1, 10])
  })

  it('an empty further page ends the list whatever "total" says', async () => {
    // Two rows of a promised 50 would keep the list open for ever if the end depended on `total`
    // alone.
    const p = usePagedList((page) => Promise.resolve({ rows: page === 1 ? [1, 2] : [], total: 50 }))
    await p.reload()
    await p.loadMore()
    expect([p.isEnd.value, p.rows.value]).toEqual([true, [1, 2]])
  })

  it('answers after the host is gone are dropped', async () => {
    let answer: (c: PageChunk<number>) => void = () => {}
    let p: ReturnType<typeof usePagedList<number>> | undefined
    // The composable needs a component around it here, so that unmounting can end its life while
    // the request is still open.
    const Host = defineComponent({
      setup() {
        p = usePagedList(() => new Promise((resolve) => (answer = resolve)))
        void p.reload()
        return () => null
      },
    })
    mount(Host).unmount()
    answer({ rows: [1], total: 1 })
    await flushPromises()
    expect(p?.rows.value).toEqual([])
  })
})

describe('PagedLoadMore', () => {
  function paged(pull: boolean) {
    const reasons: string[] = []
    const p = usePagedList((page, reason) => {
      reasons.push(`${page}:${reason}`)
      // Two rows, then one, reach the total of 3, so the second page ends the list.
      return Promise.resolve({ rows: page === 1 ? [1, 2] : [3], total: 3 })
    })
    const w = mount(PagedLoadMore<number>, {
      props: { list: p, pull },
      slots: { item: ({ index }: { index: number }) => h('p', { 'data-test': 'row' }, `第${index}行`) },
    })
    return { p, w, reasons }
  }

  it('draws the list state and asks its further pages', async () => {
    const { p, w, reasons } = paged(false)
    await p.reload()
    await flushPromises()
    expect(w.findAll('[data-test="row"]')).toHaveLength(2)
    expect(footer(w).text()).toBe('上拉加载更多')
    await drag(w)
    await flushPromises()
    expect(w.findAll('[data-test="row"]')).toHaveLength(3)
    expect(footer(w).text()).toBe('没有更多了')
    expect(reasons).toEqual(['1:reload', '2:more'])
    expect(w.findComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(true)
  })

  it('page 1: the spinner while it is on its way, the retry row when it fails, the empty view only once answered empty', async () => {
    const answers: ((c: PageChunk<number> | null) => void)[] = []
    // Each ask adds one entry, so `answers[n]` settles request n, counted from 0, and the array
    // length tells how many were sent. Passing null rejects.
    const p = usePagedList<number>(
      () =>
        new Promise((resolve, reject) => answers.push((c) => (c ? resolve(c) : reject(new Error('500'))))),
    )
    const w = mount(PagedLoadMore<number>, {
      props: { list: p },
      slots: { item: ({ index }: { index: number }) => h('p', { 'data-test': 'row' }, `第${index}行`) },
    })
    const empty = () => w.find('[data-test="empty-widget"]').exists()
    const spinner = () => w.find('[data-test="load-more-spinner"]').exists()
    // Before the first ask and while it runs.
    expect([empty(), spinner()]).toEqual([false, true])
    // Not awaited: the promise stays open until `answers[0]` is called below.
    void p.reload()
    await flushPromises()
    expect([empty(), spinner()]).toEqual([false, true])
    answers[0](null)
    await flushPromises()
    expect([empty(), spinner(), footer(w).text()]).toEqual([false, false, '加载失败，点击重试'])
    // The retry asks page 1 again, under the spinner.
    await footer(w).trigger('click')
    await flushPromises()
    expect([answers.length, empty(), spinner()]).toEqual([2, false, true])
    answers[1]({ rows: [], total: 0 })
    await flushPromises()
    expect(empty()).toBe(true)
    // Asked again (changed filters): the spinner, not "暂无数据", until the answer.
    void p.reload()
    await flushPromises()
    expect([empty(), spinner()]).toEqual([false, true])
    answers[2]({ rows: [7], total: 1 })
    await flushPromises()
    expect(w.findAll('[data-test="row"]')).toHaveLength(1)
  })

  it('with pull: a pull refreshes page 1 under its own spinner', async () => {
    const { p, w, reasons } = paged(true)
    await p.reload()
    const refresher = w.findComponent({ name: 'van-pull-refresh' })
    expect(refresher.props('disabled')).toBe(false)
    refresher.vm.$emit('refresh')
    // One tick shows the spinner state before the page lands; flushing all promises here would run
    // past it.
    await w.vm.$nextTick()
    expect(refresher.props('modelValue')).toBe(true)
    await flushPromises()
    expect(refresher.props('modelValue')).toBe(false)
    expect(reasons).toEqual(['1:reload', '1:refresh'])
  })
})
