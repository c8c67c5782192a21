/**
 * The home layout's own converter. Plain values follow the rules of the response
 * records' converter; model types come only from this converter's own registry, and
 * its list operation turns every failure into an empty list.
 */
import {
  isJsonMap,
  jsonConvert as recordConvert,
  type BasicTypeName,
  type BasicValue,
  type JsonMap,
} from '@/generated/json/base/json_convert_content'
import { debugLog } from '@/utils/log'

/** What every layout model offers once built. */
export interface LayoutModelBase {
  toJson(): JsonMap
  toJSON(): JsonMap
}

/** A layout model class as the converter sees it: its literal name and its strict reader. */
export interface AnyModelClass {
  readonly typeName: string
  new (...args: never[]): LayoutModelBase
  fromJson(json: JsonMap): LayoutModelBase
}

export type ModelOf<C> = C extends { fromJson(json: JsonMap): infer I } ? I : never

/** A requested type: a plain type name, a model class, or a type's name. */
export type LayoutTypeRef = BasicTypeName | AnyModelClass | string

/** The model types this converter can produce, in registry order. `D3ItemModel` is left out on purpose. */
const CONVERTIBLE_MODELS = [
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
] as const

const PLAIN_NAMES: ReadonlySet<string> = new Set<BasicTypeName>([
  'String',
  'int',
  'double',
  'bool',
  'DateTime',
  'Map',
])

function isPlainName(name: string): name is BasicTypeName {
  return PLAIN_NAMES.has(name) || name.startsWith('Map<')
}

function nameOf(type: LayoutTypeRef): string {
  return typeof type === 'string' ? type : type.typeName
}

/** The JSON kind of a value, for error texts. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null'
  if (Array.isArray(value)) return 'List<dynamic>'
  if (typeof value === 'string') return 'String'
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double'
  if (typeof value === 'boolean') return 'bool'
  if (isJsonMap(value)) return '_Map<String, dynamic>'
  return typeof value
}

function logFailure(name: string, e: unknown): void {
  const err = e instanceof Error ? e : new Error(String(e))
  debugLog(`asT<${name}> ${err.name}: ${err.message} ${err.stack ?? ''}`)
}

export class JsonConvert {
  /** Model classes offered by their modules as they load; only the listed names are kept. */
  private static readonly models = new Map<string, AnyModelClass>()

  /** Called by every layout model class when it is declared. */
  static register(cls: AnyModelClass): void {
    if ((CONVERTIBLE_MODELS as readonly string[]).includes(cls.typeName))
      JsonConvert.models.set(cls.typeName, cls)
  }

  /** Model name to reader, in registry order. */
  static get _convertFuncMap(): ReadonlyMap<string, (json: JsonMap) => unknown> {
    const out = new Map<string, (json: JsonMap) => unknown>()
    for (const name of CONVERTIBLE_MODELS) {
      const cls = JsonConvert.models.get(name)
      if (cls) out.set(name, (json) => cls.fromJson(json))
    }
    return out
  }

  /** Null for no value, else the value converted to `type` or null; never throws. */
  convert<B extends BasicTypeName>(type: B, value: unknown): BasicValue<B> | null
  convert<C extends AnyModelClass>(type: C, value: unknown): ModelOf<C> | null
  convert(type: LayoutTypeRef, value: unknown): unknown
  convert(type: LayoutTypeRef, value: unknown): unknown {
    if (value === null || value === undefined) return null
    return this.asT(type, value)
  }

  /** One value to `type`, or null after a log line; never throws. */
  asT<B extends BasicTypeName>(type: B, value: unknown): BasicValue<B> | null
  asT<C extends AnyModelClass>(type: C, value: unknown): ModelOf<C> | null
  asT(type: LayoutTypeRef, value: unknown): unknown
  asT(type: LayoutTypeRef, value: unknown): unknown {
    const name = nameOf(type)
    if (isPlainName(name)) return recordConvert.convert(name, value)
    if (value === null || value === undefined) return null
    const cls = typeof type === 'string' ? JsonConvert.models.get(name) : type
    if (cls && value instanceof cls) return value
    try {
      const registered = JsonConvert.models.get(name)
      if (!registered) throw new Error(`${name} unimplemented`)
      if (!isJsonMap(value)) {
        throw new TypeError(`type '${kindOf(value)}' is not a subtype of type 'Map<String, dynamic>'`)
      }
      const result = registered.fromJson(value)
      if (cls && !(result instanceof cls)) throw new TypeError(`reader of ${name} gave another type`)
      return result
    } catch (e) {
      logFailure(name, e)
      return null
    }
  }

  /** Null for null; otherwise a list of `type`, empty (after a log line) if anything cannot be read. */
  convertListNotNull<B extends BasicTypeName>(type: B, value: unknown): BasicValue<B>[] | null
  convertListNotNull<C extends AnyModelClass>(type: C, value: unknown): ModelOf<C>[] | null
  convertListNotNull(type: LayoutTypeRef, value: unknown): unknown[] | null
  convertListNotNull(type: LayoutTypeRef, value: unknown): unknown[] | null {
    if (value === null || value === undefined) return null
    try {
      if (!Array.isArray(value)) {
        throw new TypeError(`type '${kindOf(value)}' is not a subtype of type 'List<dynamic>'`)
      }
      return value.map((element, i) => {
        const v = this.asT(type, element)
        if (v === null || v === undefined)
          throw new TypeError(`Null check operator used on a null value [${i}]`)
        return v
      })
    } catch (e) {
      logFailure(nameOf(type), e)
      return []
    }
  }
}

/** The layout's converter; it holds no state of its own. */
export const jsonConvert = new JsonConvert()
