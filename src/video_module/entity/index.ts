import * as getUserInfo from './get_user_info_entity'
import * as login from './login_entity'
import * as dictionary from './dictionary_entity'
import * as fansList from './fans_list_entity'
import * as followList from './follow_list_entity'
import * as getCommentByVid from './get_comment_by_vid_entity'
import * as getLikeLive from './get_like_live_entity'
import * as getLqLog from './get_lq_log_entity'
import * as getMyLike from './get_my_like_entity'
import * as getMyLikeList from './get_my_like_list_entity'
import * as getMyLive from './get_my_live_entity'
import * as getPeShowVideo from './get_pe_show_video_entity'
import * as getQwVideo from './get_qw_video_entity'
import * as getReviewStatus from './get_review_status_entity'
import * as getTrailer from './get_trailer_entity'
import * as getTrailerLike from './get_trailer_like_entity'
import * as getYwyScore from './get_ywy_score_entity'
import * as getluckdraw from './getluckdraw_entity'
import * as intoRoom from './into_room_entity'
import * as liveChangeStatus from './live_change_status_entity'
import * as liveList from './live_list_entity'
import * as messageList from './message_list_entity'
import * as myAnswer from './my_answer_entity'
import * as mySurvey from './my_survey_entity'
import * as myVideoDetail from './my_video_detail_entity'
import * as myVote from './my_vote_entity'
import * as nowRoom from './now_room_entity'
import * as receComments from './rece_comments_entity'
import * as recommendVideo from './recommend_video_entity'
import * as searchList from './search_list_entity'
import * as sendComments from './send_comments_entity'
import * as signOss from './sign_oss_entity'
import * as surveyDetail from './survey_detail_entity'
import * as upload from './upload_entity'

/** The module's response-record families, for the module's registry. */
export const moduleRecordFamilies: readonly Record<string, unknown>[] = [
  login,
  getUserInfo,
  dictionary,
  fansList,
  followList,
  getCommentByVid,
  getLikeLive,
  getLqLog,
  getMyLike,
  getMyLikeList,
  getMyLive,
  getPeShowVideo,
  getQwVideo,
  getReviewStatus,
  getTrailer,
  getTrailerLike,
  getYwyScore,
  getluckdraw,
  intoRoom,
  liveChangeStatus,
  liveList,
  messageList,
  myAnswer,
  mySurvey,
  myVideoDetail,
  myVote,
  nowRoom,
  receComments,
  recommendVideo,
  searchList,
  sendComments,
  signOss,
  surveyDetail,
  upload,
]
