/*
 * Covers the feed page when it opens on a given video and when the app or the page goes away and
 * comes back. The state object searches for the wanted video, puts it before the recommended page
 * and hands both to the pool of players. A fake lifecycle then sends "paused" and "resumed", and
 * the tests compare the player with the countdown, whose interval runs on a fake clock that they
 * move by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { REWARD_CLOSED } from '@/video_module/model/video_item'
import { useAppLifecyclePlatform } from '@/video_module/platform/app_lifecycle/platform'
import { FakeAppLifecycle } from '@/video_module/platform/app_lifecycle/test_double'
import { useVideoPlayerPlatform } from '@/video_module/platform/video_player/platform'
import { RecommendVideoUtil } from '@/video_module/util/recommend_video_util'
import { VideoTabState } from '@/video_module/screens/index/video_tab_state'
import { freshModule } from '../support'
import { fakePlayers, feedRow, feedServer, settle, until, type FeedServer } from './support'

let feed: FeedServer
let state: VideoTabState
let life: FakeAppLifecycle
let searches: Record<string, string>[]

const ids = () => state.videoListController.playerList.map((p) => p.videoItem.id)
const current = () => state.videoListController.currentPlayer
const tick = (seconds: number) => vi.advanceTimersByTime(seconds * 1000)

/** "/searchList" gives `answer`, every ask recorded. */
function search(answer: () => Response): void {
  // Added on top of the feed server, which does not answer searches itself.
  server.use(
    http.get('*/clipzo/api/v2/searchList', ({ request }) => {
      searches.push(Object.fromEntries(new URL(request.url).searchParams))
      return answer()
    }),
  )
}
const rows =
  (...idsFound: number[]) =>
  () =>
    HttpResponse.json({
      code: 200,
      result: { all_count: idsFound.length, data: idsFound.map((id) => feedRow(id)), all_page: 1 },
      msg: 'ok',
    })
const empty = () => HttpResponse.json({ code: 200, result: { data: [] }, msg: 'ok' })

beforeEach(async () => {
  await freshModule()
  fakePlayers(true)
  feed = feedServer()
  searches = []
  life = new FakeAppLifecycle()
  // Has to be in place before a test starts its state, since the state listens to this fake.
  useAppLifecyclePlatform(life)
  // Timeouts stay real, because waiting for answers depends on them. The countdown interval and
  // the date move with each tick.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  // Closing comes first, while the fake platforms are still set. One test has closed its state
  // already, so a second close must do no harm.
  state.close()
  vi.useRealTimers()
  useVideoPlayerPlatform(null)
  useAppLifecyclePlatform(null)
})

describe('a feed with a video of its own first', () => {
  it('searches the id as text with its type, shows the found video first, then the recommended page', async () => {
    search(rows(345))
    state = new VideoTabState({ id: 345, vtype: 'live' })
    state.start()
    await until(() => state.hasVideos, 'videos')
    expect(searches).toEqual([{ id: '345', vtype: 'live', keywords: '', page: '1' }])
    // The ids 100 to 102 are the server's default rows for page 1.
    expect(ids()).toEqual(['345', '100', '101', '102'])
  })

  // An absent value travels as the bare name.
  it('sends no type for a plain video card, and shows only recommended videos when nothing is found', async () => {
    search(rows())
    state = new VideoTabState({ id: 7 })
    state.start()
    await until(() => state.hasVideos, 'videos')
    expect(searches).toEqual([{ id: '7', vtype: '', keywords: '', page: '1' }])
    expect(ids()).toEqual(['100', '101', '102'])
  })

  it('counts a failed search with an empty recommended page as one failed attempt, and searches again', async () => {
    search(() => HttpResponse.json({ code: 500, result: [], msg: '服务繁忙' }))
    feed.pages.set(1, empty)
    state = new VideoTabState({ id: 9 })
    state.start()
    await until(() => state.hasVideos, 'videos')
    // The search and the recommended page count together as one attempt, and each attempt searches
    // anew. The empty page was still a valid answer, so the second attempt asks page 2 and finds
    // videos there.
    expect([state.failCount, searches.length]).toEqual([1, 2])
    expect(feed.sent('/recommendvideo').map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('shows "no data" after four failed attempts', async () => {
    search(() => HttpResponse.error())
    feed.pages.set(1, () => HttpResponse.error())
    state = new VideoTabState({ id: 9 })
    state.start()
    await until(() => state.noData, 'no data')
    // Neither request got through, so each of the four attempts made its own search.
    expect([state.failCount, searches.length]).toEqual([4, 4])
  })
})

describe('the app going to the background and back', () => {
  async function started(): Promise<void> {
    state = new VideoTabState()
    state.start()
    // Having videos is not enough: the countdown needs a playing one, so the wait covers both.
    await until(() => state.hasVideos && current().isPlaying, 'playing')
  }

  it('pauses the video and its countdown, and plays on from there when the app is back', async () => {
    await started()
    tick(2)
    life.change('paused')
    await until(() => !current().isPlaying, 'paused')
    tick(5)
    // Two seconds of play took the countdown from 30 to 28, and the five in the background cost
    // nothing because the timer is gone.
    expect([current().videoItem.rewardRemaining, state.rewardTimer]).toEqual([28, null])
    life.change('resumed')
    await until(() => current().isPlaying, 'playing again')
    tick(1)
    // The count goes on from 28, neither from 30 nor from 23.
    expect(current().videoItem.rewardRemaining).toBe(27)
  })

  it('starts nothing on return while the tab is left or another page covers the feed', async () => {
    await started()
    state.leaveVideoTab()
    life.change('paused')
    life.change('resumed')
    // Nothing is expected to happen, so there is no condition to wait for and a fixed pause has to
    // do.
    await settle()
    expect([current().isPlaying, state.isActive]).toEqual([false, false])
    state.play()
    await until(() => current().isPlaying, 'tab chosen again')
    // This time the tab is the chosen one, so the cover alone must keep the video from starting.
    state.setCovered(true)
    life.change('resumed')
    await settle()
    expect(current().isPlaying).toBe(false)
  })

  it('stops listening when the page ends; a watch answer after the end only closes its countdown', async () => {
    await started()
    feed.holdWatch = false
    // Taken before closing, because the list is empty afterwards and the current player can no
    // longer be reached.
    const item = current().videoItem
    state.close()
    expect(life.observers.size).toBe(0)
    // Closing sends a last watch report. Its answer arrives when the page is gone and may touch
    // this item, but must not refill the list or move the page counter.
    await until(() => item.rewardRemaining === REWARD_CLOSED, 'answered')
    expect(state.videoListController.playerList.length).toBe(0)
    expect(RecommendVideoUtil.page).toBe(1)
  })
})
