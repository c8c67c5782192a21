import { debugLog } from '@/utils/log'

/** A decoded JSON object with text keys. */
export type JsonMap = Record<string, unknown>

/** The basic type names the converter knows besides record types. */
export type BasicTypeName = 'String' | 'int' | 'double' | 'bool' | 'DateTime' | 'Map'

/** What a record class offers the converter: its literal name and its reader. */
export interface RecordReader<I = unknown> {
  readonly typeName: string
  fromJson(json: JsonMap): I
}

export type BasicValue<B extends BasicTypeName> = B extends 'String'
  ? string
  : B extends 'int' | 'double'
    ? number
    : B extends 'bool'
      ? boolean
      : B extends 'DateTime'
        ? Date
        : JsonMap

/** A requested type: a basic name, a "Map<...>" name, a record class, or a record type's name. */
export type TypeRef = BasicTypeName | RecordReader | string

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)
}

const INT_TEXT = /^[+-]?\d+$/
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:NaN|Infinity)$/
// ISO 8601 forms the server sends: a day, optionally with time, fraction and zone.
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i

/** The text form of a value, as the converter reads it. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value)
  if (value instanceof Date) return value.toISOString()
  return JSON.stringify(value)
}

function parseReal(text: string): number | null {
  const t = text.trim()
  if (!REAL_TEXT.test(t)) return null
  return Number(t)
}

function parseDate(text: string): Date {
  const m = DATE_TEXT.exec(text.trim())
  if (!m) throw new FormatError(`Invalid date format ${text}`)
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m
  const ms = Number(frac.padEnd(3, '0').slice(0, 3))
  // Built with the setters: the Date constructors read the years 0-99 as 1900-1999.
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number)
  const date = new Date(0)
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day)
    date.setHours(hour, minute, second, ms)
    return date
  }
  let offset = 0
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1
    const digits = zone.slice(1).replace(':', '')
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
  }
  date.setUTCFullYear(year, month - 1, day)
  date.setUTCHours(hour, minute, second, ms)
  return new Date(date.getTime() - offset * 60_000)
}

export class FormatError extends Error {
  override name = 'FormatException'
}

/** Registry lookups by type name; filled by the class collection module. */
export interface ClassCollection {
  containsKey(name: string): boolean
  get(name: string): ((json: JsonMap) => unknown) | null
}

/** A registry over a fixed list of record classes, each under its literal name. */
export class RecordRegistry implements ClassCollection {
  private readonly readers: Map<string, (json: JsonMap) => unknown>

  /** `classes`: the registered record classes, in registration order. */
  constructor(readonly classes: readonly RecordReader[]) {
    this.readers = new Map(classes.map((c) => [c.typeName, (json: JsonMap) => c.fromJson(json)]))
  }

  containsKey(name: string): boolean {
    return this.readers.has(name)
  }

  get(name: string): ((json: JsonMap) => unknown) | null {
    return this.readers.get(name) ?? null
  }

  get names(): string[] {
    return [...this.readers.keys()]
  }
}

/** The lenient value converter shared by every record reader. */
export class JsonConvert {
  private static collectionFactory: (() => ClassCollection) | null = null
  private collection: ClassCollection | null = null

  /**
   * `ownCollection` gives a converter a registry of its own (the video module's); without it the
   * converter looks names up in the app's registry.
   */
  constructor(private readonly ownCollection: (() => ClassCollection) | null = null) {}

  /** Called once by the app's class collection module when it loads. */
  static useCollection(factory: () => ClassCollection): void {
    JsonConvert.collectionFactory = factory
  }

  /** Built at the first lookup by name and kept. */
  get classCollection(): ClassCollection | null {
    const factory = this.ownCollection ?? JsonConvert.collectionFactory
    if (!this.collection && factory) this.collection = factory()
    return this.collection
  }

  /** Converts `value` to type `T`; gives null for no value and never throws. */
  convert<B extends BasicTypeName>(type: B, value: unknown): BasicValue<B> | null
  convert<I>(type: RecordReader<I>, value: unknown): I | null
  convert(type: TypeRef, value: unknown): unknown
  convert(type: TypeRef, value: unknown): unknown {
    if (value === null || value === undefined) return null
    if (isOfType(type, value)) return value
    try {
      return this._asT(type, value)
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e))
      debugLog(`asT<${nameOf(type)}> ${err.name}: ${err.message} ${err.stack ?? ''}`)
      return null
    }
  }

  /** The conversion proper; may throw. */
  _asT(type: TypeRef, value: unknown): unknown {
    const name = nameOf(type)
    // The text form only serves the basic types; records and maps never stringify their value.
    switch (name) {
      case 'String':
        return textOf(value)
      case 'int': {
        const text = textOf(value)
        const t = text.trim()
        if (INT_TEXT.test(t)) return Number(t) + 0
        const real = parseReal(t)
        if (real === null) return null
        if (!Number.isFinite(real)) throw new Error(`Unsupported operation: ${text}.toInt()`)
        return Math.trunc(real) + 0
      }
      case 'double': {
        const text = textOf(value)
        const real = parseReal(text)
        if (real === null) throw new FormatError(`Invalid double ${text}`)
        return real
      }
      case 'DateTime':
        return parseDate(textOf(value))
      case 'bool': {
        const text = textOf(value)
        return text === '0' || text === '1' ? text === '1' : text === 'true'
      }
    }
    if (name === 'Map' || name.startsWith('Map<')) {
      if (!isJsonMap(value))
        throw new TypeError(`type '${typeOfValue(value)}' is not a subtype of type '${name}'`)
      return value
    }
    const reader = typeof type === 'string' ? this.classCollection?.get(type) : undefined
    if (reader || typeof type !== 'string') {
      if (!isJsonMap(value)) {
        throw new TypeError(`type '${typeOfValue(value)}' is not a subtype of type 'Map<String, dynamic>'`)
      }
      return reader ? reader(value) : (type as RecordReader).fromJson(value)
    }
    throw new Error(`${name} unimplemented,you can try running the app again`)
  }
}

function nameOf(type: TypeRef): string {
  return typeof type === 'string' ? type : type.typeName
}

function isOfType(type: TypeRef, value: unknown): boolean {
  switch (type) {
    case 'String':
      return typeof value === 'string'
    case 'int':
      return typeof value === 'number' && Number.isInteger(value)
    case 'double':
      return typeof value === 'number'
    case 'bool':
      return typeof value === 'boolean'
    case 'DateTime':
      return value instanceof Date
  }
  return false
}

function typeOfValue(value: unknown): string {
  if (Array.isArray(value)) return 'List<dynamic>'
  if (typeof value === 'string') return 'String'
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double'
  if (typeof value === 'boolean') return 'bool'
  return typeof value
}

/** The app-wide converter; its registry is built on the first lookup by name. */
export const jsonConvert = new JsonConvert()

function isRecordClass(value: unknown): value is RecordReader {
  return typeof value === 'function' && typeof (value as Partial<RecordReader>).typeName === 'string'
}

/** Every record class the given family modules export, for the type registry. */
export function recordClassesOf(families: readonly Record<string, unknown>[]): RecordReader[] {
  return families.flatMap((family) => Object.values(family).filter(isRecordClass))
}
