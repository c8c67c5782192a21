/** What a coupon card shows, from the coupon's record values. */

export interface CouponLookInput {
  useObjects?: number | null
  status?: number | null
  validUntil?: string | null
  dateType?: number | null
  dateNum?: number | null
  startDate?: string | null
  endDate?: string | null
  couponValue?: string | number | null
  useNotBuyNum?: number | null
}

/** 'draw' is the filled "立即领取"; the texts are outlined buttons. */
export type CouponButton = 'draw' | '已抢光' | '已领取' | '已领完' | '去使用'

/** The state button: the first case that holds. */
export function couponButton(c: CouponLookInput): CouponButton {
  if (c.status === 0) return 'draw'
  if (c.status === 3) return '已抢光'
  if (c.useObjects === 1 && c.status === 2) return '已领取'
  if (Number(c.useNotBuyNum) > 0 && c.status === 2) return '已领完'
  return '去使用'
}

const text = (v: string | number | null | undefined) => (v === null || v === undefined ? '' : String(v))

export function couponValidity(c: CouponLookInput): string {
  if (c.status === 1) return `有效期至  ${text(c.validUntil)}`
  if (c.dateType === 2) return `有效期  领取后${text(c.dateNum)}天内`
  return `有效期  ${text(c.startDate)}至${text(c.endDate)}`
}

/** The value as given when it reads as a number above 0, else none. */
export function couponValueText(value: string | number | null | undefined): string | null {
  const t = text(value).trim()
  if (t === '' || !/^[+]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null
  return Number(t) > 0 ? t : null
}
