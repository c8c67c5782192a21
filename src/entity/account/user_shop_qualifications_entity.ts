/*
 * Describes a shop's name and its list of documents, read leniently. Only the result object itself
 * is required; the code, the message, the shop name and the list have defaults. The envelope
 * reaches the result, and the result reaches the documents, through functions, since those records
 * are declared later.
 */
import { def, defineRecord, io, opt, req, T, type Rec } from '@/generated/json/base/record'

/** Answer of a seller's qualification documents; everything below "result" has a default. */
export const UserShopQualificationsEntity = defineRecord('UserShopQualificationsEntity', [
  def('code', T.int),
  req(
    'result',
    T.rec(() => UserShopQualificationsResult),
  ),
  def('msg', T.String),
])
export type UserShopQualificationsEntity = Rec<typeof UserShopQualificationsEntity>
export const [$UserShopQualificationsEntityFromJson, $UserShopQualificationsEntityToJson] = io(
  UserShopQualificationsEntity,
)

/**
 * Because both keys have a default, an answer with an empty result object still reads.
 */
export const UserShopQualificationsResult = defineRecord('UserShopQualificationsResult', [
  def('shop_name', T.String),
  def('shop_qualifications', T.list(T.rec(() => UserShopQualificationsResultShopQualifications))),
])
export type UserShopQualificationsResult = Rec<typeof UserShopQualificationsResult>
export const [$UserShopQualificationsResultFromJson, $UserShopQualificationsResultToJson] = io(
  UserShopQualificationsResult,
)

/**
 * Nine of the ten fields have a default; cType is optional instead and needs a check before use.
 * The buyer's own documents differ: there cType is required, while untilDate and cFile may be
 * missing.
 */
export const UserShopQualificationsResultShopQualifications = defineRecord(
  'UserShopQualificationsResultShopQualifications',
  [
    def('id', T.int),
    def('shopId', T.int),
    def('createTime', T.String),
    // the document number; null counts as empty
    opt('cType', T.String),
    def('cName', T.String),
    def('cNo', T.String),
    def('untilDate', T.String),
    def('cFile', T.String),
    def('dataFlag', T.int),
    def('is_new_warehouse', T.int),
  ],
)
export type UserShopQualificationsResultShopQualifications = Rec<
  typeof UserShopQualificationsResultShopQualifications
>
export const [
  $UserShopQualificationsResultShopQualificationsFromJson,
  $UserShopQualificationsResultShopQualificationsToJson,
] = io(UserShopQualificationsResultShopQualifications)
