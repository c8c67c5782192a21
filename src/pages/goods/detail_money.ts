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

/** A retail price is known when it is a decimal above zero ("0" is the server's "unknown"). */
function knownRetail(market: unknown): bigint | null {
  const m = toCents(market)
  return m !== null && m > 0n ? m : null
}

/** The retail price as "￥x.xx", or "--" when it is unknown. */
export function retailText(market: unknown): string {
  const m = knownRetail(market)
  return m === null ? '--' : `￥${centsText(m)}`
}

/**
 * What a shop earns on one unit at the retail price, as "￥x.xx"; "--" when the retail price is
 * unknown or below the shop price, as a negative earning means the retail price is not real.
 */
export function earning(market: unknown, shop: unknown): string {
  const m = knownRetail(market)
  const s = toCents(shop)
  return m === null || s === null || m < s ? '--' : `￥${centsText(m - s)}`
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
