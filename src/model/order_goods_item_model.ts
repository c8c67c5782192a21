/**
 * The discount strip of a goods line, as the goods cards take it; the members are those of the
 * cards' `DiscountInfoDto`, so either can be handed over.
 */
export interface OrderGoodsDiscount {
  tagImg: string
  tagTitle: string
  discountsTitle: string
  type: number
  discountsPrice: string
  tagTitleColor: string
  tagDescColor: string
}

/**
 * One goods line as the order pages show it (goods strip, product list). A plain record: each
 * producer (settlement, order detail, order card, web page) fills the members it has.
 */
export interface OrderGoodsItemModel {
  goodsId?: number
  goodsImg?: string
  goodsName?: string
  /** Packing unit; for coin goods its spec text. */
  goodsUnit?: string
  /** Expiry hint. */
  indate?: string
  /** Unit price; for coin orders the coin price. */
  shopPrice?: string
  /** Lowest retail price. */
  marketPrice?: string
  totalCount?: number
  /** 0: the buyer has not bought this goods before. */
  hasBuy?: number
  /** Line subtotal; for coin orders in coins. */
  totalPrice?: string
  /** Promotion lines shown above the subtotal. */
  title?: string[]
  discountInfo?: OrderGoodsDiscount
}
