/**
 * Table-driven response records. A record class is declared once by its literal
 * name and its key table; one generic reader and one generic writer serve them all.
 */
import {
  jsonConvert,
  LoggedNullElement,
  type BasicTypeName,
  type BasicValue,
  type JsonMap,
  type RecordReader,
} from './json_convert_content'

// ---- field names ----------------------------------------------------------

type Segments<T extends string> = T extends `${infer H}_${infer R}`
  ? `${Capitalize<Lowercase<H>>}${Segments<R>}`
  : Capitalize<Lowercase<T>>

/** The field name of a JSON key: "goods_id" → goodsId, "catImg_app" → catimgApp, "DStartTime" → dStartTime. */
export type FieldNameOf<K extends string> = K extends `${infer H}_${infer R}`
  ? `${Lowercase<H>}${Segments<R>}`
  : Uncapitalize<K>

export function fieldNameOf(key: string): string {
  if (!key.includes('_')) return key.charAt(0).toLowerCase() + key.slice(1)
  return key
    .split('_')
    .map((p, i) => {
      const low = p.toLowerCase()
      return i === 0 ? low : low.charAt(0).toUpperCase() + low.slice(1)
    })
    .join('')
}

// ---- field types ----------------------------------------------------------

/** A field's declared type. `V` is the TypeScript type of its value. */
export type FieldType<V = unknown> =
  | { readonly t: 'basic'; readonly name: BasicTypeName; readonly __v?: V }
  | { readonly t: 'record'; readonly cls: () => RecordReader; readonly __v?: V }
  | { readonly t: 'list'; readonly of: FieldType; readonly __v?: V }
  | { readonly t: 'any'; readonly __v?: V }

function basic<B extends BasicTypeName>(name: B): FieldType<BasicValue<B>> {
  return { t: 'basic', name }
}

/** Type constructors for key tables. */
export const T = {
  String: basic('String'),
  int: basic('int'),
  double: basic('double'),
  bool: basic('bool'),
  DateTime: basic('DateTime'),
  Map: basic('Map'),
  /** Untyped: any JSON value, kept raw. */
  any: { t: 'any' } as FieldType<unknown>,
  /** A nested record; the thunk allows records declared further down. */
  rec<I>(cls: () => RecordReader<I>): FieldType<I> {
    return { t: 'record', cls }
  },
  list<V>(of: FieldType<V>): FieldType<V[]> {
    return { t: 'list', of }
  },
}

// ---- fields ---------------------------------------------------------------

export type FieldKind = 'required' | 'default' | 'optional'

export interface FieldDef<K extends string = string, V = unknown, N extends string = string> {
  readonly key: K
  readonly name: N
  readonly type: FieldType
  readonly kind: FieldKind
  /** Starting value of a default field (a fresh copy for lists). */
  readonly initial: unknown
  readonly __v?: V
}

function zeroOf(type: FieldType): unknown {
  if (type.t === 'list') return []
  if (type.t === 'basic') {
    if (type.name === 'String') return ''
    if (type.name === 'int' || type.name === 'double') return 0
    if (type.name === 'bool') return false
  }
  return null
}

/** A required field: no value until a usable one is read. */
export function req<K extends string, V>(key: K, type: FieldType<V>): FieldDef<K, V, FieldNameOf<K>> {
  return { key, name: fieldNameOf(key) as FieldNameOf<K>, type, kind: 'required', initial: undefined }
}

/** A default field: starts at `value`, or the zero of its type. */
export function def<K extends string, V>(
  key: K,
  type: FieldType<V>,
  value?: V,
): FieldDef<K, V, FieldNameOf<K>> {
  const initial = value === undefined ? zeroOf(type) : value
  return { key, name: fieldNameOf(key) as FieldNameOf<K>, type, kind: 'default', initial }
}

/** An optional field: starts null. */
export function opt<K extends string, V>(key: K, type: FieldType<V>): FieldDef<K, V | null, FieldNameOf<K>> {
  return { key, name: fieldNameOf(key) as FieldNameOf<K>, type, kind: 'optional', initial: null }
}

/** The same field under another name, where a record departs from the naming rule. */
export function named<N extends string, K extends string, V>(
  name: N,
  field: FieldDef<K, V, string>,
): FieldDef<K, V, N> {
  return { ...field, name } as FieldDef<K, V, N>
}

