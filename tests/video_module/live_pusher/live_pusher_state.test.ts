/*
 * Runs the broadcaster's page state against fake chat, pusher and screen-awake platforms, with the
 * room served by a mocked request. Each test starts a broadcast and lets fake time run until the
 * push and chat are up, then ends it, breaks it or leaves. Results are read from what the fakes
 * recorded, from the toasts, and from two page callbacks that count closings and collect the room
 * ids handed to the end form. The platform overrides are global, so they are set before each test
 * and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { reactive } from 'vue'
import { server } from '@mock/node'
import { loadingVisible, resetLoadingForTest } from '@/common/loading'
import { registry } from '@/controllers/registry'
import { PeClipzoUserInfo } from '@/video_module/cache/keys'
import { LiveController } from '@/video_module/controller/live_controller'
import { useLiveImPlatform } from '@/video_module/platform/live_im/platform'
import { useLiveConsoleUserIds, useLiveImSettings } from '@/video_module/platform/live_im/settings'
import { FakeLiveIm } from '@/video_module/platform/live_im/test_double'
import { useUserSigProvider } from '@/video_module/platform/live_im/user_sig'
import { useLivePusherPlatform } from '@/video_module/platform/live_pusher/platform'
import { FakeLivePusher } from '@/video_module/platform/live_pusher/test_double'
import { useScreenAwakePlatform } from '@/video_module/platform/screen_awake/platform'
import { FakeScreenAwake } from '@/video_module/platform/screen_awake/test_double'
import { LivePusherState } from '@/video_module/screens/live_pusher/live_pusher_state'
import { freshModule, toastTexts } from '../support'

const PUSH_URL = 'rtmp://push.example/live/3004'

let im: FakeLiveIm
let closed: number
let endForms: number[]

beforeEach(async () => {
  // Only the timer functions are faked; promises and the clock stay real, so awaited setup below
  // still completes by itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  await freshModule()
  registry.put(LiveController)
  resetLoadingForTest()
  FakeLivePusher.reset()
  im = new FakeLiveIm()
  useLiveImPlatform(im)
  useLiveImSettings({ appId: 1400000001, signKey: 'k' })
  useUserSigProvider({ getUserSig: async () => 'sig' })
  useLiveConsoleUserIds(['console'])
  useLivePusherPlatform((listener) => new FakeLivePusher(listener))
  useScreenAwakePlatform(() => new FakeScreenAwake())
  await new PeClipzoUserInfo().setValue(JSON.stringify({ id: 2001, truename: '李思远' }))
  // The id 3004 is what the end form must receive, and pushUrl is the address the fake pusher must
  // end up on.
  server.use(
    http.get('*/clipzo/api/v2/nowRoom', () =>
      HttpResponse.json({
        code: 200,
        msg: 'ok',
        result: {
          id: 3004,
          member_id: 2001,
          name: '今晚秒杀',
          view_num: 12,
          pv_num: 3,
          screen: 0,
          pushUrl: PUSH_URL,
        },
      }),
    ),
  )
  closed = 0
  endForms = []
})

afterEach(() => {
  vi.useRealTimers()
  // These setters take different parameter types, so the loop needs the cast to call each one with
  // null.
  for (const reset of [useLiveImPlatform, useLiveImSettings, useUserSigProvider, useLiveConsoleUserIds])
    (reset as (v: null) => void)(null)
  useLivePusherPlatform(null)
  useScreenAwakePlatform(null)
})

/** The page opened and pushing for a while, its chat open. */
async function broadcasting(): Promise<LivePusherState> {
  // Going through the reactive proxy makes the state's own writes tracked ones. The two callbacks
  // merely record and navigate nowhere, which is why a test has to call leave() itself.
  const state = reactive(
    new LivePusherState(
      0,
      () => closed++,
      (roomId) => endForms.push(roomId),
    ),
  ) as LivePusherState
  state.start()
  // The async variant also lets pending promises settle between timers, which the chain of room
  // request, login and push start depends on.
  await vi.advanceTimersByTimeAsync(1000)
  return state
}
/**
 * Looked up at call time, because the pusher does not exist until a state has been started.
 */
const pusher = () => FakeLivePusher.made[0]
const ops = () => im.calls.map((c) => c[0])
const sentTexts = () => im.calls.filter((c) => c[0] === 'createTextMessage').map((c) => c[1])
const STOP = JSON.stringify({ type: 'onStopStreaming' })

describe('the end of a broadcast', () => {
  it.each<[string, (s: LivePusherState) => Promise<void>, string[], string[]]>([
    ['confirmed by the broadcaster', (s) => s.end(), [STOP], []],
    // The chat is gone: no end message can reach the viewers.
    ['by the chat ending', async () => im.endChat(3004, 'usersig expired'), [], ['直播连接已断开']],
  ])('%s opens the end form, which ends the room at the server', async (_, ending, sent, toasts) => {
    const state = await broadcasting()
    expect(pusher().pushingTo).toBe(PUSH_URL)
    // Texts sent while the chat opened are counted here, so the slice below holds just what the
    // ending itself sent.
    const joinNotice = sentTexts()
    await ending(state)
    // Advancing by 0 ms passes no time but lets promise callbacks queued by the ending run.
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTexts().slice(joinNotice.length)).toEqual(sent)
    expect(toastTexts()).toEqual(toasts)
    expect(endForms).toEqual([3004])
    // Ending opens the form and must not close the page as well, or the broadcaster would lose the
    // form.
    expect(closed).toBe(0)
    expect(loadingVisible.value).toBe(false)
    // The form takes the page's place: the push stops.
    await state.leave()
    expect([pusher().pushingTo, pusher().destroyed]).toEqual([null, true])
    // A second end after the page has left must not open another form for the same room.
    await state.end()
    expect(endForms, 'once').toEqual([3004])
  })

  it('a chat that fails while it opens keeps the start’s toast and only closes the page', async () => {
    // The failing code has to be in place before the start, since the login happens while
    // broadcasting() advances the time.
    im.codes.login = 70001
    const state = await broadcasting()
    expect(toastTexts()).toEqual(['初始化直播间失败，请稍后重试！'])
    // One closing and no end form: a broadcast whose chat never opened has nothing to sum up.
    expect([closed, endForms.length]).toEqual([1, 0])
    await state.leave()
  })
})

describe('leaving', () => {
  it.each<[string, (p: FakeLivePusher) => void]>([
    ['the camera’s stop throws', (p) => (p.stopCamera = () => Promise.reject(new Error('camera gone')))],
    ['the push never stops', (p) => (p.stopPush = () => new Promise<number>(() => undefined))],
  ])('closes the chat though %s', async (_, breakPusher) => {
    const state = await broadcasting()
    breakPusher(pusher())
    // Not awaited, because with a push that never stops this promise may stay pending for good;
    // the catch absorbs the rejection of the camera case.
    void state.leave().catch(() => undefined)
    await vi.advanceTimersByTimeAsync(0)
    // The order matters as well as the presence: the listener goes first, then the group, the
    // login and finally the SDK that the earlier steps rely on.
    expect(ops().slice(-4)).toEqual(['removeAdvancedMsgListener', 'quitGroup', 'logout', 'unInitSDK'])
  })
})
