/** What the order confirmation shows of a settlement answer; values the answer lacks read as empty. */
import type {
  PreprocessOrderResult,
  PreprocessOrderResultCarts,
  PreprocessOrderResultInvoice,
  PreprocessOrderResultInvoiceType,
  PreprocessOrderResultSendGoods,
  PreprocessOrderResultUserCouponList,
} from '@/entity/order/preprocess_order_entity'
import type { OrderGoodsDiscount, OrderGoodsItemModel } from '@/model/order_goods_item_model'
import { fieldOr, fieldText } from '@/utils/field_or'

/**
 * Built by settleView from one settlement answer and then only read: useOrderSettle recomputes the
 * whole view when a new answer arrives. Money stays as the text the answer gave, except postMoney,
 * which is a number.
 */
export interface SettleView {
  userName: string
  userPhone: string
  userAddress: string
  invoiceHead: string
  lines: OrderGoodsItemModel[]
  gifts: PreprocessOrderResultSendGoods[]
  sendTotalPrice: string
  allPrice: string
  postMoney: number
  /**
   * Falls back to "0" when the answer gives no text, whereas the other text amounts stay "".
   */
  promotion: string
  payPrice: string
  /** Usable coupons; absent counts as 0. */
  usableCount: number
  coupons: PreprocessOrderResultUserCouponList[]
  /** The coupon the server applied. */
  applied: { id: number; name: string } | null
  invoice: PreprocessOrderResultInvoice | null
  invoiceKinds: PreprocessOrderResultInvoiceType[]
}

const text = fieldText

/**
 * Gives undefined rather than null for a line without a discount, so settleLineItem can leave the
 * key off the item altogether.
 */
function discountOf(line: PreprocessOrderResultCarts): OrderGoodsDiscount | undefined {
  const d = fieldOr(() => line.discountInfo, null)
  if (d === null) return undefined
  return {
    tagImg: text(() => d.tagImg),
    tagTitle: text(() => d.tagTitle),
    discountsTitle: text(() => d.discountsTitle),
    type: fieldOr(() => d.type, 0),
    discountsPrice: text(() => d.discountsPrice),
    tagTitleColor: text(() => d.tagTitleColor),
    tagDescColor: text(() => d.tagDescColor),
  }
}

/** A settled line as the goods strip and the product list take it. */
export function settleLineItem(line: PreprocessOrderResultCarts): OrderGoodsItemModel {
  // Read with null as the fallback so that a real 0 stays apart from an absent value: 0 is copied
  // onto the item below, absence leaves the key out.
  const hasBuy = fieldOr<number | null>(() => line.hasBuy, null)
  const item: OrderGoodsItemModel = {
    goodsId: fieldOr(() => line.goodsId, 0),
    goodsImg: text(() => line.goodsImg),
    goodsName: text(() => line.goodsName),
    goodsUnit: text(() => line.goodsUnit),
    indate: text(() => line.indate),
    shopPrice: text(() => line.shopPrice),
    marketPrice: text(() => line.marketPrice),
    totalCount: fieldOr(() => line.totalCount, 0),
    totalPrice: text(() => line.totalPrice),
    title: fieldOr(() => line.title, []),
  }
  if (hasBuy !== null) item.hasBuy = hasBuy
  const discount = discountOf(line)
  if (discount) item.discountInfo = discount
  return item
}

/**
 * The address, invoice and applied coupon are read first as whole objects, since each may be
 * missing. Without an invoice both its head and its kinds come out empty, so defaultInvoiceIndex
 * then keeps the current choice.
 */
export function settleView(r: PreprocessOrderResult): SettleView {
  const address = fieldOr(() => r.userAddress, null)
  const invoice = fieldOr(() => r.invoice, null)
  const applied = fieldOr(() => r.selectCouponInfo, null)
  return {
    userName: address ? text(() => address.userName) : '',
    userPhone: address ? text(() => address.userPhone) : '',
    userAddress: address ? text(() => address.userAddress) : '',
    invoiceHead: invoice ? text(() => invoice.invoiceHead) : '',
    lines: fieldOr(() => r.carts, []).map(settleLineItem),
    gifts: fieldOr(() => r.sendGoods, []),
    sendTotalPrice: text(() => r.sendTotalPrice),
    allPrice: text(() => r.allPrice),
    postMoney: fieldOr(() => r.postMoney, 0),
    promotion: text(() => r.promotion) || '0',
    payPrice: text(() => r.payPrice),
    usableCount: fieldOr(() => r.canUseCouponCount, 0),
    coupons: fieldOr(() => r.userCouponList, []),
    applied: applied ? { id: fieldOr(() => applied.id, 0), name: text(() => applied.couponName) } : null,
    invoice,
    invoiceKinds: invoice ? fieldOr(() => invoice.type, []) : [],
  }
}

/**
 * The invoice kind to preselect: the last kind whose "dataVal" is the default type as text, else
 * `current` (the first load's 0, or the buyer's last choice).
 */
export function defaultInvoiceIndex(view: SettleView, current: number): number {
  // The default type is a number while a kind's dataVal is compared as text, hence String(wanted)
  // below: 3 matches "3".
  const wanted = view.invoice ? fieldOr<number | null>(() => view.invoice!.defaultType, null) : null
  let index = current
  // Runs through the whole list without stopping, so a later match overwrites an earlier one:
  // dataVals "1", "3", "3" with default 3 give index 2. With no match `current` comes back
  // unchecked against the list length; useOrderSettle reads a kind beyond the end as null.
  view.invoiceKinds.forEach((kind, i) => {
    if (wanted !== null && text(() => kind.dataVal) === String(wanted)) index = i
  })
  return index
}

/** Position in the coupon list of the applied coupon, -1 for none. */
export function appliedCouponIndex(view: SettleView): number {
  if (!view.applied) return -1
  const id = view.applied.id
  // A coupon without an id reads as null here, while an applied coupon without one reads as 0, so
  // two missing ids never match each other. An applied coupon that is not in the list also gives
  // -1.
  return view.coupons.findIndex((c) => fieldOr<number | null>(() => c.id, null) === id)
}