/**
 * A per-class variant of a shared key table: `replace` swaps fields in place by key,
 * `after` inserts fields after the named key (null: at the front), `drop` removes keys.
 */
export function variant<
  Fs extends readonly FieldDef[],
  const R extends readonly FieldDef[] = [],
  const A extends readonly (readonly [string | null, readonly FieldDef[]])[] = [],
  const D extends string = never,
>(
  base: Fs,
  change: { replace?: R; after?: A; drop?: readonly D[] },
): (Exclude<Fs[number], { key: R[number]['key'] | D }> | R[number] | A[number][1][number])[] {
  const byKey = new Map((change.replace ?? []).map((f) => [f.key, f]))
  const drop: readonly string[] = change.drop ?? []
  let out: FieldDef[] = base.filter((f) => !drop.includes(f.key)).map((f) => byKey.get(f.key) ?? f)
  for (const r of byKey.keys()) {
    if (!base.some((f) => f.key === r)) throw new Error(`variant: no key ${r} to replace`)
  }
  for (const [anchor, fields] of change.after ?? []) {
    const at = anchor === null ? 0 : out.findIndex((f) => f.key === anchor) + 1
    if (anchor !== null && at === 0) throw new Error(`variant: no key ${anchor}`)
    out = [...out.slice(0, at), ...fields, ...out.slice(at)]
  }
  return out as never
}

// ---- records --------------------------------------------------------------

type ValueOf<F> = F extends FieldDef<string, infer V, string> ? V : never

/** The typed fields of a record declared by the table `Fs`. */
export type FieldsOf<Fs extends readonly FieldDef[]> = {
  -readonly [F in Fs[number] as F['name']]: ValueOf<F>
}

export interface RecordMethods {
  /** The JSON object of this record, keys in table order. */
  toJson(): JsonMap
  toJSON(): JsonMap
  /** Whether the reader stored a usable value read under `key` (false for records made in code). */
  hasValue(key: string): boolean
}

export type RecordOf<Fs extends readonly FieldDef[]> = FieldsOf<Fs> & RecordMethods

export interface RecordClass<I> extends RecordReader<I> {
  new (): I
  readonly fields: readonly FieldDef[]
  /** The keys in the writer's order. */
  readonly writeKeys: readonly string[]
  /** The writer: a record's JSON object. */
  toJson(record: I): JsonMap
}

/** Raised when a required field is read or written without a value. */
export class UnsetFieldError extends Error {
  override name = 'LateInitializationError'
  constructor(record: string, field: string) {
    super(`Field '${field}' of ${record} has not been initialized.`)
  }
}

const UNSET: unique symbol = Symbol('unset')
const SLOTS = '$v'
const PRESENT = '$p'

interface Slots {
  [SLOTS]: unknown[]
}

function hide(target: object, key: string, value: unknown): void {
  // Writable and configurable, so reactive proxies may wrap the value.
  Object.defineProperty(target, key, { value, writable: true, enumerable: false, configurable: true })
}

function readRaw(field: FieldDef, raw: unknown): unknown {
  const type = field.type
  if (type.t === 'any') return raw
  if (type.t === 'list') return readList(type.of, raw, field.key)
  return convertTo(type, raw)
}

/**
 * A JSON array whose every element converts to `of`; a nested list must itself be an array. An
 * element's failure is logged once, where it arises, and fails the list without another line.
 */
function readList(of: FieldType, raw: unknown, key: string): unknown[] {
  if (!Array.isArray(raw))
    throw new TypeError(`type '${typeof raw}' is not a subtype of type 'List<dynamic>'`)
  const out = new Array(raw.length)
  for (let i = 0; i < raw.length; i++) {
    const item = raw[i]
    if (of.t === 'any') {
      out[i] = item ?? null
      continue
    }
    let v: unknown
    if (of.t === 'list') v = item === null || item === undefined ? null : readList(of.of, item, key)
    else {
      const type = of.t === 'basic' ? of.name : of.cls()
      try {
        v = jsonConvert.read(type, item)
      } catch (e) {
        if (!(e instanceof LoggedNullElement)) jsonConvert.logFailure(type, e)
        throw new LoggedNullElement(`${key}[${i}]`)
      }
    }
    if (v === null || v === undefined)
      throw new TypeError(`Null check operator used on a null value (${key}[${i}])`)
    out[i] = v
  }
  return out
}

