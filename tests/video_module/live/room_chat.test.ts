/*
 * Tests RoomChat against a fake live SDK through its whole life: starting, joining, being ended by
 * the service and closing. The fake records calls by name and lets a test act just before a call,
 * set its result code, make it throw or make it hang. open() answers true or false, and close()
 * has to undo exactly what the start got done. Most cases therefore compare the recorded calls
 * with the listeners and toasts left over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useLiveImPlatform } from '@/video_module/platform/live_im/platform'
import { useLiveImSettings } from '@/video_module/platform/live_im/settings'
import { FakeLiveIm } from '@/video_module/platform/live_im/test_double'
import { ELEM_CUSTOM } from '@/video_module/platform/live_im/types'
import { useUserSigProvider } from '@/video_module/platform/live_im/user_sig'
import { RoomChat } from '@/video_module/screens/live/room_chat'
import { freshModule, toastTexts } from '../support'

const USER = { id: 2001, truename: '李思远', memberImg: '' }
const handlers = { onText: () => undefined }
/**
 * The full undoing in its required order: leaving the group needs the login, and the logout needs
 * the SDK still initialised.
 */
const TEARDOWN = ['removeAdvancedMsgListener', 'quitGroup', 'logout', 'unInitSDK']
const FAILED = ['初始化直播间失败，请稍后重试！']

let im: FakeLiveIm
const ops = () => im.calls.map((c) => c[0])

beforeEach(async () => {
  await freshModule()
  im = new FakeLiveIm()
  useLiveImPlatform(im)
  useLiveImSettings({ appId: 1400000001, signKey: 'k' })
  useUserSigProvider({ getUserSig: async () => 'sig' })
})

afterEach(() => {
  useLiveImPlatform(null)
  useLiveImSettings(null)
  useUserSigProvider(null)
})

describe('closing while the chat still starts', () => {
  // The hook runs before its call is recorded, so the step named in `at` is missing from `want`.
  // Closing at login, for example, leaves initSDK and then abandon, not the regular teardown.
  it.each([
    { at: 'initSDK', want: [] },
    { at: 'login', want: ['initSDK', 'abandon'] },
    { at: 'joinGroup', want: ['initSDK', 'login', 'setSelfInfo', 'abandon'] },
  ] as const)(
    'at $at ends the start at once: nothing more reaches the SDK, no listener, no toast',
    async ({ at, want }) => {
      const chat = new RoomChat()
      im.before[at] = () => void chat.close()
      // True although the chat never opened: a close asked for by the page isn't a failure, so the
      // caller has nothing to report.
      expect(await chat.open(3001, USER, handlers)).toBe(true)
      await chat.close()
      expect([ops(), im.listeners, toastTexts()]).toEqual([want, [], []])
    },
  )
})

describe('closing an open chat', () => {
  it('removes the listener, quits the group, logs out and un-initialises, once', async () => {
    const chat = new RoomChat()
    await chat.open(3001, USER, handlers)
    expect([chat.joined, im.listeners.length]).toEqual([true, 1])
    await chat.close()
    // The second close finds nothing left to undo; unInitSDK still appears once.
    await chat.close()
    expect(ops().slice(-4)).toEqual(TEARDOWN)
    expect(ops().filter((op) => op === 'unInitSDK')).toHaveLength(1)
  })

  it('after a failed login only un-initialises; the failure was told once', async () => {
    im.codes.login = 6206
    const chat = new RoomChat()
    expect(await chat.open(3001, USER, handlers)).toBe(false)
    await chat.close()
    // Nothing was joined, listened to or logged in, so initSDK is the only step to undo. Closing
    // doesn't repeat the toast either.
    expect(ops()).toEqual(['initSDK', 'login', 'unInitSDK'])
    expect(toastTexts()).toEqual(FAILED)
  })
})

