/*
 * Gathers the record classes of the order area so that the type registry can find them. Each
 * entity module is imported as a namespace, and the function hands the whole set to one collector.
 * A new entity module therefore needs both an import and an entry in the list.
 */
import { recordClassesOf, type RecordReader } from '@/generated/json/base/json_convert_content'
import * as aliyunSign from './aliyun_sign_entity'
import * as appVersion from './app_version_entity'
import * as cancelReason from './cancel_reason_entity'
import * as invoiceList from './invoice_list_entity'
import * as moneyPanel from './money_panel_entity'
import * as orderAppraise from './order_appraise_entity'
import * as orderExpress from './order_express_entity'
import * as orderInfo from './order_info_entity'
import * as orderList from './order_list_entity'
import * as orderService from './order_service_entity'
import * as orderServiceInfo from './order_service_info_entity'
import * as orderServiceList from './order_service_list_entity'
import * as orderStatus from './order_status_entity'
import * as payInfo from './pay_info_entity'
import * as payTypeList from './pay_type_list_entity'
import * as preprocessOrder from './preprocess_order_entity'
import * as rechargeInfo from './recharge_info_entity'
import * as rechargePayList from './recharge_pay_list_entity'

/** Every record class of this area, for the type registry: all classes its family files export. */
export function orderRecords(): RecordReader[] {
  // Each namespace also holds the converter functions, from which the collector has to tell the
  // record classes apart; types do not exist at run time. Constants that a module does not export,
  // such as the field list of the order detail, never reach this point.
  return recordClassesOf([
    aliyunSign,
    appVersion,
    cancelReason,
    invoiceList,
    moneyPanel,
    orderAppraise,
    orderExpress,
    orderInfo,
    orderList,
    orderService,
    orderServiceInfo,
    orderServiceList,
    orderStatus,
    payInfo,
    payTypeList,
    preprocessOrder,
    rechargeInfo,
    rechargePayList,
  ])
}
