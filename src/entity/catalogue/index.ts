/*
 * Gathers the catalogue's entity modules and turns them into one flat list of record classes for
 * the type registry. Each module is imported as a namespace, so its exports are handed over
 * together and a record newly exported from a listed module needs no edit here. A new entity
 * module needs two: an import and an entry in the array. The modules that hold only shared field
 * lists, such as the paging helper, define no records and are not listed.
 */
import { recordClassesOf, type RecordReader } from '@/generated/json/base/json_convert_content'
import * as addCart from './add_cart_entity'
import * as advs from './advs_entity'
import * as allGoods from './all_goods_entity'
import * as cartOneKey from './cart_one_key_entity'
import * as cartsList from './carts_list_entity'
import * as configIndex from './config_index_entity'
import * as configSpecialInfo from './config_special_info_entity'
import * as getDiscountGoods from './get_discount_goods_entity'
import * as getFavoriteList from './get_favorite_list_entity'
import * as getHasbuyGoods from './get_hasbuy_goods_entity'
import * as getSubscribe from './get_subscribe_entity'
import * as goodsCat from './goods_cat_entity'
import * as goodsComing from './goods_coming_entity'
import * as goodsCount from './goods_count_entity'
import * as goodsDetail from './goods_detail_entity'
import * as indexShowNotice from './index_show_notice_entity'
import * as searchGoods from './search_goods_entity'
import * as searchKeyWords from './search_key_words_entity'
import * as searchType from './search_type_entity'
import * as seckillGoods from './seckill_goods_entity'
import * as sortGoodsList from './sort_goods_list_entity'
import * as specialIndex from './special_index_entity'
import * as startAdv from './start_adv_entity'
import * as userDatum from './user_datum_entity'
import * as userFactoryReport from './user_factory_report_entity'

/** Every record class of this area, for the type registry: all classes its family files export. */
export function catalogueRecords(): RecordReader[] {
  // The namespaces also hold the exported conversion functions, so the helper has to pick the
  // record classes out of them. A record that its module does not export cannot be found this way,
  // because a namespace object shows only exports.
  return recordClassesOf([
    addCart,
    advs,
    allGoods,
    cartOneKey,
    cartsList,
    configIndex,
    configSpecialInfo,
    getDiscountGoods,
    getFavoriteList,
    getHasbuyGoods,
    getSubscribe,
    goodsCat,
    goodsComing,
    goodsCount,
    goodsDetail,
    indexShowNotice,
    searchGoods,
    searchKeyWords,
    searchType,
    seckillGoods,
    sortGoodsList,
    specialIndex,
    startAdv,
    userDatum,
    userFactoryReport,
  ])
}
