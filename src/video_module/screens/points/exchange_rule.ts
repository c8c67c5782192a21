/** Points ("鹿气值") for one coin ("鹿币"). */
export const POINTS_PER_COIN = 10

/** What "全部兑换" does with the points shown: send the exchange and keep the rest, or refuse. */
export type ExchangeStep = { send: true; rest: string } | { send: false; message: string }

/**
 * All whole tens of the points are exchanged at once; what is left below ten stays (37 leaves 7,
 * 10 leaves 0). Points read as a decimal number, any fraction dropped; fewer than ten, or text
 * that is no number, are refused before anything is sent.
 */
export function exchangeStep(points: string): ExchangeStep {
  const text = points.trim()
  const n = text === '' ? NaN : Math.floor(Number(text))
  if (!Number.isFinite(n) || n < POINTS_PER_COIN) return { send: false, message: '鹿气值必须大于10' }
  return { send: true, rest: String(n % POINTS_PER_COIN) }
}
