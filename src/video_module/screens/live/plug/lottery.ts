import type { LotteryEntity } from './plug_info'

/** The outer cells clockwise from the top-left corner: grid positions 0 to 8, row by row. */
export const RING = [0, 1, 2, 5, 8, 7, 6, 3] as const
/** Grid position of the start cell. */
export const START_CELL = 4
/** Whole laps of the light before it slows onto the prize. */
export const LAP_STEPS = 64
export const RUN_MS = 5500

/** The nine cells: the prizes in server order, the start cell in the centre. */
export function gridOf(prizes: readonly LotteryEntity[]): LotteryEntity[] {
  const start: LotteryEntity = { name: '', image: '', isStart: true, goodsId: 0 }
  return [...prizes.slice(0, START_CELL), start, ...prizes.slice(START_CELL)]
}

/**
 * The ring position the light must rest on for a won goods id, or null when no prize cell holds
 * it: the start cell is never a prize, and neither is an id of 0.
 */
export function ringTargetOf(cells: readonly LotteryEntity[], goodsId: number): number | null {
  if (goodsId === 0) return null
  const p = cells.findIndex((c) => !c.isStart && c.goodsId === goodsId)
  if (p < 0) return null
  const t = RING.indexOf(p as (typeof RING)[number])
  return t < 0 ? null : t
}

/** The highlighted grid position at step `v` of the run. */
export const litCell = (v: number): number => RING[((v % 8) + 8) % 8]!

/** The ease curve (slow in, fast, slow out) of the run. */
export function ease(x: number): number {
  // The standard "ease" cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by bisection.
  const bez = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3
  let lo = 0
  let hi = 1
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2
    if (bez(mid, 0.25, 0.25) < x) lo = mid
    else hi = mid
  }
  return bez((lo + hi) / 2, 0.1, 1)
}

/** The step reached `elapsed` ms into a run of `steps` steps. */
export function stepAt(elapsed: number, steps: number): number {
  if (elapsed >= RUN_MS) return steps
  return Math.floor(ease(Math.max(0, elapsed) / RUN_MS) * steps)
}

/** Whether the draw answer's "id" is an integer (else the draw ends quietly). */
export const drawnId = (result: unknown): number | null => {
  const id = result !== null && typeof result === 'object' ? (result as { id?: unknown }).id : undefined
  return typeof id === 'number' && Number.isInteger(id) ? id : null
}
