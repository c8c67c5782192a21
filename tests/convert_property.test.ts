/*
 * Throws generated JSON at the registered record classes and checks rules that must hold for
 * whatever arrives. Values are built from each class's own field table, with nearType and
 * nearRecord calling each other for nested records, and are paired with their class in
 * classAndValue. The properties then go through jsonConvert.convert, which must give a result or
 * null, or through fromJson directly, which may throw an Error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { jsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content'
import type { FieldType, RecordClass } from '@/generated/json/base/record'
import { JsonConvertClassCollection } from '@/generated/json/json_convert_class_collection'

type AnyRecord = { toJson(): JsonMap }
const classes = new JsonConvertClassCollection().classes as readonly RecordClass<AnyRecord>[]
const names = classes.map((c) => c.typeName)

/** Values the server is known to send in odd places, mixed into the arbitrary JSON. */
const oddValue = fc.constantFrom<unknown>(
  '[]',
  [],
  {},
  '',
  '0',
  '1',
  '12.7',
  '-0.5',
  'NaN',
  'true',
  null,
  0,
  1.5,
)
const jsonish: fc.Arbitrary<unknown> = fc.oneof({ weight: 3, arbitrary: fc.jsonValue() }, oddValue)

/**
 * Keyed by type name and depth, because the same class gets a shallower arbitrary the deeper it is
 * nested.
 */
const shapeCache = new Map<string, fc.Arbitrary<unknown>>()

/** A value near `type`: mostly of the declared kind, sometimes anything at all. */
function nearType(type: FieldType, depth: number): fc.Arbitrary<unknown> {
  let exact: fc.Arbitrary<unknown>
  switch (type.t) {
    case 'record':
      // The depth limit ends the recursion for classes that contain themselves. The cache cannot
      // do that, since an entry is stored only after its fields are built. From a top record at
      // depth 0, directly nested records reach depth 3 and anything below becomes {}.
      exact = depth < 3 ? nearRecord(type.cls() as RecordClass<AnyRecord>, depth + 1) : fc.constant({})
      break
    case 'list':
      // A list uses up one depth level itself; it holds up to 3 items at depths 0 and 1, and at
      // most 1 below that.
      exact = fc.array(nearType(type.of, depth + 1), { maxLength: depth < 2 ? 3 : 1 })
      break
    case 'basic':
      // Numbers also come as text, such as '7', because the readers are expected to convert it.
      exact =
        type.name === 'int' || type.name === 'double'
          ? fc.oneof(fc.integer(), fc.double(), fc.integer().map(String))
          : type.name === 'DateTime'
            ? fc.date({ noInvalidDate: true }).map((d) => d.toISOString())
            : jsonish
      break
    default:
      exact = jsonish
  }
  // Weights 4 to 1: about one value in five ignores the declared type.
  return fc.oneof({ weight: 4, arbitrary: exact }, jsonish)
}

/** An object with some of the record's keys, each holding a value near its type. */
function nearRecord(cls: RecordClass<AnyRecord>, depth = 0): fc.Arbitrary<unknown> {
  const id = `${cls.typeName}@${depth}`
  let arb = shapeCache.get(id)
  if (!arb) {
    const model = Object.fromEntries(cls.fields.map((f) => [f.key, nearType(f.type, depth)]))
    // No key is required, so absent keys are tried in every combination.
    arb = fc.record(model, { requiredKeys: [] })
    shapeCache.set(id, arb)
  }
  return arb
}

/**
 * The class is drawn first and kept in the tuple, so a property knows which class its value was
 * shaped for.
 */
const classAndValue = fc
  .constantFrom(...classes)
  .chain((cls) => fc.tuple(fc.constant(cls), fc.oneof(nearRecord(cls), jsonish)))

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('jsonConvert.convert', () => {
  it('never throws for a registered type name, whatever the value', () => {
    fc.assert(
      fc.property(fc.constantFrom(...names), jsonish, (name, value) => {
        const out = jsonConvert.convert(name, value)
        expect(out === null || typeof out === 'object').toBe(true)
      }),
      { numRuns: 1500 },
    )
  })

  it('never throws for values shaped like the record, and gives the record or null', () => {
    fc.assert(
      fc.property(classAndValue, ([cls, value]) => {
        const out = jsonConvert.convert(cls.typeName, value)
        if (out !== null) expect(out).toBeInstanceOf(cls)
      }),
      { numRuns: 1500 },
    )
  })

  it('reads an ISO day of any year as that day', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('0000-01-01T00:00:00Z'),
          max: new Date('9999-12-31T23:59:59Z'),
          noInvalidDate: true,
        }),
        (d) => {
          const text = d.toISOString()
          if (!/^\d{4}-/.test(text)) return
          expect((jsonConvert.convert('DateTime', text) as Date).toISOString()).toBe(text)
        },
      ),
    )
  })
})

describe('top readers on arbitrary objects', () => {
  it('return a record or throw an Error', () => {
    fc.assert(
      fc.property(classAndValue, ([cls, value]) => {
        try {
          expect(cls.fromJson(value as JsonMap)).toBeInstanceOf(cls)
        } catch (e) {
          expect(e).toBeInstanceOf(Error)
        }
      }),
      { numRuns: 1500 },
    )
  })

  it('write, when they can, what reads back to the same object', () => {
    fc.assert(
      fc.property(classAndValue, ([cls, value]) => {
        let written: JsonMap
        try {
          written = cls.fromJson(value as JsonMap).toJson()
        } catch {
          return // an unreadable object, or a required key without value
        }
        expect(Object.keys(written)).toEqual(cls.writeKeys)
        // Compares the first written form with the second, not with the raw input, since reading
        // may convert a value, as text '7' into the number 7.
        expect(cls.fromJson(written).toJson()).toStrictEqual(written)
      }),
      { numRuns: 1500 },
    )
  })
})
