/*
 * Checks the module's API classes against the demo servers, from both ends. One table pairs each
 * call with the exact method, path, query and body the server must receive; other tests look at
 * what the caller gets back, which answers count as failures, and which tokens travel in the
 * headers. Signing in puts the tokens into the caches and registers the session at the demo
 * server, so it has to come before the calls. Requests and answers are observed through listeners
 * on the shared mock server, which are global and are removed by the helpers that add them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AxiosResponse } from 'axios'
import { server } from '@mock/node'
import { demoState } from '@mock/state'
import { ConfigApi } from '@/video_module/api/config_api'
import { LiveApi } from '@/video_module/api/live_api'
import { PexoApi } from '@/video_module/api/pexo_api'
import { TavuApi } from '@/video_module/api/tavu_api'
import { UserApi } from '@/video_module/api/user_api'
import { VideoApi } from '@/video_module/api/video_api'
import { MainAppTokenCache, PeClipzoTokenCache } from '@/video_module/cache/keys'
import { DictionaryEntity } from '@/video_module/entity/dictionary_entity'
import { GetCommentByVidEntity } from '@/video_module/entity/get_comment_by_vid_entity'
import { GetMyLiveEntity } from '@/video_module/entity/get_my_live_entity'
import { GetReviewStatusEntity } from '@/video_module/entity/get_review_status_entity'
import { GetYwyScoreEntity } from '@/video_module/entity/get_ywy_score_entity'
import { ResponseDataEntity } from '@/video_module/generated/json/base/response_data_entity'
import {
  newApiManageVideoAddModel,
  newPostReview,
  newSetTaskAddressDto,
  newUserInfoModel,
} from '@/video_module/model/request_records'
import { debugOutput } from '../api/support'
import { freshModule, toastTexts } from './support'

interface Seen {
  method: string
  path: string
  /**
   * Kept as the URL holds it, with the leading "?" and percent-encoding, or empty when there is no
   * query.
   */
  search: string
  body: string
  /**
   * Null means the header was not sent at all, which differs from one sent empty.
   */
  headers: Record<'accept-token' | 'token' | 'access-token', string | null>
}

/** Every request as the demo servers receive it, body as sent. */
function recordRequests(): Seen[] {
  const seen: Seen[] = []
  // The server is shared between tests, so a recorder left from an earlier one would otherwise
  // keep running beside this one.
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const h = (name: string) => request.headers.get(name)
    const entry: Seen = {
      method: request.method,
      path: url.pathname,
      search: url.search,
      body: '',
      headers: { 'accept-token': h('accept-token'), token: h('token'), 'access-token': h('access-token') },
    }
    // Pushed before the body is known, so the list keeps the order of arrival even if bodies
    // finish reading in another order.
    seen.push(entry)
    // A body can be read once, so a clone is read and the original stays intact for the handler.
    // The text arrives later: look at body only after the call has been awaited.
    void request
      .clone()
      .text()
      .then((text) => (entry.body = text))
  })
  return seen
}

/**
 * Passing null means no host token; leaving the argument out gives 'H1', as a default applies only
 * to undefined.
 */
async function signIn(loginType = '1', hostToken: string | null = 'H1') {
  await freshModule(loginType)
  // The demo server knows a member by this entry, so the token cached next must be the same 'M1'.
  demoState.clipzoSessions.set('M1', '13700137000')
  await new PeClipzoTokenCache().setValue('M1')
  if (hostToken !== null) await new MainAppTokenCache().setValue(hostToken)
}

/**
 * Path prefix of the module server; the host-side calls in the table go to /api_v2 and /tavu
 * instead.
 */
const M = '/clipzo/api/v2'
/**
 * These build the client at call time, so the table below can be declared before any sign-in has
 * happened.
 */
const video = () => new VideoApi()
const user = () => new UserApi()
const live = () => new LiveApi()

