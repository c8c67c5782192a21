import { markRaw } from 'vue'
import { Loading, type LoadingRelease } from '@/common/loading'
import { registry } from '@/controllers/registry'
import { debugLog } from '@/utils/log'
import { LiveApi } from '@/video_module/api/live_api'
import { showModuleToast } from '@/video_module/common/toast'
import { LiveController } from '@/video_module/controller/live_controller'
import { UserController } from '@/video_module/controller/user_controller'
import { liveConsoleUserIds } from '@/video_module/platform/live_im/settings'
import { TelnetIm, type ImSender } from '@/video_module/platform/live_im/telnet_im'
import type { ImMessage } from '@/video_module/platform/live_im/types'
import { createLivePusher } from '@/video_module/platform/live_pusher/platform'
import type {
  LivePusherPlatform,
  PusherBeautyManager,
  PusherDeviceManager,
  VideoEncoderParam,
} from '@/video_module/platform/live_pusher/types'
import { createScreenAwake, type ScreenAwake } from '@/video_module/platform/screen_awake/platform'
import { UtilFunc } from '@/video_module/util/util_func'
import { cachedRoomUser } from '../live/cached_user'
import { NOTICE_TICK_MS, NoticeTicker } from '../live/notice_ticker'
import { roomInfoOf, type RoomInfo } from '../live/room_info'
import { MessageStore, onRoomText, type RoomContext, type RoomMessage } from '../live/room_messages'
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
  /** Bumped whenever the message store changes (the store itself is not reactive). */
  storeVersion = 0
  notice: RoomMessage | null = null
  /** Kept while the page lives: the sheet reopens with the levels last chosen. */
  readonly beauty: LiveBeautySettings = newBeautySettings()
  readonly store: MessageStore = markRaw(new MessageStore())
  /** The module user as cached when the page opened: its picture and name stand in the top bar. */
  readonly cachedUser = cachedRoomUser()

  private left = false
  private ending = false
  private pushUrl = ''
  private pusher: LivePusherPlatform | null = null
  private deviceManager: PusherDeviceManager | null = null
  private beautyManager: PusherBeautyManager | null = null
  private host: HTMLElement | null = null
  private readonly im: TelnetIm
  private readonly awake: ScreenAwake
  private readonly ticker = new NoticeTicker()
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private noticeTimer: ReturnType<typeof setInterval> | null = null
  private removeListener: (() => void) | null = null
  private joined = false
  private loggedIn = false
  /** The chat SDK was initialised by this page. */
  private imStarted = false
  private ownUserId: string | null = null
  private loading: LoadingRelease | null = null
  private readonly live = registry.find(LiveController)
  private readonly user = registry.find(UserController)

  constructor(
    readonly screen: number,
    /** Closes the page (whatever sheet is open over it). */
    private readonly closePage: () => void,
    /** Replaces the page by the end form of the room. */
    private readonly openEndForm: (roomId: number) => void,
  ) {
    this.im = markRaw(new TelnetIm())
    this.awake = markRaw(createScreenAwake())
  }

  /** System back leaves only while there is no room to broadcast (the room request failed). */
  get backLeaves(): boolean {
    return this.room === null
  }

  start(): void {
    this.awake.keepOn()
    this.noticeTimer = setInterval(() => this.tickNotice(), NOTICE_TICK_MS)
    void this.init()
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      if (!this.left) run()
    }, ms)
    this.timers.add(timer)
  }

  private closeLoading(): void {
    this.loading?.()
    this.loading = null
  }

  private async init(): Promise<void> {
    this.loading = Loading.show()
    let answer: Answer
    try {
      answer = (await new LiveApi().nowRoom(this.screen)) as Answer
    } catch (e) {
      // The request layer showed why; the page stays empty and back leaves it.
      debugLog('room request failed', e instanceof Error ? e.message : e)
      this.closeLoading()
      return
    }
    if (this.left) return
    if (answer.msg !== 'ok') {
      this.closeLoading()
      UtilFunc.showConfirmDialog(typeof answer.msg === 'string' ? answer.msg : '', {
        hideCancelBtn: true,
        onConfirm: () => this.closePage(),
      })
      return
    }
    const room = roomInfoOf(answer.result)
    if (room === null) {
      this.closeLoading()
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
    this.later(PUSH_DELAY_MS, () => {
      void this.setRenderFillMode(this.landscape)
        .then(() => this.startPush())
        .finally(() => this.closeLoading())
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

  private context(room: RoomInfo): RoomContext {
    return {
      groupId: String(room.id),
      // The broadcaster is this page: counts and console texts come only from the console.
      anchorMemberId: null,
      consoleIds: liveConsoleUserIds(),
      ownUserId: this.ownUserId,
      known: (id) => this.store.has(id),
    }
  }

  private async telnetImInit(room: RoomInfo): Promise<void> {
    await this.im.init()
    if (this.left) return void this.im.unInit()
    this.imStarted = true
    const user = this.cachedUser
    const loginType = this.user.loginType
    // No cached module user: nobody to log in as, which counts as a failed login.
    const ok = user !== null && (await this.im.login(String(user.id), user.truename, loginType))
    if (this.left) {
      if (ok) await this.im.logout()
      return void this.im.unInit()
    }
    if (!ok || user === null) {
      showModuleToast('初始化直播间失败，请稍后重试！')
      this.closePage()
      return
    }
    this.loggedIn = true
    this.ownUserId = this.im.setUserId(String(user.id), loginType)
    this.joined = await this.im.joinLiveRoom(room.id, user.truename)
    if (this.left) return
    this.removeListener = this.im.addMessageListener(
      () => undefined,
      () => undefined,
      (message, sender) => this.onText(message, sender),
    )
  }

  /** Comments and join notices from anyone, the viewer count from the console; nothing else. */
  onText(message: ImMessage, sender: ImSender): void {
    const room = this.room
    if (this.left || room === null) return
    for (const effect of onRoomText(this.context(room), message, sender)) {
      if (effect.kind === 'store') {
        if (this.store.add(effect.message, effect.list)) this.storeVersion++
      } else if (effect.kind === 'viewCount') this.viewCount = effect.count
      else if (effect.kind === 'dropped') debugLog('room message dropped', effect.reason)
    }
  }

  private tickNotice(): void {
    if (!this.ticker.tick(this.store.noticeIds)) return
    this.notice = this.ticker.current === null ? null : (this.store.map.get(this.ticker.current) ?? null)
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
  async end(): Promise<void> {
    const room = this.room
    if (this.ending || this.left || room === null) return
    this.ending = true
    const release = Loading.show()
    try {
      if (this.joined) {
        const sent = this.im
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
   * Leaving: the timers end, the screen may sleep, camera, microphone and push stop and the pusher
   * goes; the chat listener goes, the group is quit and the login ended before the SDK goes. The
   * page's stage brings portrait back.
   */
  async leave(): Promise<void> {
    if (this.left) return
    this.left = true
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    if (this.noticeTimer !== null) clearInterval(this.noticeTimer)
    this.noticeTimer = null
    this.closeLoading()
    this.awake.release()
    const pusher = this.pusher
    this.pusher = null
    this.deviceManager = null
    this.beautyManager = null
    try {
      if (pusher) {
        await pusher.stopCamera()
        await pusher.stopMicrophone()
        await pusher.stopPush()
      }
    } finally {
      await pusher?.destroy()
    }
    this.removeListener?.()
    this.removeListener = null
    try {
      if (this.joined) await this.im.quitLiveRoom(this.room?.id ?? 0)
      if (this.loggedIn) await this.im.logout()
    } finally {
      // A chat start still running un-initialises the SDK itself once it sees the page has left.
      if (this.imStarted) await this.im.unInit()
    }
  }
}
