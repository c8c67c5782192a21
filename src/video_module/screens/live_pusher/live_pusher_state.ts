import { markRaw } from 'vue'
import { Loading } from '@/common/loading'
import { registry } from '@/controllers/registry'
import { debugLog } from '@/utils/log'
import { LiveApi } from '@/video_module/api/live_api'
import { showModuleToast } from '@/video_module/common/toast'
import { LiveController } from '@/video_module/controller/live_controller'
import type { ImSender } from '@/video_module/platform/live_im/telnet_im'
import type { ImMessage } from '@/video_module/platform/live_im/types'
import { createLivePusher } from '@/video_module/platform/live_pusher/platform'
import type {
  LivePusherPlatform,
  PusherBeautyManager,
  PusherDeviceManager,
  VideoEncoderParam,
} from '@/video_module/platform/live_pusher/types'
import { UtilFunc } from '@/video_module/util/util_func'
import { cachedRoomUser } from '../live/cached_user'
import { CHAT_LOST } from '../live/chat_lost'
import { LivePageHold } from '../live/live_page_hold'
import { NOTICE_TICK_MS } from '../live/notice_ticker'
import { RoomChat } from '../live/room_chat'
import { RoomFeed } from '../live/room_feed'
import { roomInfoOf, type RoomInfo } from '../live/room_info'
import { onRoomText } from '../live/room_messages'
import { tearDownAll } from '../live/tear_down'
import { newBeautySettings, type LiveBeautySettings } from './beauty_settings'

/** The push starts this long after the room answer. */
export const PUSH_DELAY_MS = 1000
/** "确认" waits at most this long for the end message to reach the group. */
export const STOP_SEND_WAIT_MS = 2000
/** The beauty style the levels apply to. */
const BEAUTY_STYLE = 2

/** The encoder parameters of a broadcast: 960 x 540 at 15 fps, 1500 kbit/s, at least 800. */
export const pushEncoderParam = (landscape: boolean): VideoEncoderParam => ({
  width: 960,
  height: 540,
  resolutionMode: landscape ? 'landscape' : 'portrait',
  videoFps: 15,
  videoBitrate: 1500,
  minVideoBitrate: 800,
})

type Answer = { msg?: unknown; result?: unknown }

const pushUrlOf = (result: unknown): string => {
  const url = (result as { pushUrl?: unknown } | null)?.pushUrl
  return typeof url === 'string' ? url : ''
}

/**
 * The broadcaster's page: the room answer, the pusher, the chat login and group, the messages and
 * the beauty levels. Made reactive by the page; every timer, listener and resource ends in `leave`.
 */
export class LivePusherState {
  viewCount = 0
  landscape = false
  /** The room of an "ok" answer; null until then, and for good when the request failed. */
  room: RoomInfo | null = null
  frontCamera = true
  readonly feed = new RoomFeed()
  /** Kept while the page lives: the sheet reopens with the levels last chosen. */
  readonly beauty: LiveBeautySettings = newBeautySettings()
  /** The module user as cached when the page opened: its picture and name stand in the top bar. */
  readonly cachedUser = cachedRoomUser()

  private ending = false
  private pushUrl = ''
  private pusher: LivePusherPlatform | null = null
  private deviceManager: PusherDeviceManager | null = null
  private beautyManager: PusherBeautyManager | null = null
  private host: HTMLElement | null = null
  private readonly hold = markRaw(new LivePageHold())
  private readonly chat = markRaw(new RoomChat())
  private readonly live = registry.find(LiveController)

  constructor(
    readonly screen: number,
    /** Closes the page (whatever sheet is open over it). */
    private readonly closePage: () => void,
    /** Replaces the page by the end form of the room. */
    private readonly openEndForm: (roomId: number) => void,
  ) {}

  private get left(): boolean {
    return this.hold.left
  }

  /** System back leaves only while there is no room to broadcast (the room request failed). */
  get backLeaves(): boolean {
    return this.room === null
  }

  start(): void {
    this.hold.keepOn()
    this.hold.every(NOTICE_TICK_MS, () => this.feed.tickNotice())
    void this.init()
  }

  private async init(): Promise<void> {
    this.hold.showLoading()
    let answer: Answer
    try {
      answer = (await new LiveApi().nowRoom(this.screen)) as Answer
    } catch (e) {
      // The request layer showed why; the page stays empty and back leaves it.
      debugLog('room request failed', e instanceof Error ? e.message : e)
      this.hold.closeLoading()
      return
    }
    if (this.left) return
    if (answer.msg !== 'ok') {
      this.hold.closeLoading()
      UtilFunc.showConfirmDialog(typeof answer.msg === 'string' ? answer.msg : '', {
        hideCancelBtn: true,
        onConfirm: () => this.closePage(),
      })
      return
    }
    const room = roomInfoOf(answer.result)
    if (room === null) {
      this.hold.closeLoading()
      showModuleToast('直播间信息有误，请稍后重试！')
      return
    }
    this.room = room
    this.pushUrl = pushUrlOf(answer.result)
    this.viewCount = room.viewNum
    this.landscape = room.screen === 1
    this.live.setLikeCount(room.pvNum)
    this.initPlayLive()
    void this.telnetImInit(room)
  }

