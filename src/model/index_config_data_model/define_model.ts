/**
 * Layout models are declared by one key table each; one strict reader and one writer
 * serve them all. Unlike the response records nothing is converted between kinds:
 * a required key must hold exactly its JSON kind, or the whole model fails.
 */
import { isJsonMap, type JsonMap } from '@/generated/json/base/json_convert_content'
import {
  JsonConvert,
  jsonConvert,
  kindOf,
  type AnyModelClass,
  type LayoutModelBase,
  type ModelOf,
} from './json_convert'

/** How one key is read. `V` is the TypeScript type of the field. */
export type LayoutField<V = unknown> =
  | { readonly t: 'String' | 'int'; readonly optional: boolean; readonly __v?: V }
  | { readonly t: 'model'; readonly cls: AnyModelClass; readonly __v?: V }
  | { readonly t: 'list'; readonly of: AnyModelClass | 'String'; readonly __v?: V }
  | { readonly t: 'object'; readonly __v?: V }

export type FieldTable = Readonly<Record<string, LayoutField>>

export const F = {
  string: { t: 'String', optional: false } as LayoutField<string>,
  int: { t: 'int', optional: false } as LayoutField<number>,
  /** Absent or null reads as null; another kind still fails. */
  optString: { t: 'String', optional: true } as LayoutField<string | null>,
  /** Must hold a JSON object; kept raw. */
  object: { t: 'object' } as LayoutField<JsonMap>,
  /** Texts, each element converted leniently by the converter. */
  texts: { t: 'list', of: 'String' } as LayoutField<string[]>,
  model<C extends AnyModelClass>(cls: C): LayoutField<ModelOf<C>> {
    return { t: 'model', cls }
  },
  list<C extends AnyModelClass>(of: C): LayoutField<ModelOf<C>[]> {
    return { t: 'list', of }
  },
}

type FieldValue<S> = S extends LayoutField<infer V> ? V : never

/** The fields of a model declared by table `S`. */
export type ValuesOf<S extends FieldTable> = { -readonly [K in keyof S]: FieldValue<S[K]> }

export interface ModelClass<V> extends AnyModelClass {
  new (values: V): V & LayoutModelBase
  readonly fields: FieldTable
  /** The strict reader; throws when the object does not fit the table. */
  fromJson(json: JsonMap): V & LayoutModelBase
}

function mismatch(model: string, key: string, want: string, raw: unknown): TypeError {
  return new TypeError(`type '${kindOf(raw)}' is not a subtype of type '${want}' in ${model}.${key}`)
}

function readField(model: string, key: string, field: LayoutField, raw: unknown): unknown {
  switch (field.t) {
    case 'String':
    case 'int': {
      if ((raw === null || raw === undefined) && field.optional) return null
      const fits = field.t === 'String' ? typeof raw === 'string' : Number.isInteger(raw)
      if (!fits) throw mismatch(model, key, field.t, raw)
      return raw
    }
    case 'object':
      if (!isJsonMap(raw)) throw mismatch(model, key, 'Map<String, dynamic>', raw)
      return raw
    case 'model': {
      const v = jsonConvert.convert(field.cls, raw)
      if (v === null) throw mismatch(model, key, field.cls.typeName, null)
      return v
    }
    case 'list': {
      const v = jsonConvert.convertListNotNull(field.of, raw)
      if (v === null)
        throw mismatch(
          model,
          key,
          `List<${typeof field.of === 'string' ? field.of : field.of.typeName}>`,
          raw,
        )
      return v
    }
  }
}

/** Reads `json` by `fields`, keys in table order; throws on the first key that does not fit. */
export function readModelFields(model: string, fields: FieldTable, json: unknown): JsonMap {
  if (!isJsonMap(json))
    throw new TypeError(`type '${kindOf(json)}' is not a subtype of type 'Map<String, dynamic>'`)
  const out: JsonMap = {}
  for (const key of Object.keys(fields)) out[key] = readField(model, key, fields[key], json[key])
  return out
}

/**
 * Declares a layout model. `writeOrder` lists the writer's keys where they depart from
 * the table order. The class offers itself to the converter, which keeps it only if it
 * is one of the types the converter may produce.
 */
export function defineModel<const S extends FieldTable>(
  typeName: string,
  fields: S,
  options: { writeOrder?: readonly (keyof S & string)[] } = {},
): ModelClass<ValuesOf<S>> {
  const keys = Object.keys(fields)
  const order: readonly string[] = options.writeOrder ?? keys
  if (order.length !== keys.length || keys.some((k) => !order.includes(k))) {
    throw new Error(`${typeName}: writeOrder must name every key once`)
  }

  class Model {
    static readonly typeName = typeName
    static readonly fields: FieldTable = fields

    constructor(values: ValuesOf<S>) {
      Object.assign(this, values)
    }

    static fromJson(json: JsonMap): Model {
      return new this(readModelFields(typeName, fields, json) as ValuesOf<S>)
    }

    /** Nested models stay model objects; a JSON encoder writes them through their own `toJSON`. */
    toJson(): JsonMap {
      const self = this as unknown as JsonMap
      const out: JsonMap = {}
      for (const key of order) out[key] = self[key] ?? null
      return out
    }

    toJSON(): JsonMap {
      return this.toJson()
    }
  }

  Object.defineProperty(Model, 'name', { value: typeName })
  const cls = Model as unknown as ModelClass<ValuesOf<S>>
  JsonConvert.register(cls)
  return cls
}
