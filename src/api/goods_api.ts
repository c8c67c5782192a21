/*
 * Holds the request table for the catalogue, goods search and server-side cart, and builds
 * GoodsApi from it. A call's arguments become ordered wire pairs, and the answer's JSON goes
 * either straight to an entity decoder or first through preparation steps that change it in place.
 * Preparation has to come before decoding, because the decoder reads the same JSON object. Adding
 * to the cart also reports the server's new total through the request hooks, so that call has an
 * effect beyond its return value.
 */
import { $IntegralListEntityFromJson } from '@/entity/account/integral_list_entity'
import { $AddCartEntityFromJson } from '@/entity/catalogue/add_cart_entity'
import { $CartOneKeyEntityFromJson } from '@/entity/catalogue/cart_one_key_entity'
import { $CartsListEntityFromJson } from '@/entity/catalogue/carts_list_entity'
import { $GetDiscountGoodsEntityFromJson } from '@/entity/catalogue/get_discount_goods_entity'
import { $GoodsCatEntityFromJson } from '@/entity/catalogue/goods_cat_entity'
import { $GoodsComingEntityFromJson } from '@/entity/catalogue/goods_coming_entity'
import { $GoodsCountEntityFromJson } from '@/entity/catalogue/goods_count_entity'
import { $GoodsDetailEntityFromJson } from '@/entity/catalogue/goods_detail_entity'
import { $SearchGoodsEntityFromJson } from '@/entity/catalogue/search_goods_entity'
import { $SearchKeyWordsEntityFromJson } from '@/entity/catalogue/search_key_words_entity'
import { $SearchTypeEntityFromJson } from '@/entity/catalogue/search_type_entity'
import { $SeckillGoodsEntityFromJson } from '@/entity/catalogue/seckill_goods_entity'
import { $SortGoodsListEntityFromJson } from '@/entity/catalogue/sort_goods_list_entity'
import { isJsonMap, type JsonMap } from '@/generated/json/base/json_convert_content'
import { ApiUtilFunc } from './api_util_func'
import type { ExtFilterField } from './dto/ext_filter_field'
import type { WireFields, WireValue } from './encoding'
import { apiClass, envelopeAnswer, op } from './operation'
import { report } from './request_hooks'

/**
 * Follows the keys one by one; once a step is not a map the node becomes undefined and stays so,
 * so a broken path gives undefined instead of throwing. An empty path gives `json` itself.
 */
function valueAt(json: unknown, path: readonly string[]): unknown {
  let node = json
  for (const key of path) node = isJsonMap(node) ? node[key] : undefined
  return node
}

/**
 * Builds the error and leaves throwing to the caller. Text over 40 characters is cut so a long
 * answer does not fill the message, and a missing value reads "absent" because JSON.stringify
 * returns undefined for undefined.
 */
function notAnInteger(path: readonly string[], node: unknown): TypeError {
  const shown = typeof node === 'string' && node.length > 40 ? `${node.slice(0, 40)}…` : node
  return new TypeError(`"${path.join('.')}" is not an integer: ${JSON.stringify(shown) ?? 'absent'}`)
}

/** A value the answer must hold as a whole number: a JSON integer or its decimal text. */
export function wholeNumberAt(json: unknown, ...path: string[]): number {
  const node = valueAt(json, path)
  if (typeof node === 'number' && Number.isSafeInteger(node)) return node
  // At most 15 digits are accepted, which keeps the result below 2^53 and therefore exact. " 12 "
  // gives 12 and "-3" gives -3, while "", "1.5" and "1e3" fall through to the error.
  if (typeof node === 'string' && /^\s*[+-]?\d{1,15}\s*$/.test(node)) return Number(node)
  throw notAnInteger(path, node)
}

/** A value the answer must hold as a JSON integer; its text form fails. */
export function jsonIntegerAt(json: unknown, ...path: string[]): number {
  const node = valueAt(json, path)
  // Fractions and values beyond the safe integer range fail here. A JSON 3.0 passes, since parsing
  // has already made it 3.
  if (typeof node === 'number' && Number.isSafeInteger(node)) return node
  throw notAnInteger(path, node)
}

/** `ApiUtilFunc` preparations of one answer, in order: a value to null, or a list's discounts. */
type Prep = readonly ['null' | 'list', ...string[]]

/**
 * Runs the steps in the order given and returns the object it received. The results of the step
 * calls are dropped, so a step counts only through what it changes inside `json`.
 */
function prepared(json: JsonMap, steps: readonly Prep[]): JsonMap {
  for (const [kind, ...path] of steps) {
    if (kind === 'null') ApiUtilFunc.nullEmptyAt(json, path)
    else ApiUtilFunc.batchAt(json, path)
  }
  return json
}

