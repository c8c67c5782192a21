import { describe, expect, it } from 'vitest'
import { menuRows } from '@/pages/tab_bar/components/index/menu_rows'
import { homeTabs } from '@/pages/tab_bar/use_tab_bar_index'

describe('the icon menu', () => {
  it.each([
    [6, [4, 2]],
    [4, [4, 0]],
    [3, [3, 0]],
    [0, [0, 0]],
    [9, [4, 5]],
  ])('%i items give rows of %j', (n, want) => {
    expect(menuRows(Array.from({ length: n }, (_, i) => i)).map((r) => r.length)).toEqual(want)
  })
})

describe('the home tabs', () => {
  it('the block page for id 0, else a special zone with its flags', () => {
    const tabs = homeTabs([0, 10000, 10001, 10002, 10003, 12, 9999].map((id) => ({ title: String(id), id })))
    expect(
      tabs.map((t) => (t.kind === 'blocks' ? 'blocks' : [t.specialId, t.isNew, t.isHot, t.isDiscount])),
    ).toEqual([
      'blocks',
      [0, true, false, false],
      [0, false, true, false],
      [0, false, false, true],
      [0, false, false, false],
      [12, false, false, false],
      [9999, false, false, false],
    ])
  })
})