function convertTo(type: FieldType, raw: unknown): unknown {
  if (type.t === 'basic') return jsonConvert.convert(type.name, raw)
  if (type.t === 'record') return jsonConvert.convert(type.cls(), raw)
  return raw
}

function writeValue(type: FieldType, value: unknown): unknown {
  if (value === null || value === undefined) return null
  if (type.t === 'record') return (value as RecordMethods).toJson()
  if (type.t === 'list' && (type.of.t === 'record' || type.of.t === 'list')) {
    const of = type.of
    return (value as unknown[]).map((v) => writeValue(of, v))
  }
  if (type.t === 'basic' && type.name === 'DateTime' && value instanceof Date) return value.toISOString()
  return value
}

/**
 * Declares a record class. `writeOrder` lists the writer's keys where it departs
 * from the table order.
 */
export function defineRecord<const Fs extends readonly FieldDef[]>(
  typeName: string,
  fields: Fs,
  options: { writeOrder?: readonly string[] } = {},
): RecordClass<RecordOf<Fs>> {
  const table = fields as readonly FieldDef[]
  const count = table.length
  const initial = table.map((f) => (f.kind === 'required' ? UNSET : f.initial))
  const listDefaults = table.flatMap((f, i) => (Array.isArray(f.initial) ? [i] : []))
  const order = options.writeOrder
    ? options.writeOrder.map((k) => {
        const i = table.findIndex((f) => f.key === k)
        if (i < 0) throw new Error(`${typeName}: writeOrder names unknown key ${k}`)
        return i
      })
    : table.map((_f, i) => i)
  if (new Set(table.map((f) => f.key)).size !== count) throw new Error(`${typeName}: duplicate key`)
  // A writer order only reorders: it must name every key once.
  if (new Set(order).size !== count || order.length !== count) {
    throw new Error(`${typeName}: writeOrder must name every key once`)
  }

  class Rec {
    static readonly typeName = typeName
    static readonly fields = table
    static readonly writeKeys = order.map((i) => table[i].key);
    declare [SLOTS]: unknown[];
    declare [PRESENT]: boolean[] | undefined

    constructor() {
      const slots = initial.slice()
      for (const i of listDefaults) slots[i] = (initial[i] as unknown[]).slice()
      hide(this, SLOTS, slots)
    }

    static fromJson(json: JsonMap): Rec {
      const rec = new this()
      const slots = rec[SLOTS]
      const present: boolean[] = new Array(count).fill(false)
      for (let i = 0; i < count; i++) {
        const raw = json[table[i].key]
        if (raw === null || raw === undefined) continue
        const v = readRaw(table[i], raw)
        if (v !== null && v !== undefined) {
          slots[i] = v
          present[i] = true
        }
      }
      hide(rec, PRESENT, present)
      return rec
    }

    static toJson(record: Rec): JsonMap {
      return record.toJson()
    }

    toJson(): JsonMap {
      const slots = this[SLOTS]
      const out: JsonMap = {}
      for (const i of order) {
        const f = table[i]
        const v = slots[i]
        if (v === UNSET) throw new UnsetFieldError(typeName, f.name)
        out[f.key] = writeValue(f.type, v)
      }
      return out
    }

    toJSON(): JsonMap {
      return this.toJson()
    }

    hasValue(key: string): boolean {
      const i = table.findIndex((f) => f.key === key)
      return i >= 0 && this[PRESENT]?.[i] === true
    }
  }

  Object.defineProperty(Rec, 'name', { value: typeName })
  // Vue's reactive proxy reads the old value before it assigns, so a required field
  // without value cannot be assigned through a proxy: assign it on `toRaw(record)`.
  table.forEach((f, i) => {
    Object.defineProperty(Rec.prototype, f.name, {
      enumerable: true,
      configurable: false,
      get(this: Slots) {
        const v = this[SLOTS][i]
        if (v === UNSET) throw new UnsetFieldError(typeName, f.name)
        return v
      },
      set(this: Slots, v: unknown) {
        this[SLOTS][i] = v
      },
    })
  })
  return Rec as unknown as RecordClass<RecordOf<Fs>>
}

/** The reader and writer of a record class, to export as `$XFromJson` and `$XToJson`. */
export function io<I>(cls: RecordClass<I>): readonly [(json: JsonMap) => I, (record: I) => JsonMap] {
  return [(json) => cls.fromJson(json), (record) => cls.toJson(record)]
}

/** The instance type of a record class. */
export type Rec<C> = C extends RecordClass<infer I> ? I : never
