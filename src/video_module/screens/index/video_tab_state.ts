import { debugLog } from '@/utils/log'
import { PageController } from '@/video_module/components/pager/page_controller'
import { ChangeNotifier } from '@/video_module/common/value_notifier'
import { VPVideoController } from '@/video_module/controller/clipzo_video_controller'
import {
  ClipzoVideoListController,
  feedPlayerBuilder,
  sendViewReport,
  sendWatchReport,
  VIEWED_AFTER_SECONDS,
} from '@/video_module/controller/clipzo_video_list_controller'
import type { VideoItem } from '@/video_module/model/video_item'
import { observeAppLifecycle } from '@/video_module/platform/app_lifecycle/platform'
import type { AppLifecycleState } from '@/video_module/platform/app_lifecycle/types'
import { RecommendVideoUtil } from '@/video_module/util/recommend_video_util'
import { getVideoById } from '@/video_module/util/video_search'
import type { VideoTabIndexState } from './video_tab_index_key'

/** Failed first loads after which the feed gives up and says so. */
export const MAX_FAILED_LOADS = 3
const TICK_MS = 1000

/** A feed that shows one searched video before the recommended ones (the video detail page). */
export interface VideoTabParams {
  id?: number | null
  /** Passed unchanged to the search ("live" for a broadcast's recording). */
  vtype?: string | null
}

/**
 * The recommended feed's state: its first load with retries, the pool, the reward countdown of the
 * current video, pausing and playing as its tab is left and chosen or the app goes to the
 * background, its own watch report, and its end. Its listeners hear when the players or `noData`
 * change.
 */
export class VideoTabState extends ChangeNotifier implements VideoTabIndexState {
  readonly pageController = new PageController(0)
  readonly videoListController = new ClipzoVideoListController()
  videoDataList: VideoItem[] = []
  rewardTimer: ReturnType<typeof setInterval> | null = null
  isActive = true
  noData = false
  failCount = 0
  /** When the current video last started (or was last seen not playing), ms since 1970. */
  playStartTime = Date.now()
  /** A pause asked while the current video was still opening: done once it is open. */
  private pauseWhenReady = false
  /** The index whose player let go of its media while the page was covered. */
  private releasedIndex: number | null = null
  private shownCount = 0
  private closed = false
  /** Another page lies over the feed: an app coming back to the front plays nothing. */
  private covered = false
  private stopObserving: (() => void) | null = null

  constructor(readonly params: VideoTabParams = {}) {
    super()
  }

  /** The first load; not awaited by the page. */
  start(): void {
    RecommendVideoUtil.page = 1
    void this.load()
  }

  private async load(): Promise<void> {
    const { id, vtype } = this.params
    while (!this.closed) {
      let items: VideoItem[] = []
      try {
        if (id !== undefined && id !== null) {
          const found = await getVideoById(id, vtype)
          if (this.closed) return
          if (found.length > 0) this.videoDataList = found
        }
        items = await RecommendVideoUtil.fetchVideo()
      } catch (e) {
        debugLog('feed: first videos failed', e)
      }
      if (this.closed) return
      this.videoDataList.push(...items)
      if (this.videoDataList.length > 0) {
        this.begin()
        return
      }
      this.failCount++
      if (this.failCount > MAX_FAILED_LOADS) {
        this.noData = true
        this.notifyListeners()
        return
      }
    }
  }

  private begin(): void {
    this.stopObserving = observeAppLifecycle(this.didChangeAppLifecycleState)
    const players = this.videoDataList.map((item) => new VPVideoController(feedPlayerBuilder, item))
    const pool = this.videoListController
    pool.addListener(this.onPool)
    // The pool appends the fetched players itself once this answers.
    pool.init(players, this.pageController, () => Promise.resolve(players))
  }

