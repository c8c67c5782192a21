import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { recommendVideoAnswer } from '@mock/fixtures/video_module/videos'
import { VPVideoController } from '@/video_module/controller/clipzo_video_controller'
import { feedPlayerBuilder } from '@/video_module/controller/clipzo_video_list_controller'
import { VideoItem, type VideoItemFields } from '@/video_module/model/video_item'
import { useVideoPlayerPlatform } from '@/video_module/platform/video_player/platform'
import { FakeVideoPlayer } from '@/video_module/platform/video_player/test_double'

/** A feed report or request as the module server received it. */
export interface Report {
  path: string
  query: Record<string, string>
  body: unknown
}

const PATH = '*/clipzo/api/v2'
type Json = Record<string, unknown>

/** One demo row of the recommended feed under `id`, with `change` applied. */
export function feedRow(id: number, change: (row: Json) => void = () => {}): Json {
  const row = structuredClone((recommendVideoAnswer.result.data as Json[])[0])
  row.id = id
  row.video_url = `https://video.landeer.test/clipzo/${id}.webm`
  change(row)
  return row
}

export interface FeedServer {
  reports: Report[]
  /** Answers of "/recommendvideo" by page; pages not set answer three fresh rows. */
  pages: Map<number, () => Response>
  /** While true the watch reports get no answer. */
  holdWatch: boolean
  sent(path: string): Report[]
}

/** The module server of the feed: recommendations, the three reports; everything received is recorded. */
export function feedServer(): FeedServer {
  const state: FeedServer = {
    reports: [],
    pages: new Map(),
    holdWatch: false,
    sent: (path) => state.reports.filter((r) => r.path === path),
  }
  const record = async (request: Request): Promise<Report> => {
    const url = new URL(request.url)
    const text = request.method === 'GET' ? '' : await request.text()
    const report = {
      path: url.pathname.slice(url.pathname.indexOf('/api/v2/') + '/api/v2'.length),
      query: Object.fromEntries(url.searchParams),
      body: text === '' ? null : (JSON.parse(text) as unknown),
    }
    state.reports.push(report)
    return report
  }
  const ok = () => HttpResponse.json({ code: 200, result: [], msg: 'ok' })
  server.use(
    http.get(`${PATH}/recommendvideo`, async ({ request }) => {
      const page = Number((await record(request)).query.page)
      const answer = state.pages.get(page)
      if (answer) return answer()
      const data = [0, 1, 2].map((k) => feedRow(page * 100 + k))
      return HttpResponse.json({ code: 200, result: { data }, msg: 'ok' })
    }),
    http.post(`${PATH}/viewVideo`, async ({ request }) => (await record(request), ok())),
    http.post(`${PATH}/viewVideoPV`, async ({ request }) => (await record(request), ok())),
    http.get(`${PATH}/watch_video`, async ({ request }) => {
      await record(request)
      return state.holdWatch ? new Promise<never>(() => {}) : ok()
    }),
  )
  return state
}

/** Fake players from now on; `autoComplete` opens and releases them at once. */
export function fakePlayers(autoComplete: boolean): void {
  FakeVideoPlayer.reset()
  FakeVideoPlayer.autoComplete = autoComplete
  useVideoPlayerPlatform((source) => new FakeVideoPlayer(source))
}

export function item(id: string, rewardTime: number | null = 30, change: Partial<VideoItemFields> = {}) {
  return new VideoItem({
    id,
    title: `视频 ${id}`,
    memberId: '2002',
    status: '1',
    keywords: '',
    videoUrl: `https://video.landeer.test/clipzo/${id}.webm`,
    cate: '用药指导',
    content: '',
    address: null,
    imageUrl: '',
    memberName: '13800138000',
    createTime: '',
    editTime: '',
    userType: '1',
    isOriginal: '1',
    memberImg: '',
    viewNum: '0',
    likeNum: 0,
    commentsNum: 0,
    isLike: 0,
    isFollow: 0,
    nickname: null,
    rewardTime,
    ...change,
  })
}

/** `count` players of videos "v0", "v1", … */
export const players = (count: number, rewardTime: number | null = 30) =>
  Array.from({ length: count }, (_, i) => new VPVideoController(feedPlayerBuilder, item(`v${i}`, rewardTime)))

/** The fake platform player of `player`, or null. */
export const fakeOf = (player: VPVideoController) => player.platformPlayer as FakeVideoPlayer | null

/** Indices of the players whose platform player holds media. */
export const holdingMedia = (list: VPVideoController[]) =>
  list.flatMap((p, i) => (fakeOf(p)?.holdsMedia ? [i] : []))

const realTimeout = globalThis.setTimeout

/** Lets answers and queued actions run (real time; the countdown's clock may be fake). */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (condition()) return
    await new Promise((r) => realTimeout(r, 5))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/** A few turns of the event loop. */
export const settle = () => new Promise((r) => realTimeout(r, 30))
