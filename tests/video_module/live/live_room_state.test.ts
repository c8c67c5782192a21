/*
 * Runs a LiveRoomState from opening to leaving against fakes for the chat, the player and the
 * screen lock, with the intoRoom answer served by msw. The setup installs the doubles, a stored
 * module user and a default answer; a test then opens a state, moves fake time forward and reads
 * the state, the LiveController switches or the calls the fakes recorded. Because time stands
 * still between advances, a test can look at the moment just before a delay runs out and the
 * moment it does. Anything that changes the entry, such as another answer or a missing user, has
 * to be arranged before the state starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { reactive } from 'vue'
import { server } from '@mock/node'
import { loadingVisible, resetLoadingForTest } from '@/common/loading'
import { registry } from '@/controllers/registry'
import { PeClipzoUserInfo } from '@/video_module/cache/keys'
import { LiveController } from '@/video_module/controller/live_controller'
import { useLiveImPlatform } from '@/video_module/platform/live_im/platform'
import { useLiveConsoleUserIds, useLiveImSettings } from '@/video_module/platform/live_im/settings'
import { FakeLiveIm } from '@/video_module/platform/live_im/test_double'
import { ELEM_TEXT, type ImMessage } from '@/video_module/platform/live_im/types'
import { useUserSigProvider } from '@/video_module/platform/live_im/user_sig'
import { useLivePlayerPlatform } from '@/video_module/platform/live_player/platform'
import { FakeLivePlayer } from '@/video_module/platform/live_player/test_double'
import { useScreenAwakePlatform } from '@/video_module/platform/screen_awake/platform'
import { FakeScreenAwake } from '@/video_module/platform/screen_awake/test_double'
import { LiveRoomState, PLAY_ANSWER_MS, PLAY_DELAY_MS } from '@/video_module/screens/live/live_room_state'
import { freshModule, toastTexts } from '../support'

const M = '*/clipzo/api/v2'
const URL_OF_LIST = 'https://video.example/live/3001.webm'

let im: FakeLiveIm
let live: LiveController
let closed: number

/**
 * Handlers given to server.use go in front of earlier ones, so a test that calls this again
 * replaces the default answer from beforeEach.
 */
function answerRoom(body: JsonBodyType): void {
  server.use(http.get(`${M}/intoRoom`, () => HttpResponse.json(body)))
}
/**
 * The extra fields are spread last and win over the defaults. A field set to undefined is dropped
 * when the body is serialised, so okRoom({ screen: undefined }) answers with no screen key at all.
 */
const okRoom = (extra: Record<string, unknown> = {}) => ({
  code: 200,
  msg: 'OK',
  result: {
    id: 3001,
    member_id: 2002,
    name: '夏季常备药',
    content: '介绍',
    banner: 'b.jpg',
    view_num: 326,
    pv_num: '1520',
    is_follow: 0,
    is_sign: 2,
    answer: 3,
    survey: 0,
    vote: 1,
    prize: 0,
    goods: 1,
    screen: 1,
    playUrl: 'https://play.example/live/3001.flv',
    member: { truename: '周文斌', nickname: '', member_img: '' },
    ...extra,
  },
})

beforeEach(async () => {
  // Only the four timer functions are faked. Promises keep running on real microtasks, so awaited
  // steps go on by themselves while delays wait for an explicit advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  await freshModule()
  live = registry.put(LiveController)
  resetLoadingForTest()
  FakeLivePlayer.reset()
  // The list is static and tests read index 0, so an instance from an earlier test must not stay
  // in it.
  FakeScreenAwake.made = []
  im = new FakeLiveIm()
  useLiveImPlatform(im)
  useLiveImSettings({ appId: 1400000001, signKey: 'k' })
  useUserSigProvider({ getUserSig: async () => 'sig' })
  useLiveConsoleUserIds(['console'])
  useLivePlayerPlatform((listener) => new FakeLivePlayer(listener))
  useScreenAwakePlatform(() => new FakeScreenAwake())
  // The chat login needs this stored user; the test that cleans it sees the room close without a
  // login.
  await new PeClipzoUserInfo().setValue(JSON.stringify({ id: 2001, truename: '李思远' }))
  answerRoom(okRoom())
  closed = 0
})

