/*
 * Drives the pool of feed players through its life: filled with players, moved from index to
 * index, and disposed. Fake platform players show what is open, playing or released, and a mocked
 * server records the reports and page requests the moves cause. Much of that work goes on after a
 * move returns, so the tests settle or wait for a condition before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { PageController } from '@/video_module/components/pager/page_controller'
import {
  ClipzoVideoListController,
  type LoadMoreCallback,
} from '@/video_module/controller/clipzo_video_list_controller'
import { markWatchStart } from '@/video_module/controller/watch_start_time'
import { REWARD_CLOSED } from '@/video_module/model/video_item'
import { useVideoPlayerPlatform } from '@/video_module/platform/video_player/platform'
import { FakeVideoPlayer } from '@/video_module/platform/video_player/test_double'
import { RecommendVideoUtil } from '@/video_module/util/recommend_video_util'
import { freshModule } from '../support'
import {
  fakeOf,
  fakePlayers,
  feedRow,
  feedServer,
  holdingMedia,
  players,
  settle,
  until,
  type FeedServer,
} from './support'

let feed: FeedServer
let pool: ClipzoVideoListController
const pager = new PageController()
const answered: LoadMoreCallback = () => Promise.resolve()

beforeEach(async () => {
  await freshModule()
  fakePlayers(true)
  feed = feedServer()
  // The page counter is static and outlives a test, so each one starts it at 1.
  RecommendVideoUtil.page = 1
  pool = new ClipzoVideoListController()
})

afterEach(async () => {
  // The pool goes first, while the fake platform that made its players is still in place.
  await pool.disposeCtrl()
  useVideoPlayerPlatform(null)
  vi.useRealTimers()
})

/**
 * Settling after init gives the first video time to open and the next one time to load.
 */
const start = async (count: number, rewardTime: number | null = 30, loadMore = answered) => {
  pool.init(players(count, rewardTime), pager, loadMore)
  await settle()
}

describe('the first video', () => {
  it('plays video 0, reports its view and no watching, and loads only video 1 ahead, paused', async () => {
    await start(8)
    const [p0, p1] = pool.playerList
    expect([p0.isPlaying, fakeOf(p0)!.value.isLooping]).toEqual([true, true])
    expect([p1.isInitialized, p1.isPlaying]).toEqual([true, false])
    expect(holdingMedia(pool.playerList)).toEqual([0, 1])
    await until(() => feed.sent('/viewVideo').length === 1, 'view report')
    // The view is reported when a video starts, the watching when the feed leaves it, so nothing
    // is sent to the watch address yet.
    expect(feed.sent('/viewVideo')[0].body).toEqual({ video_id: 'v0' })
    expect(feed.sent('/watch_video')).toEqual([])
  })
})

describe('the window of players', () => {
  it('moving from 5 to 9 releases 0 to 5 and 13 on, and loads only 10 ahead', async () => {
    await start(16)
    await pool.loadIndex(5)
    await settle()
    expect(holdingMedia(pool.playerList)).toEqual([5, 6])
    await pool.loadIndex(9)
    await settle()
    // The window around 9 runs from 6 to 12. Player 6, loaded ahead while 5 was current, is still
    // inside and keeps its media, while 5 falls just outside.
    expect(holdingMedia(pool.playerList)).toEqual([6, 9, 10])
    expect(pool.playerList.slice(11).every((p) => p.platformPlayer === null)).toBe(true)
    expect(fakeOf(pool.playerList[5])).toBeNull()
  })

  it('keeps at most seven players with media, all within three of the current one, over 50 moves', async () => {
    await start(60)
    let most = 0
    for (let i = 1; i <= 50; i++) {
      await pool.loadIndex(i)
      await settle()
      const held = holdingMedia(pool.playerList)
      most = Math.max(most, held.length)
      expect(held.every((j) => j >= i - 3 && j <= i + 3)).toBe(true)
    }
    // Seven is the current player with three on either side.
    expect(most).toBeLessThanOrEqual(7)
    // Counting the fakes themselves also finds a player the pool let go of without disposing it.
    expect(FakeVideoPlayer.made.filter((f) => !f.disposed).length).toBeLessThanOrEqual(7)
  })

  it('opens a released player afresh when the feed comes back to it', async () => {
    await start(10)
    const first = fakeOf(pool.playerList[0])!
    // The window around 5 starts at 2, so this move releases player 0.
    await pool.loadIndex(5)
    await settle()
    await pool.loadIndex(1)
    await pool.loadIndex(0)
    await settle()
    const again = fakeOf(pool.playerList[0])!
    expect([first.disposed, again === first, again.calls.slice(0, 3)]).toEqual([
      true,
      false,
      ['initialize', 'setLooping true', 'play'],
    ])
  })
})

