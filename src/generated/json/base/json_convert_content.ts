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

// Each alternative consumes its digits one way only, so a failing text is rejected in linear time.
const INT_TEXT = /^[+-]?\d+$/
const REAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:NaN|Infinity)$/
// ISO 8601 as the server's platform reads it: a signed or 4-6 digit year, the day with or without
// dashes, then optionally the hour, minutes, seconds, a fraction and a zone ("20240506",
// "2024-05-06T07Z", "+2024-05-06", "2024-05-06 07:08:09.123+0800").
const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/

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

/** A number read from text must be finite: 400 nines are no number this client can use. */
function finite(value: number, text: string, type: string): number {
  if (Number.isFinite(value)) return value
  const shown = text.length > 40 ? `${text.slice(0, 40)}… (${text.length} characters)` : text
  throw new FormatError(`Invalid ${type} ${shown}`)
}

function parseDate(text: string): Date {
  const m = DATE_TEXT.exec(text.trim())
  if (!m) throw new FormatError(`Invalid date format ${text}`)
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', rawZone] = m
  const zone = rawZone?.trim()
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'))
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

/**
 * A list element that converted to nothing, after its failure was logged: the enclosing records
 * fail with it, but no conversion logs it again.
 */
export class LoggedNullElement extends TypeError {
  constructor(at: string) {
    super(`Null check operator used on a null value (${at})`)
  }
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
    try {
      return this.read(type, value)
    } catch (e) {
      if (!(e instanceof LoggedNullElement)) this.logFailure(type, e)
      return null
    }
  }

  /** As `convert`, but a failure is thrown to the caller instead of logged. */
  read(type: TypeRef, value: unknown): unknown {
    if (value === null || value === undefined) return null
    if (isOfType(type, value)) return value
    return this._asT(type, value)
  }

  /** The one debug line of a failed conversion to `type`. */
  logFailure(type: TypeRef, e: unknown): void {
    const err = e instanceof Error ? e : new Error(String(e))
    debugLog(`asT<${nameOf(type)}> ${err.name}: ${err.message} ${err.stack ?? ''}`)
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
        if (INT_TEXT.test(t)) return finite(Number(t), text, 'int') + 0
        const real = parseReal(t)
        if (real === null) return null
        return Math.trunc(finite(real, text, 'int')) + 0
      }
      case 'double': {
        const text = textOf(value)
        const real = parseReal(text)
        if (real === null)
          throw new FormatError(`Invalid double ${text.length > 40 ? text.slice(0, 40) + '…' : text}`)
        return finite(real, text, 'double')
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
      return typeof value === 'number' && Number.isFinite(value)
    case 'bool':
      return typeof value === 'boolean'
    case 'DateTime':
      return value instanceof Date
  }
  // A record already read: its class carries the record type's name.
  if (typeof value !== 'object' || value === null) return false
  const cls = (value as { constructor?: { typeName?: unknown } }).constructor
  return typeof cls?.typeName === 'string' && cls.typeName === nameOf(type)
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
