/**
 * Reading the home page's blocks: the shown entries of "modules", each with its data
 * from "moduleData" read by the model of its type. A block whose data cannot be read
 * is left out with a log line; the other blocks still show.
 */
import type { JsonMap } from '@/generated/json/base/json_convert_content'
import { debugLog } from '@/utils/log'
import {
  ActivityZoneModel,
  AdItemModel,
  BrandModel,
  CouponModel,
  D3ItemModel,
  DoubleButtonPathItemModel,
  GoodsColumnModel,
  HotSaleModel,
  MessageModel,
  QuickPathColModel,
  QuickPathItemModel,
  ThreeColumnsPathItemModel,
} from './block_models'
import { jsonConvert, type AnyModelClass, type ModelOf } from './json_convert'
import type { ModuleItemModel } from './layout_models'

type BlockRule<D> =
  | { readonly read: 'object'; readonly cls: AnyModelClass; readonly __d?: D }
  | { readonly read: 'list'; readonly cls: AnyModelClass; readonly take?: number; readonly __d?: D }
  | { readonly read: 'none'; readonly __d?: D }

function object<C extends AnyModelClass>(cls: C): BlockRule<ModelOf<C>> {
  return { read: 'object', cls }
}

/** `take`: the block shows at most this many entries; fewer are kept as they are. */
function list<C extends AnyModelClass>(cls: C, take?: number): BlockRule<ModelOf<C>[]> {
  return { read: 'list', cls, take }
}

const none: BlockRule<null> = { read: 'none' }

/** Block types in the order the page tests them. */
export const HOME_BLOCK_TYPES = {
  message: object(MessageModel),
  activityZone: object(ActivityZoneModel),
  '3D': object(D3ItemModel),
  threeColumnsPath: list(ThreeColumnsPathItemModel),
  ad: object(AdItemModel),
  adDouble: list(AdItemModel, 2),
  doubleButtonPath: list(DoubleButtonPathItemModel, 2),
  quickPathCol: object(QuickPathColModel),
  quickPathCol_2: list(QuickPathItemModel),
  quickPathRow: list(QuickPathItemModel),
  hotSale: object(HotSaleModel),
  brand: object(BrandModel),
  goodsColumn: object(GoodsColumnModel),
  goodsColumnLb: object(GoodsColumnModel),
  coupon: object(CouponModel),
  /** The category block loads the category tree itself. */
  drugCate: none,
} as const

type Rules = typeof HOME_BLOCK_TYPES
export type HomeBlockType = keyof Rules
type DataOf<R> = R extends BlockRule<infer D> ? D : never

/** One block to show: its type, its id in "moduleData" and its data read by type. */
export type HomeBlock = {
  [K in HomeBlockType]: { type: K; id: string; data: DataOf<Rules[K]> }
}[HomeBlockType]

export function isHomeBlockType(type: string): type is HomeBlockType {
  return Object.hasOwn(HOME_BLOCK_TYPES, type)
}

function readData(rule: BlockRule<unknown>, raw: unknown): unknown {
  switch (rule.read) {
    case 'none':
      return null
    case 'object':
      return rule.cls.fromJson(raw as JsonMap)
    case 'list': {
      const items = jsonConvert.convertListNotNull(rule.cls, raw)
      if (items === null)
        throw new TypeError(`type 'Null' is not a subtype of type 'List<${rule.cls.typeName}>'`)
      return rule.take === undefined ? items : items.slice(0, rule.take)
    }
  }
}

/** The blocks of a layout, in the order of "modules"; entries not shown or of unknown type give none. */
export function readHomeBlocks(config: {
  readonly modules: readonly Pick<ModuleItemModel, 'type' | 'show' | 'id'>[]
  readonly moduleData: JsonMap
}): HomeBlock[] {
  const blocks: HomeBlock[] = []
  for (const { type, show, id } of config.modules) {
    if (show !== 1 || !isHomeBlockType(type)) continue
    const raw = Object.hasOwn(config.moduleData, id) ? config.moduleData[id] : undefined
    try {
      const data = readData(HOME_BLOCK_TYPES[type], raw)
      blocks.push({ type, id, data } as HomeBlock)
    } catch (e) {
      debugLog(`home block ${type} "${id}" left out: ${e instanceof Error ? e.message : String(e)}`)
    }
  }
  return blocks
}