  private initPlayLive(): void {
    this.pusher = markRaw(createLivePusher({}))
    void this.pusher.setRenderView(this.host)
    this.hold.later(PUSH_DELAY_MS, () => {
      void this.setRenderFillMode(this.landscape)
        .then(() => this.startPush())
        .finally(() => this.hold.closeLoading())
    })
  }

  /** The element the camera picture shows in. */
  setRenderView(host: HTMLElement | null): void {
    this.host = host
    void this.pusher?.setRenderView(host)
  }

  async setRenderFillMode(landscape: boolean): Promise<void> {
    await this.pusher?.setVideoEncoderParam(pushEncoderParam(landscape))
  }

  private async startPush(): Promise<void> {
    // The pusher is gone once the page left: each step checks again.
    await this.pusher?.startCamera(true)
    await this.pusher?.startMicrophone()
    await this.pusher?.startPush(this.pushUrl)
    const pusher = this.pusher
    if (!pusher) return
    this.deviceManager = pusher.getDeviceManager()
    this.beautyManager = pusher.getBeautyManager()
  }

  private async telnetImInit(room: RoomInfo): Promise<void> {
    const opened = await this.chat.open(room.id, this.cachedUser, {
      onText: (message, sender) => this.onText(message, sender),
      endedText: CHAT_LOST,
      // Not only closed: the room would stay listed as live at the module server.
      onEnded: () => void this.finish(false),
    })
    // Still opening: no broadcast to end yet, the page only closes.
    if (!opened) this.closePage()
  }

  /** Comments and join notices from anyone, the viewer count from the console; nothing else. */
  onText(message: ImMessage, sender: ImSender): void {
    const room = this.room
    if (this.left || room === null) return
    // The broadcaster is this page: counts and console texts come only from the console.
    const context = this.feed.context(room.id, null, this.chat.ownUserId)
    for (const effect of onRoomText(context, message, sender)) {
      if (effect.kind === 'store') this.feed.add(effect.message, effect.list)
      else if (effect.kind === 'viewCount') this.viewCount = effect.count
      else if (effect.kind === 'dropped') debugLog('room message dropped', effect.reason)
    }
  }

  /** "翻转": the other camera. */
  flipCamera(): void {
    this.frontCamera = !this.frontCamera
    void this.deviceManager?.switchCamera(this.frontCamera)
  }

  /** The sheet's callbacks; each waits for the push to have started. */
  readonly beautyCallbacks = {
    onBeauty: (level: number) => {
      const manager = this.beautyManager
      if (!manager) return
      void manager.setBeautyStyle(BEAUTY_STYLE).then(() => manager.setBeautyLevel(level))
    },
    onWhiteness: (level: number) => void this.beautyManager?.setWhitenessLevel(level),
    onRuddy: (level: number) => void this.beautyManager?.setRuddyLevel(level),
  }

  /** The close button: after "确认", the viewers are told and the end form takes the page's place. */
  confirmEnd(): void {
    UtilFunc.showConfirmDialog('确认结束直播吗？', { onConfirm: () => void this.end() })
  }

  /** Sends the end message once, waits for it (not for ever), then opens the end form. */
  end(): Promise<void> {
    return this.finish(true)
  }

  /**
   * Ends the broadcast once: the end message when `tellViewers` (impossible once the chat itself
   * ended), then the end form, which ends the room at the module server; the push stops as the
   * form replaces the page.
   */
  private async finish(tellViewers: boolean): Promise<void> {
    const room = this.room
    if (this.ending || this.left || room === null) return
    this.ending = true
    const release = Loading.show()
    try {
      if (tellViewers && this.chat.joined) {
        const sent = this.chat.im
          .sendGroupMessage(String(room.id), JSON.stringify({ type: 'onStopStreaming' }))
          .then((r) => {
            if (r.code !== 0) debugLog('end message not sent', r.code, r.desc)
          })
          .catch((e: unknown) => debugLog('end message not sent', e instanceof Error ? e.message : e))
        let timer: ReturnType<typeof setTimeout> | undefined
        const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, STOP_SEND_WAIT_MS)))
        await Promise.race([sent, waited])
        clearTimeout(timer)
      }
    } finally {
      release()
    }
    if (!this.left) this.openEndForm(room.id)
  }

  /**
   * Leaving: the timers end, the screen may sleep; the chat listener goes, the group is quit and
   * the login ended before the SDK goes, while camera, microphone and push stop and the pusher
   * goes. The page's stage brings portrait back.
   */
  async leave(): Promise<void> {
    if (this.left) return
    this.hold.leave()
    const pusher = this.pusher
    this.pusher = null
    this.deviceManager = null
    this.beautyManager = null
    // The next page's chat waits for this one's end: it starts at once, whatever the pusher does.
    await tearDownAll(
      () => this.chat.close(),
      async () => {
        if (!pusher) return
        try {
          await pusher.stopCamera()
          await pusher.stopMicrophone()
          await pusher.stopPush()
        } finally {
          await pusher.destroy()
        }
      },
    )
  }
}
