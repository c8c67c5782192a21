/*
 * Declares the live-room requests as one table, from which `apiClass` builds the methods of the
 * exported class. A call's arguments go to its entry's field function, and the resulting pairs
 * travel as the query of a GET or the JSON body of a POST. Answers whose code is not 200 fail in
 * the request layer before the answer step runs. That step then either parses an entity or hands
 * the decoded body or the raw response to the caller.
 */
import { $DictionaryEntityFromJson } from '@/video_module/entity/dictionary_entity'
import { $LiveChangeStatusEntityFromJson } from '@/video_module/entity/live_change_status_entity'
import { apiClass, bodyAnswer, op, responseAnswer } from './operation'

/** A plug-in sheet's question and the member's answer. */
export interface PlugAnswer {
  title: string
  answer: string
}

/**
 * These texts go to the server unchanged as "type", so renaming one changes the request, not just
 * the type.
 */
export type LivePlugType = 'answer' | 'sign' | 'survey' | 'vote' | 'draw' | 'goods'

/**
 * Shared by the calls that send the room alone: room 7 gives [['room_id', 7]], a query for
 * `intoRoom` and a JSON body for `likeAdd`.
 */
const roomFields = (roomId: number) => [['room_id', roomId]] as const

/**
 * Live rooms. The "msg" of a code-200 answer ("ok", "OK", "暂无可直播的直播间", …) is the
 * caller's to read: every such answer completes.
 */
export const liveOps = {
  /** `screen` 1 for a landscape stream, 0 for portrait. */
  nowRoom: op({
    method: 'GET',
    path: '/api/v2/nowRoom',
    fields: (screen: number) => [
      ['screen', screen],
      ['ios', 0],
    ],
    answer: bodyAnswer,
  }),
  intoRoom: op({ method: 'GET', path: '/api/v2/intoRoom', fields: roomFields, answer: responseAnswer }),
  liveAdd: op({
    method: 'POST',
    path: '/api/v2/liveAdd',
    // The two switches travel as numbers: `isSign` true and `isLog` false give is_sign 1 and
    // is_log 0. `startTime` is sent as the caller wrote it, with no formatting here.
    fields: (room: {
      cate: string
      name: string
      content: string
      banner: string
      startTime: string
      password: string
      isSign: boolean
      isLog: boolean
    }) => [
      ['cate', room.cate],
      ['name', room.name],
      ['content', room.content],
      ['banner', room.banner],
      ['start_time', room.startTime],
      ['password', room.password],
      ['is_sign', room.isSign ? 1 : 0],
      ['is_log', room.isLog ? 1 : 0],
    ],
    answer: bodyAnswer,
  }),
  dictionary: op({
    method: 'GET',
    path: '/api/v2/dictionary',
    fields: () => [['type', '直播分类']],
    answer: (json) => $DictionaryEntityFromJson(json),
  }),
  /** Ends the stream; the answer holds its figures. */
  liveChangeStatus: op({
    method: 'POST',
    path: '/api/v2/liveChangeStatus',
    // The status is fixed, so a caller can choose the room but not request another state.
    fields: (roomId: number) => [
      ['room_id', roomId],
      ['status', 102],
    ],
    answer: (json) => $LiveChangeStatusEntityFromJson(json),
  }),
  liveFeedback: op({
    method: 'POST',
    path: '/api/v2/liveFeedback',
    fields: (f: { roomId: number; feedback: string; isOpenLog: boolean }) => [
      ['room_id', f.roomId],
      ['feedback', f.feedback],
      ['is_openlog', f.isOpenLog ? 1 : 0],
    ],
    answer: bodyAnswer,
  }),
  /** The server names the room "roomId" here only; the answer's "result" is the new comment's id. */
  liveCommentAdd: op({
    method: 'POST',
    path: '/api/v2/livecommentadd',
    fields: (c: { roomId: number; comment: string }) => [
      ['roomId', c.roomId],
      ['comment', c.comment],
    ],
    answer: bodyAnswer,
  }),
  /** The answer's "result" is the new like total as text. */
  likeAdd: op({ method: 'POST', path: '/api/v2/likeadd', fields: roomFields, answer: bodyAnswer }),
  getLivePlugInfo: op({
    method: 'GET',
    path: '/api/v2/getLivePlugInfo',
    // The room travels as "id" in this request, so `roomFields` does not fit here.
    fields: (roomId: number, type: LivePlugType) => [
      ['id', roomId],
      ['type', type],
    ],
    answer: responseAnswer,
  }),
  postAnswer: op({
    method: 'POST',
    path: '/api/v2/postanswer',
    // Each entry is rebuilt with its title and answer alone: an object from a sheet may carry
    // further properties, which would otherwise end up in the JSON body.
    fields: (a: { answerId: number; roomId: number; name: string; content: PlugAnswer[] }) => [
      ['answer_id', a.answerId],
      ['room_id', a.roomId],
      ['name', a.name],
      ['content', a.content.map((c) => ({ title: c.title, answer: c.answer }))],
    ],
    answer: bodyAnswer,
  }),
  postSurvey: op({
    method: 'POST',
    path: '/api/v2/postsurvey',
    fields: (s: { surveyId: number; roomId: number; comment: PlugAnswer[] }) => [
      ['survey_id', s.surveyId],
      ['room_id', s.roomId],
      ['comment', s.comment.map((c) => ({ title: c.title, answer: c.answer }))],
    ],
    answer: bodyAnswer,
  }),
  vote: op({
    method: 'POST',
    path: '/api/v2/vote',
    fields: (v: { voteId: number; roomId: number; choice: string }) => [
      ['vote_id', v.voteId],
      ['room_id', v.roomId],
      ['choice', v.choice],
    ],
    answer: bodyAnswer,
  }),
  luckdraw: op({
    method: 'POST',
    path: '/api/v2/luckdraw',
    fields: (d: { drawId: number; roomId: number }) => [
      ['draw_id', d.drawId],
      ['room_id', d.roomId],
    ],
    answer: bodyAnswer,
  }),
  signInAdd: op({
    method: 'POST',
    path: '/api/v2/signInAdd',
    fields: (s: { roomId: number; name: string; phone: string; address: string }) => [
      ['room_id', s.roomId],
      ['name', s.name],
      ['phone', s.phone],
      ['address', s.address],
    ],
    answer: responseAnswer,
  }),
}

/**
 * With no base given, the calls go to the module server. The token header is read when an object
 * is made, so one created before a login keeps sending the old value.
 */
export class LiveApi extends apiClass(liveOps) {}
