import { debugLog } from '@/utils/log'
import { VideoApi } from '@/video_module/api/video_api'
import { ChangeNotifier, ValueNotifier } from '@/video_module/common/value_notifier'
import { REWARD_CLOSED, type VideoItem } from '@/video_module/model/video_item'
import { networkVideoPlayer } from '@/video_module/platform/video_player/platform'
import { RecommendVideoUtil } from '@/video_module/util/recommend_video_util'
import { VPVideoController, type VideoPlayerBuilder } from './clipzo_video_controller'
import { markWatchStart, watchStartTime } from './watch_start_time'

/** How many places from the current video players keep their media. */
export const WINDOW_REACH = 3
/** More videos are asked for when this many or fewer players lie from the current one to the end. */
export const FETCH_WHEN_LEFT = 2
/** The countdown length of an interrupted video that has none of its own. */
const DEFAULT_REWARD_TIME = 30
/** More than this many countdown seconds watched counts the video as viewed. */
export const VIEWED_AFTER_SECONDS = 4

/** What the pool reads of the pager: its position, a whole number once it rests on a page. */
export interface PagePosition {
  readonly page: number
  addListener(listener: () => void): void
  removeListener(listener: () => void): void
}

/** The feed's answer to fetched players; the pool appends them once its promise completes. */
export type LoadMoreCallback = (index: number, players: VPVideoController[]) => Promise<unknown>

/** The builder of every feed player: a network player of the item's address. */
export const feedPlayerBuilder: VideoPlayerBuilder = (item) => networkVideoPlayer(item.videoUrl)

const seconds = (ms: number) => Math.floor(ms / 1000)

/**
 * The feed's player pool: one player per video in feed order, the current index, which players hold
 * media (the current one and three on each side), which is loaded ahead (the next), when more
 * videos are fetched (one fetch at a time), and the watch and view reports as the feed moves on.
 */
export class ClipzoVideoListController extends ChangeNotifier {
  /** The position of the current video. */
  readonly index = new ValueNotifier(0)
  playerList: VPVideoController[] = []
  loadMore: LoadMoreCallback | null = null
  private pager: PagePosition | null = null
  private fetching = false
  /** Grows with every `disposeCtrl`: a fetch of an earlier list adds nothing to the new one. */
  private generation = 0

  init(players: VPVideoController[], pager: PagePosition, loadMore: LoadMoreCallback | null): void {
    this.playerList.push(...players)
    this.loadMore = loadMore
    this.pager?.removeListener(this.onPager)
    this.pager = pager
    pager.addListener(this.onPager)
    void this.loadIndex(0, { reload: true })
    this.notifyListeners()
  }

  get currentPlayer(): VPVideoController {
    return this.playerList[this.index.value]
  }

  get isFetching(): boolean {
    return this.fetching
  }

  private readonly onPager = (): void => {
    const page = this.pager?.page
    if (page !== undefined && Number.isInteger(page)) void this.loadIndex(page)
  }

  /** Every change of a listened player reaches the pool's listeners. */
  private readonly _didUpdateValue = (): void => this.notifyListeners()

  private listenTo(player: VPVideoController): void {
    const platform = player.controller
    platform.removeListener(this._didUpdateValue)
    platform.addListener(this._didUpdateValue)
    player.pauseIconVisible.removeListener(this._didUpdateValue)
    player.pauseIconVisible.addListener(this._didUpdateValue)
  }

  private stopListening(player: VPVideoController): void {
    player.platformPlayer?.removeListener(this._didUpdateValue)
    player.pauseIconVisible.removeListener(this._didUpdateValue)
  }

  /** Makes `target` the current video. */
  async loadIndex(target: number, { reload = false }: { reload?: boolean } = {}): Promise<void> {
    if (!reload && target === this.index.value) return
    const old = this.index.value
    this.index.value = target
    const oldPlayer = this.playerList[old]
    if (!(old === 0 && target === 0) && oldPlayer) this.leave(oldPlayer, target !== old)
    const player = this.playerList[target]
    if (player) {
      this.listenTo(player)
      void player.play()
      markWatchStart()
      new VideoApi().viewVideo(player.videoItem.id).catch(() => undefined)
    }
    this.keepWindow(target)
    await this.fetchIfNear(target)
  }

  /** The video the feed moves away from: rewound and paused, its countdown reset, its reports sent. */
  private leave(player: VPVideoController, report: boolean): void {
    const item = player.videoItem
    // A player without a platform player plays nothing: pausing it would only open it.
    if (player.platformPlayer) {
      void player.platformPlayer.seekTo(0)
      void player.pause()
    }
    // Seconds used count before an interrupted countdown is set back.
    const used = item.rewardUsed
    if (item.rewardRemaining > 0) item.rewardRemaining = item.rewardTime ?? DEFAULT_REWARD_TIME
    if (!report) return
    sendWatchReport(item, player.durationSeconds, watchStartTime())
    if (used > VIEWED_AFTER_SECONDS) sendViewReport(item)
  }

  /** Releases the players beyond reach and loads the next one ahead. */
  private keepWindow(target: number): void {
    this.playerList.forEach((player, i) => {
      if (i < target - WINDOW_REACH || i > target + WINDOW_REACH) {
        this.stopListening(player)
        void player.dispose()
      } else if (i === target + 1) {
        void player.init()
      }
    })
  }

  /**
   * Asks for the next page when the end is near and no fetch runs; its players are appended once
   * the load-more callback has answered. Also called when the user pulls past the last video.
   */
  async fetchIfNear(target = this.index.value): Promise<void> {
    if (this.fetching || this.playerList.length - target > FETCH_WHEN_LEFT) return
    const generation = this.generation
    this.fetching = true
    try {
      const items = await RecommendVideoUtil.fetchVideo()
      if (items.length === 0 || generation !== this.generation || !this.loadMore) return
      const players = items.map((item) => new VPVideoController(feedPlayerBuilder, item))
      await this.loadMore(target, players)
      if (generation !== this.generation) return
      this.playerList.push(...players)
      this.notifyListeners()
    } catch (e) {
      debugLog('feed: more videos failed', e)
    } finally {
      if (generation === this.generation) this.fetching = false
    }
  }

  /** The page is covered: every player lets go of its media; the list and the index stay. */
  releaseMedia(): void {
    for (const player of this.playerList) {
      this.stopListening(player)
      void player.dispose()
    }
  }

  /** The page is shown again: the current player is opened and listened to, the next loaded ahead. */
  restoreMedia(): void {
    const target = this.index.value
    const player = this.playerList[target]
    if (!player) return
    this.listenTo(player)
    void player.init()
    void this.playerList[target + 1]?.init()
  }

  /** Releases every player and starts an empty list. */
  async disposeCtrl(): Promise<void> {
    this.generation++
    this.fetching = false
    this.pager?.removeListener(this.onPager)
    this.pager = null
    const players = this.playerList
    this.playerList = []
    await Promise.all(
      players.map((player) => {
        this.stopListening(player)
        player.pauseIconVisible.dispose()
        return player.dispose()
      }),
    )
  }
}

/** The watch report; once it is answered the video's countdown is closed. */
export function sendWatchReport(item: VideoItem, videoTime: number, startMs: number): void {
  new VideoApi()
    .watchVideo({ id: item.id, videoTime, startTime: seconds(startMs), endTime: seconds(Date.now()) })
    .then(() => (item.rewardRemaining = REWARD_CLOSED))
    .catch(() => undefined)
}

/** The counted view of a video watched for more than a few countdown seconds. */
export function sendViewReport(item: VideoItem): void {
  new VideoApi().viewVideoPV(item.id).catch(() => undefined)
}
