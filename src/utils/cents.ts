const DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/

/**
 * A money text as whole cents, rounded half away from zero past the second decimal; null when the
 * text is empty or not a plain decimal number ("30.50", "-2", "100").
 */
export function centsOf(text: string | null | undefined): bigint | null {
  const m = DECIMAL.exec((text ?? '').trim())
  if (!m) return null
  const fraction = (m[3] ?? '').padEnd(3, '0')
  let cents = BigInt(m[2]) * 100n + BigInt(fraction.slice(0, 2))
  if (fraction.charCodeAt(2) >= 53) cents += 1n
  return m[1] === '-' ? -cents : cents
}

/** Cents written with exactly two decimals: 6950n → "69.50". */
export function centsText(cents: bigint): string {
  const magnitude = cents < 0n ? -cents : cents
  const digits = magnitude.toString().padStart(3, '0')
  return `${cents < 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}
