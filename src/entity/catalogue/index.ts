import type { RecordReader } from '@/generated/json/base/json_convert_content'
import { AddCartEntity, AddCartResult } from './add_cart_entity'
import { AdvsEntity, AdvsResult } from './advs_entity'
import {
  AllGoodsEntity,
  AllGoodsResult,
  AllGoodsResultList,
  AllGoodsResultListDiscountInfo,
} from './all_goods_entity'
import { CartOneKeyEntity, CartOneKeyResult, CartOneKeyResultDiscountInfo } from './cart_one_key_entity'
import {
  CartsListEntity,
  CartsListResult,
  CartsListResultActivityListTitle,
  CartsListResultCarts,
  CartsListResultCartsDiscountInfo,
  CartsListResultCartsActivitySendGoods,
  CartsListResultCartsActivityTypeList,
  CartsListResultRecGoods,
  CartsListResultRecGoodsDiscountInfo,
  CartsListResultAlwaysBuy,
  CartsListResultAlwaysBuyDiscountInfo,
  CartsListResultRecCoupon,
} from './carts_list_entity'
import { ConfigIndexEntity, ConfigIndexResult } from './config_index_entity'
import {
  ConfigSpecialInfoEntity,
  ConfigSpecialInfoResult,
  ConfigSpecialInfoResultTabs,
} from './config_special_info_entity'
import {
  GetDiscountGoodsEntity,
  GetDiscountGoodsResult,
  GetDiscountGoodsResultList,
  GetDiscountGoodsResultListDiscountInfo,
} from './get_discount_goods_entity'
import {
  GetFavoriteListEntity,
  GetFavoriteListResult,
  GetFavoriteListResultList,
  GetFavoriteListResultListDiscountInfo,
} from './get_favorite_list_entity'
import {
  GetHasbuyGoodsEntity,
  GetHasbuyGoodsResult,
  GetHasbuyGoodsResultList,
  GetHasbuyGoodsResultListDiscountInfo,
} from './get_hasbuy_goods_entity'
import { GetSubscribeEntity, GetSubscribeResult, GetSubscribeResultPopupStyle } from './get_subscribe_entity'
import { GoodsCatEntity, GoodsCatResult, GoodsCatResultChildren } from './goods_cat_entity'
import {
  GoodsComingEntity,
  GoodsComingResult,
  GoodsComingResultGoodsComingSoon,
  GoodsComingResultGoodsComingSoonGoods,
} from './goods_coming_entity'
import { GoodsCountEntity, GoodsCountResult } from './goods_count_entity'
import {
  GoodsDetailEntity,
  GoodsDetailResult,
  GoodsDetailResultDiscountInfo,
  GoodsDetailResultGoodsDiscount,
  GoodsDetailResultRelationDiscountInfo,
  GoodsDetailResultSpecialGoodsDiscountInfo,
  GoodsDetailResultNewGoodsDiscountInfo,
  GoodsDetailResultRelation,
  GoodsDetailResultSpecialGoods,
  GoodsDetailResultNewGoods,
  GoodsDetailResultGoodsDiscountTag,
  GoodsDetailResultActivity,
  GoodsDetailResultActivityProduct,
  GoodsDetailResultTypeList,
  GoodsDetailResultTypeList2,
  GoodsDetailResultRoomPriceInfo,
} from './goods_detail_entity'
import { IndexShowNoticeEntity, IndexShowNoticeResult } from './index_show_notice_entity'
import {
  SearchGoodsEntity,
  SearchGoodsResult,
  SearchGoodsResultList,
  SearchGoodsResultListDiscountInfo,
} from './search_goods_entity'
import { SearchKeyWordsEntity, SearchKeyWordsResult } from './search_key_words_entity'
import { SearchTypeEntity, SearchTypeResult, SearchTypeResultTypeList } from './search_type_entity'
import {
  SeckillGoodsEntity,
  SeckillGoodsResult,
  SeckillGoodsResultActivitySelectGoods,
} from './seckill_goods_entity'
import {
  SortGoodsListEntity,
  SortGoodsListResult,
  SortGoodsListResultGoodsList,
  SortGoodsListResultGoodsListDiscountInfo,
} from './sort_goods_list_entity'
import { SpecialIndexEntity, SpecialIndexResult } from './special_index_entity'
import { StartAdvEntity, StartAdvResult } from './start_adv_entity'
import { UserDatumEntity, UserDatumResult, UserDatumResultList } from './user_datum_entity'
import {
  UserFactoryReportEntity,
  UserFactoryReportResult,
  UserFactoryReportResultList,
} from './user_factory_report_entity'

