const DECIMAL = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/

/** A decimal text in whole cents (half away from zero); null when it is no decimal number. */
export function toCents(text: unknown): bigint | null {
  if (typeof text === 'number' && Number.isFinite(text)) text = String(text)
  if (typeof text !== 'string') return null
  const m = DECIMAL.exec(text)
  if (!m || (m[2] ?? '') + (m[3] ?? '') === '') return null
  const fraction = (m[3] ?? '').padEnd(3, '0')
  const thousandths = BigInt((m[2] || '0') + fraction.slice(0, 3))
  const cents = (thousandths + 5n) / 10n
  return m[1] === '-' ? -cents : cents
}

/** Cents as a text with two decimals. */
export function centsText(c: bigint): string {
  const sign = c < 0n ? '-' : ''
  const a = c < 0n ? -c : c
  return `${sign}${a / 100n}.${String(a % 100n).padStart(2, '0')}`
}

/** `a` − `b` with two decimals, or "--" when either is no decimal number. */
export function difference(a: unknown, b: unknown): string {
  const x = toCents(a)
  const y = toCents(b)
  return x === null || y === null ? '--' : centsText(x - y)
}

/** `count` × `price` with two decimals, or "--". */
export function subtotal(count: number, price: unknown): string {
  const p = toCents(price)
  return p === null || !Number.isInteger(count) ? '--' : centsText(p * BigInt(count))
}

/** (market − shop) / market as a percentage with two decimals and "%", or "--" (also for market 0). */
export function marginRate(market: unknown, shop: unknown): string {
  const m = toCents(market)
  const s = toCents(shop)
  if (m === null || s === null || m === 0n) return '--'
  // In hundredths of a percent, rounded half away from zero.
  const scaled = (m - s) * 20000n
  const q = scaled / m
  const hundredths = q >= 0n ? (q + 1n) / 2n : (q - 1n) / 2n
  return `${centsText(hundredths)}%`
}
