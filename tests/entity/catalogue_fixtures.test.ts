/*
 * Runs the catalogue fixtures through their top records and back, and expects the same JSON again.
 * A table ties each answer to its record class and says whether empty arrays at certain keys must
 * first become null, a step that `prepared` imitates. One parameterised test does the round trip
 * for each row, and a second compares the table with the exports of the fixture module. A member
 * the record lacks, converts or defaults differently shows up as a difference between input and
 * output.
 */
import { describe, expect, it, vi } from 'vitest'
import type { JsonMap, RecordReader } from '@/generated/json/base/json_convert_content'
import * as fixtures from '@mock/fixtures/catalogue'
import { AddCartEntity } from '@/entity/catalogue/add_cart_entity'
import { AdvsEntity } from '@/entity/catalogue/advs_entity'
import { AllGoodsEntity } from '@/entity/catalogue/all_goods_entity'
import { CartOneKeyEntity } from '@/entity/catalogue/cart_one_key_entity'
import { CartsListEntity } from '@/entity/catalogue/carts_list_entity'
import { ConfigIndexEntity } from '@/entity/catalogue/config_index_entity'
import { ConfigSpecialInfoEntity } from '@/entity/catalogue/config_special_info_entity'
import { GetDiscountGoodsEntity } from '@/entity/catalogue/get_discount_goods_entity'
import { GetFavoriteListEntity } from '@/entity/catalogue/get_favorite_list_entity'
import { GetHasbuyGoodsEntity } from '@/entity/catalogue/get_hasbuy_goods_entity'
import { GetSubscribeEntity } from '@/entity/catalogue/get_subscribe_entity'
import { GoodsCatEntity } from '@/entity/catalogue/goods_cat_entity'
import { GoodsComingEntity } from '@/entity/catalogue/goods_coming_entity'
import { GoodsCountEntity } from '@/entity/catalogue/goods_count_entity'
import { GoodsDetailEntity } from '@/entity/catalogue/goods_detail_entity'
import { IndexShowNoticeEntity } from '@/entity/catalogue/index_show_notice_entity'
import { SearchGoodsEntity } from '@/entity/catalogue/search_goods_entity'
import { SearchKeyWordsEntity } from '@/entity/catalogue/search_key_words_entity'
import { SearchTypeEntity } from '@/entity/catalogue/search_type_entity'
import { SeckillGoodsEntity } from '@/entity/catalogue/seckill_goods_entity'
import { SortGoodsListEntity } from '@/entity/catalogue/sort_goods_list_entity'
import { SpecialIndexEntity } from '@/entity/catalogue/special_index_entity'
import { StartAdvEntity } from '@/entity/catalogue/start_adv_entity'
import { UserDatumEntity } from '@/entity/catalogue/user_datum_entity'
import { UserFactoryReportEntity } from '@/entity/catalogue/user_factory_report_entity'

// The demo platform serves these answers; each must fill its records completely,
// so that reading and writing back gives the answer again.

const OBJECT_KEYS = new Set([
  'discount_info',
  'rec_coupon',
  'goods_discount',
  'goods_discount_tag',
  'room_price_info',
])

/** What the request layer hands the reader: "[]" at object-valued keys becomes null. */
function prepared(value: unknown): unknown {
  // Each entry is visited, so the listed keys are also found deep inside lists of goods. An empty
  // array reached here stays empty; just the key above it can make it null.
  if (Array.isArray(value)) return value.map(prepared)
  // The null test is needed because `typeof null` is 'object', and `Object.entries(null)` would
  // throw.
  if (typeof value !== 'object' || value === null) return value
  // A new object is built, so the fixture keeps its empty arrays. For example, `{ discount_info:
  // [], tags: [] }` becomes `{ discount_info: null, tags: [] }`, since "tags" is not among the
  // listed keys.
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      OBJECT_KEYS.has(k) && Array.isArray(v) && v.length === 0 ? null : prepared(v),
    ]),
  )
}

/**
 * The rows hold the classes themselves as values. All the test needs from one is `fromJson`,
 * returning something with `toJson`, so records of different shapes fit in one table.
 */
