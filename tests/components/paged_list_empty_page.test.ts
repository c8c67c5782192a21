/*
 * Drives a paged list across an empty middle page and checks that holding the reported total, not
 * the gap, ends it.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from '@/components/load_more/use_paged_list'

describe('a paged list whose empty pages do not end it', () => {
  it('asks the next page on the next call, and ends once "total" is held', async () => {
    const asked: number[] = []
    const pages: Record<number, number> = { 1: 10, 2: 0, 3: 5 }
    const list = usePagedList(
      async (page) => {
        asked.push(page)
        return { rows: Array.from({ length: pages[page] ?? 0 }, (_, i) => page * 100 + i), total: 15 }
      },
      { emptyPageEnds: false },
    )
    await list.reload()
    await list.loadMore()
    expect([list.rows.value.length, list.isEnd.value]).toEqual([10, false])
    // Page 2 brought nothing, so 10 of 15 rows are held, yet the page number moved on: this call
    // asks page 3, whose 5 rows complete the total.
    await list.loadMore()
    expect([list.rows.value.length, list.isEnd.value]).toEqual([15, true])
    await list.loadMore()
    expect(asked).toEqual([1, 2, 3])
  })
})
