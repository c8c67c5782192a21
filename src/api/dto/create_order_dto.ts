/** The order submission of the settlement page; a new record for each submission. */
export class CreateOrderDto {
  /** The buyer's remark, "" when none. */
  orderRemarks = ''
  /** Always 1 from the settlement page. */
  type = 1
  /** "dataVal" of the chosen invoice type. */
  defaultType = ''
  /** "id" of the coupon in use; 0 when none. */
  couponId = 0

  constructor(init: Partial<Omit<CreateOrderDto, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  toJson() {
    return {
      order_remarks: this.orderRemarks,
      type: this.type,
      defaultType: this.defaultType,
      coupon_id: this.couponId,
    }
  }
}
