/*
 * Checks how jsonConvert.convert turns loose JSON values into a named type, and how tables of req,
 * opt and def fields become classes that read and write JSON. A failed conversion gives null, in
 * some cases with an asT<...> log line; a required field then stays unset. A bad list element
 * fails the record that holds the list, and so on outward until a single record field takes the
 * failure. console.debug is replaced before the conversions whose lines are counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { jsonConvert } from '@/generated/json/base/json_convert_content'
import { defineRecord, def, fieldNameOf, opt, req, T, variant } from '@/generated/json/base/record'
import { elapsedMs, fastestMs } from './timing'

// An underscore splits the key into parts that are lowered and, from the second on, start with a
// capital: cu_endDate becomes cuEnddate. Without an underscore just the first letter is lowered,
// so isOTC keeps its capitals.
describe('field names', () => {
  it.each([
    ['goods_id', 'goodsId'],
    ['catImg_app', 'catimgApp'],
    ['DStartTime', 'dStartTime'],
    ['isOTC', 'isOTC'],
    ['cu_endDate', 'cuEnddate'],
    ['ywyId1_info', 'ywyid1Info'],
  ])('%s → %s', (key, name) => expect(fieldNameOf(key)).toBe(name))
})

describe('convert', () => {
  // The fourth entry says whether a log line is due. An int text such as 'abc' gives null quietly,
  // while the same text as a double logs. Booleans take 1, '1' and true as true and the other
  // values listed as false.
  const cases: [string, unknown, unknown, boolean][] = [
    ['int', '12', 12, false],
    ['int', 12.7, 12, false],
    ['int', '12.7', 12, false],
    ['int', '-0.5', 0, false],
    ['int', 'abc', null, false],
    ['int', '', null, false],
    ['int', true, null, false],
    ['int', 'NaN', null, true],
    ['int', '1e3', 1000, false],
    ['int', '12abc', null, false],
    ['int', [], null, false],
    ['double', 'abc', null, true],
    ['double', 5, 5, false],
    ['double', '', null, true],
    ['String', 5, '5', false],
    ['String', false, 'false', false],
    ['bool', 1, true, false],
    ['bool', '1', true, false],
    ['bool', 0, false, false],
    ['bool', '0', false, false],
    ['bool', 'false', false, false],
    ['bool', 'yes', false, false],
    ['bool', 2, false, false],
    ['bool', 1.0, true, false],
    ['bool', true, true, false],
    ['Map', [], null, true],
    ['Nope', 'x', null, true],
  ]
  it.each(cases)('%s from %j', (type, value, want, logs) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // toStrictEqual tells 0 from -0, so '-0.5' has to give a plain 0.
    expect(jsonConvert.convert(type, value)).toStrictEqual(want)
    expect(log).toHaveBeenCalledTimes(logs ? 1 : 0)
    if (logs) expect(String(log.mock.calls[0][0])).toMatch(new RegExp(`^asT<${type}> `))
  })

  it('names the unknown type in the log line', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    jsonConvert.convert('Foo', 1)
    expect(String(log.mock.calls[0][0])).toContain('Foo unimplemented,you can try running the app again')
  })
})

describe('records', () => {
  const Item = defineRecord('TestItem', [req('id', T.int), opt('tags', T.list(T.String))])
  const Holder = defineRecord('TestHolder', [
    opt(
      'item',
      T.rec(() => Item),
    ),
    def('items', T.list(T.rec(() => Item))),
    def('state', T.String, '0'),
  ])
  const Top = defineRecord('TestTop', [
    req(
      'holder',
      T.rec(() => Holder),
    ),
    req('code', T.int),
  ])

  it('reads, defaults and writes in table order', () => {
    const h = Holder.fromJson({ state: 3, item: { id: '4', tags: ['a'] } })
    expect(h.state).toBe('3')
    expect(h.item?.id).toBe(4)
    expect(h.items).toEqual([])
    // The input sends state before item and leaves items out; the written order follows the table.
    expect(Object.keys(h.toJson())).toEqual(['item', 'items', 'state'])
    expect(JSON.stringify(h)).toBe('{"item":{"id":4,"tags":["a"]},"items":[],"state":"3"}')
  })

  it('throws on unset required fields when read or written', () => {
    const i = Item.fromJson({})
    expect(() => i.id).toThrow(/has not been initialized/)
    expect(() => i.toJson()).toThrow(/has not been initialized/)
    // Assigning the field makes it count as set, so the same record can now be written; tags was
    // absent and is written as null.
    i.id = 3
    expect(i.toJson()).toEqual({ id: 3, tags: null })
  })

  it('climbs a bad list element to the first single record field, logged once where it arises', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // holder.items[0].tags holds a null: the item fails, then the holder, then top.holder stays unset.
    const top = Top.fromJson({ code: 200, holder: { items: [{ id: 1, tags: ['x', null] }] } })
    expect(() => top.holder).toThrow()
    // The first 14 characters hold just the label. A second entry would mean that a record further
    // out logged the same failure again.
    expect(log.mock.calls.map((c) => String(c[0]).slice(0, 14))).toEqual(['asT<TestItem> '])
  })

  it('fails the top reader on a bad element of its own list', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // With no single record field above the list, the error reaches the caller of fromJson, and
    // nothing is logged for it.
    expect(() => Holder.fromJson({ items: [{ id: 1 }, null] })).toThrow(TypeError)
    expect(log).not.toHaveBeenCalled()
  })

  it('records presence of read keys', () => {
    // The sent '0' equals the default of state, so the value alone cannot show whether the key was
    // there; hasValue can.
    const h = Holder.fromJson({ state: '0' })
    expect(h.hasValue('state')).toBe(true)
    expect(Holder.fromJson({}).hasValue('state')).toBe(false)
  })
})

describe('an unreadable value three records deep', () => {
  const Leaf = defineRecord('TestLeaf', [req('n', T.double), opt('tags', T.list(T.String))])
  const Mid = defineRecord('TestMid', [
    def('leaves', T.list(T.rec(() => Leaf))),
    opt(
      'leaf',
      T.rec(() => Leaf),
    ),
  ])
  const Outer = defineRecord('TestOuter', [
    def('mids', T.list(T.rec(() => Mid))),
    opt(
      'mid',
      T.rec(() => Mid),
    ),
  ])
  const Root = defineRecord('TestRoot', [
    opt(
      'outer',
      T.rec(() => Outer),
    ),
    req('code', T.int),
  ])
  type Json = Record<string, unknown>
  // Lays the change over a readable leaf, so that a row breaks no more than it names.
  const leaf = (change: Json): Json => ({ n: 1.5, tags: ['a'], ...change })

  // In the first row the leaf, its mid and then outer fail, since leaf and mid each sit in a list.
  // With a single leaf the failure stops at that field. An unreadable double leaves just n unset,
  // so nothing climbs, even through lists.
  it.each([
    // where, the "outer" value, the one line, whether "outer" keeps a value
    ['in lists, a null tag', { mids: [{ leaves: [leaf({ tags: ['a', null] })] }] }, 'TestLeaf', false],
    ['in lists, a leaf that is text', { mids: [{ leaves: ['x'] }] }, 'TestLeaf', false],
    ['in lists, a double that is no number', { mids: [{ leaves: [leaf({ n: 'abc' })] }] }, 'double', true],
    ['in single records, a null tag', { mid: { leaf: leaf({ tags: [null] }) } }, 'TestLeaf', true],
    ['a single leaf in a list of records', { mids: [{ leaf: leaf({ tags: 'a' }) }] }, 'TestLeaf', true],
  ] as const)('%s: one "asT<" line', (_where, outer, failed, outerRead) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const root = Root.fromJson({ code: 200, outer })
    expect(log.mock.calls.map((c) => String(c[0]).split(' ')[0])).toEqual([`asT<${failed}>`])
    expect([root.hasValue('outer'), root.code]).toEqual([outerRead, 200])
  })
})

describe('record typing', () => {
  it('derives typed field names', () => {
    const R = defineRecord('TestTyped', [
      req('goods_id', T.int),
      opt('catImg_app', T.String),
      def('n_list', T.list(T.int)),
    ])
    const r = R.fromJson({ goods_id: 1, catImg_app: 'a', n_list: [1] })
    // These annotations are part of the test: a type check fails if the derived field types do not
    // fit them, such as string | null for an optional text. At run time they check nothing.
    const id: number = r.goodsId
    const img: string | null = r.catimgApp
    const list: number[] = r.nList
    expect([id, img, list]).toEqual([1, 'a', [1]])
  })
})

describe('variant tables', () => {
  const base = [req('a', T.int), req('b', T.int), req('c', T.int)] as const
  it('replaces in place, inserts after an anchor and drops keys', () => {
    // From a, b, c: b is replaced where it stands, a2 goes in right after a, and c is dropped,
    // which leaves a, a2, b.
    const R = defineRecord(
      'TestVariant',
      variant(base, { replace: [req('b', T.String)], after: [['a', [opt('a2', T.int)]]], drop: ['c'] }),
    )
    expect(R.fields.map((f) => f.key)).toEqual(['a', 'a2', 'b'])
    const r = R.fromJson({ a: 1, b: 2, a2: 3 })
    const b: string = r.b
    expect(b).toBe('2')
  })
})

describe('hostile and unusual values', () => {
  const Item = defineRecord('TestKept', [req('id', T.int)])

  it('a value that already is the asked record comes back unchanged, by class and by name', () => {
    const item = Item.fromJson({ id: 1 })
    // toBe asks for the very same object, so a copy with equal fields would fail.
    expect(jsonConvert.convert(Item, item)).toBe(item)
    expect(jsonConvert.convert('TestKept', item)).toBe(item)
  })

  // Texts without an offset are local time; Z or an offset is taken into account: 07:08:09 at
  // +08:00 is 23:08:09 UTC on the day before. Digits past milliseconds are cut. Months count from
  // 0 in Date, so 4 is May.
  it.each([
    ['20240506', new Date(2024, 4, 6)],
    ['2024-05-06T07Z', new Date(Date.UTC(2024, 4, 6, 7))],
    ['+2024-05-06', new Date(2024, 4, 6)],
    ['2024-05-06 07:08:09.123456+08:00', new Date(Date.UTC(2024, 4, 5, 23, 8, 9, 123))],
    ['20240506T070809', new Date(2024, 4, 6, 7, 8, 9)],
  ])('reads the date-time %j', (text, want) => {
    expect(jsonConvert.convert('DateTime', text)).toEqual(want)
  })

  const digits = '9'.repeat(40_000)
  // The trailing x or bare e comes at the very end, so a pattern that tried the digits again and
  // again would run far past the limit. Plain digits are refused as numbers too, since a value
  // that long is not finite.
  it.each([
    ['int', digits],
    ['int', `${digits}x`],
    ['int', `${digits}.5x`],
    ['double', digits],
    ['double', `${digits}x`],
    ['double', `1${'0'.repeat(40_000)}e`],
    ['DateTime', digits],
  ])('a 40,000-character %s text is rejected in well under 50 ms', (type, text) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    expect(jsonConvert.convert(type, text)).toBeNull()
    expect(fastestMs(() => elapsedMs(() => jsonConvert.convert(type, text)))).toBeLessThan(50)
  })

  // 400 nines lie beyond the largest double, about 1.8e308, so parsing gives Infinity. Unlike
  // 'abc', such an int text also logs a line.
  it.each([
    ['int', '9'.repeat(400)],
    ['double', '9'.repeat(400)],
    ['double', 'Infinity'],
    ['double', 1 / 0],
  ])('%s from a value that is not finite is a failed conversion with its log line', (type, value) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    expect(jsonConvert.convert(type, value)).toBeNull()
    expect(log).toHaveBeenCalledTimes(1)
    expect(String(log.mock.calls[0][0])).toMatch(new RegExp(`^asT<${type}> `))
  })
})
