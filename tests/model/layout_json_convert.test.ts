/*
 * Pins down the converter that the layout models use to read their fields: what each type name
 * makes of a value, and when it logs. A failed conversion gives null, or an empty list for list
 * input, and tells of it through console.debug instead of throwing. The cases therefore check the
 * result and the number of log lines together. The type can be passed as a name or as a model
 * class.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  BannerItemModel,
  ConfigModel,
  D3ItemModel,
  JsonConvert,
  jsonConvert,
  TabItemModel,
} from '@/model/index_config_data_model'

function spyLog() {
  return vi.spyOn(console, 'debug').mockImplementation(() => {})
}

function logLines(log: ReturnType<typeof spyLog>): string[] {
  return log.mock.calls.map((c) => String(c[0]))
}

const banner = {
  img: 'https://img.landeer.test/banner/1.jpg',
  title: '感冒用药',
  appUrl: '/goods/detail?id=1',
  pcUrl: '/1',
}

describe('layout converter: single values', () => {
  // [type, value, result, log line prefix or null]
  const cases: [string, unknown, unknown, string | null][] = [
    ['int', '12', 12, null],
    ['int', '12.9', 12, null],
    ['int', 'abc', null, null],
    ['int', 12, 12, null],
    ['double', 'abc', null, 'asT<double> '],
    ['bool', '1', true, null],
    ['bool', 'true', true, null],
    ['bool', '0', false, null],
    ['bool', 'yes', false, null],
    ['bool', 'TRUE', false, null],
    ['bool', 1, true, null],
    ['String', 12, '12', null],
    ['Map', [1], null, 'asT<Map> '],
    ['ConfigModel', [], null, 'asT<ConfigModel> '],
    ['BannerItemModel', { ...banner, img: 1 }, null, 'asT<BannerItemModel> '],
    ['Nope', {}, null, 'asT<Nope> Error: Nope unimplemented '],
  ]
  // The number types differ: "abc" is a silent null for int but a logged one for double, and int
  // drops a fraction, so "12.9" gives 12. For bool only 1, "1" and "true" in lower case are shown
  // to count as true; other texts give false without a log line.
  it.each(cases)('%s from %j', (type, value, want, logPrefix) => {
    const log = spyLog()
    expect(jsonConvert.convert(type, value)).toStrictEqual(want)
    const lines = logLines(log)
    // The exact count matters as much as the prefix: a null without a line is the accepted outcome
    // for some inputs.
    expect(lines).toHaveLength(logPrefix === null ? 0 : 1)
    if (logPrefix !== null) expect(lines[0].startsWith(logPrefix)).toBe(true)
  })

  it('reads a registered model and returns a model unchanged', () => {
    const b = jsonConvert.convert(BannerItemModel, banner)
    expect(b).toBeInstanceOf(BannerItemModel)
    // The same instance must come back, not an equal copy, so a model that was already read passes
    // through untouched.
    expect(jsonConvert.convert(BannerItemModel, b)).toBe(b)
    expect(jsonConvert.asT(BannerItemModel, null)).toBeNull()
  })

  it('cannot produce D3ItemModel, though the model has a reader', () => {
    const log = spyLog()
    const lottery = { img: 'x', title: '', desc: '', appUrl: '', pcUrl: '' }
    // The converter finds readers through its registry, and this model is not in it. The lookup
    // fails with a logged error and null, while calling the model's own `fromJson` works.
    expect(jsonConvert.convert(D3ItemModel, lottery)).toBeNull()
    expect(logLines(log)[0]).toMatch(/^asT<D3ItemModel> Error: D3ItemModel unimplemented /)
    expect(D3ItemModel.fromJson(lottery)).toBeInstanceOf(D3ItemModel)
  })

  it('holds the 21 model readers in registry order', () => {
    // The keys are compared as an ordered array, so adding, removing or moving a registered reader
    // fails this case.
    expect([...JsonConvert._convertFuncMap.keys()]).toEqual([
      'IndexConfigDataModel',
      'ConfigModel',
      'HeadConfModel',
      'TabConfModel',
      'TabItemModel',
      'BannerItemModel',
      'WordItemModel',
      'MenuItemModel',
      'ModuleItemModel',
      'MessageModel',
      'ActivityZoneModel',
      'ThreeColumnsPathItemModel',
      'AdItemModel',
      'DoubleButtonPathItemModel',
      'QuickPathColModel',
      'QuickPathItemModel',
      'HotSaleModel',
      'BrandModel',
      'BrandItemModel',
      'GoodsColumnModel',
      'CouponModel',
    ])
  })
})

// A list is read whole or not at all: one bad element empties the result instead of shortening it.
// A bad banner logs its own line and the list then logs another, which makes two. A null element,
// or "x" read as int, gives null silently, so only the list's line remains.
describe('layout converter: convertListNotNull', () => {
  // [element type, value, result, number of log lines]
  const cases: [string, string, unknown, unknown, number][] = [
    ['null gives null', 'BannerItemModel', null, null, 0],
    ['an empty array', 'BannerItemModel', [], [], 0],
    ['a text', 'BannerItemModel', 'none', [], 1],
    ['an object', 'BannerItemModel', banner, [], 1],
    ['a valid banner and a null', 'BannerItemModel', [banner, null], [], 1],
    [
      'a valid banner and a bad one: both lines',
      'BannerItemModel',
      [banner, { ...banner, title: null }],
      [],
      2,
    ],
    ['texts from numbers', 'String', [1, 'a'], ['1', 'a'], 0],
    ['an int that is no number', 'int', [1, 'x'], [], 1],
  ]
  it.each(cases)('%s', (_name, type, value, want, lines) => {
    const log = spyLog()
    expect(jsonConvert.convertListNotNull(type, value)).toEqual(want)
    expect(log).toHaveBeenCalledTimes(lines)
    // With several lines the last one must name the element type.
    if (lines > 0) expect(logLines(log).at(-1)).toMatch(new RegExp(`^asT<${type}> `))
  })

  it('keeps order and makes models', () => {
    const tabs = jsonConvert.convertListNotNull(TabItemModel, [
      { title: '推荐', id: 0 },
      { title: '热销', id: 10001 },
    ])
    expect(tabs?.map((t) => [t.title, t.id])).toEqual([
      ['推荐', 0],
      ['热销', 10001],
    ])
    // Equal titles and ids could also come from plain objects, so the class is checked separately.
    expect(tabs?.[1]).toBeInstanceOf(TabItemModel)
  })

  it('gives null for a missing value, so a required list fails its model', () => {
    // Null stands for "missing" and an empty array for "unreadable". A model with a required list
    // relies on that difference: it fails on the first and accepts the second.
    expect(jsonConvert.convertListNotNull(ConfigModel, undefined)).toBeNull()
  })
})
