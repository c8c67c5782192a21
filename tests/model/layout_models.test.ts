/*
 * Covers the layout models from raw JSON to models and back to JSON. Reading is strict for single
 * required fields, which make their model throw, but lenient for lists, which become empty after a
 * log line. Nested models are read through the shared converter, which turns a throw into a log
 * line and null, so a failure climbs one level at a time. The writer cases check key order, nulls
 * for absent fields and a full round trip.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  ActivityZoneModel,
  BannerItemModel,
  BrandModel,
  ConfigModel,
  HeadConfModel,
  IndexConfigDataModel,
  jsonConvert,
  MenuItemModel,
  ModuleItemModel,
  TabItemModel,
} from '@/model/index_config_data_model'

function spyLog() {
  return vi.spyOn(console, 'debug').mockImplementation(() => {})
}

const IMG = 'https://img.landeer.test'
const banner = {
  img: `${IMG}/banner/1.jpg`,
  title: '秋冬感冒用药节',
  appUrl: '/goods/detail?id=8',
  pcUrl: '/zone/8',
}
const head = {
  logo: `${IMG}/logo/logo.png`,
  logoText: '蓝鹿医药',
  bgMode: 'img',
  tips: ['布洛芬'],
  tipColor: '999999',
}
/**
 * Shared by the cases below, which change it only in spread copies, so that one case does not
 * affect the next.
 */
const config = {
  background: 'f5f5f5',
  headConf: head,
  tabConf: { indicatorColor: '2accd6', tabs: [{ title: '推荐', id: 0 }] },
  banners: [banner],
  words: [{ img: `${IMG}/word/1.png`, title: '正品保障' }],
  menus: [{ img: `${IMG}/menu/1.png`, title: '领券中心', appUrl: '/coupon/coupon_home', pcUrl: '/coupon' }],
  modules: [{ type: 'coupon', show: 1, id: 'c1' }],
  moduleData: {
    c1: { title: '领券中心', desc: '天天领券', appUrl: '/coupon/coupon_home', pcUrl: '/coupon' },
  },
}
const top = {
  type: 'index',
  createTime: '2024-09-20 14:12:05',
  updateTime: '2024-10-08 09:30:00',
  startTime: '2024-10-01 00:00:00',
  status: 1,
  config,
}

describe('strict reading', () => {
  // A required key must hold exactly its JSON kind.
  const cases: [string, object, boolean][] = [
    ['status 1', {}, true],
    ['status "1" (text for an int)', { status: '1' }, false],
    ['status 1.5 (fraction for an int)', { status: 1.5 }, false],
    ['status null', { status: null }, false],
    ['type 1 (number for a string)', { type: 1 }, false],
    ['type missing', { type: undefined }, false],
    ['config null', { config: null }, false],
    ['config an array', { config: [] }, false],
    ['config with moduleData an array', { config: { ...config, moduleData: [] } }, false],
  ]
  it.each(cases)('IndexConfigDataModel with %s', (_name, change, reads) => {
    spyLog()
    // Wrapped in a function because `toThrow` has to make the call itself. The change is spread
    // last, so an undefined value also hides the good one in `top`.
    const read = () => IndexConfigDataModel.fromJson({ ...top, ...change })
    if (reads) expect(read().status).toBe(1)
    else expect(read).toThrow(TypeError)
  })

  it('fails as a whole on a head without "logo", after a line per nesting level', () => {
    const log = spyLog()
    // Takes "logo" out of a copy; the remaining keys stay valid, so nothing else can cause the
    // failure.
    const { logo: _logo, ...noLogo } = head
    // The head reader throws, the converter logs that and returns null, and the config reader then
    // throws because its required head is null. That is logged and turned into null as well. The
    // outermost model is read directly, not through the converter, so its error reaches the
    // caller.
    expect(() => IndexConfigDataModel.fromJson({ ...top, config: { ...config, headConf: noLogo } })).toThrow(
      /'Null' is not a subtype of type 'ConfigModel'/,
    )
    // Innermost first: the line of the head comes before that of the config around it. Only the
    // text up to the first space is compared.
    expect(log.mock.calls.map((c) => String(c[0]).split(' ')[0])).toEqual([
      'asT<HeadConfModel>',
      'asT<ConfigModel>',
    ])
  })

  it.each([
    ['banners the text "none"', { banners: 'none' }, 'banners', 'asT<BannerItemModel>'],
    [
      'a tab without "title" beside a valid one',
      { tabConf: { indicatorColor: 'fff', tabs: [{ id: 0 }, { title: 'a', id: 1 }] } },
      'tabs',
      'asT<TabItemModel>',
    ],
    [
      'a module with "show" as text',
      { modules: [{ type: 'coupon', show: '1', id: 'c1' }] },
      'modules',
      'asT<ModuleItemModel>',
    ],
  ])('reads %s as an empty list after a log line', (_name, change, list, prefix) => {
    const log = spyLog()
    // Each change leaves the rest of the config readable, so the model is built and only the
    // affected list is empty. The valid tab beside the bad one is lost too.
    const model = ConfigModel.fromJson({ ...config, ...change })
    // The tabs sit one level deeper than the other two lists, so all three are gathered under
    // plain names for the table to pick from.
    const lists = { banners: model.banners, tabs: model.tabConf.tabs, modules: model.modules }
    expect(lists[list as keyof typeof lists]).toEqual([])
    expect(String(log.mock.calls.at(-1)?.[0])).toMatch(new RegExp(`^${prefix} `))
  })

  it('fails on a missing list, not an empty one', () => {
    spyLog()
    const { banners: _b, ...noBanners } = config
    // Absent and null both stop the whole model, whereas a value of the wrong kind, such as the
    // text "none" above, only empties the list.
    expect(() => ConfigModel.fromJson(noBanners)).toThrow(/List<BannerItemModel>/)
    expect(() => ConfigModel.fromJson({ ...config, banners: null })).toThrow(TypeError)
  })

  it('leaves optional fields null when absent, but fails on another kind', () => {
    const h = HeadConfModel.fromJson(head)
    expect([h.bgImg, h.bgColorStart, h.bgColorEnd]).toEqual([null, null, null])
    // Optional means that the key may be absent, not that any value will do: a number for a text
    // still throws.
    expect(() => HeadConfModel.fromJson({ ...head, bgImg: 3 })).toThrow(TypeError)
  })

  it('reads head tips leniently as texts', () => {
    // The elements are converted as texts, so the number 1 becomes "1", although a number in a
    // required text field such as "type" makes the model fail.
    expect(HeadConfModel.fromJson({ ...head, tips: [1, '阿莫西林'] }).tips).toEqual(['1', '阿莫西林'])
  })

  it('keeps moduleData raw and reads module and tab values as sent', () => {
    const model = IndexConfigDataModel.fromJson(top)
    // The same object must come back, neither copied nor converted, because the type of each
    // block's data is only known once it is matched with its module entry.
    expect(model.config.moduleData).toBe(config.moduleData)
    // The model keeps a `show` of 2 as sent; deciding which entries are shown is left to the block
    // reader.
    expect(ModuleItemModel.fromJson({ type: 'ad', show: 2, id: 'x' }).show).toBe(2)
    expect(TabItemModel.fromJson({ title: '热销', id: 10001 }).id).toBe(10001)
  })
})