// What the method sends → method, path, query and JSON body the server receives.
const shapes: [string, () => Promise<unknown>, string, string, string, string][] = [
  ['recommendVideo', () => video().recommendVideo(2), 'GET', `${M}/recommendvideo`, '?page=2&limit=3', ''],
  [
    'getCommentByVid',
    () => video().getCommentByVid('501', 1),
    'GET',
    `${M}/getcommentbyvid`,
    '?video_id=501&page=1&limit=10',
    '',
  ],
  [
    'commentsAdd',
    () =>
      video().commentsAdd({
        pid: 0,
        anchorId: '2002',
        videoId: '501',
        content: '{"t":"好"}',
        image: 'c.jpg',
      }),
    'POST',
    `${M}/commentsadd`,
    '',
    '{"pid":0,"anchor_id":"2002","video_id":"501","content":"{\\"t\\":\\"好\\"}","image":"c.jpg","status":1}',
  ],
  [
    'postLikeAdd',
    () => video().postLikeAdd('57', 'comments'),
    'POST',
    `${M}/postlikeadd`,
    '',
    '{"video_id":"57","type":"comments"}',
  ],
  ['getLikeLive', () => video().getLikeLive(3), 'GET', `${M}/getlikelive`, '?page=3&limit=10', ''],
  ['searchList()', () => video().searchList(), 'GET', `${M}/searchList`, '?id&vtype&keywords&page=1', ''],
  [
    'searchList(one video)',
    () => video().searchList({ id: '501', vtype: 'live' }),
    'GET',
    `${M}/searchList`,
    '?id=501&vtype=live&keywords&page=1',
    '',
  ],
  [
    'getQWVideo',
    () => video().getQWVideo(1, 4),
    'GET',
    `${M}/getQWVideo`,
    `?page=1&limit=4&cate=${encodeURIComponent('百问百答')}`,
    '',
  ],
  [
    'getLiveList()',
    () => video().getLiveList(),
    'GET',
    `${M}/livelist`,
    '?page=1&limit=10&status=2&name',
    '',
  ],
  [
    'getLiveList(page 2, keywords)',
    () => video().getLiveList({ page: 2, keywords: '药' }),
    'GET',
    `${M}/livelist`,
    `?page=2&limit=10&status=2&name=${encodeURIComponent('药')}`,
    '',
  ],
  ['getTrailerLike', () => video().getTrailerLike(), 'GET', `${M}/gettrailerlike`, '?page=1&limit=10', ''],
  ['gettrailer', () => video().gettrailer('12'), 'GET', `${M}/gettrailer`, '?id=12', ''],
  [
    'VideoApi.dictionary',
    () => video().dictionary(),
    'GET',
    `${M}/dictionary`,
    `?type=${encodeURIComponent('视频分类')}`,
    '',
  ],
  ['getMemberSign', () => video().getMemberSign(), 'GET', `${M}/member_sign`, '', ''],
  [
    'memberSign',
    () => video().memberSign('王芳', '13900139000'),
    'POST',
    `${M}/member_sign`,
    '',
    '{"introducer_name":"王芳","introducer_tel":"13900139000"}',
  ],
  [
    'manageVideoAdd',
    () =>
      video().manageVideoAdd({
        ...newApiManageVideoAddModel(),
        video_url: 'v.mp4',
        title: '标题',
        userType: [3, 0],
        keywords: null,
      }),
    'POST',
    `${M}/managevideoadd`,
    '',
    '{"video_url":"v.mp4","image_url":"","title":"标题","content":"","cate":"","is_original":0,"userType":[0,3],"address":"","gps":"","keywords":null}',
  ],
  ['viewVideo', () => video().viewVideo('501'), 'POST', `${M}/viewVideo`, '', '{"video_id":"501"}'],
  ['viewVideoPV', () => video().viewVideoPV('501'), 'POST', `${M}/viewVideoPV`, '', '{"video_id":"501"}'],
  [
    'watchVideo',
    () => video().watchVideo({ id: '501', videoTime: 95, startTime: 1718800000, endTime: 1718800030 }),
    'GET',
    `${M}/watch_video`,
    '?id=501&video_time=95&start_time=1718800000&end_time=1718800030',
    '',
  ],
  ['follow', () => user().follow(42), 'POST', `${M}/follow`, '', '{"followUID":42}'],
  ['fansList', () => user().fansList(1), 'GET', `${M}/fanslist`, '?page=1&limit=10', ''],
  ['followList', () => user().followList(2), 'GET', `${M}/followlist`, '?page=2&limit=10', ''],
  ['receComments', () => user().receComments(1), 'GET', `${M}/rececomments`, '?page=1&limit=10', ''],
  ['sendComments', () => user().sendComments(1), 'GET', `${M}/sendcomments`, '?page=1&limit=10', ''],
  ['commentsDel', () => user().commentsDel([15]), 'DELETE', `${M}/commentsdel`, '', '{"id":[15]}'],
  ['getMyLikeList', () => user().getMyLikeList(1), 'GET', `${M}/getmylikeList`, '?page=1&limit=10', ''],
  ['getMyLike', () => user().getMyLike(1), 'GET', `${M}/getmylike`, '?page=1&limit=10', ''],
  ['messageList', () => user().messageList(1), 'GET', `${M}/messagelist`, '?page=1&limit=10', ''],
  [
    'myVideoDetail(1)',
    () => user().myVideoDetail(1),
    'GET',
    `${M}/myvideodetail`,
    '?member_id&page=1&limit=10',
    '',
  ],
  [
    'myVideoDetail(member)',
    () => user().myVideoDetail(2, { memberId: '2002' }),
    'GET',
    `${M}/myvideodetail`,
    '?member_id=2002&page=2&limit=10',
    '',
  ],
  [
    'manageVideoDel',
    () => user().manageVideoDel([3, 4, 5]),
    'DELETE',
    `${M}/managevideodel`,
    '',
    '{"id":[3,4,5]}',
  ],
  ['getMyLive', () => user().getMyLive(1), 'GET', `${M}/getmylive`, '?page=1&limit=10', ''],
  ['myVote', () => user().myVote(1), 'GET', `${M}/myvote`, '?page=1&limit=10', ''],
  ['mySurvey', () => user().mySurvey(1), 'GET', `${M}/mysurvey`, '?page=1&limit=10', ''],
  ['myAnswer', () => user().myAnswer(1), 'GET', `${M}/myanswer`, '?page=1&limit=10', ''],
  ['getLuckDraw', () => user().getLuckDraw(1), 'GET', `${M}/getluckdraw`, '?page=1&limit=10', ''],
  ['getLqLog', () => user().getLqLog(1), 'GET', `${M}/getLqLog`, '?page=1&limit=10', ''],
  ['chargeScore', () => user().chargeScore(), 'POST', `${M}/chargeScore`, '', ''],
  ['getReviewStatus', () => user().getReviewStatus(), 'GET', `${M}/getreviewstatus`, '', ''],
  [
    'postReview without a kind',
    () => user().postReview({ ...newPostReview(), truename: '李思远' }),
    'POST',
    `${M}/postreview`,
    '',
    '{"cards_z_img":null,"cards_f_img":null,"truename":"李思远","card":null,"type":null,"pharmacist_zc_img":null}',
  ],
  [
    'setTaskAddress',
    () =>
      user().setTaskAddress({
        ...newSetTaskAddressDto('7'),
        address: '浙江省 杭州市 西湖区 文三路1号',
        phone: '13700137000',
        name: '李思远',
      }),
    'POST',
    `${M}/setTaskAddress`,
    '',
    '{"name":"李思远","phone":"13700137000","task_id":"7","address":"浙江省 杭州市 西湖区 文三路1号"}',
  ],
  [
    'updateUserInfo',
    () =>
      user().updateUserInfo({
        ...newUserInfoModel(),
        commend: '药师',
        job: '药店',
        nickname: '小李',
        sex: 1,
      }),
    'POST',
    `${M}/updateUserInfo`,
    '',
    '{"nickname":"小李","sex":1,"birthday":"","contact_phone":"","job":"药店","commend":"药师","contact_name":"","contact_address":"","provinceName":"","cityName":"","areaName":"","member_img":""}',
  ],
  ['nowRoom(1)', () => live().nowRoom(1), 'GET', `${M}/nowRoom`, '?screen=1&ios=0', ''],
  ['nowRoom(0)', () => live().nowRoom(0), 'GET', `${M}/nowRoom`, '?screen=0&ios=0', ''],
  ['intoRoom', () => live().intoRoom(8), 'GET', `${M}/intoRoom`, '?room_id=8', ''],
  [
    'liveAdd',
    () =>
      live().liveAdd({
        cate: '药品推荐',
        name: '新品',
        content: '介绍',
        banner: 'b.jpg',
        startTime: '2024-06-20 19:00',
        password: '',
        isSign: true,
        isLog: false,
      }),
    'POST',
    `${M}/liveAdd`,
    '',
    '{"cate":"药品推荐","name":"新品","content":"介绍","banner":"b.jpg","start_time":"2024-06-20 19:00","password":"","is_sign":1,"is_log":0}',
  ],
  [
    'LiveApi.dictionary',
    () => live().dictionary(),
    'GET',
    `${M}/dictionary`,
    `?type=${encodeURIComponent('直播分类')}`,
    '',
  ],
  [
    'liveChangeStatus',
    () => live().liveChangeStatus(8),
    'POST',
    `${M}/liveChangeStatus`,
    '',
    '{"room_id":8,"status":102}',
  ],
  [
    'liveFeedback',
    () => live().liveFeedback({ roomId: 8, feedback: '顺利', isOpenLog: true }),
    'POST',
    `${M}/liveFeedback`,
    '',
    '{"room_id":8,"feedback":"顺利","is_openlog":1}',
  ],
  [
    'liveCommentAdd',
    () => live().liveCommentAdd({ roomId: 8, comment: '[]' }),
    'POST',
    `${M}/livecommentadd`,
    '',
    '{"roomId":8,"comment":"[]"}',
  ],
  ['likeAdd', () => live().likeAdd(3001), 'POST', `${M}/likeadd`, '', '{"room_id":3001}'],
  [
    'getLivePlugInfo',
    () => live().getLivePlugInfo(8, 'draw'),
    'GET',
    `${M}/getLivePlugInfo`,
    '?id=8&type=draw',
    '',
  ],
  [
    'postAnswer',
    () =>
      live().postAnswer({ answerId: 11, roomId: 8, name: '问答', content: [{ title: 'Q', answer: 'A' }] }),
    'POST',
    `${M}/postanswer`,
    '',
    '{"answer_id":11,"room_id":8,"name":"问答","content":[{"title":"Q","answer":"A"}]}',
  ],
  [
    'postSurvey',
    () => live().postSurvey({ surveyId: 3, roomId: 8, comment: [{ title: 'Q', answer: 'A' }] }),
    'POST',
    `${M}/postsurvey`,
    '',
    '{"survey_id":3,"room_id":8,"comment":[{"title":"Q","answer":"A"}]}',
  ],
  [
    'vote',
    () => live().vote({ voteId: 5, roomId: 8, choice: '慢病管理' }),
    'POST',
    `${M}/vote`,
    '',
    '{"vote_id":5,"room_id":8,"choice":"慢病管理"}',
  ],
  [
    'luckdraw',
    () => live().luckdraw({ drawId: 7, roomId: 8 }),
    'POST',
    `${M}/luckdraw`,
    '',
    '{"draw_id":7,"room_id":8}',
  ],
  [
    'signInAdd',
    () => live().signInAdd({ roomId: 8, name: '李思远', phone: '13700137000', address: '杭州' }),
    'POST',
    `${M}/signInAdd`,
    '',
    '{"room_id":8,"name":"李思远","phone":"13700137000","address":"杭州"}',
  ],
  ['signOss', () => new ConfigApi().signOss(), 'GET', `${M}/signOss`, '', ''],
  [
    'PexoApi.addCart',
    () => new PexoApi().addCart(1001, 8),
    'POST',
    '/api_v2/add_cart',
    '?goodsId=1001&room_id=8',
    '',
  ],
  ['PexoApi.getMyInfo', () => new PexoApi().getMyInfo(), 'GET', '/api_v2/my_info', '', ''],
  ['TavuApi.getYwyScore', () => new TavuApi().getYwyScore(), 'GET', '/tavu/getYwyScore', '', ''],
]

