import { GoodsItemDto } from '@/components/goods/goods_item_dto'
import type {
  SeckillGoodsResult,
  SeckillGoodsResultActivitySelectGoods,
} from '@/entity/catalogue/seckill_goods_entity'
import { fieldOr, fieldText } from '@/utils/field_or'
import { decodeJson, isObject, zoneColor } from './zone_view'

/** The flash sale as its page shows it. */
export interface FlashSaleView {
  title: string
  describe: string
  remainSeconds: number
  selectNumber: number
  /** "total_price" as plain decimal text; "" when it is not above 0. */
  totalPrice: string
  banners: string[]
  /** 0xAARRGGBB. */
  topColor: number
  bottomColor: number
  goods: SeckillGoodsResultActivitySelectGoods[]
}

/** The "banner_pic" texts of a JSON array of objects; null when the text is not of that shape. */
function bannersOf(text: string): string[] | null {
  const list = decodeJson(text)
  if (!Array.isArray(list)) return null
  const out: string[] = []
  for (const e of list) {
    if (!isObject(e) || typeof e.banner_pic !== 'string') return null
    out.push(e.banner_pic)
  }
  return out
}

/** "topColor" and "bottomColor" of a JSON object (absent ones ""); null when not of that shape. */
function coloursOf(text: string): { top: unknown; bottom: unknown } | null {
  const o = decodeJson(text)
  if (!isObject(o)) return null
  const { topColor = '', bottomColor = '' } = o
  if (typeof topColor !== 'string' || typeof bottomColor !== 'string') return null
  return { top: topColor, bottom: bottomColor }
}

/**
 * A price the server sent as a number, as the decimal text it wrote, with at least two decimals
 * ("132" → "132.00"); "" when it is not above 0.
 */
export function decimalText(n: number): string {
  if (!Number.isFinite(n) || n <= 0) return ''
  const text = String(n)
  if (/e/i.test(text)) return n.toFixed(2)
  const [whole, part = ''] = text.split('.')
  return `${whole}.${part.padEnd(2, '0')}`
}

/** The page's view of an answer; null when its banner or colour text is broken (the answer is dropped). */
export function flashSaleView(r: SeckillGoodsResult): FlashSaleView | null {
  const banners = bannersOf(fieldText(() => r.bannerPic))
  const colours = coloursOf(fieldText(() => r.topBgColor))
  if (banners === null || colours === null) return null
  return {
    title: fieldText(() => r.title),
    describe: fieldText(() => r.describe),
    remainSeconds: fieldOr(() => r.remainSeconds, 0),
    selectNumber: fieldOr(() => r.selectNumber, 0),
    totalPrice: decimalText(fieldOr(() => r.totalPrice, 0)),
    banners,
    topColor: zoneColor(colours.top),
    bottomColor: zoneColor(colours.bottom),
    goods: fieldOr(() => r.activitySelectGoods, []),
  }
}

/** The flash-sale card of a sale goods, its stepper shown. */
export function flashGoodsDto(g: SeckillGoodsResultActivitySelectGoods): GoodsItemDto {
  return new GoodsItemDto({
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    img: g.goodsImg,
    shopPrice: g.shopPrice,
    goodsStock: g.goodsStock,
    minimum: g.minimum,
    maxmum: g.maxmum,
    isDiscounts: g.isDiscounts,
    isSeckill: g.isSeckill,
    storeUnit: g.storeUnit,
    originPrice: g.originPrice,
    marketPrice: g.marketPrice,
    goodsUnit: g.goodsUnit,
    indate: g.indate,
    medicareType: g.medicareType,
    showCart: true,
  })
}
