import type { UserApi } from '@/video_module/api/user_api'
import type { PageChunk } from '@/video_module/components/load_more/module_paged_list'
import type { GetluckdrawResultData } from '@/video_module/entity/getluckdraw_entity'
import type { MyAnswerResultData } from '@/video_module/entity/my_answer_entity'
import type { MySurveyResultData } from '@/video_module/entity/my_survey_entity'
import { read } from '@/video_module/util/module_list'
import { answerEntries, pageChunkOf, pictureOf, textOr, type CountedPage } from './participation_rows'
import type { RecordRow } from './record_row'

type Ask = (api: UserApi, page: number) => Promise<PageChunk<RecordRow>>

const room = (get: () => unknown) => `直播间：${textOr(get)}`

/** The result of an answer, or null when it has none. */
async function resultOf<R>(
  answer: Promise<{ result?: CountedPage<R> | null }>,
): Promise<CountedPage<R> | null> {
  const a = await answer
  return read(() => a.result ?? null, null)
}

/** The quiz answers: name, room, time, the answers behind the arrow. */
export const askAnswers: Ask = async (api, page) =>
  pageChunkOf(await resultOf<MyAnswerResultData>(api.myAnswer(page)), (r) => ({
    title: textOr(() => r.name),
    subtitle: room(() => r.roomName),
    subtitle2: textOr(() => r.createTime),
    entries: answerEntries(read(() => r.content, null)),
    picture: null,
  }))

/** The survey answers, read as the quiz answers are. */
export const askSurveys: Ask = async (api, page) =>
  pageChunkOf(await resultOf<MySurveyResultData>(api.mySurvey(page)), (r) => ({
    title: textOr(() => r.surveyName),
    subtitle: room(() => r.roomName),
    subtitle2: textOr(() => r.createTime),
    entries: answerEntries(read(() => r.comment, null)),
    picture: null,
  }))

/** The lottery wins: prize, room, time and the prize's picture. */
export const askLuckDraws: Ask = async (api, page) =>
  pageChunkOf(await resultOf<GetluckdrawResultData>(api.getLuckDraw(page)), (r) => ({
    title: textOr(() => r.name),
    subtitle: room(() => r.roomName),
    subtitle2: textOr(() => r.createTime),
    entries: null,
    picture: pictureOf(() => r.image),
  }))
