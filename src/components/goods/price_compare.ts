const DECIMAL = /^\s*(\d*)(?:\.(\d*))?\s*$/

/** A non-negative decimal text as an integer of `scale` decimals; null when it is no such text. */
function scaledDigits(text: string, scale: number): bigint | null {
  const m = DECIMAL.exec(text)
  if (!m || (m[1] ?? '') + (m[2] ?? '') === '') return null
  const fraction = (m[2] ?? '').padEnd(scale, '0')
  return BigInt((m[1] || '0') + fraction)
}

/**
 * Whether price `a` is below price `b`, exactly; an absent or empty price counts as 0. A text
 * that is no decimal cannot be compared and is never lower.
 */
export function isLowerPrice(a: string | null | undefined, b: string | null | undefined): boolean {
  const x = a || '0'
  const y = b || '0'
  const scale = Math.max(x.split('.')[1]?.length ?? 0, y.split('.')[1]?.length ?? 0)
  const dx = scaledDigits(x, scale)
  const dy = scaledDigits(y, scale)
  return dx !== null && dy !== null && dx < dy
}
