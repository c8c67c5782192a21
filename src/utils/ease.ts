/** CSS "ease", cubic-bezier(0.25, 0.1, 0.25, 1): progress at time fraction `t`. */
export function ease(t: number): number {
  if (t <= 0) return 0
  if (t >= 1) return 1
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1]
  const bezier = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3
  // The curve's x grows with u: bisect for the u whose x is t.
  let lo = 0
  let hi = 1
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2
    if (bezier(x1, x2, mid) < t) lo = mid
    else hi = mid
  }
  return bezier(y1, y2, (lo + hi) / 2)
}
