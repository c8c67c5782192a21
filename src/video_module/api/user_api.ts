/*
 * Holds the member requests as a table: an entry pairs a verb and path with a reader for the
 * answer, and, where the call takes arguments, a function that turns them into ordered name and
 * value pairs. The class at the end is generated from that table, so a changed path, field or
 * answer is edited in the entry, not in the class. List requests share one helper, the two
 * deletions share one field builder, and the larger forms leave their fields to writers kept with
 * the request models. The table keeps no state between calls.
 */
import { $GetUserInfoEntityFromJson } from '@/video_module/entity/get_user_info_entity'
import { $LoginEntityFromJson } from '@/video_module/entity/login_entity'
import { debugLog } from '@/utils/log'
import { $FansListEntityFromJson } from '@/video_module/entity/fans_list_entity'
import { $FollowListEntityFromJson } from '@/video_module/entity/follow_list_entity'
import { $GetLqLogEntityFromJson } from '@/video_module/entity/get_lq_log_entity'
import { $GetMyLikeEntityFromJson } from '@/video_module/entity/get_my_like_entity'
import { $GetMyLikeListEntityFromJson } from '@/video_module/entity/get_my_like_list_entity'
import { $GetMyLiveEntityFromJson } from '@/video_module/entity/get_my_live_entity'
import { $GetReviewStatusEntityFromJson } from '@/video_module/entity/get_review_status_entity'
import { $GetluckdrawEntityFromJson } from '@/video_module/entity/getluckdraw_entity'
import { $MessageListEntityFromJson } from '@/video_module/entity/message_list_entity'
import { $MyAnswerEntityFromJson } from '@/video_module/entity/my_answer_entity'
import { $MySurveyEntityFromJson } from '@/video_module/entity/my_survey_entity'
import { $MyVideoDetailEntityFromJson } from '@/video_module/entity/my_video_detail_entity'
import { $MyVoteEntityFromJson } from '@/video_module/entity/my_vote_entity'
import { $ReceCommentsEntityFromJson } from '@/video_module/entity/rece_comments_entity'
import { $SendCommentsEntityFromJson } from '@/video_module/entity/send_comments_entity'
import {
  writePostReview,
  writeSetTaskAddressDto,
  writeUserInfoModel,
  type PostReview,
  type SetTaskAddressDto,
  type UserInfoModel,
} from '@/video_module/model/request_records'
import type { JsonMap } from '@/generated/json/base/json_convert_content'
import { apiClass, envelopeAnswer, noAnswer, op, pageFields, responseAnswer } from './operation'

/** A paged list of the member's: "page" and "limit" 10, read into its record. */
function pagedList<R>(path: string, read: (json: JsonMap) => R) {
  // The page number of the call goes straight into `pageFields`. `R` is inferred from the reader
  // passed in, so each list keeps its own record type without a cast.
  return op({ method: 'GET', path, fields: pageFields, answer: read })
}

/**
 * One pair holds the whole list: ids 4 and 9 give "id" with [4, 9], not two "id" pairs. The spread
 * copies the array, so a later change to the caller's list does not reach the request; an empty
 * list still gives an "id" pair.
 */
const idListFields = (ids: readonly number[]) => [['id', [...ids]]] as const

