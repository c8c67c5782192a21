/*
 * Checks the paging state of `createModuleList` with a server that answers only when the test says
 * so, which fixes the order of calls and answers. A test starts a call and keeps its promise,
 * settles the oldest open request, and then awaits the promise; awaiting it first would never
 * finish.
 */
import { describe, expect, it, vi } from 'vitest'
import { createModuleList, type ModulePage } from '@/video_module/util/module_list'

/** A server whose answers the test hands out one by one. */
function server<T>() {
  const asked: { page: number; first: boolean }[] = []
  // Works as a queue: `answer` and `fail` take the oldest entry, so overlapping requests are
  // settled in the order they were asked. One must be open when either is called.
  const waiting: { resolve(p: ModulePage<T>): void; reject(e: unknown): void }[] = []
  const fetch = (page: number, first: boolean) =>
    new Promise<ModulePage<T>>((resolve, reject) => {
      asked.push({ page, first })
      waiting.push({ resolve, reject })
    })
  const answer = async (p: ModulePage<T>) => {
    waiting.shift()!.resolve(p)
    // These waits give the list's own continuation a chance to run before the test goes on.
    await vi.waitFor(() => undefined)
    await Promise.resolve()
  }
  const fail = async () => {
    waiting.shift()!.reject(new Error('offline'))
    await Promise.resolve()
  }
  return { asked, fetch, answer, fail }
}

/**
 * `rows(10, 3)` gives 10, 11, 12, so a gap or a repeated page shows up in the numbers.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('a counted module list', () => {
  it('pages to its total, then asks no more', async () => {
    const s = server<number>()
    const list = createModuleList({ fetch: s.fetch })
    const start = list.init()
    await s.answer({ rows: rows(0, 10), total: 25 })
    await start
    for (const [from, n] of [
      [10, 10],
      [20, 5],
    ]) {
      const more = list.onLoadMore()
      // The flag is set as soon as the call is made, before any answer.
      expect(list.loading).toBe(true)
      await s.answer({ rows: rows(from, n), total: 25 })
      await more
    }
    expect(s.asked).toEqual([
      { page: 1, first: true },
      { page: 2, first: false },
      { page: 3, first: false },
    ])
    expect(list.listData).toEqual(rows(0, 25))
    // 10 + 10 + 5 rows reach the total of 25, which ends the list.
    expect([list.finished, list.loading]).toEqual([true, false])
  })

  it('a first page holding the total is finished at once', async () => {
    const s = server<number>()
    const list = createModuleList({ fetch: s.fetch })
    const start = list.init()
    await s.answer({ rows: rows(0, 10), total: 10 })
    await start
    expect(list.finished).toBe(true)
  })

  it('a failed next page puts the page number back, clears the loading flag and rejects, so it can be asked again', async () => {
    const s = server<number>()
    const list = createModuleList({ fetch: s.fetch })
    const start = list.init()
    await s.answer({ rows: rows(0, 10), total: 25 })
    await start
    const failed = list.onLoadMore()
    await s.fail()
    await expect(failed).rejects.toThrow('offline')
    // The page had moved to 2 and is back at 1, with the ten rows kept. The retry therefore asks
    // page 2 again and skips nothing.
    expect([list.page, list.loading, list.finished, list.listData.length]).toEqual([1, false, false, 10])
    const again = list.onLoadMore()
    await s.answer({ rows: rows(10, 10), total: 25 })
    await again
    expect(s.asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(list.listData).toEqual(rows(0, 20))
  })

  it.each([
    [true, []],
    [false, rows(0, 10)],
  ])('a pull with clearOnRefresh %s shows %j until page 1 is back', async (clearOnRefresh, during) => {
    const s = server<number>()
    const list = createModuleList({ fetch: s.fetch, clearOnRefresh })
    const start = list.init()
    await s.answer({ rows: rows(0, 10), total: 12 })
    await start
    const pull = list.refresh()
    // Read while the pull is still open: the old rows are either gone at once or kept until the
    // new page replaces them.
    expect(list.listData).toEqual(during)
    await s.answer({ rows: rows(100, 10), total: 12 })
    await pull
    expect(list.listData).toEqual(rows(100, 10))
    // A pull asks with `first` true, just as `init` does.
    expect(s.asked.map((a) => a.first)).toEqual([true, true])
  })

  it('a pull wins over a further page still on its way', async () => {
    const s = server<number>()
    const list = createModuleList({ fetch: s.fetch })
    const start = list.init()
    await s.answer({ rows: rows(0, 10), total: 30 })
    await start
    const more = list.onLoadMore()
    const pull = list.refresh()
    // This settles the further page, the older of the two open requests. Its rows 10 to 19 must be
    // dropped, since the pull has already restarted the list.
    await s.answer({ rows: rows(10, 10), total: 30 })
    await more
    await s.answer({ rows: rows(200, 10), total: 30 })
    await pull
    expect(list.listData).toEqual(rows(200, 10))
    expect([list.page, list.loading]).toEqual([1, false])
  })

  it('drops answers that arrive after its page closed', async () => {
    const s = server<number>()
    const onPage = vi.fn()
    const list = createModuleList({ fetch: s.fetch, onPage })
    const start = list.init()
    list.close()
    await s.answer({ rows: rows(0, 3), total: 3 })
    // The start still resolves after the close, but rows and total keep their initial values and
    // `onPage` is not called.
    await start
    expect([list.listData, list.total, onPage.mock.calls.length]).toEqual([[], null, 0])
  })

  it('an empty further page ends a list whose total was overstated', async () => {
    const s = server<number>()
    const list = createModuleList({ fetch: s.fetch })
    const start = list.init()
    await s.answer({ rows: rows(0, 10), total: 99 })
    await start
    const more = list.onLoadMore()
    await s.answer({ rows: [], total: 99 })
    await more
    // Ten rows never reach 99, so without this rule the list would stay unfinished and keep asking
    // for pages.
    expect(list.finished).toBe(true)
  })
})