afterEach(() => {
  vi.useRealTimers()
  // The four hooks take different argument types, so the cast lets one loop hand null to each and
  // no double outlives its test.
  for (const reset of [useLiveImPlatform, useLiveImSettings, useUserSigProvider, useLiveConsoleUserIds])
    (reset as (v: null) => void)(null)
  useLivePlayerPlatform(null)
  useScreenAwakePlatform(null)
})

/**
 * start() is called on the reactive proxy, not on the raw object, so that changes made through
 * `this` are tracked as they are for a page. The third argument only counts how often the state
 * asks for its page to close.
 */
function opened(): LiveRoomState {
  const state = reactive(new LiveRoomState(3001, URL_OF_LIST, () => closed++)) as LiveRoomState
  state.start()
  return state
}
/**
 * Advancing by 0 ms runs what is already due and lets pending promise steps finish without using
 * up any of the delays under test.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const player = () => FakeLivePlayer.made[0]
const ops = () => im.calls.map((c) => c[0])

/**
 * The groupID equals the id of the opened room; a message with another group would be dropped
 * before its content mattered. The text travels as a JSON string, as onRoomText expects.
 */
function deliver(sender: string, json: unknown, id: string): void {
  const message: ImMessage = {
    msgID: id,
    sender,
    nickName: '',
    elemType: ELEM_TEXT,
    textElem: { text: JSON.stringify(json) },
    groupID: '3001',
  }
  im.deliver(message)
}

describe('opening', () => {
  it('keeps the screen on, plays the list address a second after opening and only then closes its mask', async () => {
    const state = opened()
    await vi.advanceTimersByTimeAsync(50)
    expect(FakeScreenAwake.made[0].on).toBe(true)
    // The room's own mask, not the app's overlay: dialogs raised meanwhile open above it.
    expect([state.loading, loadingVisible.value]).toEqual([true, false])
    // 50 + 900 = 950 ms after opening, still short of the second, so no play call may exist yet.
    // The next 100 ms cross it at 1050 ms.
    await vi.advanceTimersByTimeAsync(900)
    expect(player().calls.some((c) => c.startsWith('startPlay'))).toBe(false)
    expect(state.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(player().playing).toBe(URL_OF_LIST)
    expect(state.loading).toBe(false)
    expect(state.viewCount).toBe(326)
    expect(player().mode).toBe('fit')
    await state.leave()
  })

  it('sets the switches, the likes and the fill mode from the answer; absent values count as 0', async () => {
    // With screen absent the mode is fill, while the default answer's 1 gives fit. Of the
    // switches, is_sign 1, answer 3 and goods 1 turn on; survey, vote and prize are 0 and stay
    // off.
    answerRoom(okRoom({ pv_num: undefined, screen: undefined, is_sign: 1, answer: 3, vote: 0 }))
    live.setGoodsItem({ id: 9 })
    const state = opened()
    // Checked before any time passes: the item left from before is cleared during opening itself,
    // not when the answer arrives.
    expect(live.goodsItem).toEqual({})
    await vi.advanceTimersByTimeAsync(1000)
    expect([
      live.signBtn,
      live.answerBtn,
      live.surveyBtn,
      live.voteBtn,
      live.prizeBtn,
      live.goodsCart,
    ]).toEqual([true, true, false, false, false, true])
    expect(live.likeCount).toBe(0)
    expect(player().mode).toBe('fill')
    expect(state.anchorName).toBe('周文斌')
    await state.leave()
  })

  it('leaves another room’s switches off when the entry is refused', async () => {
    // These stand for values another room left in the shared controller. The entry has to reset
    // them even though the answer brings no room to take new ones from.
    live.setVoteBtn(true)
    live.setLikeCount(88)
    // The code is 200 but the result is an empty array instead of a room object, and that counts
    // as a refused entry.
    answerRoom({ code: 200, msg: 'ok', result: [] })
    const state = opened()
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.room).toBeNull()
    expect([live.voteBtn, live.likeCount]).toEqual([false, 0])
    await state.leave()
  })

  it('counts a missing module user as a failed chat login: toast and close, no login', async () => {
    await new PeClipzoUserInfo().clean()
    const state = opened()
    await settle()
    await settle()
    expect(toastTexts()).toEqual(['初始化直播间失败，请稍后重试！'])
    expect(closed).toBe(1)
    expect(ops()).not.toContain('login')
    await state.leave()
  })

  it('announces the join and listens whatever the join did', async () => {
    im.codes.joinGroup = 10010
    const state = opened()
    await vi.advanceTimersByTimeAsync(10)
    // The list ends at joinGroup: with this join code no entry message is created, yet the
    // listener below is registered all the same.
    expect(ops()).toEqual(['initSDK', 'login', 'setSelfInfo', 'joinGroup'])
    expect(im.listeners).toHaveLength(1)
    await state.leave()
  })
})

