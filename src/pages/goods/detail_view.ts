/*
 * Turns the goods detail answer into one plain record that the detail page can show without
 * checking for missing keys. `detailView` takes each value through `fieldOr` with its own
 * fallback, then derives the spec rows, tags, colours and instruction pieces from those values.
 * The two recommendation lists go through `recommendedItem`, which builds the card records. No
 * state is kept, so a new answer needs a new call.
 */
import type {
  GoodsDetailResult,
  GoodsDetailResultNewGoods,
  GoodsDetailResultRelation,
} from '@/entity/catalogue/goods_detail_entity'
import { discountInfoDtoOf, GoodsItemDto } from '@/components/goods/goods_item_dto'
import { parseLayoutColor } from '@/model/index_config_data_model/layout_color'
import { cssColor } from '@/common/style'
import { fieldOr } from '@/utils/field_or'

/** The goods' current discount as the detail page shows it. */
export interface DetailDiscount {
  type: number
  discountsPrice: string
  /** The end date-time text; "" when absent. */
  endTime: string
  discountsTitle: string
  /** "tag_limit_img", else "tag_img". */
  banner: string
  tagTitle: string
  /** CSS colours, or null when the server text is not six hex digits. */
  titleColor: string | null
  descColor: string | null
}

/** Everything the detail page shows, read once with a value for every key the answer may lack. */
export interface DetailView {
  goodsId: number
  goodsName: string
  goodsImg: string
  goodsTips: string
  shopPrice: string
  marketPrice: string
  originPrice: string
  storeUnit: string
  goodsUnit: string
  gallery: string[]
  /**
   * null when the answer carries no discount object; otherwise every member inside is filled.
   */
  discount: DetailDiscount | null
  /**
   * Titles of `typeList`, then those of `typeList2`; empty ones are dropped, duplicates stay.
   */
  tags: string[]
  /**
   * Label and value pairs in the order of the rows.
   */
  specs: [string, string][]
  instructions: string[]
  desc: string
  favorite: boolean
  /** "room_price_info"."room_id", else 0. */
  roomId: number
  minimum: number
  boxNumber: number
  /**
   * The full number, unlike the stock row in `specs`, which stops at "≥1000".
   */
  goodsStock: number
  maxmum: number
  isDiscounts: number
  relation: GoodsItemDto[]
  newGoods: GoodsItemDto[]
}

/**
 * Uses `parseLayoutColor` rather than `layoutColor`, so unreadable text stays null instead of
 * turning into the default text colour: "FF0000" becomes 0xFFFF0000 and then CSS text, while "" or
 * "red" gives null.
 */
const colourOf = (text: string): string | null => {
  const c = parseLayoutColor(text)
  return c === null ? null : cssColor(c)
}

/**
 * `recommendedItem` reads only keys that both list types have, so one mapper serves both.
 */
type ListItem = GoodsDetailResultRelation | GoodsDetailResultNewGoods

/** One recommended goods as a grid card record; every card shows its stepper. */
export function recommendedItem(g: ListItem): GoodsItemDto {
  const f = <T>(read: () => T | null | undefined, fallback: T) => fieldOr(read, fallback)
  return new GoodsItemDto({
    goodsId: f(() => g.goodsId, 0),
    goodsName: f(() => g.goodsName, ''),
    img: f(() => g.goodsImg, ''),
    shopPrice: f(() => g.shopPrice, ''),
    marketPrice: f(() => g.marketPrice, ''),
    originPrice: f(() => g.originPrice, ''),
    goodsStock: f(() => g.goodsStock, 0),
    minimum: f(() => g.minimum, 0),
    maxmum: f(() => g.maxmum, 0),
    isDiscounts: f(() => g.isDiscounts, 0),
    storeUnit: f(() => g.storeUnit, ''),
    goodsUnit: f(() => g.goodsUnit, ''),
    indate: f(() => g.indate, ''),
    goodsComingSoon: f(() => g.goodsComingSoon, ''),
    medicareType: f(() => g.medicareType, ''),
    labelUrl: f(() => g.labelUrl, ''),
    discountInfo: discountInfoDtoOf(f(() => g.discountInfo, null)),
    showCart: true,
  })
}

