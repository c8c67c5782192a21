/*
 * Checks where a tap on a live room leads: to the replay video, straight into the room, or to the
 * password sheet first. The navigation and sheet functions are replaced by spies, so nothing opens
 * and the tests read the arguments they were called with. The stored unlocked-rooms text decides
 * whether a locked room still asks. A test plays the visitor who types the right password by
 * running the success action that was handed to the sheet.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/controllers/registry'
import { PeClipzoLiveRoomPwd } from '@/video_module/cache/keys'
import { LiveController } from '@/video_module/controller/live_controller'
import { $LiveListResultDataFromJson } from '@/video_module/entity/live_list_entity'
import { LiveRoom, VideoDetail } from '@/video_module/screens/module_pages'
import { enterRoom, isUnlocked, UNLOCK_MARKER } from '@/video_module/screens/index/discovery/room_entry'
import { UtilFunc } from '@/video_module/util/util_func'
import { debugOutput } from '../../api/support'
import { freshModule, toastTexts } from '../support'

/**
 * The overrides are spread last, so a test can replace a default or add a password. Status 2 with
 * no password is a room that opens at once.
 */
const room = (o: Record<string, unknown>) =>
  $LiveListResultDataFromJson({
    id: 3002,
    status: 2,
    playUrl: 'https://play.test/3002.flv',
    video_id: 0,
    ...o,
  })

let push: ReturnType<typeof vi.spyOn>
let sheet: ReturnType<typeof vi.spyOn>
/** The success action handed to the last password sheet. */
const sheetSuccess = () =>
  (sheet.mock.calls.at(-1)![2] as { props: { onSuccess: () => void } }).props.onSuccess

beforeEach(async () => {
  await freshModule()
  // The tests look this controller up in the registry, so it has to be there before a room is
  // entered.
  registry.put(LiveController)
  push = vi.spyOn(UtilFunc, 'navigatorPush').mockImplementation(() => undefined)
  sheet = vi.spyOn(UtilFunc, 'showBottomSheet').mockResolvedValue(undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('the unlocked-rooms lookup', () => {
  it.each([
    ['nothing stored', null, false],
    ['an empty text', '', false],
    ['another room', '{"3001":"unlocked"}', false],
    ['an empty value', '{"3002":""}', false],
    ['a null value', '{"3002":null}', false],
    ['this room', '{"3002":"unlocked"}', true],
    ['an older run that kept something else there', '{"3002":"Lu8866"}', true],
  ])('%s', async (_what, text, unlocked) => {
    // A null row writes nothing, which keeps "never stored" apart from a stored empty text.
    if (text !== null) await new PeClipzoLiveRoomPwd().setValue(text)
    // What counts is a non-empty value under the room's id, whatever that value is: "Lu8866"
    // unlocks as well as "unlocked", while "" and null do not.
    expect(isUnlocked(3002)).toBe(unlocked)
  })

  // The second text parses without an error, so the lookup also has to check the shape of what it
  // parsed.
  it.each([
    ['not JSON', '{3002:'],
    ['JSON that is no object', '["3002"]'],
  ])('%s: no unlock, and the error reaches the debug log', async (_what, text) => {
    const log = debugOutput()
    await new PeClipzoLiveRoomPwd().setValue(text)
    expect(isUnlocked(3002)).toBe(false)
    expect(log()).toMatch(/^debug e: \S/)
  })
})

describe('entering a room', () => {
  it('a replay opens its video for "video_id" as "live", never the password sheet', () => {
    // The password is set to show that a replay is recognised by its status before any password is
    // looked at.
    enterRoom(room({ status: 3, video_id: 503, password: 'Lu8866' }), true)
    expect(push).toHaveBeenCalledWith(VideoDetail, { props: { videoId: 503, vtype: 'live' } })
    expect(sheet).not.toHaveBeenCalled()
  })

  it('a replay without a video says so instead of opening an empty page', () => {
    enterRoom(room({ status: 3, video_id: 0 }), true)
    expect(push).not.toHaveBeenCalled()
    expect(toastTexts()).toEqual(['该直播暂无回放'])
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('a live room whose password is %s opens at once', (_w, password) => {
    // An undefined password leaves the key out altogether, which the null row does not.
    enterRoom(room(password === undefined ? {} : { password }), true)
    expect(push).toHaveBeenCalledWith(LiveRoom, {
      props: { roomId: 3002, playUrl: 'https://play.test/3002.flv' },
    })
  })

  it('a right password records the marker, never the password, and the next entry skips the sheet', async () => {
    const live = registry.find(LiveController)
    const record = vi.spyOn(live, 'setLivePwdMap')
    enterRoom(room({ password: 'Lu8866' }), true)
    expect(sheet).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()
    // The first call fetches the success action from the spied sheet, the second runs it.
    sheetSuccess()()
    expect(record).toHaveBeenCalledWith('3002', UNLOCK_MARKER)
    expect(new PeClipzoLiveRoomPwd().getValue()).not.toContain('Lu8866')
    expect(push).toHaveBeenCalledWith(LiveRoom, {
      props: { roomId: 3002, playUrl: 'https://play.test/3002.flv' },
    })
    // The password differs this time, so the skipped sheet proves that the unlock goes by room id.
    // The sheet count stays at 1 while the page count goes to 2.
    enterRoom(room({ password: 'changed' }), true)
    expect(sheet).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledTimes(2)
  })

  it('the full list asks every time and records nothing', () => {
    const record = vi.spyOn(registry.find(LiveController), 'setLivePwdMap')
    for (let i = 1; i <= 2; i++) {
      enterRoom(room({ password: 'Lu8866' }), false)
      // The count rises to 2 on the second round, so the success of the first round did not spare
      // the question.
      expect(sheet).toHaveBeenCalledTimes(i)
      sheetSuccess()()
    }
    expect(record).not.toHaveBeenCalled()
    expect(push).toHaveBeenCalledTimes(2)
  })

  it('an unreadable unlocked-rooms text opens the sheet', async () => {
    debugOutput()
    // A text that cannot be read counts as "not unlocked": the room falls back to asking and
    // neither throws nor opens.
    await new PeClipzoLiveRoomPwd().setValue('not json')
    enterRoom(room({ password: 'Lu8866' }), true)
    expect(sheet).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()
  })
})
