import { secondsUntil } from '@/components/countdown/countdown_units'
import { discountInfoDtoOf, GoodsItemDto } from '@/components/goods/goods_item_dto'
import type { SpecialIndexResult } from '@/entity/catalogue/special_index_entity'
import { fieldOr, fieldText } from '@/utils/field_or'
import { isObject, zoneColor } from './zone_view'

/** One section of the zone: its name, its goods cards and the seconds its countdown starts from. */
export interface ZoneSection {
  title: string
  goods: GoodsItemDto[]
  /** null: the section shows no countdown. */
  seconds: number | null
}

export interface SpecialZoneView {
  sections: ZoneSection[]
  /** 0xAARRGGBB. */
  top: number
  bottom: number
}

type Raw = Record<string, unknown>

/** A text value; numbers as their text, anything else absent. */
const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined

/** A whole number; whole-number texts too, anything else absent. */
const whole = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined
  return typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : undefined
}

/** "discount_info" as an object; the server's [] (or "[]", null, "") is none. */
const discountOf = (g: Raw): Raw | null => (isObject(g.discount_info) ? g.discount_info : null)

/** The card of a raw zone goods; null for an entry that is no goods (not an object, no whole id). */
export function zoneGoodsDto(raw: unknown): GoodsItemDto | null {
  if (!isObject(raw)) return null
  const goodsId = whole(raw.goodsId)
  if (goodsId === undefined) return null
  const d = discountOf(raw)
  return new GoodsItemDto({
    goodsId,
    goodsName: text(raw.goodsName),
    img: text(raw.goodsImg),
    shopPrice: text(raw.shopPrice),
    goodsStock: whole(raw.goodsStock),
    minimum: whole(raw.minimum),
    isDiscounts: whole(raw.isDiscounts),
    maxmum: whole(raw.maxmum),
    storeUnit: text(raw.storeUnit) ?? '',
    originPrice: text(raw.originPrice),
    goodsComingSoon: text(raw.goods_coming_soon),
    marketPrice: text(raw.marketPrice),
    goodsUnit: text(raw.goodsUnit),
    indate: text(raw.indate),
    medicareType: text(raw.medicareType),
    labelUrl: text(raw.labelUrl),
    showCart: true,
    discountInfo: d
      ? discountInfoDtoOf({
          tagImg: text(d.tag_img),
          tagTitle: text(d.tag_title),
          discountsTitle: text(d.discounts_title),
          type: whole(d.type) ?? 0,
          discountsPrice: text(d.discountsPrice),
          tagTitleColor: text(d.tag_title_color),
          tagDescColor: text(d.tag_desc_color),
        })
      : null,
  })
}

/**
 * Seconds left of the discount of a section's first goods; null when the section is empty, its
 * first goods has no discount object or the end is no date-time.
 */
export function sectionSeconds(list: unknown[], now: number): number | null {
  const first = list[0]
  if (!isObject(first)) return null
  const d = discountOf(first)
  return d ? secondsUntil(d.DEndTime, now) : null
}

/** The zone as its page shows it: one section per name in "key", empty where "data" lacks it. */
export function specialZoneView(r: SpecialIndexResult, now: number = Date.now()): SpecialZoneView {
  const data = fieldOr<unknown>(() => r.data, null)
  const sections = fieldOr(() => r.key, []).map((title) => {
    const member = isObject(data) ? data[title] : undefined
    const list = Array.isArray(member) ? (member as unknown[]) : []
    return {
      title,
      goods: list.map(zoneGoodsDto).filter((g): g is GoodsItemDto => g !== null),
      seconds: sectionSeconds(list, now),
    }
  })
  return { sections, top: zoneColor(fieldText(() => r.top)), bottom: zoneColor(fieldText(() => r.bottom)) }
}