/**
 * The discount's banner is chosen with `||`, not `??`, because a missing `tagLimitImg` reads as ""
 * and must still give way to `tagImg`.
 */
export function detailView(r: GoodsDetailResult): DetailView {
  const f = <T>(read: () => T | null | undefined, fallback: T) => fieldOr(read, fallback)
  const d = f(() => r.goodsDiscount, null)
  const discount: DetailDiscount | null = d
    ? {
        type: f(() => d.type, 0),
        discountsPrice: f(() => d.discountsPrice, ''),
        endTime: f(() => d.dEndTime, ''),
        discountsTitle: f(() => d.discountsTitle, ''),
        banner: f(() => d.tagLimitImg, '') || f(() => d.tagImg, ''),
        tagTitle: f(() => d.tagTitle, ''),
        titleColor: colourOf(f(() => d.tagTitleColor, '')),
        descColor: colourOf(f(() => d.tagDescColor, '')),
      }
    : null
  // Read once for two uses: 999 shows as "999" and 1000 as "≥1000" in the specs, while
  // `goodsStock` keeps the exact number.
  const stock = f(() => r.goodsStock, 0)
  // The fallback is null rather than "" because null removes the row from `specs`; an empty text
  // would pass the `!== null` test and keep a blank row.
  const medicareNo = f<string | null>(() => r.medicareNo, null)
  const medicareScope = f<string | null>(() => r.medicarEscope, null)
  // Apart from the two medicare rows, rows stay even when their value is empty. In the last row
  // only `isOTC` 1 gives "否"; 0, and so a missing key, gives "是".
  const specs: [string, string][] = [
    ['产品规格', f(() => r.goodsUnit, '')],
    ['医保类型', f(() => r.medicareType, '')],
    ...(medicareNo !== null ? [['医保代码', medicareNo] as [string, string]] : []),
    ...(medicareScope !== null ? [['医保范围', medicareScope] as [string, string]] : []),
    ['生产日期优于', f(() => r.manufacturingDate, '')],
    ['效期优于', f(() => r.indate, '')],
    ['条形码', f(() => r.barcode, '')],
    ['当前库存', stock < 1000 ? String(stock) : '≥1000'],
    ['经销商', f(() => r.shopName, '')],
    ['是否处方药', f(() => r.isOTC, 0) === 1 ? '否' : '是'],
  ]
  // Comma-separated text: "a, ,b" gives "a" and "b". Blank pieces go, but kept pieces are not
  // trimmed.
  const instructions = f(() => r.instructions, '')
  const titles = (list: { title: string }[]) => list.map((t) => f(() => t.title, '')).filter((t) => t !== '')
  // `roomId` needs two nested reads: the inner turns a missing price info into null, `?.` then
  // yields undefined, and the outer makes that 0.
  return {
    goodsId: f(() => r.goodsId, 0),
    goodsName: f(() => r.goodsName, ''),
    goodsImg: f(() => r.goodsImg, ''),
    goodsTips: f(() => r.goodsTips, ''),
    shopPrice: f(() => r.shopPrice, ''),
    marketPrice: f(() => r.marketPrice, ''),
    originPrice: f(() => r.originPrice, ''),
    storeUnit: f(() => r.storeUnit, ''),
    goodsUnit: f(() => r.goodsUnit, ''),
    gallery: f(() => r.galleryArr, []),
    discount,
    tags: [...titles(f(() => r.typeList, [])), ...titles(f(() => r.typeList2, []))],
    specs,
    instructions: instructions ? instructions.split(',').filter((s) => s.trim() !== '') : [],
    desc: f(() => r.goodsDesc, ''),
    favorite: f(() => r.favorite, 0) === 1,
    roomId: f(() => f(() => r.roomPriceInfo, null)?.roomId, 0),
    minimum: f(() => r.minimum, 0),
    boxNumber: f(() => r.boxNumber, 0),
    goodsStock: stock,
    maxmum: f(() => r.maxmum, 0),
    isDiscounts: f(() => r.isDiscounts, 0),
    relation: f(() => r.relation, []).map(recommendedItem),
    newGoods: f(() => r.newGoods, []).map(recommendedItem),
  }
}
