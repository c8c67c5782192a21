import { markRaw } from 'vue'
import { registry } from '@/controllers/registry'
import { showConfirmDialog } from '@/utils/confirm_dialog'
import { debugLog } from '@/utils/log'
import { LiveApi } from '@/video_module/api/live_api'
import { LiveController } from '@/video_module/controller/live_controller'
import type { ImSender } from '@/video_module/platform/live_im/telnet_im'
import { ELEM_TEXT, type ImMessage } from '@/video_module/platform/live_im/types'
import { createLivePlayer } from '@/video_module/platform/live_player/platform'
import type { LivePlayer, RenderFillMode } from '@/video_module/platform/live_player/types'
import { UtilFunc } from '@/video_module/util/util_func'
import { cachedRoomUser } from './cached_user'
import { CHAT_LOST } from './chat_lost'
import { LivePageHold } from './live_page_hold'
import { NOTICE_TICK_MS } from './notice_ticker'
import { RoomChat } from './room_chat'
import { RoomFeed } from './room_feed'
import { roomInfoOf, type RoomInfo } from './room_info'
import {
  onRoomCustom,
  onRoomText,
  type MessageStore,
  type PlugFlag,
  type RoomEffect,
  type RoomMessage,
} from './room_messages'
import { tearDownAll } from './tear_down'

/** The stream starts this long after the page opened. */
export const PLAY_DELAY_MS = 1000
/** The loading mask waits at most this long for the first play call to answer, then the room fails. */
export const PLAY_ANSWER_MS = 10_000
/** The overlays come back this long after an orientation switch. */
export const ORIENTATION_MS = 300

const FLAG_SETTERS: Record<PlugFlag, (c: LiveController, on: boolean) => void> = {
  sign: (c, on) => c.setSignBtn(on),
  answer: (c, on) => c.setAnswerBtn(on),
  survey: (c, on) => c.setSurveyBtn(on),
  vote: (c, on) => c.setVoteBtn(on),
  prize: (c, on) => c.setPrizeBtn(on),
  goods: (c, on) => c.setGoodsCart(on),
}

/** The room's switches, the like count and the pushed goods go back to nothing. */
export function resetRoomState(live: LiveController): void {
  for (const set of Object.values(FLAG_SETTERS)) set(live, false)
  live.setLikeCount(0)
  live.setGoodsItem({})
}

/**
 * The viewer's live room: the stream, the room entry, the chat login and group, the messages and
 * the page's own flags. Made reactive by the page; every timer, listener and resource ends in `leave`.
 */
export class LiveRoomState {
  viewCount = 0
  landscape = false
  overlaysHidden = false
  /** The room answer ("msg" "OK"); null until it arrived. */
  room: RoomInfo | null = null
  /** Following the broadcaster: from the room answer, then from each follow tap; survives the overlays. */
  following = false
  readonly feed = new RoomFeed()
  /** The stream could not be played or broke off: the room says so and offers to try again. */
  streamFailed = false
  /** The loading mask of the opening: up until the first play call answered, at least 1 s. */
  loading = false

  private active = true
  private player: LivePlayer | null = null
  private fillMode: RenderFillMode = 'fill'
  /** Stopped for good by the end of the broadcast or a blacklist. */
  private streamEnded = false
  private playing = false
  private readonly hold = markRaw(new LivePageHold())
  private readonly chat = markRaw(new RoomChat())
  private host: HTMLElement | null = null
  private readonly live = registry.find(LiveController)

  constructor(
    readonly roomId: number,
    readonly playUrl: string,
    /** Closes the room page (whatever sheet is open over it); under a shop page, on the return. */
    private readonly closePage: () => void,
  ) {}

  private get left(): boolean {
    return this.hold.left
  }

  get store(): MessageStore {
    return this.feed.store
  }

  /** The notice on the notice line; null for an empty line. */
  get notice(): RoomMessage | null {
    return this.feed.notice
  }

  get anchorName(): string {
    const r = this.room
    return r === null ? '' : r.member.nickname !== '' ? r.member.nickname : r.member.truename
  }

  /** Opening: screen on, the player and the room entry, the chat; none waits for another. */
  start(): void {
    resetRoomState(this.live)
    this.hold.keepOn()
    void this.init()
    void this.telnetImInit()
    this.hold.every(NOTICE_TICK_MS, () => this.feed.tickNotice())
  }

