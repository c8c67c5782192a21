/*
 * Describes one page of feedback history: an envelope, a page with its counters, the feedback
 * entries and, inside each entry, the replies to it. Each level names the next through an arrow
 * function, since the records are declared from the outside in. Several values that look numeric
 * arrive as text, so check the declared type before calculating with them.
 */
import { def, defineRecord, io, named, opt, req, T, type Rec } from '@/generated/json/base/record'

/** Answer of one page of the buyer's feedback history with the platform's replies. */
export const SuggestListEntity = defineRecord('SuggestListEntity', [
  req('code', T.int),
  req(
    'result',
    T.rec(() => SuggestListResult),
  ),
  req('msg', T.String),
])
export type SuggestListEntity = Rec<typeof SuggestListEntity>
export const [$SuggestListEntityFromJson, $SuggestListEntityToJson] = io(SuggestListEntity)

/**
 * "limit" needs converting before arithmetic: "10" + 1 gives "101", while "page" and "total" are
 * numbers and add up as expected.
 */
export const SuggestListResult = defineRecord('SuggestListResult', [
  req('list', T.list(T.rec(() => SuggestListResultList))),
  req('total', T.int),
  req('page', T.int),
  // text in this answer
  req('limit', T.String),
])
export type SuggestListResult = Rec<typeof SuggestListResult>
export const [$SuggestListResultFromJson, $SuggestListResultToJson] = io(SuggestListResult)

/**
 * An "imgs" of "a.jpg,b.jpg" splits at the comma into two addresses, but an empty text splits into
 * one empty entry, so test for that before showing pictures. "factory" is the one key wrapped in
 * named, which ties it to the name xFactory.
 */
export const SuggestListResultList = defineRecord('SuggestListResultList', [
  req('id', T.int),
  // 2 = a new-goods suggestion: the goods keys are shown instead of "content"
  req('type', T.int),
  req('order_no', T.String),
  req('user_id', T.int),
  opt('ywy_id', T.any),
  req('content', T.String),
  req('create_time', T.String),
  // picture addresses joined by commas
  def('imgs', T.String),
  req('goods_name', T.String),
  req('specs', T.String),
  named('xFactory', req('factory', T.String)),
  req('sale_price', T.String),
  req('sale_count', T.String),
  // 0 in process, 1 replied, 2 forwarded
  req('status', T.int),
  req('platform', T.int),
  req('is_public', T.String),
  req('department', T.int),
  req('is_resolve', T.int),
  req('department_user', T.String),
  req('is_collect', T.int),
  req('update_time', T.String),
  opt('is_solve', T.any),
  req('category', T.int),
  opt('pro_name', T.any),
  req('departmentId', T.int),
  req('imgs_list', T.list(T.any)),
  req('type_name', T.String),
  def('department_name', T.String),
  req('parent_type_name', T.String),
  req('comment', T.list(T.rec(() => SuggestListResultListComment))),
])
export type SuggestListResultList = Rec<typeof SuggestListResultList>
export const [$SuggestListResultListFromJson, $SuggestListResultListToJson] = io(SuggestListResultList)

/** A reply of the platform. */
export const SuggestListResultListComment = defineRecord('SuggestListResultListComment', [
  req('id', T.int),
  req('suggest_id', T.int),
  req('comment', T.String),
  req('create_time', T.String),
  req('staffsId', T.int),
  // untyped here, text in the feedback itself
  opt('imgs', T.any),
  opt('ywy_id', T.any),
  opt('user_id', T.any),
  opt('platform_s', T.any),
])
/**
 * The fields typed as any can be null or hold any JSON value, so check "imgs" before using text
 * methods such as split on it.
 */
export type SuggestListResultListComment = Rec<typeof SuggestListResultListComment>
export const [$SuggestListResultListCommentFromJson, $SuggestListResultListCommentToJson] = io(
  SuggestListResultListComment,
)
