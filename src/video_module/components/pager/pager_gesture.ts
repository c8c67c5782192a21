/** The rules of the vertical pager's gestures, apart from the page. */

/** A drag beyond the first or last page moves this share of the finger's way: the pager resists. */
export const EDGE_RESISTANCE = 0.3
/** A release past this share of a page turns it. */
export const TURN_SHARE = 0.2
/** A flick faster than this (page heights a second) turns the page however short it was. */
export const FLICK_SPEED = 1.2
/** Movement (px) before a touch counts as a drag, and the way its direction is read. */
export const SLOP = 8

/** The position while dragging `delta` pages from `start` among `count` pages (resisting past the ends). */
export function dragPosition(start: number, delta: number, count: number): number {
  const wanted = start + delta
  const last = Math.max(0, count - 1)
  if (wanted < 0) return wanted * EDGE_RESISTANCE
  if (wanted > last) return last + (wanted - last) * EDGE_RESISTANCE
  return wanted
}

/**
 * The page a released drag rests on: the next or previous page when it went far or fast enough,
 * else the page it started from; never beyond the ends.
 */
export function restingPage(start: number, delta: number, speed: number, count: number): number {
  let step = 0
  if (delta > TURN_SHARE || speed > FLICK_SPEED) step = 1
  else if (delta < -TURN_SHARE || speed < -FLICK_SPEED) step = -1
  return Math.min(Math.max(0, count - 1), Math.max(0, start + step))
}