describe('a shop page over the room', () => {
  it('stops the stream and, back in the room, plays it once though the hand-off and the page both ask', async () => {
    const state = opened()
    await vi.advanceTimersByTimeAsync(1000)
    const starts = () => player().calls.filter((c) => c.startsWith('startPlay')).length
    expect(starts()).toBe(1)
    // The order is that of a shop page opening: the stream stops first, then the room goes
    // inactive. While it is inactive, startLivePlay does nothing.
    await state.stopLivePlay()
    state.setActive(false)
    await state.startLivePlay()
    expect(starts(), 'not while the shop page is on top').toBe(1)
    // Becoming active and the explicit start both ask for the stream. The count goes from 1 to 2,
    // not 3, so the two requests have to end in one play call.
    state.setActive(true)
    await state.startLivePlay()
    await settle()
    expect(starts()).toBe(2)
    expect(player().calls.at(-1)).toBe(`startPlay ${URL_OF_LIST}`)
    await state.leave()
  })
})

describe('a chat that ends or fails', () => {
  const ended = async () => {
    await vi.advanceTimersByTimeAsync(1000)
    im.endChat(3004, 'usersig expired')
  }
  const refused = async () => {
    // The code is set after opened(), which works because the login is reached only after awaited
    // steps, so the fake still answers with it.
    im.codes.login = 70001
    await vi.advanceTimersByTimeAsync(1000)
  }
  // The toast differs by phase: a chat that was running and ended has its own text, one that never
  // started gets the start failure text. Being under a shop page changes neither the toast nor the
  // single close request.
  it.each<[string, boolean, () => Promise<void>, string]>([
    ['ends on top', true, ended, '直播连接已断开'],
    ['ends under a shop page', false, ended, '直播连接已断开'],
    ['fails to start under a shop page', false, refused, '初始化直播间失败，请稍后重试！'],
  ])('%s: its toast once, the room closes and nothing plays again', async (_, onTop, lose, toast) => {
    const state = opened()
    if (!onTop) {
      await state.stopLivePlay()
      state.setActive(false)
    }
    await lose()
    expect(toastTexts()).toEqual([toast])
    expect(closed).toBe(1)
    // Back in the room before it closes: the hand-off and the page both ask to play.
    state.setActive(true)
    await state.startLivePlay()
    await settle()
    expect(player().playing).toBeNull()
    // Leaving afterwards must not report the lost chat again, so the number of toasts is still
    // one.
    await state.leave()
    expect(toastTexts()).toHaveLength(1)
  })
})