/** Every record class of the catalogue, for the type registry. */
export function catalogueRecords(): RecordReader[] {
  return [
    AddCartEntity,
    AddCartResult,
    AdvsEntity,
    AdvsResult,
    AllGoodsEntity,
    AllGoodsResult,
    AllGoodsResultList,
    AllGoodsResultListDiscountInfo,
    CartOneKeyEntity,
    CartOneKeyResult,
    CartOneKeyResultDiscountInfo,
    CartsListEntity,
    CartsListResult,
    CartsListResultActivityListTitle,
    CartsListResultCarts,
    CartsListResultCartsDiscountInfo,
    CartsListResultCartsActivitySendGoods,
    CartsListResultCartsActivityTypeList,
    CartsListResultRecGoods,
    CartsListResultRecGoodsDiscountInfo,
    CartsListResultAlwaysBuy,
    CartsListResultAlwaysBuyDiscountInfo,
    CartsListResultRecCoupon,
    ConfigIndexEntity,
    ConfigIndexResult,
    ConfigSpecialInfoEntity,
    ConfigSpecialInfoResult,
    ConfigSpecialInfoResultTabs,
    GetDiscountGoodsEntity,
    GetDiscountGoodsResult,
    GetDiscountGoodsResultList,
    GetDiscountGoodsResultListDiscountInfo,
    GetFavoriteListEntity,
    GetFavoriteListResult,
    GetFavoriteListResultList,
    GetFavoriteListResultListDiscountInfo,
    GetHasbuyGoodsEntity,
    GetHasbuyGoodsResult,
    GetHasbuyGoodsResultList,
    GetHasbuyGoodsResultListDiscountInfo,
    GetSubscribeEntity,
    GetSubscribeResult,
    GetSubscribeResultPopupStyle,
    GoodsCatEntity,
    GoodsCatResult,
    GoodsCatResultChildren,
    GoodsComingEntity,
    GoodsComingResult,
    GoodsComingResultGoodsComingSoon,
    GoodsComingResultGoodsComingSoonGoods,
    GoodsCountEntity,
    GoodsCountResult,
    GoodsDetailEntity,
    GoodsDetailResult,
    GoodsDetailResultDiscountInfo,
    GoodsDetailResultGoodsDiscount,
    GoodsDetailResultRelationDiscountInfo,
    GoodsDetailResultSpecialGoodsDiscountInfo,
    GoodsDetailResultNewGoodsDiscountInfo,
    GoodsDetailResultRelation,
    GoodsDetailResultSpecialGoods,
    GoodsDetailResultNewGoods,
    GoodsDetailResultGoodsDiscountTag,
    GoodsDetailResultActivity,
    GoodsDetailResultActivityProduct,
    GoodsDetailResultTypeList,
    GoodsDetailResultTypeList2,
    GoodsDetailResultRoomPriceInfo,
    IndexShowNoticeEntity,
    IndexShowNoticeResult,
    SearchGoodsEntity,
    SearchGoodsResult,
    SearchGoodsResultList,
    SearchGoodsResultListDiscountInfo,
    SearchKeyWordsEntity,
    SearchKeyWordsResult,
    SearchTypeEntity,
    SearchTypeResult,
    SearchTypeResultTypeList,
    SeckillGoodsEntity,
    SeckillGoodsResult,
    SeckillGoodsResultActivitySelectGoods,
    SortGoodsListEntity,
    SortGoodsListResult,
    SortGoodsListResultGoodsList,
    SortGoodsListResultGoodsListDiscountInfo,
    SpecialIndexEntity,
    SpecialIndexResult,
    StartAdvEntity,
    StartAdvResult,
    UserDatumEntity,
    UserDatumResult,
    UserDatumResultList,
    UserFactoryReportEntity,
    UserFactoryReportResult,
    UserFactoryReportResultList,
  ]
}
