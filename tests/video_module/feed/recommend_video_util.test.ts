/*
 * Checks how one page of recommended videos is fetched and turned into items, and when the static
 * page counter moves on. Each case sets the server's answer for page 4, fetches once and compares
 * the items, the counter and the request. The last test follows single fields from a server row
 * into an item.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { loadingVisible } from '@/common/loading'
import { Config } from '@/video_module/common/config'
import { RecommendVideoUtil } from '@/video_module/util/recommend_video_util'
import { freshModule } from '../support'
import { feedRow, feedServer, type FeedServer } from './support'

type Json = Record<string, unknown>
let feed: FeedServer

beforeEach(async () => {
  await freshModule()
  feed = feedServer()
  RecommendVideoUtil.page = 4
})

/**
 * Gives back a function, so the response is built when the request arrives.
 */
const page =
  (rows: unknown, extra: Json = {}) =>
  () =>
    HttpResponse.json({ code: 200, result: { data: rows }, msg: 'ok', ...extra })

describe('the next recommended page', () => {
  // answer of page 4 → ids of the items, the counter after
  const cases: [string, () => Response, string[], number][] = [
    ['three videos', page([feedRow(1), feedRow(2), feedRow(3)]), ['1', '2', '3'], 5],
    ['a stream row is left out', page([feedRow(1), feedRow(2, (r) => (r.playUrl = 'rtmp://x'))]), ['1'], 5],
    ['only streams', page([feedRow(1, (r) => (r.playUrl = 'rtmp://x'))]), [], 5],
    ['a row without "title" is left out', page([feedRow(1, (r) => delete r.title), feedRow(2)]), ['2'], 5],
    ['a row whose "sun" is not an object', page([feedRow(1, (r) => (r.sun = 'x')), feedRow(2)]), ['2'], 5],
    [
      'a "result" that cannot be read',
      () => HttpResponse.json({ code: 200, result: 'oops', msg: 'ok' }),
      [],
      5,
    ],
    ['a row that is no object', page([feedRow(1), 7]), [], 5],
    ['an empty "result"', () => HttpResponse.json({ code: 200, result: [], msg: 'ok' }), [], 5],
    ['code 500', () => HttpResponse.json({ code: 500, result: [], msg: '服务繁忙' }), [], 4],
    ['no connection', () => HttpResponse.error(), [], 4],
  ]
  // The counter follows the answer's code, not its content: code 200 moves it to 5 even when
  // nothing usable came, while code 500 or a lost connection leaves it at 4 for another try. A row
  // with a missing or wrong field costs that row alone, but an entry that is no object costs the
  // whole page.
  it.each(cases)('%s', async (_name, answer, ids, counter) => {
    feed.pages.set(4, answer)
    const items = await RecommendVideoUtil.fetchVideo()
    expect(items.map((i) => i.id)).toEqual(ids)
    expect(RecommendVideoUtil.page).toBe(counter)
    // The request carries the counter as it stood before the step.
    expect(feed.sent('/recommendvideo')[0].query).toEqual({ page: '4', limit: '3' })
    // The loading sign has to be gone after a failure too.
    expect(loadingVisible.value).toBe(false)
  })

  it('reads a row into an item; what a row may lack stays absent', async () => {
    feed.pages.set(
      4,
      page([
        feedRow(1),
        feedRow(2, (r) => {
          // Without a reward time the item has null as its time and 0 seconds remaining, so there
          // is nothing to count down.
          delete r.reward_time
          delete r.address
          delete r.nickname
          // An empty picture is replaced by the default avatar, unlike the absent address and
          // nickname, which stay null.
          r.member_img = ''
        }),
      ]),
    )
    const [full, bare] = await RecommendVideoUtil.fetchVideo()
    expect(full.toJson()).toEqual({
      id: '1',
      title: '布洛芬缓释胶囊的正确服用方法',
      memberId: '2002',
      status: '1',
      keywords: '布洛芬,止痛,退烧',
      videoUrl: 'https://video.landeer.test/clipzo/1.webm',
      cate: '用药指导',
      content: '执业药师讲解布洛芬的用法用量与注意事项。',
      address: '浙江省杭州市',
      imageUrl: 'https://img.landeer.test/clipzo/cover/501.jpg',
      memberName: '杭州和顺堂大药房',
      createTime: '2024-06-12 10:20:00',
      editTime: '2024-06-12 10:20:00',
      userType: '1,2',
      isOriginal: '1',
      memberImg: 'https://img.landeer.test/clipzo/avatar/2002.jpg',
      viewNum: '1288',
      likeNum: 96,
      commentsNum: 28,
      isLike: 0,
      isFollow: 1,
      nickname: '杭州和顺堂大药房',
    })
    // The reward fields are not part of the JSON form, so they are compared on their own.
    expect([full.rewardTime, full.rewardRemaining]).toEqual([30, 30])
    expect([bare.rewardTime, bare.rewardRemaining, bare.address, bare.nickname]).toEqual([
      null,
      0,
      null,
      null,
    ])
    expect(bare.memberImg).toBe(Config.apiConfig.defaultAvatarUrl)
    expect(String(full).startsWith('video:{"id":"1",')).toBe(true)
  })
})