describe('a stream that fails', () => {
  it('shows the failure until 重新加载 plays the same address again and the player reports it playing', async () => {
    const state = opened()
    await vi.advanceTimersByTimeAsync(1000)
    player().listener.onPlayEvent?.('error', 'stream refused')
    expect(state.streamFailed).toBe(true)
    await state.retryLivePlay()
    // The retry stops the stream before it starts it again, on the address the room was opened
    // with.
    expect(player().calls.slice(-2)).toEqual(['stopPlay', `startPlay ${URL_OF_LIST}`])
    expect(state.streamFailed, 'hidden while it tries').toBe(false)
    // The failure comes back with a new error and goes only when the player reports `play`, so the
    // flag follows the player's latest event.
    player().listener.onPlayEvent?.('error', 'stream refused')
    player().listener.onPlayEvent?.('play')
    expect(state.streamFailed).toBe(false)
    // Nothing failed: a second tap plays nothing more.
    await state.retryLivePlay()
    // Two calls in all: the one at opening and the first retry. The retry made while nothing had
    // failed adds none.
    expect(player().calls.filter((c) => c.startsWith('startPlay'))).toHaveLength(2)
    await state.leave()
  })
})

describe('a player that never answers its first play call', () => {
  it('keeps the mask up 10 s at most, then shows the failure with the stream stopped; 重新加载 asks again', async () => {
    // The fake's play call now never settles, so only the state's own time limit can take the mask
    // down.
    FakeLivePlayer.startHangs = true
    const state = opened()
    // One millisecond before the limit, counted from opening: the delay before the play call plus
    // the time allowed for its answer. The mask is still up and no failure shows; the next
    // millisecond turns both over.
    await vi.advanceTimersByTimeAsync(PLAY_DELAY_MS + PLAY_ANSWER_MS - 1)
    expect([state.loading, state.streamFailed]).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(1)
    expect([state.loading, state.streamFailed, player().calls.at(-1)]).toEqual([false, true, 'stopPlay'])
    FakeLivePlayer.startHangs = false
    await state.retryLivePlay()
    expect(player().calls.slice(-2)).toEqual(['stopPlay', `startPlay ${URL_OF_LIST}`])
    expect([state.loading, state.streamFailed]).toEqual([false, false])
    await state.leave()
  })
})

describe('leaving', () => {
  it('within the first second never plays; the listener goes, the group is quit and the login ends before the SDK', async () => {
    const state = opened()
    // Half of the opening delay has passed. The 2000 ms after leaving go well beyond the point
    // where the play call was due, so a delay that survived would show up here.
    await vi.advanceTimersByTimeAsync(500)
    await state.leave()
    await vi.advanceTimersByTimeAsync(2000)
    expect(player().calls.filter((c) => c.startsWith('startPlay'))).toEqual([])
    expect(player().destroyed).toBe(true)
    expect(FakeScreenAwake.made[0].on).toBe(false)
    // The order is a rule: the listener goes first so nothing more is heard, and the logout has to
    // come before the SDK it runs on is un-initialised.
    expect(ops().slice(-4)).toEqual(['removeAdvancedMsgListener', 'quitGroup', 'logout', 'unInitSDK'])
    expect(loadingVisible.value).toBe(false)
  })

  // The two cases replace stopPlay on the instance, one with a rejected promise and one with a
  // promise that never settles. The chat teardown must depend on neither.
  it.each<[string, (p: FakeLivePlayer) => void]>([
    ['throws', (p) => (p.stopPlay = () => Promise.reject(new Error('player gone')))],
    ['never answers', (p) => (p.stopPlay = () => new Promise<number>(() => undefined))],
  ])('closes the chat though the player’s stop %s', async (_, breakPlayer) => {
    const state = opened()
    await vi.advanceTimersByTimeAsync(1000)
    breakPlayer(player())
    // Not awaited, since with a stop that never answers this promise may never settle. The catch
    // turns a rejection into a value, so it can't surface as an unhandled one.
    const left = state.leave().catch((e: unknown) => e)
    await settle()
    expect(ops().slice(-4)).toEqual(['removeAdvancedMsgListener', 'quitGroup', 'logout', 'unInitSDK'])
    expect(live.goodsItem).toEqual({})
    void left
  })

  it('ignores what still arrives after leaving', async () => {
    const state = opened()
    await vi.advanceTimersByTimeAsync(1000)
    // Taken before leaving, because leaving removes it from the fake's list. Calling it directly
    // plays an event that was already on its way; if it still counted, viewCount would go from 326
    // to 5.
    const listener = im.listeners[0]
    await state.leave()
    listener.onRecvNewMessage({
      msgID: 'late',
      sender: 'console',
      nickName: '',
      elemType: ELEM_TEXT,
      textElem: { text: '{"type":"viewNum","msg":5}' },
      groupID: '3001',
    })
    expect(state.viewCount).toBe(326)
  })
})

