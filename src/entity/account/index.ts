/*
 * Gathers the account entity modules into one list of record classes. Each module is imported as a
 * namespace object, so a class can reach the list only if its file exports it, nested records
 * included. The tables under shapes are left out because they are plain arrays of fields, not
 * records.
 */
import { recordClassesOf, type RecordReader } from '@/generated/json/base/json_convert_content'
import * as couponDrawList from './coupon_draw_list_entity'
import * as couponExchangeList from './coupon_exchange_list_entity'
import * as customerLogin from './customer_login_entity'
import * as getCustomerSessionToken from './get_customer_session_token_entity'
import * as getMoneyLog from './get_money_log_entity'
import * as getRoulette from './get_roulette_entity'
import * as getRouletteLog from './get_roulette_log_entity'
import * as getScoreLog from './get_score_log_entity'
import * as integralList from './integral_list_entity'
import * as login from './login_entity'
import * as messageLog from './message_log_entity'
import * as myInfo from './my_info_entity'
import * as regInfo from './reg_info_entity'
import * as regStatus from './reg_status_entity'
import * as suggestList from './suggest_list_entity'
import * as suggestTypeList from './suggest_type_list_entity'
import * as userCoupon from './user_coupon_entity'
import * as userCredentials from './user_credentials_entity'
import * as userMessage from './user_message_entity'
import * as userMessageInfo from './user_message_info_entity'
import * as userShopQualifications from './user_shop_qualifications_entity'
import * as userSonList from './user_son_list_entity'
import * as userStatus from './user_status_entity'
import * as userSwitchAccount from './user_switch_account_entity'

/** Every record class of this area, for the type registry: all classes its family files export. */
export function accountRecords(): RecordReader[] {
  // A new entity file needs both an import above and an entry here; with the import alone its
  // classes stay out of the result. The namespaces also carry the FromJson and ToJson functions,
  // so whole modules are passed and picking out the classes is left to recordClassesOf.
  return recordClassesOf([
    couponDrawList,
    couponExchangeList,
    customerLogin,
    getCustomerSessionToken,
    getMoneyLog,
    getRoulette,
    getRouletteLog,
    getScoreLog,
    integralList,
    login,
    messageLog,
    myInfo,
    regInfo,
    regStatus,
    suggestList,
    suggestTypeList,
    userCoupon,
    userCredentials,
    userMessage,
    userMessageInfo,
    userShopQualifications,
    userSonList,
    userStatus,
    userSwitchAccount,
  ])
}
