import { fieldOr, fieldText } from '@/utils/field_or'

/** The coupon keys a coupon card reads, shared by the claimable and the owned coupons. */
export interface CouponCardSource {
  couponId: number
  couponName: string
  couponValue: string
  couponCate: number
  useObjects: number
  useNotBuyNum: number
  dateType: number
  dateNum: number
  startDate: string | null
  endDate: string | null
  cuEnddate: string | null
}

/** The inputs of `CouponItem` for one coupon; a key the answer lacked reads as empty or 0. */
export function couponCardProps(c: CouponCardSource, status: number, count: number, couponState?: string) {
  return {
    couponName: fieldText(() => c.couponName),
    useObjects: fieldOr(() => c.useObjects, 0),
    status,
    validUntil: fieldText(() => c.cuEnddate),
    dateType: fieldOr(() => c.dateType, 0),
    dateNum: fieldOr(() => c.dateNum, 0),
    startDate: fieldText(() => c.startDate),
    endDate: fieldText(() => c.endDate),
    count,
    couponCate: fieldOr(() => c.couponCate, 0),
    couponValue: fieldText(() => c.couponValue),
    useNotBuyNum: fieldOr(() => c.useNotBuyNum, 0),
    couponId: fieldOr(() => c.couponId, 0),
    couponState: couponState ?? null,
  }
}
