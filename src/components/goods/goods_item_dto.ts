import type { VNodeChild } from 'vue'

/** A piece of view a page hands to a card: rendered where the card places it. */
export type ViewSlot = () => VNodeChild

/** Spacing in design units, or a CSS value as it is. */
export type Insets = string | { left?: number; top?: number; right?: number; bottom?: number }

/** Corner radii in design units: one for all corners, or per corner. */
export type Radii =
  number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number }

/** The discount strip of a goods card: what the server attaches under "discount_info". */
export class DiscountInfoDto {
  tagImg: string
  tagTitle: string
  tagTitleColor: string
  tagDescColor: string
  discountsTitle: string
  /** 1 and 4 show a discount price. */
  type: number
  discountsPrice: string

  constructor(v: {
    tagImg: string
    tagTitle: string
    tagTitleColor: string
    tagDescColor: string
    discountsTitle: string
    type: number
    discountsPrice: string
  }) {
    this.tagImg = v.tagImg
    this.tagTitle = v.tagTitle
    this.tagTitleColor = v.tagTitleColor
    this.tagDescColor = v.tagDescColor
    this.discountsTitle = v.discountsTitle
    this.type = v.type
    this.discountsPrice = v.discountsPrice
  }

  toJson(): Record<string, unknown> {
    return {
      tagImg: this.tagImg,
      tagTitle: this.tagTitle,
      discountsTitle: this.discountsTitle,
      type: this.type,
      discountsPrice: this.discountsPrice,
      tagTitleColor: this.tagTitleColor,
      tagDescColor: this.tagDescColor,
    }
  }

  /** Whether the strip shows a discount price rather than a description. */
  get showsPrice(): boolean {
    return this.type === 1 || this.type === 4
  }
}

/** The discount fields as every goods record reads them (field names of the record readers). */
export interface DiscountInfoSource {
  tagImg?: string | null
  tagTitle?: string | null
  tagTitleColor?: string | null
  tagDescColor?: string | null
  discountsTitle?: string | null
  type?: number | null
  discountsPrice?: string | null
}

/**
 * The strip of a goods record's "discount_info"; null when the record has none (the readers turn
 * the server's empty "[]" into null) or when it carries no discount type.
 */
export function discountInfoDtoOf(info: DiscountInfoSource | null | undefined): DiscountInfoDto | null {
  if (info === null || info === undefined || typeof info !== 'object') return null
  const text = (read: () => string | null | undefined) => {
    try {
      return read() ?? ''
    } catch {
      // A record field the answer lacked throws on reading.
      return ''
    }
  }
  let type: number | null | undefined
  try {
    type = info.type
  } catch {
    type = null
  }
  if (typeof type !== 'number') return null
  return new DiscountInfoDto({
    tagImg: text(() => info.tagImg),
    tagTitle: text(() => info.tagTitle),
    tagTitleColor: text(() => info.tagTitleColor),
    tagDescColor: text(() => info.tagDescColor),
    discountsTitle: text(() => info.discountsTitle),
    type,
    discountsPrice: text(() => info.discountsPrice),
  })
}

/** The one input record of the goods cards: a plain value holder, absent values stay absent. */
export class GoodsItemDto {
  goodsId: number
  goodsName?: string
  img?: string
  shopPrice?: string
  goodsStock?: number
  minimum?: number
  goodsComingSoon?: string
  /** The row card shows its stepper only when true. */
  showCart?: boolean
  goodsUnit?: string
  indate?: string
  marketPrice?: string
  /** Rank number: shows the rank badge and hides the corner label. */
  no?: number
  medicareType?: string
  discountInfo?: DiscountInfoDto | null
  labelUrl?: string
  priceSlot?: ViewSlot
  bottomSlot?: ViewSlot
  padding?: Insets
  color?: string
  borderRadius?: Radii
  spacing?: number
  margin?: Insets
  onTap?: () => void
  width?: number
  originPrice?: string
  /** Per-goods purchase limit; 0 = none. */
  maxmum?: number
  /** 1 = discounted goods ("特惠商品"). */
  isDiscounts?: number
  isSeckill?: number
  storeUnit?: string
  /** 0 = the buyer has never bought the goods. */
  hasBuy?: number

  constructor(values: GoodsItemValues) {
    this.goodsId = values.goodsId
    Object.assign(this, values)
  }

  /** The map form; the stepper's limit fields are not part of it. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const key of JSON_KEYS) out[key] = this[key] ?? null
    return out
  }
}

/** What a page may set on a `GoodsItemDto`; only the goods id is required. */
export type GoodsItemValues = Pick<GoodsItemDto, 'goodsId'> &
  Partial<Omit<GoodsItemDto, 'goodsId' | 'toJson'>>

const JSON_KEYS = [
  'goodsId',
  'goodsName',
  'img',
  'shopPrice',
  'goodsStock',
  'minimum',
  'goodsComingSoon',
  'showCart',
  'goodsUnit',
  'indate',
  'marketPrice',
  'no',
  'medicareType',
  'discountInfo',
  'labelUrl',
  'priceSlot',
  'bottomSlot',
  'padding',
  'color',
  'borderRadius',
  'spacing',
  'margin',
  'onTap',
  'width',
  'originPrice',
  'hasBuy',
] as const satisfies readonly (keyof GoodsItemDto)[]