describe('module API requests as the demo servers receive them', () => {
  // The arrow matters: Vitest hands a hook its test context, which would otherwise arrive as
  // loginType.
  beforeEach(() => signIn())

  it.each(shapes)('%s', async (_name, call, method, path, search, body) => {
    // Recording starts after the sign-in, directly before the call under test.
    const seen = recordRequests()
    await call()
    // Exactly one request: a retry or an additional lookup would fail here even if the first
    // request were right.
    expect(seen).toHaveLength(1)
    // The body is compared as text, so key order counts too. The table also fixes the conversions:
    // an unset query value goes out as a bare key (?id&vtype), booleans become 1 or 0, userType
    // [3,0] is sent as [0,3], and null fields stay in the JSON. addCart is a POST that carries its
    // values in the query and has no body.
    expect(seen[0]).toMatchObject({ method, path, search, body })
    // A successful call shows the user nothing.
    expect(toastTexts()).toEqual([])
  })

  it('logs the viewing report first, and of the review status only its code', async () => {
    // Capture has to be set up before the calls; output() is then evaluated at each expectation.
    const output = debugOutput()
    await video().watchVideo({ id: '501', videoTime: 95, startTime: 1718800000, endTime: 1718800030 })
    await user().getReviewStatus()
    expect(output()).toContain(
      '[debug video]:: id: 501; video_time: 95; start_time: 1718800000; end_time: 1718800030',
    )
    // The answer's fields must stay out of the log: neither the name key nor any run of seventeen
    // digits followed by a digit or X may appear in it.
    expect(output()).not.toContain('truename')
    expect(output()).not.toMatch(/\d{17}[\dX]/)
  })
})

