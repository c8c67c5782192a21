/*
 * Checks how raw layout entries become home blocks and how layout colour texts become numbers. The
 * `layout` helper turns short tuples into an ordered entry list plus a data map keyed by entry id,
 * `readHomeBlocks` joins the two, and `shape` cuts the result to type and id so a case can compare
 * selection and order. Cases with unreadable data also capture console.debug, because the log
 * lines are part of the expected behaviour. The colour cases at the end call the colour functions
 * directly and need no layout.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  adButtonColor,
  AdItemModel,
  BrandModel,
  DEFAULT_LAYOUT_COLOR,
  layoutColor,
  readHomeBlocks,
  type HomeBlock,
} from '@/model/index_config_data_model'

function spyLog() {
  return vi.spyOn(console, 'debug').mockImplementation(() => {})
}

const IMG = 'https://img.landeer.test'
const message = {
  title: '今日必采',
  desc: '查看更多',
  indicatorColor: '2accd6',
  descColor: '999999',
  appUrl: '/a',
  pcUrl: '/a',
}
const ad = (n: number) => ({
  img: `${IMG}/ad/${n}.jpg`,
  title: `广告${n}`,
  appUrl: `/goods/detail?id=${n}`,
  pcUrl: '/',
})
const hot = {
  title: '热销榜单',
  desc: '药店老板都在进',
  displayMode: 'grid',
  bgMode: 'color',
  bgImg: `${IMG}/hot/bg.jpg`,
  bgColorStart: 'ff6034',
  bgColorEnd: 'ee0a24',
  specialId: 8,
  appUrl: '/goods/single_zone_goods?id=8',
  pcUrl: '/zone/8',
}

type Entry = [type: string, show: number, data?: unknown]

/** A layout whose block ids are their positions. */
function layout(...entries: Entry[]) {
  // The id follows the position in the input, not in the result, so a gap in the ids of the result
  // shows which entry was dropped.
  const modules = entries.map(([type, show], i) => ({ type, show, id: `b${i}` }))
  // An entry without data gets no key in the map at all, while an explicit null is stored. That
  // keeps "no data" and "null data" apart as two different inputs.
  const moduleData = Object.fromEntries(
    entries.flatMap(([, , data], i) => (data === undefined ? [] : [[`b${i}`, data]])),
  )
  return { modules, moduleData }
}

const shape = (blocks: HomeBlock[]) => blocks.map((b) => [b.type, b.id])