describe('the join', () => {
  it('a custom message sent right after it, before the entry send answers, reaches the room', async () => {
    const heard: unknown[] = []
    // The hook fires after the join and before the entry message is made. Receiving the push at
    // that moment requires the listener to be in place before the entry send.
    im.before.createTextMessage = () =>
      im.deliver({
        msgID: 'push',
        sender: 'clipzo_console',
        nickName: '',
        elemType: ELEM_CUSTOM,
        customElem: { data: '{"type":"onPushProductSuccess"}' },
        groupID: '3001',
      })
    const chat = new RoomChat()
    expect(await chat.open(3001, USER, { ...handlers, onCustom: (data) => heard.push(data) })).toBe(true)
    expect(heard).toEqual([{ type: 'onPushProductSuccess' }])
    expect(ops().indexOf('joinGroup')).toBeLessThan(ops().indexOf('createTextMessage'))
  })

  it('an entry send that throws is only logged: the room stays open and joined', async () => {
    im.throws.createTextMessage = new Error('offline')
    const chat = new RoomChat()
    expect(await chat.open(3001, USER, handlers)).toBe(true)
    // This file uses real timers, so a zero timeout lets the failed send finish before the state
    // is read.
    await new Promise((r) => setTimeout(r, 0))
    expect([chat.joined, toastTexts()]).toEqual([true, []])
  })
})

describe('the service ending the chat', () => {
  it('after it opened: one toast, the page told, no more sending, nothing reaches the SDK at close', async () => {
    let ended = 0
    const chat = new RoomChat()
    expect(await chat.open(3001, USER, { ...handlers, onEnded: () => ended++ })).toBe(true)
    // The service reports the end twice, but the toast and onEnded come once. With no endedText
    // given, the toast is the general start failure text.
    im.endChat(3003)
    im.endChat(3003)
    expect([toastTexts(), ended, chat.joined]).toEqual([FAILED, 1, false])
    const before = ops().length
    await chat.close()
    // The service has already ended the session, so close() makes no further calls, not even
    // unInitSDK.
    expect(ops().slice(before)).toEqual([])
  })

  it('after it opened, with its own text: that toast, once, before the page is told', async () => {
    const heard: string[][] = []
    const chat = new RoomChat()
    const endedText = '直播连接已断开'
    // onEnded stores the toasts visible at that moment, so `heard` holding the text proves that
    // the toast came before the callback.
    await chat.open(3001, USER, { ...handlers, endedText, onEnded: () => heard.push(toastTexts()) })
    im.endChat(3004)
    im.endChat(3004)
    expect([heard, toastTexts()]).toEqual([[[endedText]], [endedText]])
  })

  it('after it opened, with its own text: that toast, once, before the page is told', async () => {
    const heard: string[][] = []
    const chat = new RoomChat()
    const endedText = '直播连接已断开'
    await chat.open(3001, USER, { ...handlers, endedText, onEnded: () => heard.push(toastTexts()) })
    im.endChat(3004)
    im.endChat(3004)
    expect([heard, toastTexts()]).toEqual([[[endedText]], [endedText]])
  })

  it.each(['login', 'joinGroup'] as const)(
    'while it starts (at %s): the failure path, told once',
    async (at) => {
      let ended = 0
      const chat = new RoomChat()
      // During the start the failure is told by open() returning false, so onEnded stays at 0;
      // calling both would make the page handle one loss twice.
      im.before[at] = () => im.endChat(3004, 'userSigExpired')
      expect(await chat.open(3001, USER, { ...handlers, onEnded: () => ended++ })).toBe(false)
      expect([toastTexts(), ended, im.listeners.length]).toEqual([FAILED, 0, 0])
      await chat.close()
      expect(ops()).not.toContain('logout')
    },
  )
})

describe('one chat at a time', () => {
  it("a chat opened while the last one still closes is whole; the last one's undoing never reaches it", async () => {
    const first = new RoomChat()
    await first.open(3001, USER, handlers)
    // quitGroup never answers, so the first chat is still closing when the next one opens.
    // Awaiting `closing` further down also shows that a hung step doesn't block the close for
    // good.
    im.hang.add('quitGroup')
    const closing = first.close()
    const next = new RoomChat()
    expect(await next.open(3002, USER, handlers)).toBe(true)
    await closing
    // Cut from the last initSDK, the list must hold the second chat's start and nothing else; an
    // undo call of the first chat after that point would show up here.
    const fromNext = ops().slice(ops().lastIndexOf('initSDK'))
    expect(fromNext).toEqual([
      'initSDK',
      'login',
      'setSelfInfo',
      'joinGroup',
      'createTextMessage',
      'sendMessage',
    ])
    expect([next.joined, im.listeners.length, toastTexts()]).toEqual([true, 1, []])
    // The first chat's own record still has the steps after the hung quitGroup: its logout and
    // unInitSDK were asked on its own session.
    expect(im.chats[0]!.asked.slice(-3)).toEqual(['quitGroup', 'logout', 'unInitSDK'])
  })
})