describe('module API answers', () => {
  beforeEach(() => signIn())

  it('reads each answer as its table names', async () => {
    // The class is checked because plain parsed JSON of the same shape would lack the entity type
    // the callers are given.
    expect(await video().getCommentByVid('501', 1)).toBeInstanceOf(GetCommentByVidEntity)
    expect(await user().getMyLive(1)).toBeInstanceOf(GetMyLiveEntity)
    expect(await user().getReviewStatus()).toBeInstanceOf(GetReviewStatusEntity)
    expect(await user().postReview(newPostReview())).toBeInstanceOf(ResponseDataEntity)
    expect(await user().setTaskAddress(newSetTaskAddressDto('7'))).toBeInstanceOf(ResponseDataEntity)
    expect(await new TavuApi().getYwyScore()).toBeInstanceOf(GetYwyScoreEntity)
    const categories = await live().dictionary()
    expect(categories).toBeInstanceOf(DictionaryEntity)
    expect(categories.result?.data).toContain('用药指导')
    // The four requests already start while this array is built; the loop merely awaits them in
    // turn. Each must resolve to undefined, so callers learn of success but get no data.
    for (const none of [
      user().follow(2002),
      user().commentsDel([57]),
      user().manageVideoDel([501]),
      user().chargeScore(),
    ])
      expect(await none).toBeUndefined()
    // This call hands back the whole Axios response and not an entity, hence the cast and the look
    // at its HTTP status.
    const response = (await user().updateUserInfo(newUserInfoModel())) as AxiosResponse
    expect(response.status).toBe(200)
  })

  it('hands back the values callers parse, unchanged', async () => {
    const first = await video().commentsAdd({
      pid: 0,
      anchorId: '2002',
      videoId: '501',
      content: '[]',
      image: '',
    })
    const second = await video().commentsAdd({
      pid: 50100, // the first root of the demo video 501
      anchorId: '2002',
      videoId: '501',
      content: '[]',
      image: '',
    })
    // The answer's "msg" carries a number as text, and the second comment must get the next one.
    // That holds only while nothing else adds a comment between the two calls.
    expect(Number(second.msg)).toBe(Number(first.msg) + 1)
    // The result stays the string the server sent; parsing it is left to the caller.
    expect(typeof (await live().liveCommentAdd({ roomId: 3001, comment: '[]' })).result).toBe('string')
    // The awaits inside the array run one after the other, so the second like is counted on top of
    // the first and the totals differ by exactly 1.
    const likes = [await live().likeAdd(3001), await live().likeAdd(3001)].map((a) => Number(a.result))
    expect(likes[1]).toBe(likes[0] + 1)
  })

  it('completes a code-200 answer whatever its "msg"', async () => {
    // nowRoom gives the parsed entity with "msg" at the top, while intoRoom gives the Axios
    // response with it under data.
    expect((await live().nowRoom(0)).msg).toBe('ok')
    expect(((await live().intoRoom(3001)) as AxiosResponse<{ msg: string }>).data.msg).toBe('OK')
    // A second member with a session of their own; replacing the cached token is enough to make
    // the following calls theirs.
    demoState.clipzoSessions.set('M2', '13800138000')
    await new PeClipzoTokenCache().setValue('M2')
    // The text is a refusal in words, yet the code is 200, so the promise resolves and no toast
    // appears. Callers have to read "msg" themselves.
    expect((await live().nowRoom(1)).msg).toBe('暂无开直播权限')
    expect(toastTexts()).toEqual([])
  })

  it('fails a refused answer after one bottom toast; the exchange keeps the points modulo 10', async () => {
    // This exchange leaves the points modulo 10, for instance 7 out of 137. At most 9 can remain,
    // so the next one, which needs more than 10, is bound to be refused.
    await user().chargeScore()
    await expect(user().chargeScore()).rejects.toThrow('鹿气值必须大于10')
    // The server's message appears once as a toast and again as the error text, so a caller that
    // catches the error need not show it a second time.
    expect(toastTexts()).toEqual(['鹿气值必须大于10'])
  })

  it('toggles likes and follows', async () => {
    const follows = [await followed(), await followed()]
    // The first answer is an unfollow, so the demo data has to start with this member already
    // followed. The likes below start the other way round, from not liked.
    expect(follows).toEqual(['取关成功', '关注成功'])
    const likes = []
    // Awaited one at a time, because each answer depends on the state the previous toggle left.
    for (let i = 0; i < 2; i++)
      likes.push(((await video().postLikeAdd('501', 'video')) as AxiosResponse<{ msg: string }>).data.msg)
    expect(likes).toEqual(['点赞成功', '取消点赞成功'])
  })
})

