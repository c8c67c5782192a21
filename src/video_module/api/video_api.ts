/*
 * Describes the video, comment, live list and sign-up requests as a table from which the class at
 * the end is generated. Arguments pass through an entry's field function into ordered pairs, some
 * joined by constants the caller cannot change, and the answer goes through a record reader or one
 * of the shared answer handlers. Paging is not uniform: some lists use the shared page fields,
 * others set their own limit or send none, so check the entry before reusing a page number.
 */
import { debugLog } from '@/utils/log'
import { $DictionaryEntityFromJson } from '@/video_module/entity/dictionary_entity'
import { $GetCommentByVidEntityFromJson } from '@/video_module/entity/get_comment_by_vid_entity'
import { $GetLikeLiveEntityFromJson } from '@/video_module/entity/get_like_live_entity'
import { $GetQWVideoEntityFromJson } from '@/video_module/entity/get_qw_video_entity'
import { $GetTrailerEntityFromJson } from '@/video_module/entity/get_trailer_entity'
import { $GetTrailerLikeEntityFromJson } from '@/video_module/entity/get_trailer_like_entity'
import { $LiveListEntityFromJson } from '@/video_module/entity/live_list_entity'
import { $RecommendVideoEntityFromJson } from '@/video_module/entity/recommend_video_entity'
import { $SearchListEntityFromJson } from '@/video_module/entity/search_list_entity'
import {
  writeApiManageVideoAddModel,
  type ApiManageVideoAddModel,
} from '@/video_module/model/request_records'
import { apiClass, bodyAnswer, op, pageFields, responseAnswer } from './operation'

/**
 * Shared by the two view reports, so both send the same single pair: id "57" gives "video_id" with
 * "57".
 */
const videoIdFields = (videoId: string) => [['video_id', videoId]] as const

