/** The progress ring's geometry: an arc from the top, clockwise, inside a square of `side`. */
export interface RingArc {
  /** Centre on both axes. */
  center: number
  /** Radius of the stroke's middle line: the stroke's outer edge touches the square. */
  radius: number
  /** The drawn stroke, twice the ring's stroke width. */
  stroke: number
  circumference: number
  /** Length of the painted part of the circle. */
  dash: number
  /** The painted angle from the top, clockwise. */
  sweepDegrees: number
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0)

export function ringArc(side: number, strokeWidth: number, progress: number): RingArc {
  const p = clamp01(progress)
  const center = side / 2
  const radius = Math.max(0, center - strokeWidth)
  const circumference = 2 * Math.PI * radius
  return {
    center,
    radius,
    stroke: 2 * strokeWidth,
    circumference,
    dash: circumference * p,
    sweepDegrees: 360 * p,
  }
}

/** The ring's value `elapsedMs` after it started running from `from` over `durationMs`. */
export function progressAt(elapsedMs: number, from: number, durationMs: number): number {
  if (durationMs <= 0) return 1
  return clamp01(from + elapsedMs / durationMs)
}
