import { describe, expect, it } from 'vitest'
import { JsonConvertClassCollection } from '@/generated/json/json_convert_class_collection'
import type { FieldType, RecordClass } from '@/generated/json/base/record'
import type { JsonMap } from '@/generated/json/base/json_convert_content'

// Every registered record, read from a fixture that fills every key of its table
// and written back: the writer must give the same keys, in its order, with the same values.

const registry = new JsonConvertClassCollection()
const classes = registry.classes as readonly RecordClass<{
  toJson(): JsonMap
  hasValue(key: string): boolean
}>[]

/** Nesting deeper than this only occurs in self-referring tables; they stop with empty lists. */
const MAX_DEPTH = 8

function sampleOf(type: FieldType, key: string, depth: number): unknown {
  switch (type.t) {
    case 'any':
      return { raw: [1, `${key}-值`, null], ok: true }
    case 'record':
      return depth < MAX_DEPTH ? fullFixture(type.cls() as RecordClass<unknown>, depth + 1) : null
    case 'list':
      if (type.of.t === 'any') return [1, 'a', null, { x: [2] }]
      if (type.of.t === 'record') return depth < MAX_DEPTH ? [sampleOf(type.of, key, depth)] : []
      return [sampleOf(type.of, `${key}0`, depth), sampleOf(type.of, `${key}1`, depth)]
    case 'basic':
      switch (type.name) {
        case 'String':
          return `${key}-值`
        case 'int':
          return key.length * 7 + depth
        case 'double':
          return key.length + 0.25
        case 'bool':
          return key.length % 2 === 0
        case 'DateTime':
          return '2024-06-18T08:30:15.250Z'
        case 'Map':
          return { [key]: [1, '二'] }
      }
  }
}

/** A JSON object with a value of its declared type under every key, in the writer's key order. */
function fullFixture(cls: RecordClass<unknown>, depth = 0): JsonMap {
  const byKey = new Map(cls.fields.map((f) => [f.key, f]))
  const out: JsonMap = {}
  for (const key of cls.writeKeys) out[key] = sampleOf(byKey.get(key)!.type, key, depth)
  return out
}

describe('registry', () => {
  it('holds each record class once, under its own type name', () => {
    const names = classes.map((c) => c.typeName)
    expect(new Set(names).size).toBe(names.length)
    for (const c of classes) {
      expect(registry.containsKey(c.typeName)).toBe(true)
      expect(c.name).toBe(c.typeName)
    }
  })

  it('keeps the writer order a reordering of the key table', () => {
    for (const c of classes) expect([...c.writeKeys].sort()).toEqual(c.fields.map((f) => f.key).sort())
  })
})

describe.each(classes.map((c) => [c.typeName, c] as const))('%s', (_name, cls) => {
  it('writes back what it read, key for key and in the writer order', () => {
    const fixture = fullFixture(cls)
    const record = cls.fromJson(fixture)
    for (const f of cls.fields) expect(record.hasValue(f.key), f.key).toBe(true)
    // The text form compares key order at every level, not only the values.
    expect(JSON.stringify(cls.toJson(record))).toBe(JSON.stringify(fixture))
    expect(JSON.stringify(record)).toBe(JSON.stringify(fixture))
  })

  it('reads through the registry as it reads directly', () => {
    const fixture = fullFixture(cls)
    const viaRegistry = registry.get(cls.typeName)!(fixture) as { toJson(): JsonMap }
    expect(viaRegistry).toBeInstanceOf(cls)
    expect(viaRegistry.toJson()).toStrictEqual(fixture)
  })
})
