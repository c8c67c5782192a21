import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useLiveImPlatform } from '@/video_module/platform/live_im/platform'
import { useLiveImSettings } from '@/video_module/platform/live_im/settings'
import { FakeLiveIm } from '@/video_module/platform/live_im/test_double'
import { useUserSigProvider } from '@/video_module/platform/live_im/user_sig'
import { RoomChat } from '@/video_module/screens/live/room_chat'
import { freshModule, toastTexts } from '../support'

const USER = { id: 2001, truename: '李思远', memberImg: '' }
const handlers = { onText: () => undefined }
const TEARDOWN = ['removeAdvancedMsgListener', 'quitGroup', 'logout', 'unInitSDK']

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

/** Closes `chat` the moment the SDK is asked for `op`. */
function closeOn(chat: RoomChat, op: 'initSDK' | 'login' | 'joinGroup'): void {
  const fake = im as unknown as Record<string, (...args: unknown[]) => unknown>
  const real = fake[op].bind(im)
  fake[op] = (...args) => {
    void chat.close()
    return real(...args)
  }
}

describe('closing while the chat still starts', () => {
  it.each([
    { at: 'initSDK', after: ['unInitSDK'] },
    { at: 'login', after: ['setSelfInfo', 'logout', 'unInitSDK'] },
    { at: 'joinGroup', after: ['createTextMessage', 'sendMessage', 'quitGroup', 'logout', 'unInitSDK'] },
  ] as const)('at $at undoes what was done, in order, once, and adds no listener', async ({ at, after }) => {
    const chat = new RoomChat()
    closeOn(chat, at)
    expect(await chat.open(3001, USER, handlers)).toBe(true)
    await chat.close()
    expect(ops().slice(ops().indexOf(at) + 1)).toEqual(after)
    expect(im.listeners).toEqual([])
    expect(toastTexts()).toEqual([])
  })
})

describe('closing an open chat', () => {
  it('removes the listener, quits the group, logs out and un-initialises, once', async () => {
    const chat = new RoomChat()
    await chat.open(3001, USER, handlers)
    expect([chat.joined, im.listeners.length]).toEqual([true, 1])
    await chat.close()
    await chat.close()
    expect(ops().slice(-4)).toEqual(TEARDOWN)
    expect(ops().filter((op) => op === 'unInitSDK')).toHaveLength(1)
  })

  it('after a failed login only un-initialises; the failure was told once', async () => {
    im.codes.login = 6206
    const chat = new RoomChat()
    expect(await chat.open(3001, USER, handlers)).toBe(false)
    await chat.close()
    expect(ops()).toEqual(['initSDK', 'login', 'unInitSDK'])
    expect(toastTexts()).toEqual(['初始化直播间失败，请稍后重试！'])
  })
})
