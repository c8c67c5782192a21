/** What the count dialog checks a typed count against; all fixed by the stepper. */
export interface CountRules {
  step: number
  stock: number
  /** 1 = discounted goods. */
  isDiscounts: number
  /** 1 = flash-sale goods. */
  isSeckill: number
  /** Per-goods purchase limit; 0 or less = none. */
  limit: number
  storeUnit: string
}

/** A goods without a minimum quantity is sold one by one. */
export const stepOf = (minimum: number | null | undefined): number =>
  typeof minimum === 'number' && minimum > 0 ? Math.trunc(minimum) : 1

/** The limit text of the plus tap and the dialog for discounted and flash-sale goods. */
export function limitText(r: Pick<CountRules, 'isSeckill' | 'limit' | 'storeUnit'>): string {
  const kind = r.isSeckill === 1 ? '单个品种' : '特惠商品'
  return `${kind}限购${r.limit}${r.storeUnit}，超过部分按原价结算`
}

const numberOf = (text: string): number | null => (/^\d+$/.test(text) ? Number(text) : null)

/** The hint under the typed count: the first rule that applies, or "". */
export function countHint(text: string, r: CountRules, maxNum: number): string {
  const n = numberOf(text)
  if (n === null) return ''
  if (n < r.step) return `最小购买数量为：${r.step}`
  if (n > r.stock && n > maxNum) return '不能超过最大可购数'
  if (n > r.stock) return `不能超过最大可购数：${r.stock}`
  if (n % r.step !== 0) return `购买数量需为${r.step}的倍数`
  if (r.limit > 0 && n > r.limit) {
    if (r.isSeckill === 1 || r.isDiscounts === 1) return limitText(r)
    return `普通商品限购数量为：${r.limit}`
  }
  return ''
}

/**
 * The count "确认" saves, or null when the dialog must stay open. Discounted and flash-sale
 * goods may pass their limit (the rest is charged at the normal price); the order maximum is
 * not applied here.
 */
export function acceptedCount(text: string, r: CountRules): number | null {
  const n = numberOf(text)
  if (n === null || n < r.step || n > r.stock || n % r.step !== 0) return null
  const normal = r.isDiscounts !== 1 && r.isSeckill !== 1
  if (normal && r.limit > 0 && n > r.limit) return null
  return n
}
