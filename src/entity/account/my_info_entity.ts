import { def, defineRecord, io, opt, req, T, variant, type Rec } from '@/generated/json/base/record'
import { contactPerson } from './shapes/contact_person'

/** Answer of the personal centre: order counters, wallet, profile, contacts, agreement, last delivery. */
export const MyInfoEntity = defineRecord('MyInfoEntity', [
  req('code', T.int),
  req(
    'result',
    T.rec(() => MyInfoResult),
  ),
  req('msg', T.String),
])
export type MyInfoEntity = Rec<typeof MyInfoEntity>
export const [$MyInfoEntityFromJson, $MyInfoEntityToJson] = io(MyInfoEntity)

export const MyInfoResult = defineRecord('MyInfoResult', [
  req('not_pay', T.int),
  req('not_delivery', T.int),
  req('not_receive', T.int),
  req('not_appraise', T.int),
  req('favorites', T.int),
  // regional manager
  req(
    'ywyId1_info',
    T.rec(() => MyInfoResultYwyid1Info),
  ),
  // account manager; the server sends [] when there is none
  opt(
    'ywyId3_info',
    T.rec(() => MyInfoResultYwyid3Info),
  ),
  req(
    'kf_info',
    T.rec(() => MyInfoResultKfInfo),
  ),
  req(
    'zl_info',
    T.rec(() => MyInfoResultZlInfo),
  ),
  req(
    'user_info',
    T.rec(() => MyInfoResultUserInfo),
  ),
  req('level', T.int),
  req('user_no', T.String),
  def('couponValue', T.String, '0'),
  req('message_count', T.int),
  // 1 = show the agreement card
  req('show_agreement', T.int),
  req(
    'agreement',
    T.rec(() => MyInfoResultAgreement),
  ),
  req('last_order_image', T.String),
  // tracking entries of the latest delivery, kept raw ("context", "ftime")
  req('last_express_data', T.list(T.any)),
  req('last_express_status', T.String),
])
export type MyInfoResult = Rec<typeof MyInfoResult>
export const [$MyInfoResultFromJson, $MyInfoResultToJson] = io(MyInfoResult)

export const MyInfoResultYwyid1Info = defineRecord('MyInfoResultYwyid1Info', contactPerson)
export type MyInfoResultYwyid1Info = Rec<typeof MyInfoResultYwyid1Info>
export const [$MyInfoResultYwyid1InfoFromJson, $MyInfoResultYwyid1InfoToJson] = io(MyInfoResultYwyid1Info)

export const MyInfoResultYwyid3Info = defineRecord('MyInfoResultYwyid3Info', contactPerson)
export type MyInfoResultYwyid3Info = Rec<typeof MyInfoResultYwyid3Info>
export const [$MyInfoResultYwyid3InfoFromJson, $MyInfoResultYwyid3InfoToJson] = io(MyInfoResultYwyid3Info)

export const MyInfoResultKfInfo = defineRecord(
  'MyInfoResultKfInfo',
  variant(contactPerson, { drop: ['id', 'tel'], after: [['realName', [req('tel', T.String)]]] }),
)
export type MyInfoResultKfInfo = Rec<typeof MyInfoResultKfInfo>
export const [$MyInfoResultKfInfoFromJson, $MyInfoResultKfInfoToJson] = io(MyInfoResultKfInfo)

export const MyInfoResultZlInfo = defineRecord(
  'MyInfoResultZlInfo',
  variant(contactPerson, { drop: ['id', 'tel'], after: [['realName', [req('tel', T.String)]]] }),
)
export type MyInfoResultZlInfo = Rec<typeof MyInfoResultZlInfo>
export const [$MyInfoResultZlInfoFromJson, $MyInfoResultZlInfoToJson] = io(MyInfoResultZlInfo)

export const MyInfoResultUserInfo = defineRecord('MyInfoResultUserInfo', [
  req('trueName', T.String),
  req('userPhoto', T.String),
  req('userPhone', T.String),
  req('drugstoreName', T.String),
  req('consignee', T.String),
  req('consigneePhone', T.String),
  req('consigneeAddr', T.String),
  // balance as decimal text
  req('userMoney', T.String),
  req('userScore', T.int),
  // text here, a number in the login and registration answers
  req('userType', T.String),
  req('provinceName', T.String),
  req('cityName', T.String),
  req('areaName', T.String),
  req('street', T.String),
  // 1 = coin, coupon and sign-in features hidden
  req('is_high', T.int),
  req('province', T.int),
  req('ywyId3', T.int),
  // 1 = the first WeChat app identifier
  req('is_new_warehouse', T.int),
  req('ywyId1', T.String),
  // The request layer stores the text form of this value, "null" when missing; the default
  // gives the same text when a caller skipped that step.
  def('ywyId2', T.String, 'null'),
])
export type MyInfoResultUserInfo = Rec<typeof MyInfoResultUserInfo>
export const [$MyInfoResultUserInfoFromJson, $MyInfoResultUserInfoToJson] = io(MyInfoResultUserInfo)

/** The purchase agreement; all null when read from an empty map, as the controller starts. */
export const MyInfoResultAgreement = defineRecord('MyInfoResultAgreement', [
  opt('money', T.String),
  opt('rate', T.String),
  // picture of the agreement dialog, kept raw
  opt('agreement_bgimg', T.any),
  opt('start_time', T.String),
  opt('end_time', T.String),
  opt('end_day', T.int),
  opt('remain', T.String),
  // a percentage text, "%" allowed
  opt('percent', T.String),
  opt('order_money', T.String),
  opt('income', T.String),
  // non-zero = the agreement runs
  opt('status', T.int),
  opt('id', T.int),
])
export type MyInfoResultAgreement = Rec<typeof MyInfoResultAgreement>
export const [$MyInfoResultAgreementFromJson, $MyInfoResultAgreementToJson] = io(MyInfoResultAgreement)