  private async init(): Promise<void> {
    this.initPlayLive()
    let answer: { msg?: unknown; result?: unknown }
    try {
      answer = (await new LiveApi().intoRoom(this.roomId)).data as { msg?: unknown; result?: unknown }
    } catch (e) {
      // The request layer showed the server's message if there was one; the stream plays on.
      debugLog('room entry failed', e instanceof Error ? e.message : e)
      return
    }
    if (this.left) return
    if (answer.msg !== 'OK') {
      UtilFunc.showConfirmDialog(typeof answer.msg === 'string' ? answer.msg : '', {
        hideCancelBtn: true,
        onConfirm: () => this.closePage(),
      })
      return
    }
    const room = roomInfoOf(answer.result)
    if (room === null) {
      debugLog('room entry answer without a room')
      return
    }
    this.room = room
    this.viewCount = room.viewNum
    this.following = room.isFollow
    this.live.setLikeCount(room.pvNum)
    this.initLiveLeftBtn(room)
    await this.setRenderFillMode(room.screen)
  }

  private initPlayLive(): void {
    this.loading = true
    this.player = markRaw(
      createLivePlayer({
        onPlayEvent: (event) => {
          if (event === 'error') this.streamFailed = true
          else if (event === 'play') this.streamFailed = false
        },
      }),
    )
    this.player.setRenderView(this.host)
    this.hold.later(PLAY_DELAY_MS, () => this.firstPlay())
  }

  /** The first play call; a player that never answers it fails the stream rather than keep the mask up. */
  private firstPlay(): void {
    let answered = false
    const done = () => {
      answered = true
      this.loading = false
    }
    this.startLivePlay().then(done, (e: unknown) => {
      debugLog('live play call failed', e instanceof Error ? e.message : e)
      done()
    })
    this.hold.later(PLAY_ANSWER_MS, () => {
      if (answered) return
      done()
      debugLog('live play call did not answer')
      this.streamFailed = true
      void this.stopLivePlay()
    })
  }

  private initLiveLeftBtn(room: RoomInfo): void {
    this.live.setSignBtn(room.isSign === 1)
    this.live.setAnswerBtn(room.answer >= 1)
    this.live.setSurveyBtn(room.survey >= 1)
    this.live.setVoteBtn(room.vote >= 1)
    this.live.setPrizeBtn(room.prize >= 1)
    this.live.setGoodsCart(room.goods >= 1)
  }

  /** The element the picture shows in. */
  setRenderView(host: HTMLElement | null): void {
    this.host = host
    this.player?.setRenderView(host)
  }

  async startLivePlay(): Promise<void> {
    // Back from a shop page both the hand-off and the page's return ask to play: one stream only.
    if (!this.player || this.left || this.streamEnded || !this.active || this.playing) return
    this.playing = true
    await this.player.startPlay(this.playUrl)
  }

  /** "重新加载" over a failed stream: the same address once more. */
  async retryLivePlay(): Promise<void> {
    if (!this.streamFailed) return
    this.streamFailed = false
    await this.stopLivePlay()
    await this.startLivePlay()
  }

  async stopLivePlay(): Promise<void> {
    if (!this.player) return
    this.playing = false
    await this.player.stopPlay()
  }

  async setRenderFillMode(mode: number): Promise<void> {
    this.fillMode = mode === 1 ? 'fit' : 'fill'
    if (!this.player) return
    await this.player.setRenderMode(this.fillMode)
    await this.player.setRenderRotation(0)
  }

  /** The page left the top of the stack (stream and wake lock let go) or came back to it. */
  setActive(active: boolean): void {
    if (this.left || this.active === active) return
    this.active = active
    if (active) {
      this.hold.keepOn()
      // Before the first play call the delay still runs and starts it.
      if (!this.loading) void this.startLivePlay()
    } else {
      this.hold.letSleep()
      if (this.playing) void this.stopLivePlay()
    }
  }

