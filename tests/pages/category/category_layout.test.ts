/*
 * Checks the pure arithmetic of the category page: section offsets, scroll limits, menu position
 * and the two shortcut rows. The scroll tests build their offsets with sectionStarts and pass them
 * to sectionIndexAt or listLimit, so a wrong offset shows up in several tests at once. No
 * component is mounted; plain numbers go in and come out.
 */
import { describe, expect, it } from 'vitest'
import {
  clampIndex,
  CART_ROOM,
  listLimit,
  menuLines,
  menuRowAfterDrag,
  sectionIndexAt,
  sectionStarts,
} from '@/pages/tab_bar/components/category/category_layout'
import { drugCateRows, drugCateTab } from '@/pages/tab_bar/components/index/drug_cate_rows'

describe('the section under a list position', () => {
  // Goods per section 2, 0, 1: S = 0, 592, 644, 966.
  const s = sectionStarts([2, 0, 1])
  // Three sections give four numbers, because the last entry is the end of the final section. Two
  // cards take 592, a section without goods still takes 52 for its header, and one card takes 322.
  it('starts every section after the cards and header before it', () => {
    expect(s).toEqual([0, 592, 644, 966])
  })
  // A section owns its start but not its end: 591 is still section 0 and 592 is already section 1.
  // Positions above the list or past its end clamp to the first or last section.
  it.each([
    [-30, 0],
    [0, 0],
    [1, 0],
    [591, 0],
    [592, 1],
    [643, 1],
    [644, 2],
    [965, 2],
    [966, 2],
    [5000, 2],
  ])('position %d lies in section %d', (p, i) => {
    expect(sectionIndexAt(p, s)).toBe(i)
  })
  it('is 0 without sections', () => {
    expect(sectionIndexAt(100, sectionStarts([]))).toBe(0)
  })
})

describe('limits and indexes', () => {
  it.each([
    // Last section of one card: S(n) + 322 + 40 − H.
    [[2, 1], 1000, 914 + 322 + 40 - 1000],
    [[1], 2000, 0],
    [[], 500, 0],
  ])('the list limit of %j at page height %d is %d', (counts, h, want) => {
    expect(listLimit(sectionStarts(counts), h)).toBe(want)
  })
  // The larger of two limits wins. For [2, 0] the section rule alone gives 644 + 52 + 40 - 700 =
  // 36, less than the 44 + CART_ROOM expected here.
  it.each([
    // A tall last section leaves room enough: the section rule stands.
    [[2, 3], 1000, 900, 1454 + 862 + 40 - 1000],
    // A last section of one header only: the last row still clears the cart bar.
    [[2, 0], 700, 600, 644 + CART_ROOM - 600],
    // Everything fits above the bar: no scrolling.
    [[1], 2000, 1900, 0],
  ])('the list limit of %j at page height %d, list height %d, is %d', (counts, h, list, want) => {
    const starts = sectionStarts(counts)
    const limit = listLimit(starts, h, 1, list)
    expect(limit).toBe(want)
    // What is left under the last row when the list stands at its limit.
    if (limit > 0) expect(limit + list - starts[starts.length - 1]).toBeGreaterThanOrEqual(CART_ROOM)
  })
  it.each([
    [-1, 5, 0],
    [2, 5, 2],
    [5, 5, 4],
    [99, 5, 4],
    [Number.NaN, 5, 0],
    [3, 0, 0],
  ])('a wanted index %d of %d categories opens %d', (i, n, want) => {
    expect(clampIndex(i, n)).toBe(want)
  })
})

// Distances are compared with the half height: row 5 starts at 480, past 400, and gets an answer,
// while row 4 starts at 384 and gets null.
describe('the menu after a drag selected a section', () => {
  // Rows of 96, half height 400.
  it.each([
    ['down, the row past half the page', 5, true, 0, 1],
    ['down, the row within half the page', 4, true, 0, null],
    ['down, counted from the menu position', 3, true, 200, 3],
    ['up, a row within half the page', 4, false, 192, 1],
    ['up, a row far below', 9, false, 0, null],
  ])('%s', (_name, i, down, m, want) => {
    expect(menuRowAfterDrag(i, down, m, 400, 96)).toBe(want)
  })
})

describe('menu names', () => {
  it.each([
    ['热销推荐', true, ['热销', '推荐']],
    ['新品', true, ['新品']],
    ['药', true, ['药']],
    ['维生素及矿物质', false, ['维生素及矿物质']],
  ] as const)('%s with a picture %s', (name, icon, want) => {
    expect(menuLines(name, icon)).toEqual(want)
  })
})

describe('the drug-category rows', () => {
  const flat = (n: number) => Array.from({ length: n }, (_, i) => i)
  // For one shortcut or more, the listed first rows hold floor(n / 2) + 1, so 8 splits into 5 and
  // 3. Joining both rows must give back the original order.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [2, 2, 0],
    [3, 2, 1],
    [5, 3, 2],
    [7, 4, 3],
    [8, 5, 3],
  ])('%d shortcuts give rows of %d and %d', (n, first, second) => {
    const [a, b] = drugCateRows(flat(n))
    expect([a.length, b.length]).toEqual([first, second])
    expect([...a, ...b]).toEqual(flat(n))
  })
  // The result is 4 plus the position in the unsplit list: row 1, position 2 after a first row of
  // 4 is 4 + 4 + 2 = 10.
  it.each([
    [0, 0, 2, 4],
    [0, 1, 2, 5],
    [1, 0, 2, 6],
    [1, 2, 4, 10],
  ] as const)('row %d position %d (first row of %d) opens category %d', (row, i, firstLength, want) => {
    expect(drugCateTab(row, i, firstLength)).toBe(want)
  })
})
