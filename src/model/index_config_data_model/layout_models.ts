/**
 * The frame of the server-configured home page: top model, page configuration, head,
 * tabs, banner, word and menu entries, and the block list. Colours are six hex digits
 * (see layout_color.ts); "pcUrl" is the desktop link, read and never used.
 */
import { defineModel, F } from './define_model'
import type { ModelOf } from './json_convert'

export const BannerItemModel = defineModel(
  'BannerItemModel',
  { img: F.string, title: F.string, appUrl: F.string, pcUrl: F.string },
  { writeOrder: ['title', 'img', 'pcUrl', 'appUrl'] },
)
export type BannerItemModel = ModelOf<typeof BannerItemModel>

export const WordItemModel = defineModel('WordItemModel', { img: F.string, title: F.string })
export type WordItemModel = ModelOf<typeof WordItemModel>

export const MenuItemModel = defineModel(
  'MenuItemModel',
  { img: F.string, title: F.string, appUrl: F.string, pcUrl: F.string },
  { writeOrder: ['img', 'title', 'pcUrl', 'appUrl'] },
)
export type MenuItemModel = ModelOf<typeof MenuItemModel>

/** One block of the home page; its data lies in "moduleData" under `id`. */
export const ModuleItemModel = defineModel('ModuleItemModel', {
  type: F.string,
  /** 1: shown; any other value: left out. */
  show: F.int,
  id: F.string,
})
export type ModuleItemModel = ModelOf<typeof ModuleItemModel>

/** `id` 0 is the block page; any other id lists the goods of that special zone (above 9999 sent as 0). */
export const TabItemModel = defineModel('TabItemModel', { title: F.string, id: F.int })
export type TabItemModel = ModelOf<typeof TabItemModel>

export const TabConfModel = defineModel('TabConfModel', {
  indicatorColor: F.string,
  tabs: F.list(TabItemModel),
})
export type TabConfModel = ModelOf<typeof TabConfModel>

export const HeadConfModel = defineModel('HeadConfModel', {
  logo: F.string,
  logoText: F.string,
  /** "color": gradient from `bgColorStart` to `bgColorEnd`; otherwise the picture `bgImg`. */
  bgMode: F.string,
  tips: F.texts,
  tipColor: F.string,
  bgImg: F.optString,
  bgColorStart: F.optString,
  bgColorEnd: F.optString,
})
export type HeadConfModel = ModelOf<typeof HeadConfModel>

export const ConfigModel = defineModel('ConfigModel', {
  background: F.string,
  headConf: F.model(HeadConfModel),
  tabConf: F.model(TabConfModel),
  banners: F.list(BannerItemModel),
  words: F.list(WordItemModel),
  menus: F.list(MenuItemModel),
  modules: F.list(ModuleItemModel),
  /** Block id to raw block data, read per block type when the page is built. */
  moduleData: F.object,
})
export type ConfigModel = ModelOf<typeof ConfigModel>

/** The object the home page builds from the configuration answer, with "config" decoded. */
export const IndexConfigDataModel = defineModel('IndexConfigDataModel', {
  type: F.string,
  createTime: F.string,
  updateTime: F.string,
  startTime: F.string,
  status: F.int,
  config: F.model(ConfigModel),
})
export type IndexConfigDataModel = ModelOf<typeof IndexConfigDataModel>