  /** Every pool notification: the page's players, the countdown, the deferred pause. */
  private readonly onPool = (): void => {
    const pool = this.videoListController
    if (pool.playerList.length === 0) return
    if (pool.playerList.length !== this.shownCount) {
      this.shownCount = pool.playerList.length
      this.notifyListeners()
    }
    const player = pool.currentPlayer
    if (player.isInitialized) {
      if (this.releasedIndex === pool.index.value) this.releasedIndex = null
      if (this.pauseWhenReady) {
        this.pauseWhenReady = false
        this.pause()
        return
      }
    }
    if (player.isPlaying) {
      if (this.rewardTimer === null && player.videoItem.rewardRemaining > 0) this.startCountdown()
    } else {
      this.stopCountdown()
      this.playStartTime = Date.now()
    }
  }

  private startCountdown(): void {
    this.rewardTimer = setInterval(() => {
      const pool = this.videoListController
      if (pool.playerList.length === 0) return this.stopCountdown()
      const item = pool.currentPlayer.videoItem
      item.rewardRemaining -= 1
      if (item.rewardRemaining < 1) this.stopCountdown()
    }, TICK_MS)
  }

  private stopCountdown(): void {
    if (this.rewardTimer !== null) clearInterval(this.rewardTimer)
    this.rewardTimer = null
  }

  get hasVideos(): boolean {
    return this.videoDataList.length > 0 && this.videoListController.playerList.length > 0
  }

  /** The feed is shown: plays the current video once it is open (or being opened again after a cover). */
  play(): void {
    if (!this.hasVideos) return
    const pool = this.videoListController
    const player = pool.currentPlayer
    if (!player.isInitialized && this.releasedIndex !== pool.index.value) return
    this.isActive = true
    this.pauseWhenReady = false
    void player.play()
    this.playStartTime = Date.now()
  }

  /** The feed's tab is left. */
  leaveVideoTab(): void {
    this.isActive = false
    this.pause()
  }

  /** Pauses the current video; one still opening is paused once it is open. */
  pause(): void {
    if (!this.hasVideos) return
    const player = this.videoListController.currentPlayer
    if (!player.isInitialized) {
      this.pauseWhenReady = true
      return
    }
    this.stopCountdown()
    void player.pause()
  }

  /** A page of the module covers the feed. */
  leaveVideoPage(): void {
    this.leaveVideoTab()
    this.recordPlayTime()
  }

  /** The page's watch report of the current video, and its counted view after enough countdown seconds. */
  recordPlayTime(): void {
    if (!this.hasVideos) return
    const player = this.videoListController.currentPlayer
    const item = player.videoItem
    sendWatchReport(item, player.durationSeconds, this.playStartTime)
    // No countdown is set back before this comparison: it counts the seconds really watched.
    if (item.rewardUsed > VIEWED_AFTER_SECONDS) sendViewReport(item)
  }

  /** Hidden: the current video and its countdown stop; shown again: it plays while the feed is active. */
  readonly didChangeAppLifecycleState = (state: AppLifecycleState): void => {
    if (this.closed) return
    if (state !== 'resumed') this.pause()
    else if (this.isActive && !this.covered) this.play()
  }

  /** The page is covered by another (true) or on top again (false): media is let go of and taken back. */
  setCovered(covered: boolean): void {
    this.covered = covered
    if (!this.hasVideos || this.closed) return
    const pool = this.videoListController
    if (covered) {
      this.stopCountdown()
      this.releasedIndex = pool.index.value
      pool.releaseMedia()
    } else {
      pool.restoreMedia()
    }
  }

  /** The user pulled past the last video: ask for more if none are on their way. */
  pastEnd(): void {
    if (this.hasVideos) void this.videoListController.fetchIfNear()
  }

  /** The page goes for good. */
  close(): void {
    if (this.closed) return
    this.recordPlayTime()
    this.closed = true
    RecommendVideoUtil.page = 1
    this.stopObserving?.()
    this.stopObserving = null
    this.stopCountdown()
    this.videoListController.removeListener(this.onPool)
    void this.videoListController.disposeCtrl()
    this.dispose()
  }
}