describe('notices and comments', () => {
  it('passes notices one per 500 ms tick in arrival order and empties the line a tick after the last', async () => {
    const state = opened()
    await vi.advanceTimersByTimeAsync(1000)
    for (const [i, who] of ['甲', '乙', '丙'].entries())
      deliver(`31${i}/x`, { type: 'app-admin', msg: `${who} 进入直播间` }, `n${i}`)
    const line: (string | null)[] = []
    // Five samples, 2500 ms in all, leave room for three notices, the tick that empties the line
    // and one tick to spare for the unknown phase.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(500)
      line.push(state.notice ? (JSON.parse(state.notice.text) as { msg: string }).msg : null)
    }
    // The first tick after the notices may fall anywhere in the 500 ms.
    expect(line.filter((t) => t !== null)).toEqual(['甲 进入直播间', '乙 进入直播间', '丙 进入直播间'])
    expect(line.at(-1)).toBeNull()
    // A notice arriving after the line ran empty is still shown within one tick. Its type also
    // keeps it out of the comments, which stay empty.
    deliver('313/x', { type: 'app-admin', msg: '丁 进入直播间' }, 'n3')
    await vi.advanceTimersByTimeAsync(500)
    expect(state.notice?.id).toBe('n3')
    expect(state.store.commentIds).toEqual([])
    await state.leave()
  })

  it('files a comment whose group send failed under a local id, once, never under the empty id', async () => {
    const state = opened()
    await vi.advanceTimersByTimeAsync(1000)
    // A failed send brings no message id from the service, so the comment is filed under `local-`
    // plus the id the caller passed: 7001 becomes local-7001. Filing by the missing id would put
    // later failures on the same key.
    im.codes.sendMessage = 10017
    await state.sendComment(
      'hi',
      '[{"name":"div","children":[{"name":"text","text":"hi","type":"text"}]}]',
      '7001',
    )
    expect(state.store.commentIds).toEqual(['local-7001'])
    expect(state.store.map.get('local-7001')?.nickname).toBe('李思远')
    im.codes.sendMessage = 0
    await state.sendComment('again', '[]', '7002')
    expect(state.store.commentIds).toHaveLength(2)
    expect(state.store.commentIds).not.toContain('')
    await state.leave()
  })
})

describe('orientation', () => {
  it('switches to landscape and back, the overlays hidden for 300 ms each time', async () => {
    const state = opened()
    await vi.advanceTimersByTimeAsync(1000)
    for (const landscape of [true, false]) {
      state.setOrientations()
      expect([state.landscape, state.overlaysHidden]).toEqual([landscape, true])
      // 299 ms and then 1 ms pin the end of the hiding at exactly 300 ms, in both directions.
      await vi.advanceTimersByTimeAsync(299)
      expect(state.overlaysHidden).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(state.overlaysHidden).toBe(false)
    }
    await state.leave()
  })
})