/** The module server's member requests (the sign-in pair; the API tables add the rest). */
export const userOps = {
  /** Signs in with the host token; "type" is always "1". */
  login: op({
    method: 'GET',
    path: '/api/v2/init',
    // The token is an argument; nothing here reads it from a cache or stores what the answer
    // brings, so both are up to the caller.
    fields: (token: string) => [
      ['token', token],
      ['type', '1'],
    ],
    answer: (json) => $LoginEntityFromJson(json),
  }),
  /** A member's profile ("task" "1": with the task list); no `memberId` is the signed-in member. */
  getUserInfo: op({
    method: 'GET',
    path: '/api/v2/getuserinfo',
    // Only null and undefined become null here; a `memberId` of 0 is kept as 0. The "member_id"
    // pair stays in the list either way.
    fields: (task: string, options: { memberId?: number | null } = {}) => [
      ['task', task],
      ['member_id', options.memberId ?? null],
    ],
    answer: (json) => $GetUserInfoEntityFromJson(json),
  }),
  /** Toggles following the member. */
  follow: op({
    method: 'POST',
    path: '/api/v2/follow',
    // The request names the member but not the wanted state, so sending it a second time undoes
    // the first.
    fields: (followUid: number) => [['followUID', followUid]],
    answer: noAnswer,
  }),
  fansList: pagedList('/api/v2/fanslist', $FansListEntityFromJson),
  followList: pagedList('/api/v2/followlist', $FollowListEntityFromJson),
  receComments: pagedList('/api/v2/rececomments', $ReceCommentsEntityFromJson),
  sendComments: pagedList('/api/v2/sendcomments', $SendCommentsEntityFromJson),
  commentsDel: op({ method: 'DELETE', path: '/api/v2/commentsdel', fields: idListFields, answer: noAnswer }),
  getMyLikeList: pagedList('/api/v2/getmylikeList', $GetMyLikeListEntityFromJson),
  getMyLike: pagedList('/api/v2/getmylike', $GetMyLikeEntityFromJson),
  messageList: pagedList('/api/v2/messagelist', $MessageListEntityFromJson),
  /** No `memberId`: the signed-in member's own videos ("member_id" goes out bare). */
  myVideoDetail: op({
    method: 'GET',
    path: '/api/v2/myvideodetail',
    // The id is text here, while `getUserInfo` takes a number. Only null and undefined count as
    // absent: an empty string is passed on as it is. The paging pairs follow the id.
    fields: (page: number, options: { memberId?: string | null } = {}) => [
      ['member_id', options.memberId ?? null],
      ...pageFields(page),
    ],
    answer: (json) => $MyVideoDetailEntityFromJson(json),
  }),
  manageVideoDel: op({
    method: 'DELETE',
    path: '/api/v2/managevideodel',
    fields: idListFields,
    answer: noAnswer,
  }),
  getMyLive: pagedList('/api/v2/getmylive', $GetMyLiveEntityFromJson),
  myVote: pagedList('/api/v2/myvote', $MyVoteEntityFromJson),
  mySurvey: pagedList('/api/v2/mysurvey', $MySurveyEntityFromJson),
  myAnswer: pagedList('/api/v2/myanswer', $MyAnswerEntityFromJson),
  getLuckDraw: pagedList('/api/v2/getluckdraw', $GetluckdrawEntityFromJson),
  getLqLog: pagedList('/api/v2/getLqLog', $GetLqLogEntityFromJson),
  /** Exchanges all points for host coins. */
  chargeScore: op({ method: 'POST', path: '/api/v2/chargeScore', answer: noAnswer }),
  /** The answer holds the member's name, identity number and card photos: only its code is logged. */
  getReviewStatus: op({
    method: 'GET',
    path: '/api/v2/getreviewstatus',
    personal: true,
    answer: (json) => {
      // Logged before the record is built, so the code is in the log even when the reader throws.
      debugLog('getreviewstatus answer code', json.code)
      return $GetReviewStatusEntityFromJson(json)
    },
  }),
  postReview: op({
    method: 'POST',
    path: '/api/v2/postreview',
    personal: true,
    // The writer decides the names and order of the pairs, so a new form field is added there and
    // not in this table.
    fields: (review: PostReview) => writePostReview(review),
    answer: envelopeAnswer,
  }),
  setTaskAddress: op({
    method: 'POST',
    path: '/api/v2/setTaskAddress',
    fields: (dto: SetTaskAddressDto) => writeSetTaskAddressDto(dto),
    answer: envelopeAnswer,
  }),
  updateUserInfo: op({
    method: 'POST',
    path: '/api/v2/updateUserInfo',
    fields: (model: UserInfoModel) => writeUserInfoModel(model),
    answer: responseAnswer,
  }),
}

/**
 * No base class is passed, unlike `TavuApi`, so these requests use the default base of `apiClass`,
 * with the module server's address.
 */
export class UserApi extends apiClass(userOps) {}
