/*
 * Runs the camera page's state object without a page, using a fake recorder and mock server
 * answers. The fake keeps each camera session it made, so the tests can tell which one still holds
 * tracks after switching, covering, closing or failing. What the state wants from the page arrives
 * through three callbacks, for previews, notices and live starts, and is collected in arrays. Work
 * continues in promise callbacks, so settle has to run between an action and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { demoState } from '@mock/state'
import { PeClipzoTokenCache } from '@/video_module/cache/keys'
import { backCamera, FakeCameraRecorder, frontCamera } from '@/video_module/platform/camera/test_double'
import type { RecordedClip } from '@/video_module/platform/camera/types'
import { LiveCameraState, type CameraPageActions } from '@/video_module/screens/camera/live_camera_state'
import type { StartLiveStep } from '@/video_module/screens/camera/start_live_step'
import { freshModule } from '../support'

const MEMBER_SIGN = '*/clipzo/api/v2/member_sign'

/**
 * Replaced before each test, so that sessions, callbacks and requests from one test cannot show up
 * in the next.
 */
let recorder: FakeCameraRecorder
let previews: RecordedClip[]
let notices: (() => void)[]
let starts: [StartLiveStep, number][]
let state: LiveCameraState

/**
 * The callbacks look up the arrays when they are called, so they reach the new arrays although
 * this object is made once.
 */
const actions: CameraPageActions = {
  toPreview: (clip) => previews.push(clip),
  showNotice: (next) => notices.push(next),
  startLive: (step, screen) => starts.push([step, screen]),
}

/** Lets the fake's promises and the state's continuations run. */
const settle = async () => {
  // Ten microtask turns let chained awaits finish without using a timer, so this also works while
  // setTimeout is faked.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

async function opened(cameras = [backCamera, frontCamera]): Promise<FakeCameraRecorder> {
  recorder.cameras = cameras
  await state.initCameras()
  return recorder
}

beforeEach(async () => {
  await freshModule()
  // The same token goes into the demo server's sessions and the module's cache, so that requests
  // are answered for this member.
  demoState.clipzoSessions.set('CAM', '13700137000')
  await new PeClipzoTokenCache().setValue('CAM')
  recorder = new FakeCameraRecorder([])
  previews = []
  notices = []
  starts = []
  // Wrapped in reactive so that the methods change the state through Vue's proxy, not behind it.
  state = reactive(new LiveCameraState(actions, recorder)) as LiveCameraState
})

afterEach(() => {
  // Closing releases the camera and recording timer, even when a test ended halfway.
  state.close()
  vi.useRealTimers()
})

describe('the cameras', () => {
  it('opens the front camera first, with sound, and switches back and forth, every camera with sound', async () => {
    await opened()
    // Each opening adds an entry to made, so the list is the history of sessions and not the set
    // of open ones.
    expect(recorder.made.map((c) => [c.camera.id, c.enableAudio])).toEqual([['front', true]])
    expect(state.initialized).toBe(true)
    await state.switchCamera()
    await state.switchCamera()
    expect(recorder.made.map((c) => [c.camera.id, c.enableAudio])).toEqual([
      ['front', true],
      ['back', true],
      ['front', true],
    ])
    // Only the open one runs.
    expect(recorder.made.map((c) => c.holdsTracks)).toEqual([false, false, true])
  })

  it('does not switch with one camera', async () => {
    await opened([backCamera])
    expect(state.canSwitch).toBe(false)
    await state.switchCamera()
    expect(recorder.made).toHaveLength(1)
  })

  it('a camera that fails to open leaves no picture and no track', async () => {
    // Set before opening, because opening is the step that has to fail.
    recorder.failInit = true
    await opened()
    expect(state.initialized).toBe(false)
    expect(state.noCamera).toBe(true)
    expect(recorder.anyLiveTrack).toBe(false)
  })

  it('lets go of the camera when covered or closed and opens the same camera again on top', async () => {
    await opened()
    // Moving to the back camera first makes the reopening meaningful: a plain restart would choose
    // the front one. It also makes two sessions, so the reopened one is at index 2.
    await state.switchCamera()
    state.setCovered(true)
    await settle()
    expect(recorder.anyLiveTrack).toBe(false)
    state.setCovered(false)
    await vi.waitFor(() => expect(recorder.made).toHaveLength(3))
    await settle()
    expect(recorder.made[2].camera.id).toBe('back')
    expect(recorder.made[2].holdsTracks).toBe(true)
    state.close()
    await settle()
    expect(recorder.anyLiveTrack).toBe(false)
  })

  it('a camera still opening when the page is closed is let go of', async () => {
    recorder.cameras = [frontCamera]
    // The opening is deliberately not awaited before the close. It completes on a closed page and
    // must then release the camera it has just obtained.
    const opening = state.initCameras()
    state.close()
    await opening
    await settle()
    expect(recorder.anyLiveTrack).toBe(false)
  })
})

describe('the sign-up question', () => {
  // Under code 200, just the empty list means not signed; a row, an object and even a missing
  // result count as signed. A refusal leaves the member unsigned whatever its result holds, and so
  // do an error status and a failed connection.
  it.each<[string, () => Response, boolean]>([
    ['an empty list', () => HttpResponse.json({ code: 200, msg: 'ok', result: [] }), false],
    [
      'a list with a row',
      () => HttpResponse.json({ code: 200, msg: 'ok', result: [{ member_id: 2001 }] }),
      true,
    ],
    ['an object', () => HttpResponse.json({ code: 200, msg: 'ok', result: { member_id: 2001 } }), true],
    ['no result', () => HttpResponse.json({ code: 200, msg: 'ok' }), true],
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '服务繁忙', result: [] }), false],
    ['an error status', () => new HttpResponse(null, { status: 502 }), false],
    ['no answer', () => HttpResponse.error(), false],
  ])('%s', async (_, answer, signed) => {
    server.use(http.get(MEMBER_SIGN, answer))
    await state.getMemberSign()
    expect(state.signed).toBe(signed)
  })

  it('the demo video member is not signed until a sign-up was posted', async () => {
    await state.getMemberSign()
    expect(state.signed).toBe(false)
    // 2001 has to be the member behind the session token set up above; otherwise the second
    // question would still answer no.
    demoState.clipzoWorld.signedRecommenders.add(2001)
    await state.getMemberSign()
    expect(state.signed).toBe(true)
  })
})

