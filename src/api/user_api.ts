/*
 * Describes the account endpoints as one table of operations and builds an API class from it. An
 * entry gives the HTTP method and path, a `fields` function when the call takes input, and an
 * `answer` function that receives the JSON. Call arguments pass through `fields` into name and
 * value pairs, and the answer then goes either to a generated entity converter or to the shared
 * `envelopeAnswer`. Some entries adjust the JSON in place first, so that step has to stay ahead of
 * the conversion. The table keeps no state between calls.
 */
import { $GetMoneyLogEntityFromJson } from '@/entity/account/get_money_log_entity'
import { $GetScoreLogEntityFromJson } from '@/entity/account/get_score_log_entity'
import { $MyInfoEntityFromJson } from '@/entity/account/my_info_entity'
import { $RegInfoEntityFromJson } from '@/entity/account/reg_info_entity'
import { $RegStatusEntityFromJson } from '@/entity/account/reg_status_entity'
import { $SuggestListEntityFromJson } from '@/entity/account/suggest_list_entity'
import { $SuggestTypeListEntityFromJson } from '@/entity/account/suggest_type_list_entity'
import { $UserCredentialsEntityFromJson } from '@/entity/account/user_credentials_entity'
import { $UserShopQualificationsEntityFromJson } from '@/entity/account/user_shop_qualifications_entity'
import { $UserSonListEntityFromJson } from '@/entity/account/user_son_list_entity'
import { $UserStatusEntityFromJson } from '@/entity/account/user_status_entity'
import { $UserSwitchAccountEntityFromJson } from '@/entity/account/user_switch_account_entity'
import { $UserDatumEntityFromJson } from '@/entity/catalogue/user_datum_entity'
import { $UserFactoryReportEntityFromJson } from '@/entity/catalogue/user_factory_report_entity'
import { $MoneyPanelEntityFromJson } from '@/entity/order/money_panel_entity'
import { isJsonMap, textOf, type JsonMap } from '@/generated/json/base/json_convert_content'
import { ApiUtilFunc } from './api_util_func'
import type { CommitSuggestApiReqModel } from './dto/commit_suggest_api_req_model'
import type { PostRegInfoApiReqModel } from './dto/post_reg_info_api_req_model'
import type { WireFields } from './encoding'
import { apiClass, envelopeAnswer, op } from './operation'

/** "ywyId2" travels as a number or not at all; the record holds its text form ("null" when missing). */
function ywyId2AsText(json: JsonMap): void {
  // A `result` that is not an object leaves `user` undefined, so the single check below covers a
  // fault at either level.
  const result = json.result
  const user = isJsonMap(result) ? result.user_info : undefined
  if (!isJsonMap(user)) throw new TypeError('my_info answer without "result"."user_info"')
  const value = user.ywyId2
  // Only null and undefined count as missing, so an id of 0 still goes through `textOf`. The text
  // "null" is truthy, so later code has to compare with it rather than test for an empty value.
  user.ywyId2 = value === null || value === undefined ? 'null' : textOf(value)
}

/** The answer to the strategic-customer offer: 1 signs it, 2 gives it up. */
export type AgreementAnswer = 1 | 2

/** A balance or coin log query; the type filter joins only when chosen ("" asks for both). */
function logQuery(typeKey: string) {
  // `typeKey` is fixed when the table is built, the rest at each call. With "money_type", the
  // arguments (1, "2024-05-01", "2024-05-31", "0") give four pairs ending in money_type "0";
  // without the last argument there are three and no money_type.
  return (page: number, startTime: string, endTime: string, type = ''): WireFields => [
    ['page', page],
    ['start_time', startTime],
    ['end_time', endTime],
    ...(type === '' ? [] : ([[typeKey, type]] as const)),
  ]
}

