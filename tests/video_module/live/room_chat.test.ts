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

describe('the service ending the chat', () => {
  const FAILED = ['初始化直播间失败，请稍后重试！']

  it('after it opened: one toast, the page told, no more sending, only the SDK un-initialised at close', async () => {
    let ended = 0
    const chat = new RoomChat()
    expect(await chat.open(3001, USER, { ...handlers, onEnded: () => ended++ })).toBe(true)
    im.endChat(3003)
    im.endChat(3003)
    expect([toastTexts(), ended, chat.joined]).toEqual([FAILED, 1, false])
    const before = ops().length
    await chat.close()
    expect(ops().slice(before)).toEqual(['removeAdvancedMsgListener', 'unInitSDK'])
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
      const fake = im as unknown as Record<string, (...args: unknown[]) => unknown>
      const real = fake[at].bind(im)
      fake[at] = (...args) => {
        im.endChat(3004, 'userSigExpired')
        return real(...args)
      }
      expect(await chat.open(3001, USER, { ...handlers, onEnded: () => ended++ })).toBe(false)
      expect([toastTexts(), ended, im.listeners.length]).toEqual([FAILED, 0, 0])
      await chat.close()
      expect(ops().at(-1)).toBe('unInitSDK')
      expect(ops()).not.toContain('logout')
    },
  )
})

describe('one chat at a time', () => {
  it('a chat opened while the last one is still undone starts after its un-initialising', async () => {
    const first = new RoomChat()
    await first.open(3001, USER, handlers)
    let quit: (r: { code: number; desc: string }) => void = () => undefined
    im.quitGroup = (groupId: string) => {
      im.calls.push(['quitGroup', groupId])
      return new Promise((resolve) => (quit = resolve))
    }
    const closing = first.close()
    const next = new RoomChat()
    const opening = next.open(3002, USER, handlers)
    await new Promise((r) => setTimeout(r, 10))
    expect(ops().slice(-2)).toEqual(['removeAdvancedMsgListener', 'quitGroup'])
    quit({ code: 0, desc: '' })
    await closing
    expect(await opening).toBe(true)
    const after = ops().slice(ops().indexOf('quitGroup') + 1)
    expect(after.slice(0, 3)).toEqual(['logout', 'unInitSDK', 'initSDK'])
  })
})