describe('writers', () => {
  // Each input lists its keys in another order than the expected one, so the order must come from
  // the writer and not from the input.
  it.each([
    [BannerItemModel, banner, ['title', 'img', 'pcUrl', 'appUrl']],
    [MenuItemModel, config.menus[0], ['img', 'title', 'pcUrl', 'appUrl']],
    [BrandModel, { title: '品牌馆', desc: '', list: [], bg: 'fff' }, ['title', 'desc', 'bg', 'list']],
  ] as const)('%o writes its own key order', (cls, json, keys) => {
    expect(Object.keys(cls.fromJson(json).toJson())).toEqual(keys)
  })

  it('writes ActivityZoneModel "type" before "color" and "bgImg" before "appUrl", null when absent', () => {
    // Leaves out "bgImg" on purpose, so the output has to supply that key itself.
    const zone = {
      title: '爆款秒杀',
      iconPos: 'left',
      icon: 'i',
      color: 'ffffff',
      type: 'flash',
      goodsType: '',
      specialId: 0,
      showMorePath: 1,
      bgColorStart: 'fe3739',
      bgColorEnd: 'ff7a45',
      originPriceBgColor: 'a',
      originPriceTextColor: 'b',
      priceBgColor: 'c',
      priceTextColor: 'd',
      appUrl: '/goods/flash_sale_goods',
      pcUrl: '/seckill',
    }
    const out = ActivityZoneModel.fromJson(zone).toJson()
    const keys = Object.keys(out)
    expect(keys.indexOf('type')).toBeLessThan(keys.indexOf('color'))
    // The absent image still takes its place among the last three keys, written as null instead of
    // being skipped.
    expect(keys.slice(-3)).toEqual(['bgImg', 'appUrl', 'pcUrl'])
    expect(out.bgImg).toBeNull()
  })

  it('puts nested models in as objects and encodes them through their own writer', () => {
    const model = IndexConfigDataModel.fromJson(top)
    const out = model.toJson()
    // `toJson` goes only one level deep and hands over the nested model itself. JSON.stringify
    // then calls `toJson` on each nested model, which is why the encoded banner below has the
    // writer's key order.
    expect(out.config).toBe(model.config)
    const encoded = JSON.parse(JSON.stringify(model))
    expect(Object.keys(encoded.config.banners[0])).toEqual(['title', 'img', 'pcUrl', 'appUrl'])
    // The head was read without this key and is written with null, which the reader accepts again
    // as an optional value.
    expect(encoded.config.headConf.bgImg).toBeNull()
    // What is written reads back to the same model.
    expect(JSON.stringify(IndexConfigDataModel.fromJson(encoded))).toBe(JSON.stringify(model))
  })

  it('converts a model read elsewhere without reading it again', () => {
    const b = BannerItemModel.fromJson(banner)
    // Identity proves that the element was passed through; reading it again would make a second
    // instance.
    expect(jsonConvert.convertListNotNull(BannerItemModel, [b])?.[0]).toBe(b)
  })
})