/** What the goods result lists and home blocks may narrow a search by; absent values go as null. */
export interface SearchGoodsOptions {
  page?: number | null
  limit?: number | null
  keywords?: string | null
  order?: number | string | null
  catId?: number | string | null
  isMedicaid?: number | null
  isOTC?: number | null
  switchType?: number | string | null
  /** 1/0 from the goods lists; true/false from the home goods column. */
  isNew?: number | boolean | null
  /**
   * The value is passed on unconverted: true is written as "true" and 1 as "1", so callers choose
   * the form the server sees.
   */
  isHot?: number | boolean | null
  isDiscount?: number | boolean | null
  discountType?: number | string | null
  jx?: string | null
  /**
   * Applied after the other options, so it wins over an option that uses the same wire name.
   */
  ext?: ExtFilterField | null
}

/**
 * Builds the query in a fixed order and keeps unset options in it: flattening turns undefined into
 * null, and serializeQuery writes that as a bare name such as `keywords`. Only page and limit have
 * defaults, 1 and 10; `??` replaces null and undefined but lets a 0 through.
 */
function searchQuery(specialId: number | string | null, o: SearchGoodsOptions): WireFields {
  const fields: [string, WireValue][] = [
    ['page', o.page ?? 1],
    ['limit', o.limit ?? 10],
    ['keywords', o.keywords],
    ['order_type', o.order],
    ['cat_id', o.catId],
    ['isMedicaid', o.isMedicaid],
    ['isOTC', o.isOTC],
    ['special_id', specialId],
    ['switch_type', o.switchType],
    ['is_new', o.isNew],
    ['is_hot', o.isHot],
    ['is_discount', o.isDiscount],
    ['discount_type', o.discountType],
    ['jx', o.jx],
  ]
  if (o.ext) {
    const { field, value } = o.ext
    // With catId 5 and an extra filter of "cat_id" = "12", the pair at index 4 becomes "12" and
    // the order stays as it was. A name not found among the pairs is appended after `jx`, so a
    // name is not sent twice.
    const at = fields.findIndex(([name]) => name === field)
    if (at >= 0) fields[at] = [field, value]
    else fields.push([field, value])
  }
  return fields
}

