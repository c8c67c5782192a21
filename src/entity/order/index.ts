import type { RecordReader } from '@/generated/json/base/json_convert_content'
import { AliyunSignEntity, AliyunSignResult } from './aliyun_sign_entity'
import { AppVersionEntity, AppVersionResult } from './app_version_entity'
import { CancelReasonEntity, CancelReasonResult } from './cancel_reason_entity'
import { InvoiceListEntity, InvoiceListResult, InvoiceListResultList } from './invoice_list_entity'
import {
  MoneyPanelEntity,
  MoneyPanelResult,
  MoneyPanelResultHotGoods,
  MoneyPanelResultHotGoodsDiscountInfo,
} from './money_panel_entity'
import { OrderAppraiseEntity, OrderAppraiseResult, OrderAppraiseResultYwyInfo } from './order_appraise_entity'
import {
  OrderExpressEntity,
  OrderExpressResult,
  OrderExpressResultExpress,
  OrderExpressResultExpressData,
  OrderExpressResultExpressDataLogs,
  OrderExpressResultExpressDataLogsData,
} from './order_express_entity'
import { OrderInfoEntity, OrderInfoResult, OrderInfoResultOrderGoods } from './order_info_entity'
import {
  OrderListEntity,
  OrderListResult,
  OrderListResultList,
  OrderListResultListOrderGoods,
} from './order_list_entity'
import {
  OrderServiceEntity,
  OrderServiceResult,
  OrderServiceResultReasons,
  OrderServiceResultRs,
} from './order_service_entity'
import {
  OrderServiceInfoEntity,
  OrderServiceInfoResult,
  OrderServiceInfoResultServiceInfo,
  OrderServiceInfoResultServiceInfoGlists,
  OrderServiceInfoResultServiceLog,
} from './order_service_info_entity'
import {
  OrderServiceListEntity,
  OrderServiceListResult,
  OrderServiceListResultList,
} from './order_service_list_entity'
import { OrderStatusEntity, OrderStatusResult } from './order_status_entity'
import {
  PayInfoEntity,
  PayInfoResult,
  PayInfoResultOrderInfo,
  PayInfoResultPayments,
} from './pay_info_entity'
import { PayTypeListEntity, PayTypeListResult } from './pay_type_list_entity'
import {
  PreprocessOrderEntity,
  PreprocessOrderResult,
  PreprocessOrderResultCarts,
  PreprocessOrderResultCartsDiscountInfo,
  PreprocessOrderResultInvoice,
  PreprocessOrderResultInvoiceType,
  PreprocessOrderResultSelectCouponInfo,
  PreprocessOrderResultSendGoods,
  PreprocessOrderResultSendGoodsDiscountInfo,
  PreprocessOrderResultUserAddress,
  PreprocessOrderResultUserCouponList,
} from './preprocess_order_entity'
import { RechargeInfoEntity, RechargeInfoResult } from './recharge_info_entity'
import {
  RechargePayListEntity,
  RechargePayListResult,
  RechargePayListResultPayments,
} from './recharge_pay_list_entity'

/** Every record class of this family, for the type registry. */
export function orderRecords(): RecordReader[] {
  return [
    AliyunSignEntity,
    AliyunSignResult,
    AppVersionEntity,
    AppVersionResult,
    CancelReasonEntity,
    CancelReasonResult,
    InvoiceListEntity,
    InvoiceListResult,
    InvoiceListResultList,
    MoneyPanelEntity,
    MoneyPanelResult,
    MoneyPanelResultHotGoods,
    MoneyPanelResultHotGoodsDiscountInfo,
    OrderAppraiseEntity,
    OrderAppraiseResult,
    OrderAppraiseResultYwyInfo,
    OrderExpressEntity,
    OrderExpressResult,
    OrderExpressResultExpressData,
    OrderExpressResultExpressDataLogs,
    OrderExpressResultExpressDataLogsData,
    OrderExpressResultExpress,
    OrderInfoEntity,
    OrderInfoResult,
    OrderInfoResultOrderGoods,
    OrderListEntity,
    OrderListResult,
    OrderListResultList,
    OrderListResultListOrderGoods,
    OrderServiceEntity,
    OrderServiceResult,
    OrderServiceResultRs,
    OrderServiceResultReasons,
    OrderServiceInfoEntity,
    OrderServiceInfoResult,
    OrderServiceInfoResultServiceInfo,
    OrderServiceInfoResultServiceInfoGlists,
    OrderServiceInfoResultServiceLog,
    OrderServiceListEntity,
    OrderServiceListResult,
    OrderServiceListResultList,
    OrderStatusEntity,
    OrderStatusResult,
    PayInfoEntity,
    PayInfoResult,
    PayInfoResultOrderInfo,
    PayInfoResultPayments,
    PayTypeListEntity,
    PayTypeListResult,
    PreprocessOrderEntity,
    PreprocessOrderResult,
    PreprocessOrderResultCarts,
    PreprocessOrderResultCartsDiscountInfo,
    PreprocessOrderResultSendGoods,
    PreprocessOrderResultSendGoodsDiscountInfo,
    PreprocessOrderResultUserCouponList,
    PreprocessOrderResultInvoice,
    PreprocessOrderResultInvoiceType,
    PreprocessOrderResultUserAddress,
    PreprocessOrderResultSelectCouponInfo,
    RechargeInfoEntity,
    RechargeInfoResult,
    RechargePayListEntity,
    RechargePayListResult,
    RechargePayListResultPayments,
  ]
}