/** Short videos: the feed, comments and likes, the discovery lists, publishing and viewing reports. */
export const videoOps = {
  recommendVideo: op({
    method: 'GET',
    path: '/api/v2/recommendvideo',
    // The feed asks for 3 videos a page, not the 10 of `pageFields`, so its page numbers do not
    // line up with those of the other lists.
    fields: (page: number) => [
      ['page', page],
      ['limit', 3],
    ],
    answer: (json) => $RecommendVideoEntityFromJson(json),
  }),
  getCommentByVid: op({
    method: 'GET',
    path: '/api/v2/getcommentbyvid',
    // The paging pairs are spread in after the id: video "57" and page 2 give "video_id" 57,
    // "page" 2, "limit" 10.
    fields: (videoId: string, page: number) => [['video_id', videoId], ...pageFields(page)],
    answer: (json) => $GetCommentByVidEntityFromJson(json),
  }),
  /** "pid" 0 comments on the video; the answer's "msg" is the new comment's id, handed back as sent. */
  commentsAdd: op({
    method: 'POST',
    path: '/api/v2/commentsadd',
    // An object argument names each value, because four of the five are strings and would be easy
    // to swap by position. `image` is required, so a comment without a picture must still pass a
    // string. "status" is fixed at 1.
    fields: (c: { pid: number; anchorId: string; videoId: string; content: string; image: string }) => [
      ['pid', c.pid],
      ['anchor_id', c.anchorId],
      ['video_id', c.videoId],
      ['content', c.content],
      ['image', c.image],
      ['status', 1],
    ],
    answer: bodyAnswer,
  }),
  /** Toggles the like of a video or a comment. */
  postLikeAdd: op({
    method: 'POST',
    path: '/api/v2/postlikeadd',
    // There is one id field for both kinds: a comment's id also travels as "video_id", and only
    // "type" tells the two apart.
    fields: (videoId: string, type: 'video' | 'comments') => [
      ['video_id', videoId],
      ['type', type],
    ],
    answer: responseAnswer,
  }),
  getLikeLive: op({
    method: 'GET',
    path: '/api/v2/getlikelive',
    fields: pageFields,
    answer: (json) => $GetLikeLiveEntityFromJson(json),
  }),
  searchList: op({
    method: 'GET',
    path: '/api/v2/searchList',
    // Every member may be left out: a call without arguments gives three null pairs and "page" 1.
    // A page of 0 is kept, since only null and undefined fall back. No limit is sent.
    fields: (
      o: { id?: string | null; vtype?: string | null; keywords?: string | null; page?: number | null } = {},
    ) => [
      ['id', o.id ?? null],
      ['vtype', o.vtype ?? null],
      ['keywords', o.keywords ?? null],
      ['page', o.page ?? 1],
    ],
    answer: (json) => $SearchListEntityFromJson(json),
  }),
  getQWVideo: op({
    method: 'GET',
    path: '/api/v2/getQWVideo',
    // The caller sets the page size, but the category is fixed, so this list cannot serve another
    // one.
    fields: (page: number, limit: number) => [
      ['page', page],
      ['limit', limit],
      ['cate', '百问百答'],
    ],
    answer: (json) => $GetQWVideoEntityFromJson(json),
  }),
  getLiveList: op({
    method: 'GET',
    path: '/api/v2/livelist',
    // The search text travels as "name", not "keywords" as in `searchList`. With only page 3
    // given, the pairs are "page" 3, "limit" 10, "status" 2 and a null "name".
    fields: (o: { page?: number; keywords?: string | null } = {}) => [
      ['page', o.page ?? 1],
      ['limit', 10],
      ['status', 2],
      ['name', o.keywords ?? null],
    ],
    answer: (json) => $LiveListEntityFromJson(json),
  }),
  getTrailerLike: op({
    method: 'GET',
    path: '/api/v2/gettrailerlike',
    // Wrapped so that the call takes no argument; passing `pageFields` itself would expose the
    // page number. Only page 1 can be asked for.
    fields: () => pageFields(1),
    answer: (json) => $GetTrailerLikeEntityFromJson(json),
  }),
  gettrailer: op({
    method: 'GET',
    path: '/api/v2/gettrailer',
    fields: (id: string) => [['id', id]],
    answer: (json) => $GetTrailerEntityFromJson(json),
  }),
  dictionary: op({
    method: 'GET',
    path: '/api/v2/dictionary',
    // This text is request data, not a label for display, so it must stay as it is when the
    // interface is translated.
    fields: () => [['type', '视频分类']],
    answer: (json) => $DictionaryEntityFromJson(json),
  }),
  getMemberSign: op({ method: 'GET', path: '/api/v2/member_sign', answer: responseAnswer }),
  memberSign: op({
    method: 'POST',
    path: '/api/v2/member_sign',
    fields: (name: string, tel: string) => [
      ['introducer_name', name],
      ['introducer_tel', tel],
    ],
    answer: responseAnswer,
  }),
  manageVideoAdd: op({
    method: 'POST',
    path: '/api/v2/managevideoadd',
    fields: (model: ApiManageVideoAddModel) => writeApiManageVideoAddModel(model),
    answer: responseAnswer,
  }),
  viewVideo: op({ method: 'POST', path: '/api/v2/viewVideo', fields: videoIdFields, answer: responseAnswer }),
  viewVideoPV: op({
    method: 'POST',
    path: '/api/v2/viewVideoPV',
    fields: videoIdFields,
    answer: responseAnswer,
  }),
  watchVideo: op({
    method: 'GET',
    path: '/api/v2/watch_video',
    // Three of the four values are numbers, so they are named rather than positional. They are
    // logged and sent as given: no rounding and no check that the end follows the start.
    fields: (w: { id: string; videoTime: number; startTime: number; endTime: number }) => {
      debugLog(
        `[debug video]:: id: ${w.id}; video_time: ${w.videoTime}; start_time: ${w.startTime}; end_time: ${w.endTime}`,
      )
      return [
        ['id', w.id],
        ['video_time', w.videoTime],
        ['start_time', w.startTime],
        ['end_time', w.endTime],
      ]
    },
    answer: responseAnswer,
  }),
}

export class VideoApi extends apiClass(videoOps) {}