type Top = RecordReader<{ toJson(): JsonMap }>
// answer, its top record, whether the request layer prepares it
const answers: [string, object, Top, boolean][] = [
  ['searchGoodsAnswer', fixtures.searchGoodsAnswer, SearchGoodsEntity, true],
  ['sortGoodsListAnswer', fixtures.sortGoodsListAnswer, SortGoodsListEntity, true],
  ['goodsDetailAnswer', fixtures.goodsDetailAnswer, GoodsDetailEntity, true],
  ['getDiscountGoodsAnswer', fixtures.getDiscountGoodsAnswer, GetDiscountGoodsEntity, true],
  ['seckillGoodsAnswer', fixtures.seckillGoodsAnswer, SeckillGoodsEntity, false],
  ['goodsComingAnswer', fixtures.goodsComingAnswer, GoodsComingEntity, false],
  ['cartsListAnswer', fixtures.cartsListAnswer, CartsListEntity, true],
  ['cartOneKeyAnswer', fixtures.cartOneKeyAnswer, CartOneKeyEntity, true],
  ['addCartAnswer', fixtures.addCartAnswer, AddCartEntity, false],
  ['goodsCatAnswer', fixtures.goodsCatAnswer, GoodsCatEntity, false],
  ['searchTypeAnswer', fixtures.searchTypeAnswer, SearchTypeEntity, false],
  ['searchKeyWordsAnswer', fixtures.searchKeyWordsAnswer, SearchKeyWordsEntity, false],
  ['goodsCountAnswer', fixtures.goodsCountAnswer, GoodsCountEntity, false],
  ['configIndexAnswer', fixtures.configIndexAnswer, ConfigIndexEntity, false],
  ['indexShowNoticeAnswer', fixtures.indexShowNoticeAnswer, IndexShowNoticeEntity, false],
  ['getSubscribeAnswer', fixtures.getSubscribeAnswer, GetSubscribeEntity, false],
  ['startAdvAnswer', fixtures.startAdvAnswer, StartAdvEntity, false],
  ['specialIndexAnswer', fixtures.specialIndexAnswer, SpecialIndexEntity, false],
  ['configSpecialInfoAnswer', fixtures.configSpecialInfoAnswer, ConfigSpecialInfoEntity, false],
  ['advsAnswer', fixtures.advsAnswer, AdvsEntity, false],
  ['specialAdvsAnswer', fixtures.specialAdvsAnswer, AdvsEntity, false],
  ['getHasbuyGoodsAnswer', fixtures.getHasbuyGoodsAnswer, GetHasbuyGoodsEntity, false],
  ['getFavoriteListAnswer', fixtures.getFavoriteListAnswer, GetFavoriteListEntity, false],
  ['allGoodsAnswer', fixtures.allGoodsAnswer, AllGoodsEntity, false],
  ['userDatumAnswer', fixtures.userDatumAnswer, UserDatumEntity, false],
  ['userFactoryReportAnswer', fixtures.userFactoryReportAnswer, UserFactoryReportEntity, false],
]

describe('demo answers', () => {
  it.each(answers)('%s reads completely and writes back unchanged', (_name, answer, top, prepare) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // Either branch yields a fresh copy, so a reader that changed its input could not affect the
    // fixture or another test. The prepared copy is also what the output is compared with, so a
    // discount given as [] is expected back as null.
    const input = (prepare ? prepared(answer) : structuredClone(answer)) as JsonMap
    // The strict comparison tells a missing key from one set to undefined, which a looser one
    // would let pass. It does not look at the order of keys.
    expect(top.fromJson(input).toJson()).toStrictEqual(input)
    // An equal result is not enough: this also demands that no reader wrote to console.debug on
    // the way.
    expect(log).not.toHaveBeenCalled()
  })

  it('cover every catalogue answer', () => {
    // Only exports whose name ends in 'Answer' count, so helpers in the fixture module need no
    // row.
    const exported = Object.entries(fixtures).filter(([k]) => k.endsWith('Answer'))
    // Sorting both lists makes the order of the rows irrelevant. A new answer without a row fails
    // here, and so does a row listed twice, because the lists must match in length as well as in
    // names.
    expect(exported.map(([k]) => k).sort()).toEqual(answers.map(([k]) => k).sort())
  })
})