/**
 * Sends one follow request and returns the "msg" of its answer. follow() itself resolves to
 * undefined, so the text is picked up from the mock server's response event.
 */
async function followed(): Promise<string> {
  const seen: string[] = []
  server.events.on('response:mocked', ({ response }) => {
    // Read from a clone, because the API client still has to consume the original body.
    void response
      .clone()
      .json()
      .then((b: { msg: string }) => seen.push(b.msg))
  })
  await user().follow(2002)
  // The clone is parsed on its own promise chain, which may finish after follow() does; one timer
  // turn lets it fill seen before it is read.
  await new Promise((r) => setTimeout(r, 0))
  // Without this the next call would add a second listener. It drops every listener on the server,
  // so do not call this helper while a recorder from recordRequests is in use.
  server.events.removeAllListeners()
  return seen[0]
}

describe('host-side call headers', () => {
  const calls: [string, () => Promise<unknown>][] = [
    ['addCart', () => new PexoApi().addCart(1001, 3001)],
    ['getMyInfo', () => new PexoApi().getMyInfo()],
    ['getYwyScore', () => new TavuApi().getYwyScore()],
  ]
  // login type, stored host token → the headers every host-side call carries
  const cases: [string, string | null, Seen['headers']][] = [
    ['1', 'H1', { 'accept-token': 'M1', token: 'H1', 'access-token': null }],
    ['2', 'H1', { 'accept-token': 'M1', token: null, 'access-token': 'H1' }],
    ['1', null, { 'accept-token': 'M1', token: null, 'access-token': null }],
  ]
  it.each(cases)('login type %s, host token %s', async (loginType, host, headers) => {
    // This suite has no shared hook, as each case needs its own login type and token.
    await signIn(loginType, host)
    const seen = recordRequests()
    // A refused answer must not end the loop: the headers are recorded when the request starts, so
    // the outcome of the call does not matter here.
    for (const [, call] of calls) await call().catch(() => undefined)
    // Comparing whole lists also checks the count, one request for each of the three calls. Login
    // type 1 puts the host token under token, type 2 under access-token, and without a stored
    // token neither header is sent.
    expect(seen.map((s) => s.headers)).toEqual(calls.map(() => headers))
  })

  it('module-server calls carry the module token alone', async () => {
    await signIn('1', 'H1')
    const seen = recordRequests()
    await video().dictionary()
    // The host token is stored here and login type 1 would send it as token on a host-side call,
    // so the null shows that it is held back from the module server.
    expect(seen[0].headers).toEqual({ 'accept-token': 'M1', token: null, 'access-token': null })
  })
})