  private async telnetImInit(): Promise<void> {
    // The module user is read when the chat starts: the entry view may just have stored it.
    const opened = await this.chat.open(this.roomId, cachedRoomUser(), {
      onText: (message, sender) => this.onText(message, sender),
      onCustom: (data, sender) => this.onCustom(data, sender),
      endedText: CHAT_LOST,
      onEnded: () => this.chatLost(),
    })
    if (!opened) this.chatLost()
  }

  /**
   * The chat failed or ended: a room without it cannot be used (comments would show as if sent),
   * so it closes; under a shop page it closes on the viewer's return and plays nothing meanwhile.
   */
  private chatLost(): void {
    if (this.left) return
    this.endStream()
    this.closePage()
  }

  private context() {
    return this.feed.context(this.roomId, this.room?.memberId ?? null, this.chat.ownUserId)
  }

  onText(message: ImMessage, sender: ImSender): void {
    if (!this.left) this.apply(onRoomText(this.context(), message, sender))
  }

  onCustom(data: Record<string, unknown> | null, sender: ImSender): void {
    if (this.left) return
    debugLog('自定义消息')
    this.apply(onRoomCustom(this.context(), data, sender))
  }

  private apply(effects: RoomEffect[]): void {
    for (const effect of effects) {
      switch (effect.kind) {
        case 'store':
          this.feed.add(effect.message, effect.list)
          break
        case 'viewCount':
          this.viewCount = effect.count
          break
        case 'stopStreaming':
          this.endStream()
          UtilFunc.showConfirmDialog('直播已结束，感谢您的观看！', {
            hideCancelBtn: true,
            onConfirm: () => this.closePage(),
          })
          break
        case 'fillMode':
          void this.setRenderFillMode(effect.mode === 'fit' ? 1 : 0)
          break
        case 'flag':
          FLAG_SETTERS[effect.flag](this.live, effect.on)
          break
        case 'goods':
          this.live.setGoodsItem(effect.item)
          break
        case 'blacklisted':
          this.endStream()
          this.closePage()
          // From the app root: the dialog outlives the page.
          showConfirmDialog({ content: '您已被踢出黑名单', hideCancelBtn: true, confirmText: '确定' })
          break
        case 'dropped':
          debugLog('room message dropped', effect.reason)
          break
      }
    }
  }

  private endStream(): void {
    this.streamEnded = true
    void this.stopLivePlay()
  }

  /**
   * The comment sender of the room input: posts the comment's group message and shows the local
   * copy at once, under the sent message's id, or under a local id when the send failed.
   */
  async sendComment(text: string, contentJson: string, commentId: string): Promise<void> {
    const sent = this.chat.joined ? await this.chat.im.sendTextMessage(this.roomId, commentId, text) : null
    if (this.left) return
    const message = sent?.code === 0 ? sent.data : undefined
    if (!message) debugLog('comment not sent to the group', sent?.code ?? 'not joined')
    const local: RoomMessage = {
      id: message?.msgID || `local-${commentId}`,
      nickname: message?.nickName || (cachedRoomUser()?.truename ?? ''),
      elemType: ELEM_TEXT,
      text: JSON.stringify({ msg: contentJson }),
    }
    this.feed.add(local, 'comment')
  }

  /** A tap on the video while the input is closed: every overlay hides, or shows again. */
  toggleOverlays(): void {
    this.overlaysHidden = !this.overlaysHidden
  }

  /**
   * Portrait to landscape and back; the overlays step aside for a moment. The page's stage asks
   * the device for the orientation (and back for portrait when the page goes).
   */
  setOrientations(): void {
    if (this.left) return
    this.landscape = !this.landscape
    this.overlaysHidden = !this.overlaysHidden
    this.hold.later(ORIENTATION_MS, () => (this.overlaysHidden = !this.overlaysHidden))
  }

  /**
   * Leaving: the timers end, the screen may sleep; the chat listener goes, the group is quit and
   * the login ended before the SDK goes, while the player stops and goes.
   */
  async leave(): Promise<void> {
    if (this.left) return
    this.hold.leave()
    const player = this.player
    this.player = null
    resetRoomState(this.live)
    // The next room's chat waits for this one's end: it starts at once, whatever the player does.
    await tearDownAll(
      () => this.chat.close(),
      async () => {
        if (!player) return
        try {
          await player.stopPlay()
        } finally {
          await player.destroy()
        }
      },
    )
  }
}
