/*
 * Checks the layout of the prize board and the run of its highlight. `boardCells` inserts the
 * start cell among the prizes, `drawStop` turns a won id into a grid index and a step count, and
 * `litIndex` must lead from those steps back to the same index.
 */
import { describe, expect, it } from 'vitest'
import { boardCells, drawStop, ease, litIndex } from '@/pages/activity/lottery_board'

/**
 * Ids start at 61, so eight prizes run from 61 to 68.
 */
const prizes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 61 + i, name: `奖品${i + 1}` }))

describe('the prize board', () => {
  it('puts the start cell at index 4, or last for fewer prizes', () => {
    expect(boardCells(prizes(8)).map((c) => c.isStart)).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ])
    expect(boardCells(prizes(3)).findIndex((c) => c.isStart)).toBe(3)
    expect(boardCells([]).map((c) => c.isStart)).toEqual([true])
  })

  it.each([
    // won id, grid index, steps: eight laps, then the ring position of the cell
    [61, 0, 64],
    [63, 2, 66],
    [64, 3, 71],
    [65, 5, 67],
    [67, 7, 69],
    [68, 8, 68],
  ])('prize %i stops at grid index %i after %i steps, where the highlight is lit', (id, index, steps) => {
    // Id 64 sits at index 3, the last of the ring's eight positions going clockwise from the top
    // left: 8 × 8 + 7 = 71 steps.
    expect(drawStop(boardCells(prizes(8)), id)).toEqual({ index, steps })
    expect(litIndex(steps)).toBe(index)
  })

  it('matches prize cells only: an id 0 never lands on the start cell; an unknown id is no prize', () => {
    const cells = boardCells([...prizes(3), { id: 0, name: '谢谢参与' }, ...prizes(4)])
    expect(drawStop(cells, 0)).toEqual({ index: 3, steps: 64 + 7 })
    expect(drawStop(boardCells(prizes(8)), 0)).toBeNull()
    expect(drawStop(boardCells(prizes(8)), 99)).toBeNull()
  })

  it('a won cell off the ring has no run', () => {
    // Ten prizes and the start cell make eleven cells; id 70 is the last, at index 10, outside the
    // ring of eight.
    expect(drawStop(boardCells(prizes(10)), 70)).toEqual({ index: 10, steps: null })
  })

  it('eases slow, fast, slow', () => {
    expect([ease(0), ease(1)]).toEqual([0, 1])
    expect(ease(0.1)).toBeLessThan(0.1 * 2)
    expect(ease(0.5) - ease(0.4)).toBeGreaterThan(ease(0.1) - ease(0))
    expect(ease(1) - ease(0.9)).toBeLessThan(ease(0.5) - ease(0.4))
  })
})
