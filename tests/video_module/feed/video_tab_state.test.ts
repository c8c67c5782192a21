/*
 * Checks the state behind the video tab: the first load with its retries, the reward countdown,
 * the watch reports, and what leaving, covering or closing the page does to the players. The state
 * listens to its pool and runs the countdown from what the pool tells. Interval and date are
 * faked, so seconds pass when a test ticks, while requests and player actions run in real time and
 * have to be waited for. Most tests therefore start the feed, tick, act, settle and then compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { REWARD_CLOSED } from '@/video_module/model/video_item'
import { useVideoPlayerPlatform } from '@/video_module/platform/video_player/platform'
import { FakeVideoPlayer } from '@/video_module/platform/video_player/test_double'
import { RecommendVideoUtil } from '@/video_module/util/recommend_video_util'
import { VideoTabState } from '@/video_module/screens/index/video_tab_state'
import { freshModule } from '../support'
import {
  fakeOf,
  fakePlayers,
  feedRow,
  feedServer,
  holdingMedia,
  settle,
  until,
  type FeedServer,
} from './support'

let feed: FeedServer
let state: VideoTabState

const pool = () => state.videoListController
const current = () => pool().currentPlayer
const remaining = () => current().videoItem.rewardRemaining
const tick = (seconds: number) => vi.advanceTimersByTime(seconds * 1000)

/** A first page of one video with `rewardTime` (and two more) answered on page 1. */
function firstPage(rewardTime: number | null): void {
  // The reward time is set on the first row alone, and null removes the field, which is not the
  // same as a time of 0.
  feed.pages.set(1, () =>
    HttpResponse.json({
      code: 200,
      result: {
        data: [11, 12, 13].map((id, i) =>
          feedRow(id, (r) => {
            if (i > 0) return
            if (rewardTime === null) delete r.reward_time
            else r.reward_time = rewardTime
          }),
        ),
      },
      msg: 'ok',
    }),
  )
}

async function started(rewardTime: number | null = 30): Promise<void> {
  firstPage(rewardTime)
  state.start()
  await until(() => state.hasVideos && current().isPlaying, 'video 0 playing')
}

beforeEach(async () => {
  await freshModule()
  fakePlayers(true)
  feed = feedServer()
  // A value left over from earlier use. The tests expect the first request to ask page 1, so the
  // state has to set the counter back itself.
  RecommendVideoUtil.page = 7
  // Must come before the state is built and started, so that its interval and its times use the
  // fake clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2024-06-18T09:00:00+08:00'))
  state = new VideoTabState()
})

afterEach(() => {
  state.close()
  vi.useRealTimers()
  useVideoPlayerPlatform(null)
})

describe('the reward countdown', () => {
  it('runs only while the video plays and its tab is shown, and goes on from where it stood', async () => {
    await started(30)
    tick(3)
    expect(remaining()).toBe(27)
    state.leaveVideoTab()
    // Pausing takes a few turns, so the clock may move on after this and not before.
    await settle()
    tick(5)
    expect([remaining(), state.rewardTimer, state.isActive]).toEqual([27, null, false])
    state.play()
    await settle()
    tick(2)
    // 30 less 3 is 27, the five seconds away do not count, and two more leave 25.
    expect([remaining(), state.isActive]).toEqual([25, true])
  })

  it.each([
    ['stops at 0', 2, 5, 0],
    ['never starts at 0', 0, 5, 0],
    ['never starts without "reward_time"', null, 5, 0],
  ] as const)('%s', async (_name, rewardTime, seconds, left) => {
    await started(rewardTime)
    tick(seconds)
    // A row with 2 seconds is ticked for 5 and must end at 0, not at -3, with its timer cleared.
    expect([remaining(), state.rewardTimer]).toEqual([left, null])
  })

  it('has one timer however often the pool tells of changes', async () => {
    const timers = vi.spyOn(globalThis, 'setInterval')
    await started(30)
    // Each notification reaches the state again. A second interval would make the countdown run at
    // double speed.
    for (let i = 0; i < 5; i++) pool().notifyListeners()
    expect(timers).toHaveBeenCalledTimes(1)
  })
})

