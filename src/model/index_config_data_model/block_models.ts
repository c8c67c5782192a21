/** The data of the home page's blocks, one model per block type (see home_blocks.ts). */
import { defineModel, F } from './define_model'
import type { ModelOf } from './json_convert'
import { BannerItemModel } from './layout_models'

export const MessageModel = defineModel('MessageModel', {
  title: F.string,
  desc: F.string,
  indicatorColor: F.string,
  descColor: F.string,
  appUrl: F.string,
  pcUrl: F.string,
})
export type MessageModel = ModelOf<typeof MessageModel>

export const ActivityZoneModel = defineModel(
  'ActivityZoneModel',
  {
    title: F.string,
    /** "left" or "right": where `icon` stands; anything else: no icon. */
    iconPos: F.string,
    icon: F.string,
    color: F.string,
    /** "flash": the flash-sale goods; otherwise chosen by `goodsType` and `specialId`. */
    type: F.string,
    /** "lb": coin goods of the points mall; otherwise the special zone `specialId`. */
    goodsType: F.string,
    specialId: F.int,
    /** 1: a "更多" link beside the title. */
    showMorePath: F.int,
    bgColorStart: F.string,
    bgColorEnd: F.string,
    originPriceBgColor: F.string,
    originPriceTextColor: F.string,
    priceBgColor: F.string,
    priceTextColor: F.string,
    appUrl: F.string,
    bgImg: F.optString,
    pcUrl: F.string,
  },
  {
    writeOrder: [
      'title',
      'iconPos',
      'icon',
      'type',
      'color',
      'goodsType',
      'specialId',
      'showMorePath',
      'originPriceBgColor',
      'originPriceTextColor',
      'priceBgColor',
      'priceTextColor',
      'bgColorStart',
      'bgColorEnd',
      'bgImg',
      'appUrl',
      'pcUrl',
    ],
  },
)
export type ActivityZoneModel = ModelOf<typeof ActivityZoneModel>

/** The lottery block; the converter cannot produce it, only the block reading does. */
export const D3ItemModel = defineModel('D3ItemModel', {
  img: F.string,
  title: F.string,
  desc: F.string,
  appUrl: F.string,
  pcUrl: F.string,
})
export type D3ItemModel = ModelOf<typeof D3ItemModel>

export const ThreeColumnsPathItemModel = defineModel('ThreeColumnsPathItemModel', {
  title: F.string,
  desc: F.string,
  goodsType: F.string,
  specialId: F.int,
  img: F.string,
  bgColorStart: F.string,
  bgColorEnd: F.string,
  appUrl: F.string,
  pcUrl: F.string,
})
export type ThreeColumnsPathItemModel = ModelOf<typeof ThreeColumnsPathItemModel>

export const AdItemModel = defineModel('AdItemModel', {
  img: F.string,
  /** "flash" in an "ad" block: show the first advert of "index-seckill" instead. */
  type: F.optString,
  title: F.string,
  /** Laid over the right part of `img`; null or "" shows none. */
  goodsImg: F.optString,
  /** Null or "" shows no button. */
  btnText: F.optString,
  /** Button text colour; may be missing even with a button (see adButtonColor). */
  color: F.optString,
  appUrl: F.string,
  pcUrl: F.string,
})
export type AdItemModel = ModelOf<typeof AdItemModel>

export const DoubleButtonPathItemModel = defineModel('DoubleButtonPathItemModel', {
  title: F.string,
  color: F.string,
  icon: F.string,
  bgColor: F.string,
  appUrl: F.string,
  pcUrl: F.string,
})
export type DoubleButtonPathItemModel = ModelOf<typeof DoubleButtonPathItemModel>

export const QuickPathItemModel = defineModel('QuickPathItemModel', {
  title: F.string,
  desc: F.string,
  descColor: F.string,
  /** In a "quickPathRow" block "" shows no picture. */
  img: F.string,
  appUrl: F.string,
  pcUrl: F.string,
})
export type QuickPathItemModel = ModelOf<typeof QuickPathItemModel>

export const QuickPathColModel = defineModel('QuickPathColModel', {
  banners: F.list(BannerItemModel),
  items: F.list(QuickPathItemModel),
})
export type QuickPathColModel = ModelOf<typeof QuickPathColModel>

export const HotSaleModel = defineModel('HotSaleModel', {
  title: F.string,
  desc: F.string,
  displayMode: F.string,
  /** "color": gradient from `bgColorStart` to `bgColorEnd`; otherwise the picture `bgImg`. */
  bgMode: F.string,
  /** Containing "lib/assets": a picture shipped with the app; otherwise an address. */
  bgImg: F.string,
  bgColorStart: F.string,
  bgColorEnd: F.string,
  specialId: F.int,
  appUrl: F.string,
  pcUrl: F.string,
})
export type HotSaleModel = ModelOf<typeof HotSaleModel>

export const BrandItemModel = defineModel('BrandItemModel', {
  img: F.string,
  pcUrl: F.string,
  appUrl: F.string,
})
export type BrandItemModel = ModelOf<typeof BrandItemModel>

export const BrandModel = defineModel(
  'BrandModel',
  { title: F.string, desc: F.string, list: F.list(BrandItemModel), bg: F.string },
  { writeOrder: ['title', 'desc', 'bg', 'list'] },
)
export type BrandModel = ModelOf<typeof BrandModel>

/** "goodsColumn" and "goodsColumnLb"; 10000, 10001 and 10002 ask for new, hot and discounted goods. */
export const GoodsColumnModel = defineModel('GoodsColumnModel', {
  title: F.string,
  /** "favorite" in a "goodsColumn" block loads no goods. */
  type: F.string,
  specialId: F.int,
  appUrl: F.string,
  pcUrl: F.string,
})
export type GoodsColumnModel = ModelOf<typeof GoodsColumnModel>

export const CouponModel = defineModel('CouponModel', {
  title: F.string,
  desc: F.string,
  appUrl: F.string,
  pcUrl: F.string,
})
export type CouponModel = ModelOf<typeof CouponModel>