describe('block reading', () => {
  it('keeps shown entries of known types, in order', () => {
    // Only "b0" and "b4" survive: "popup" is no known type, and the other two do not have `show`
    // 1. The advert carries readable data, so it is its `show` of 2 that drops it.
    const blocks = readHomeBlocks(
      layout(
        ['message', 1, message],
        ['popup', 1, {}],
        ['coupon', 0, {}],
        ['ad', 2, ad(1)],
        ['message', 1, message],
      ),
    )
    expect(shape(blocks)).toEqual([
      ['message', 'b0'],
      ['message', 'b4'],
    ])
    expect(blocks[0].data).toMatchObject({ title: '今日必采' })
  })

  it('shows "drugCate" without data of its own', () => {
    expect(readHomeBlocks(layout(['drugCate', 1]))).toEqual([{ type: 'drugCate', id: 'b0', data: null }])
  })

  // One unreadable block is left out with one line of its own; its neighbours still show.
  it.each([
    ['"hotSale" without "bgImg", even in colour mode', ['hotSale', 1, { ...hot, bgImg: undefined }]],
    ['"message" with no data', ['message', 1]],
    ['"message" given a list', ['message', 1, [message]]],
    ['"adDouble" with a null', ['adDouble', 1, null]],
    ['"brand" without "list"', ['brand', 1, { title: '品牌馆', desc: '', bg: 'fff' }]],
  ] as [string, Entry][])('leaves out %s', (_name, bad) => {
    const log = spyLog()
    // The bad entry stands between two good ones, so the case also proves that reading goes on
    // after it and that "b2" keeps its id.
    const blocks = readHomeBlocks(layout(['message', 1, message], bad, ['hotSale', 1, hot]))
    expect(shape(blocks)).toEqual([
      ['message', 'b0'],
      ['hotSale', 'b2'],
    ])
    // Only the last line is compared, so lines logged earlier in the same read do not matter.
    expect(String(log.mock.calls.at(-1)?.[0])).toMatch(new RegExp(`^home block ${bad[0]} "b1" left out: `))
  })

  it('reads a list block that is no array as an empty list after a converter line', () => {
    const log = spyLog()
    // An object where a list belongs keeps the block with an empty list, unlike the blocks above,
    // which disappear when their data cannot be read.
    const [row] = readHomeBlocks(layout(['quickPathRow', 1, { title: 'x' }]))
    expect(row).toEqual({ type: 'quickPathRow', id: 'b0', data: [] })
    expect(String(log.mock.calls[0][0])).toMatch(/^asT<QuickPathItemModel> /)
  })

  // The number is the expected length: three adverts are cut to two, a single one stays single,
  // and an empty list still yields a block.
  it.each([
    ['adDouble', [ad(1)], 1],
    ['adDouble', [ad(1), ad(2), ad(3)], 2],
    ['adDouble', [], 0],
    [
      'doubleButtonPath',
      [{ title: '领券中心', color: 'fff', icon: 'i', bgColor: '2accd6', appUrl: '/', pcUrl: '/' }],
      1,
    ],
  ])('keeps what a short "%s" list holds, at most two (%j)', (type, data, count) => {
    const [block] = readHomeBlocks(layout([type, 1, data]))
    expect(block.type).toBe(type)
    expect(block.data).toHaveLength(count)
  })

  it('reads an "ad" without its optional keys', () => {
    const [block] = readHomeBlocks(layout(['ad', 1, ad(1)]))
    const a = block.data as AdItemModel
    // Absent keys must read as null; undefined would not match here.
    expect([a.type, a.goodsImg, a.btnText, a.color]).toEqual([null, null, null, null])
  })

  it('reads a brand list of [] as no brands', () => {
    expect(BrandModel.fromJson({ title: '品牌馆', desc: '', list: [], bg: 'fff' }).list).toEqual([])
  })
})

describe('layout colours', () => {
  // Six hex digits in either case, with at most one leading "#", are accepted and get ff as the
  // top byte: "fe3739" becomes 0xff000000 + 0xfe3739 = 0xfffe3739. Five digits, seven digits or
  // other letters give the default.
  it.each([
    ['fe3739', 0xfffe3739],
    ['#FE3739', 0xfffe3739],
    ['000000', 0xff000000],
    ['fe373', DEFAULT_LAYOUT_COLOR],
    ['fe37390', DEFAULT_LAYOUT_COLOR],
    ['zzzzzz', DEFAULT_LAYOUT_COLOR],
    ['##fe3739', DEFAULT_LAYOUT_COLOR],
    ['', DEFAULT_LAYOUT_COLOR],
    [null, DEFAULT_LAYOUT_COLOR],
  ])('%j gives %s', (text, want) => {
    expect(layoutColor(text)).toBe(want)
  })

  it('uses the caller fallback', () => {
    expect(layoutColor('red', 0xffffffff)).toBe(0xffffffff)
  })

  it.each([
    [
      'a button without "color" takes the default',
      { btnText: '立即抢购', color: null },
      DEFAULT_LAYOUT_COLOR,
    ],
    [
      'a button with a bad colour takes the default',
      { btnText: '立即抢购', color: 'red' },
      DEFAULT_LAYOUT_COLOR,
    ],
    ['a button with its colour', { btnText: '立即抢购', color: '#fe3739' }, 0xfffe3739],
    ['no button, no colour', { btnText: '', color: 'fe3739' }, null],
  ])('%s', (_name, fields, want) => {
    // The case's fields are spread last, so they override the plain advert. The button text
    // decides first: without one the result is null even though the colour itself is valid.
    expect(adButtonColor(AdItemModel.fromJson({ ...ad(1), ...fields }))).toBe(want)
  })
})