describe('reports when the feed moves on', () => {
  // rewardTime, seconds left when moving on, watch report answered → rewardRemaining after, counted view
  const cases: [string, number | null, number, boolean, number, boolean][] = [
    ['10 of 30 s watched', 30, 20, true, REWARD_CLOSED, true],
    ['3 of 30 s watched', 30, 27, true, REWARD_CLOSED, false],
    ['18 of 30 s watched, no answer', 30, 12, false, 30, true],
    ['a finished countdown', 30, 0, true, REWARD_CLOSED, true],
    ['nothing watched, no answer', 10, 10, false, 10, false],
    ['a countdown closed earlier', 0, REWARD_CLOSED, true, REWARD_CLOSED, true],
    ['no countdown', null, 0, true, REWARD_CLOSED, false],
  ]
  // The rows put the limit for a counted view between 3 and 10 watched seconds. An answered watch
  // report closes the countdown. Without an answer it goes back to its full time, so 12 seconds
  // left become 30 again.
  it.each(cases)('%s', async (_name, rewardTime, left, answer, after, counted) => {
    feed.holdWatch = !answer
    await start(6, rewardTime)
    const p0 = pool.playerList[0]
    p0.videoItem.rewardRemaining = left
    // The clock alone is faked, because the requests and the waiting need real timers.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-06-18T09:00:00+08:00'))
    markWatchStart()
    vi.setSystemTime(new Date('2024-06-18T09:00:21.600+08:00'))
    await pool.loadIndex(1)
    await until(() => feed.sent('/watch_video').length === 1, 'watch report')
    if (answer) await until(() => p0.videoItem.rewardRemaining === REWARD_CLOSED, 'closed countdown')
    await settle()
    expect(p0.videoItem.rewardRemaining).toBe(after)
    const at = Date.parse('2024-06-18T09:00:00+08:00') / 1000
    // Times are whole seconds rounded down: 21.6 seconds after the start gives an end of start
    // plus 21. The video time is 12 whatever the countdown had left.
    expect(feed.sent('/watch_video')[0].query).toEqual({
      id: 'v0',
      video_time: '12',
      start_time: String(at),
      end_time: String(at + 21),
    })
    expect(feed.sent('/viewVideoPV').map((r) => r.body)).toEqual(counted ? [{ video_id: 'v0' }] : [])
    // Player 0 is still within the window of 1, so it keeps its media and is paused and rewound,
    // not released.
    expect([fakeOf(p0)!.value.isPlaying, fakeOf(p0)!.value.position]).toEqual([false, 0])
  })

  it('sends nothing for a reload of video 0', async () => {
    await start(4)
    await pool.loadIndex(0, { reload: true })
    await settle()
    // The reload reports the view a second time, but video 0 was not left, so there is no watch
    // report.
    expect([feed.sent('/watch_video').length, feed.sent('/viewVideo').length]).toEqual([0, 2])
  })
})

describe('more videos', () => {
  it('asks one page at a time and shows its players once the load-more answer has come', async () => {
    // Holds the resolver of the load-more promise, so the test decides when the list may grow.
    let answer!: () => void
    const loadMore = vi.fn<LoadMoreCallback>(() => new Promise<void>((r) => (answer = r)))
    // This handler takes precedence over the one of the feed server, so it has to record the
    // request itself. Its 50 ms delay keeps the fetch running while the next move comes.
    server.use(
      http.get('*/clipzo/api/v2/recommendvideo', async ({ request }) => {
        feed.reports.push({
          path: '/recommendvideo',
          query: Object.fromEntries(new URL(request.url).searchParams),
          body: null,
        })
        await new Promise((r) => setTimeout(r, 50))
        return HttpResponse.json({ code: 200, result: { data: [feedRow(901), feedRow(902)] }, msg: 'ok' })
      }),
    )
    await start(10, 30, loadMore)
    await pool.loadIndex(7)
    // With 10 players index 7 asks for nothing, and index 8, the last but one, starts the fetch.
    expect(feed.sent('/recommendvideo')).toEqual([])
    // Not awaited, so that the move to 9 falls into the running fetch and must not start another
    // one.
    void pool.loadIndex(8)
    await settle()
    void pool.loadIndex(9)
    await until(() => loadMore.mock.calls.length === 1, 'load-more call')
    expect(feed.sent('/recommendvideo').map((r) => r.query.page)).toEqual(['1'])
    // The callback already has the two new players while the list still counts 10.
    expect([loadMore.mock.calls[0][0], loadMore.mock.calls[0][1].length, pool.playerList.length]).toEqual([
      8, 2, 10,
    ])
    answer()
    await until(() => pool.playerList.length === 12, 'appended players')
    expect(pool.playerList.slice(10).map((p) => p.videoItem.id)).toEqual(['901', '902'])
    expect(RecommendVideoUtil.page).toBe(2)
  })

  it('adds nothing for a page of streams only, and asks the next page next time', async () => {
    feed.pages.set(1, () =>
      HttpResponse.json({
        code: 200,
        result: { data: [feedRow(1, (r) => (r.playUrl = 'rtmp://x/1'))] },
        msg: 'ok',
      }),
    )
    // Two players are so few that index 0 is already near enough to the end to fetch.
    await start(2)
    await until(() => !pool.isFetching && feed.sent('/recommendvideo').length === 1, 'first fetch')
    expect(pool.playerList).toHaveLength(2)
    await pool.loadIndex(1)
    expect(feed.sent('/recommendvideo').map((r) => r.query.page)).toEqual(['1', '2'])
    // Page 2 uses the default answer of three rows, so 2 players become 5.
    expect(pool.playerList).toHaveLength(5)
  })

  it('adds nothing to a pool released while its fetch ran', async () => {
    // An answer that never comes keeps the fetch running, so disposing must not wait for it. The
    // cleanup after the test disposes the pool once more.
    feed.pages.set(1, () => new Promise<never>(() => {}) as never)
    await start(2)
    await pool.disposeCtrl()
    expect([pool.playerList.length, FakeVideoPlayer.made.every((f) => f.disposed)]).toEqual([0, true])
  })
})
