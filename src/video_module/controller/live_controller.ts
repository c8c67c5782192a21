import { onLogout } from '@/controllers/logout_hooks'
import { PeClipzoLiveRoomPwd } from '@/video_module/cache/keys'

/** What the live-room screens share: plug-in buttons, the pushed goods card, likes, room passwords. */
export class LiveController {
  signBtn = false
  answerBtn = false
  surveyBtn = false
  voteBtn = false
  prizeBtn = false
  /** The goods card pushed into the room, as the room's message carried it. */
  goodsItem: Record<string, unknown> = {}
  goodsCart = false
  likeCount = 0
  /** Room id (as text) to password, for the rooms unlocked since the controller was created. */
  livePwdMap: Record<string, string> = {}
  private stopLogoutHook: (() => void) | null = null

  // The host's logout forgets the stored unlocks (forgetModuleSession); this run's copy goes too.
  onInit(): void {
    this.stopLogoutHook = onLogout(() => this.forgetLivePwds())
  }

  onClose(): void {
    this.stopLogoutHook?.()
    this.stopLogoutHook = null
  }

  setSignBtn(value: boolean): void {
    this.signBtn = value
  }
  setAnswerBtn(value: boolean): void {
    this.answerBtn = value
  }
  setSurveyBtn(value: boolean): void {
    this.surveyBtn = value
  }
  setVoteBtn(value: boolean): void {
    this.voteBtn = value
  }
  setPrizeBtn(value: boolean): void {
    this.prizeBtn = value
  }
  setGoodsItem(value: Record<string, unknown>): void {
    this.goodsItem = value
  }
  setGoodsCart(value: boolean): void {
    this.goodsCart = value
  }
  setLikeCount(value: number): void {
    this.likeCount = value
  }

  /**
   * Records a room's password and merges it into the stored map, so rooms unlocked in earlier
   * runs stay unlocked.
   */
  setLivePwdMap(roomId: string, password: string): void {
    this.livePwdMap = { ...this.livePwdMap, [roomId]: password }
    const cache = new PeClipzoLiveRoomPwd()
    void cache.setValue(JSON.stringify({ ...cache.getMap(), [roomId]: password }))
  }

  /** A logout, the module's or the host's: no room stays unlocked. */
  forgetLivePwds(): void {
    this.livePwdMap = {}
  }
}