const goodsOps = {
  addCart: op({
    method: 'POST',
    path: '/add_cart',
    loading: true,
    // Count comes first in the arguments but second on the wire; both are numbers, so a swapped
    // call still compiles. Without a room, `room_id` is still sent, as null, which toFormData
    // writes as an empty field.
    fields: (count: number, goodsId: number, options: { roomId?: number | null } = {}) => [
      ['goodsId', goodsId],
      ['count', count],
      ['room_id', options.roomId ?? null],
    ],
    answer: (json) => {
      // The badge follows the server's count even when the record below cannot be read; the
      // count must be a JSON integer (a text "3" fails, though the record alone would read it).
      const total = jsonIntegerAt(json, 'result', 'cart_count')
      // Reached only when the count was valid: a missing or non-integer `cart_count` has thrown by
      // now, and then neither the report nor the decoding happens.
      report('cartTotal', total)
      return $AddCartEntityFromJson(json)
    },
  }),
  updateCart: op({
    method: 'POST',
    path: '/update_cart',
    loading: true,
    // The argument order is again the reverse of the wire order: quantity first, then the cart
    // row's id.
    fields: (count: number, cartId: number) => [
      ['cart_id', cartId],
      ['cart_count', count],
    ],
    answer: envelopeAnswer,
  }),
  delCart: op({
    method: 'POST',
    path: '/del_cart',
    loading: true,
    fields: (cartIds: string) => [['cart_ids', cartIds]],
    answer: envelopeAnswer,
  }),
  checkCart: op({
    method: 'POST',
    path: '/check_cart',
    loading: false,
    fields: (cartIds: string, type: number) => [
      ['cart_ids', cartIds],
      ['type', type],
    ],
    answer: envelopeAnswer,
  }),
  cartsList: op({
    method: 'GET',
    path: '/carts_list',
    loading: false,
    fields: (type: number) => [['type', type]],
    answer: (json) =>
      $CartsListEntityFromJson(
        prepared(json, [
          ['null', 'result', 'rec_coupon'],
          ['list', 'result', 'carts'],
          ['list', 'result', 'always_buy'],
          ['list', 'result', 'rec_goods'],
        ]),
      ),
  }),
  postCartOneKey: op({
    method: 'POST',
    path: '/cart_one_key',
    loading: true,
    // Copies just the two members, so anything else on the caller's objects stays out of the
    // request. One item of goods 7, quantity 2, flattens to `goods_json[0][goodsId]`=7 and
    // `goods_json[0][goodsNum]`=2; an empty array flattens to no field at all.
    fields: (goodsJson: readonly { goodsId: number; goodsNum: number }[]) => [
      ['goods_json', goodsJson.map((g) => ({ goodsId: g.goodsId, goodsNum: g.goodsNum }))],
    ],
    answer: envelopeAnswer,
  }),
  cartOneKey: op({
    method: 'GET',
    path: '/cart_one_key',
    loading: true,
    // Here the list is `result` itself, so the path stops one key earlier than in the other list
    // answers.
    answer: (json) => $CartOneKeyEntityFromJson(prepared(json, [['list', 'result']])),
  }),
  favoriteCollect: op({
    method: 'POST',
    path: '/favorite_collect',
    loading: true,
    fields: (goodsId: number) => [['goods_id', goodsId]],
    answer: envelopeAnswer,
  }),
  goodsDetail: op({
    method: 'GET',
    path: '/goods_detail',
    loading: true,
    // The barcode leads the arguments but ends the query. goodsId and roomId are neighbouring
    // numbers, so their order needs care at the call.
    fields: (barcode: string, goodsId: number, roomId: number) => [
      ['goods_id', goodsId],
      ['room_id', roomId],
      ['barcode', barcode],
    ],
    answer: (json) =>
      $GoodsDetailEntityFromJson(
        prepared(json, [
          ['null', 'result', 'discount_info'],
          ['null', 'result', 'goods_discount'],
          ['null', 'result', 'goods_discount_tag'],
          ['list', 'result', 'new_goods'],
          ['list', 'result', 'relation'],
          ['list', 'result', 'special_goods'],
          ['null', 'result', 'room_price_info'],
        ]),
      ),
  }),
  searchGoods: op({
    method: 'GET',
    path: '/search_goods_new',
    fields: (specialId: number | string | null, options: SearchGoodsOptions = {}) =>
      searchQuery(specialId, options),
    answer: (json) => $SearchGoodsEntityFromJson(prepared(json, [['list', 'result', 'list']])),
  }),
  sortGoodsList: op({
    method: 'GET',
    path: '/sort_goods_list',
    loading: true,
    // The goods lists sit inside the elements of another list, where a fixed key path cannot lead,
    // so this loops over the sections instead of using `prepared`. The outer list is handled
    // first, then the `goods_list` of each section, and decoding comes last because it reads the
    // changed `json`.
    answer: (json) => {
      const sections = ApiUtilFunc.batchHandleListEmptyObject(json.result)
      for (const section of sections as unknown[]) {
        ApiUtilFunc.batchHandleListEmptyObject(isJsonMap(section) ? section.goods_list : undefined)
      }
      return $SortGoodsListEntityFromJson(json)
    },
  }),
  goodsCat: op({ method: 'GET', path: '/goods_cat', loading: false, answer: $GoodsCatEntityFromJson }),
  searchType: op({ method: 'GET', path: '/search_type', loading: false, answer: $SearchTypeEntityFromJson }),
  searchKeyWords: op({
    method: 'GET',
    path: '/search_key_words',
    loading: false,
    answer: $SearchKeyWordsEntityFromJson,
  }),
  goodsCount: op({ method: 'GET', path: '/goods_count', loading: false, answer: $GoodsCountEntityFromJson }),
  seckillGoods: op({ method: 'GET', path: '/seckill_goods', answer: $SeckillGoodsEntityFromJson }),
  getDiscountGoods: op({
    method: 'GET',
    path: '/get_discount_goods',
    loading: false,
    // Takes no arguments: the request is fixed to the first page of ten.
    fields: () => [
      ['page', 1],
      ['limit', 10],
    ],
    answer: (json) => $GetDiscountGoodsEntityFromJson(prepared(json, [['list', 'result', 'list']])),
  }),
  goodsComing: op({
    method: 'GET',
    path: '/goods_coming',
    loading: false,
    answer: $GoodsComingEntityFromJson,
  }),
  integralList: op({
    method: 'GET',
    path: '/integral_list',
    loading: false,
    // Omitted options give page 1 with 10 entries; an explicit 0 is sent as 0.
    fields: (options: { page?: number; limit?: number } = {}) => [
      ['page', options.page ?? 1],
      ['limit', options.limit ?? 10],
    ],
    answer: $IntegralListEntityFromJson,
  }),
  /** "result"."num" is the largest quantity a stepper may reach. */
  indexGetMaxNum: op({ method: 'GET', path: '/index_get_max_num', loading: false, answer: envelopeAnswer }),
}

/** The catalogue and the server-side cart. Create one per call. */
export class GoodsApi extends apiClass(goodsOps) {}