/** The signed-in account: personal centre, profile, sub-accounts, wallet logs, documents, feedback. */
export const userOps = {
  myInfo: op({
    method: 'GET',
    path: '/my_info',
    loading: false,
    // The order matters: `ywyId2AsText` throws when `user_info` is absent, so the converter never
    // sees such an answer, and both adjustments work on the same object the converter then reads.
    answer: (json) => {
      ywyId2AsText(json)
      ApiUtilFunc.nullEmptyAt(json, ['result', 'ywyId3_info'])
      return $MyInfoEntityFromJson(json)
    },
  }),
  regInfo: op({
    method: 'GET',
    path: '/reg_info',
    loading: true,
    answer: (json) => $RegInfoEntityFromJson(json),
  }),
  postRegInfo: op({
    method: 'POST',
    path: '/reg_info',
    loading: true,
    fields: (model: PostRegInfoApiReqModel) => model.toJson(),
    answer: envelopeAnswer,
  }),
  regStatus: op({
    method: 'GET',
    path: '/reg_status',
    loading: true,
    answer: (json) => $RegStatusEntityFromJson(json),
  }),
  userStatus: op({
    method: 'GET',
    path: '/user_status',
    loading: true,
    // Takes the same `ywyId3_info` step as `myInfo`, but neither requires `user_info` nor rewrites
    // `ywyId2`.
    answer: (json) => {
      ApiUtilFunc.nullEmptyAt(json, ['result', 'ywyId3_info'])
      return $UserStatusEntityFromJson(json)
    },
  }),
  /** `id`: the signed-in user id. */
  userStatusApply: op({
    method: 'POST',
    path: '/user_status_apply',
    loading: true,
    fields: (id: number) => [['id', id]],
    answer: envelopeAnswer,
  }),
  userSonList: op({
    method: 'GET',
    path: '/user_son_list',
    loading: true,
    answer: (json) => $UserSonListEntityFromJson(json),
  }),
  /** `code`: the SMS code sent with type "3". */
  userBindSon: op({
    method: 'POST',
    path: '/user_bind_son',
    loading: false,
    // Both arguments are strings, so the compiler will not notice them swapped; the login name
    // comes first.
    fields: (loginName: string, code: string) => [
      ['loginName', loginName],
      ['code', code],
    ],
    answer: envelopeAnswer,
  }),
  userUnbind: op({
    method: 'POST',
    path: '/user_unbind',
    loading: true,
    // The account goes out as `unbind_user_id`, whereas `userSwitchAccount` sends its id as
    // `user_id`.
    fields: (userId: number) => [['unbind_user_id', userId]],
    answer: envelopeAnswer,
  }),
  userSwitchAccount: op({
    method: 'POST',
    path: '/user_switch_account',
    loading: true,
    fields: (userId: number) => [['user_id', userId]],
    // Unlike binding and unbinding, a switch gives its caller a converted entity instead of the
    // envelope answer.
    answer: (json) => $UserSwitchAccountEntityFromJson(json),
  }),
  userLogoff: op({ method: 'POST', path: '/user_logoff', loading: false, answer: envelopeAnswer }),
  /** Answers the strategic-customer offer: `type` 1 signs it, 2 gives it up. */
  checkAgreement: op({
    method: 'POST',
    path: '/check_agreement',
    loading: true,
    // The literal type limits `type` to 1 or 2 at compile time only; nothing here checks the value
    // at run time. An `id` of 1 or 2 could be swapped with it unnoticed.
    fields: (id: number, type: AgreementAnswer) => [
      ['id', id],
      ['type', type],
    ],
    answer: envelopeAnswer,
  }),
  moneyPanel: op({
    method: 'GET',
    path: '/money_panel',
    loading: true,
    answer: (json) => {
      // The return value is ignored, so this call counts only through what it does to `json`, and
      // it must run before the converter.
      ApiUtilFunc.batchAt(json, ['result', 'hot_goods'])
      return $MoneyPanelEntityFromJson(json)
    },
  }),
  /** The first and last day of the month, "yyyy-MM-dd"; `moneyType` "1" income, "0" expense, "" both. */
  getMoneyLog: op({
    method: 'GET',
    path: '/getMoneyLog',
    fields: logQuery('money_type'),
    answer: (json) => {
      ApiUtilFunc.nullEmptyAt(json, ['result', 'monthData'])
      return $GetMoneyLogEntityFromJson(json)
    },
  }),
  getScoreLog: op({
    method: 'GET',
    path: '/getScoreLog',
    fields: logQuery('score_type'),
    // Mirrors `getMoneyLog`: the same query shape and the same `monthData` step, with the filter
    // sent as `score_type`.
    answer: (json) => {
      ApiUtilFunc.nullEmptyAt(json, ['result', 'monthData'])
      return $GetScoreLogEntityFromJson(json)
    },
  }),
  userCredentials: op({
    method: 'GET',
    path: '/user_credentials',
    loading: true,
    answer: (json) => $UserCredentialsEntityFromJson(json),
  }),
  userShopQualifications: op({
    method: 'GET',
    path: '/user_shop_qualifications',
    loading: true,
    fields: (orderNo: string) => [['order_no', orderNo]],
    answer: (json) => $UserShopQualificationsEntityFromJson(json),
  }),
  userDatum: op({
    method: 'GET',
    path: '/user_datum',
    // Callers pass the keyword first although the page is listed first in the pairs. An empty
    // keyword is still sent, unlike the empty type filter of `logQuery`.
    fields: (keyword: string, page: number) => [
      ['page', page],
      ['keyword', keyword],
    ],
    answer: (json) => $UserDatumEntityFromJson(json),
  }),
  userFactoryReport: op({
    method: 'GET',
    path: '/user_factory_report',
    // Keeps the argument order of `userDatum`, so the two lists can be called alike.
    fields: (keyword: string, page: number) => [
      ['page', page],
      ['keyword', keyword],
    ],
    answer: (json) => $UserFactoryReportEntityFromJson(json),
  }),
  suggestTypeList: op({
    method: 'GET',
    path: '/suggest_type_list',
    loading: true,
    answer: (json) => $SuggestTypeListEntityFromJson(json),
  }),
  suggestPost: op({
    method: 'POST',
    path: '/suggest_post',
    loading: true,
    fields: (model: CommitSuggestApiReqModel) => model.toJson(),
    answer: envelopeAnswer,
  }),
  suggestList: op({
    method: 'GET',
    path: '/suggest_list',
    loading: true,
    // The page size is fixed at 10 and callers choose only the page, so code that detects the last
    // page by a short answer has to count against 10.
    fields: (page: number) => [
      ['page', page],
      ['limit', 10],
    ],
    answer: (json) => $SuggestListEntityFromJson(json),
  }),
}

/**
 * Has no body of its own: what it offers comes from `userOps`, so a new endpoint is added there as
 * an entry.
 */
export class UserApi extends apiClass(userOps) {}