describe('recording', () => {
  // Runs after the outer setup, which therefore still has real timers. Promises are not faked, so
  // settle keeps working.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  it('signed: starts at once and stops by itself after 15 s with its preview', async () => {
    state.signed = true
    await opened()
    state.tapRecord()
    // Starting is asynchronous; the clock may move once the start has gone through, or the 15 s
    // would not be measured from a running timer.
    await settle()
    expect(state.recording).toBe(true)
    expect(notices).toHaveLength(0)
    // One millisecond short of the limit must give nothing, and the next one must stop the
    // recording and deliver a single clip.
    vi.advanceTimersByTime(14_999)
    await settle()
    expect(previews).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settle()
    expect(state.recording).toBe(false)
    expect(previews.map((p) => p.file.name)).toEqual(['VID_test.webm'])
  })

  it('a second tap stops it earlier and the 15 s timer is gone', async () => {
    state.signed = true
    await opened()
    state.tapRecord()
    await settle()
    state.tapRecord()
    await settle()
    expect(previews).toHaveLength(1)
    // A timer left over here would fire later and could cut short the next recording.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('not signed: every start waits for the notice, stopping does not', async () => {
    await opened()
    state.tapRecord()
    expect(state.recording).toBe(false)
    expect(notices).toHaveLength(1)
    // Calling the stored callback stands for confirming the notice, and recording begins at that
    // point. The tap that stops it asks for no notice, but the next start asks again, which makes
    // two in total.
    notices[0]()
    await settle()
    expect(state.recording).toBe(true)
    state.tapRecord()
    await settle()
    expect(notices).toHaveLength(1)
    expect(previews).toHaveLength(1)
    state.tapRecord()
    expect(notices).toHaveLength(2)
  })

  it('covering or closing the page mid-recording stops the tracks and the timer, and opens no preview', async () => {
    state.signed = true
    await opened()
    state.tapRecord()
    await settle()
    state.close()
    await settle()
    expect(recorder.anyLiveTrack).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // Goes well past the 15 s limit to show that no delayed stop produces a preview after the page
    // has gone.
    vi.advanceTimersByTime(20_000)
    await settle()
    expect(previews).toHaveLength(0)
  })

  it('a recording that fails to start leaves the page usable without a timer', async () => {
    state.signed = true
    await opened()
    // Set after opening, so that the camera works and the start of the recording is what fails.
    recorder.failStart = true
    state.tapRecord()
    await settle()
    expect(state.recording).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('going live', () => {
  it('sends the screen value of the orientation and locks the capture to it', async () => {
    await opened()
    const sent: string[] = []
    server.use(
      http.get('*/clipzo/api/v2/nowRoom', ({ request }) => {
        sent.push(new URL(request.url).search)
        // The answer stays the same for both requests, so the two starts can differ in the screen
        // value alone.
        return HttpResponse.json({ code: 200, msg: '暂无可直播的直播间', result: [] })
      }),
    )
    await state.startLive()
    state.toggleOrientation()
    await state.startLive()
    // Turned back without another request: two requests are expected, but two orientation locks.
    state.toggleOrientation()
    expect(sent).toEqual(['?screen=0&ios=0', '?screen=1&ios=0'])
    expect(starts).toEqual([
      [{ kind: 'createRoom' }, 0],
      [{ kind: 'createRoom' }, 1],
    ])
    // The fake logs its other calls too, so the list is narrowed to the locks, whose order follows
    // the two toggles.
    expect(recorder.made[0].calls.filter((c) => c.startsWith('lock'))).toEqual([
      'lock landscapeLeft',
      'lock portraitUp',
    ])
  })

  it('asks the server even for a member the cached user says may not broadcast', async () => {
    // A second session for another member; no handler is replaced, so the demo server itself
    // decides what the state passes on.
    demoState.clipzoSessions.set('CAM2', '13800138000')
    await new PeClipzoTokenCache().setValue('CAM2')
    await state.startLive()
    expect(starts).toEqual([[{ kind: 'dialog', message: '请先进行资质认证!', then: 'attestation' }, 0]])
  })

  // With no answer there is no message to turn into a step, so the page callback must stay
  // uncalled rather than receive the general error dialog.
  it('a failed room request leads nowhere', async () => {
    server.use(http.get('*/clipzo/api/v2/nowRoom', () => HttpResponse.error()))
    await state.startLive()
    expect(starts).toEqual([])
  })
})
