/** The 3 x 3 prize board of the lucky draw: eight prize cells round the start cell. */

export interface LotteryEntity {
  name: string
  id: number
  isStart: boolean
}

/** Grid indexes in the order the highlight runs round the board, clockwise from the top left. */
export const RING_ORDER = [0, 1, 2, 5, 8, 7, 6, 3] as const

/** Full laps before the highlight runs on to the won cell. */
export const LAPS_STEPS = 64

export const DRAW_MS = 5500

/** The cells in grid order: the prizes, with the start cell at index 4 (or last, for fewer prizes). */
export function boardCells(prizes: readonly { id: number; name: string }[]): LotteryEntity[] {
  const cells: LotteryEntity[] = prizes.map((p) => ({ name: p.name, id: p.id, isStart: false }))
  cells.splice(Math.min(4, cells.length), 0, { name: '', id: 0, isStart: true })
  return cells
}

/**
 * Where a draw ends: the grid index of the first prize cell holding `id` (never the start cell),
 * and the steps the highlight runs (eight laps, then on to it); `steps` is null for a cell that is
 * not on the ring. Null when no prize cell holds the id.
 */
export function drawStop(
  cells: readonly LotteryEntity[],
  id: number,
): { index: number; steps: number | null } | null {
  const index = cells.findIndex((c) => !c.isStart && c.id === id)
  if (index < 0) return null
  const at = (RING_ORDER as readonly number[]).indexOf(index)
  return { index, steps: at < 0 ? null : LAPS_STEPS + at }
}

/** The lit grid index at step `step` of a run. */
export const litIndex = (step: number): number => RING_ORDER[step & 7]

export { ease } from '@/utils/ease'
