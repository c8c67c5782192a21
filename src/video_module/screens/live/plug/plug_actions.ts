/**
 * What the plug-in buttons and the goods cart button do: fetch the plug-in's state for this
 * member, then open its sheet or page, or say that the member has taken part already.
 */
import { UtilFunc } from '@/video_module/util/util_func'
import { showModuleToast } from '@/video_module/common/toast'
import { LiveLottery } from '@/video_module/screens/module_pages'
import { fetchPlugInfo } from './plug_fetch'
import { readGoods, readQuiz, readSignCount, readSurvey, type GoodsItem } from './plug_info'
import { isShopVisit, openShopPage, type Playback } from './shop_hand_off'

const THANKS = '您已提交，感谢您的参与！蓝鹿祝您销量领先!'
const UNREADABLE = '活动信息有误，请稍后重试'
const SHEET = { height: 500 }

const thanks = () => UtilFunc.showConfirmDialog(THANKS, { hideCancelBtn: true })

export async function openQuiz(roomId: number): Promise<void> {
  const result = await fetchPlugInfo(roomId, 'answer')
  if (result === undefined) return
  const quiz = readQuiz(result)
  if (!quiz) return showModuleToast(UNREADABLE)
  if (quiz.done) return thanks()
  const { default: LiveAnswer } = await import('./live_answer.vue')
  await UtilFunc.showBottomSheet(LiveAnswer, '答题', {
    ...SHEET,
    props: { questions: quiz.questions, roomId, answerId: quiz.id, name: quiz.name },
  })
}

export async function openSurvey(roomId: number): Promise<void> {
  const result = await fetchPlugInfo(roomId, 'survey')
  if (result === undefined) return
  const survey = readSurvey(result)
  if (!survey) return showModuleToast(UNREADABLE)
  if (survey.done) return thanks()
  const { default: LiveSurvey } = await import('./live_survey.vue')
  await UtilFunc.showBottomSheet(LiveSurvey, '问卷', {
    ...SHEET,
    props: { questions: survey.questions, roomId, surveyId: survey.id },
  })
}

export async function openSignIn(roomId: number): Promise<void> {
  const result = await fetchPlugInfo(roomId, 'sign')
  if (result === undefined) return
  if (readSignCount(result) > 0) return showModuleToast('您已签到成功！')
  const { default: LiveSignPopup } = await import('./live_sign_popup.vue')
  await UtilFunc.showBottomSheet(LiveSignPopup, '签到', { ...SHEET, props: { roomId } })
}

/** The vote sheet loads the vote itself. */
export async function openVote(roomId: number): Promise<void> {
  const { default: LiveVote } = await import('./live_vote.vue')
  await UtilFunc.showBottomSheet(LiveVote, '投票', { ...SHEET, props: { roomId } })
}

/** The lottery page loads the draw itself; `beforeOpen` turns a landscape room upright first. */
export function openLottery(roomId: number, beforeOpen?: () => void): void {
  beforeOpen?.()
  UtilFunc.navigatorPush(LiveLottery, { props: { roomId } })
}

/**
 * The room's goods sheet (600 high). A shop page chosen in it opens with the stream stopped; on
 * return the stream plays and the sheet shows again.
 */
export async function showRoomGoods(goods: GoodsItem[], playback: Playback): Promise<void> {
  const { default: LiveGoods } = await import('./live_goods.vue')
  for (;;) {
    const closedWith = await UtilFunc.showBottomSheet(LiveGoods, '商品', {
      height: 600,
      isScrollControlled: true,
      props: { goods },
    })
    if (!isShopVisit(closedWith)) return
    await openShopPage(closedWith, playback)
  }
}

/** The cart button: fetches the room's goods and opens their sheet, also when there are none. */
export async function openRoomGoods(roomId: number, playback: Playback): Promise<void> {
  const result = await fetchPlugInfo(roomId, 'goods')
  if (result === undefined) return
  const goods = readGoods(result ?? [])
  if (!goods) return showModuleToast(UNREADABLE)
  await showRoomGoods(goods, playback)
}