describe('the page’s own watch report', () => {
  it.each([
    ['10 s of 30 watched: watch and counted view', 10, [{ video_id: '11' }]],
    ['3 s of 30 watched: watch only', 3, []],
  ] as const)('%s', async (_name, seconds, views) => {
    await started(30)
    // The fake date stands still between ticks, so this equals the start time the state noted when
    // the video began.
    const startedAt = Math.floor(Date.now() / 1000)
    tick(seconds)
    state.leaveVideoPage()
    // The countdown closes when the report is answered, which shows that the report has arrived.
    await until(() => remaining() === REWARD_CLOSED, 'watch answered')
    await settle()
    // Comparing the whole list also proves that leaving the page reports once, with an end exactly
    // the ticked seconds after the start.
    expect(feed.sent('/watch_video').map((r) => r.query)).toEqual([
      { id: '11', video_time: '12', start_time: String(startedAt), end_time: String(startedAt + seconds) },
    ])
    expect(feed.sent('/viewVideoPV').map((r) => r.body)).toEqual(views)
    expect([current().isPlaying, state.isActive]).toEqual([false, false])
  })

  it('sends nothing while the feed has no videos', async () => {
    // The feed was never started here, so both calls meet an empty list of players.
    state.leaveVideoPage()
    state.recordPlayTime()
    await settle()
    expect(feed.sent('/watch_video')).toEqual([])
  })
})

describe('the first load', () => {
  it('tries four times on the same page after failures, then has no data', async () => {
    feed.pages.set(1, () => HttpResponse.error())
    const told = vi.fn()
    state.addListener(told)
    state.start()
    await until(() => state.noData, 'no data')
    expect(feed.sent('/recommendvideo').map((r) => r.query.page)).toEqual(['1', '1', '1', '1'])
    // Listeners hear once, at the end, and not after each of the four failures.
    expect([state.failCount, told.mock.calls.length]).toEqual([4, 1])
  })

  it('asks the next page after an empty one, and starts with the first page that has videos', async () => {
    const empty = () => HttpResponse.json({ code: 200, result: { data: [] }, msg: 'ok' })
    feed.pages.set(1, empty)
    feed.pages.set(2, empty)
    state.start()
    await until(() => state.hasVideos, 'videos')
    // An empty page counts as a failed attempt, yet it moves the page on, where a lost connection
    // repeats the same page. The comparison stops at the third request, so later loads do not
    // matter.
    expect(
      feed
        .sent('/recommendvideo')
        .slice(0, 3)
        .map((r) => r.query.page),
    ).toEqual(['1', '2', '3'])
    expect(state.failCount).toBe(2)
  })
})

describe('pausing a video that is still opening', () => {
  it('pauses it once it is open, also when its tab was chosen again meanwhile', async () => {
    // Fakes now stay in the opening state until a test completes them. The setup before each test
    // turns automatic opening on again.
    FakeVideoPlayer.autoComplete = false
    firstPage(30)
    state.start()
    await until(() => FakeVideoPlayer.made.length > 0 && FakeVideoPlayer.made[0].initPending, 'opening')
    state.leaveVideoTab()
    // Choosing the tab again does not undo the pause asked for during opening, so the state stays
    // inactive.
    state.play()
    expect(state.isActive).toBe(false)
    FakeVideoPlayer.made[0].completeInit()
    // The pause icon is the sign to wait for, since the video was not playing while it opened
    // either.
    await until(() => current().pauseIconVisible.value, 'paused')
    tick(3)
    // The video never played, so the countdown still has its full 30 seconds.
    expect([current().isPlaying, remaining(), state.rewardTimer]).toEqual([false, 30, null])
  })
})

describe('covered by another page', () => {
  it('lets go of every video and plays the current one again from a fresh player', async () => {
    await started(30)
    tick(2)
    state.leaveVideoPage()
    state.setCovered(true)
    await settle()
    // Even the current player gives up its media here, unlike a move inside the feed, which keeps
    // the near ones.
    expect(holdingMedia(pool().playerList)).toEqual([])
    state.setCovered(false)
    state.play()
    await until(() => current().isPlaying, 'playing again')
    expect(holdingMedia(pool().playerList)).toEqual([0, 1])
    // One fake was made at the start and one after the return, so the released player was not used
    // again.
    expect(FakeVideoPlayer.made.filter((f) => f.dataSource.endsWith('/11.webm')).length).toBe(2)
  })
})

describe('the end of the page', () => {
  it('reports the current video, sets the page counter back to 1 and releases every player', async () => {
    await started(30)
    // Collected before closing, because the list is empty afterwards. Players that were never
    // opened give null and are filtered out below.
    const fakes = pool().playerList.map(fakeOf)
    state.close()
    // The report still goes out although closing releases the players at the same time.
    await until(() => feed.sent('/watch_video').length === 1, 'last watch report')
    await settle()
    expect([RecommendVideoUtil.page, pool().playerList.length, state.rewardTimer]).toEqual([1, 0, null])
    expect(fakes.filter((f) => f !== null).every((f) => f!.disposed)).toBe(true)
  })
})
