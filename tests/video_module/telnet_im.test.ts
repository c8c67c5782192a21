/*
 * Checks the chat wrapper `TelnetIm` against a mock hub, from user id and signature through login,
 * joining and sending to incoming messages and the end of the chat. The hub is installed as the
 * platform, and the settings carry its own app id and key, so a signature made here can pass its
 * check. Control runs init, login, join, then send or listen, and `signedIn` covers the first two
 * steps. `FakeLiveIm` takes the hub's place where a result code or the exact call arguments
 * matter.
 */
import { createHash, createHmac } from 'node:crypto'
import { inflateSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_IM_APP_ID, DEMO_IM_SIGN_KEY, DemoImHub } from '@mock/live_im/hub'
import { PeClipzoTokenCache } from '@/video_module/cache/keys'
import { useLiveImPlatform } from '@/video_module/platform/live_im/platform'
import { useLiveImSettings } from '@/video_module/platform/live_im/settings'
import { TelnetIm } from '@/video_module/platform/live_im/telnet_im'
import { FakeLiveIm } from '@/video_module/platform/live_im/test_double'
import { GenerateUserSig, useUserSigProvider } from '@/video_module/platform/live_im/user_sig'
import { freshModule } from './support'

let hub: DemoImHub
/**
 * A function rather than an array, so it reads the lines printed up to the moment it is called.
 * The arguments of one call are joined with spaces, as in "消息发送 0 ok".
 */
let log: () => string[]

beforeEach(async () => {
  await freshModule()
  // Group "8" is the one group named to the hub, which is why a join of 9 is refused further down.
  hub = new DemoImHub(['8'])
  useLiveImPlatform(hub)
  useLiveImSettings({ appId: DEMO_IM_APP_ID, signKey: DEMO_IM_SIGN_KEY })
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => {})
  log = () => spy.mock.calls.map((c) => c.map(String).join(' '))
})

// Platform, settings and signature provider are set outside any `TelnetIm` and outlive it, so they
// go back to null before the next test.
afterEach(() => {
  useLiveImPlatform(null)
  useLiveImSettings(null)
  useUserSigProvider(null)
  vi.useRealTimers()
})

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/**
 * Login type "1" gives the user an id ending in `_pexo`. The check on the login result stops a
 * test here and not at some later step that needs a signed-in user.
 */
async function signedIn(name = '李思远'): Promise<TelnetIm> {
  const im = new TelnetIm()
  await im.init()
  expect(await im.login('2001', name, '1')).toBe(true)
  return im
}

describe('chat user id', () => {
  // With no stored token the id holds the digest of empty text, so its form stays the same. Types
  // "2" and "" both end in `_tavu`.
  it.each([
    [null, '1', `123/${md5('')}_pexo`],
    [null, '2', `123/${md5('')}_tavu`],
    [null, '', `123/${md5('')}_tavu`],
    ['pe_令牌Ab', '1', `123/${md5('pe_令牌Ab')}_pexo`],
  ])('with the module token %j and login type %j', async (token, loginType, want) => {
    if (token !== null) await new PeClipzoTokenCache().setValue(token)
    expect(new TelnetIm().setUserId('123', loginType)).toBe(want)
  })

  it('has the documented form for no token', () => {
    // The digest is written out here, so the expected value does not depend on the helper `md5`.
    expect(new TelnetIm().setUserId('123', '1')).toBe('123/d41d8cd98f00b204e9800998ecf8427e_pexo')
  })
})

describe('user signature', () => {
  it('is the compressed, escaped document signed with the key text itself', () => {
    // The clock is fixed because the signature carries its time in whole seconds: this moment is
    // 1718712000.
    vi.useFakeTimers({ now: new Date('2024-06-18T12:00:00Z') })
    const sig = new GenerateUserSig(DEMO_IM_APP_ID, DEMO_IM_SIGN_KEY).genSig(15552000, '7/abc_pexo')
    // Base64's `+`, `/` and `=` are replaced by `*`, `-` and `_`; the next line reverses that
    // before decoding and inflating.
    expect(sig).not.toMatch(/[+/=]/)
    const raw = Buffer.from(sig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '='), 'base64')
    const text = inflateSync(raw).toString('utf8')
    const doc = JSON.parse(text) as Record<string, unknown>
    const time = Date.parse('2024-06-18T12:00:00Z') / 1000
    // `toEqual` on objects ignores key order, so the order is checked on its own. Comparing the
    // text with a fresh `JSON.stringify` then rules out extra spaces.
    expect(Object.keys(doc)).toEqual([
      'TLS.ver',
      'TLS.identifier',
      'TLS.sdkappid',
      'TLS.expire',
      'TLS.time',
      'TLS.sig',
    ])
    expect(text).toBe(JSON.stringify(doc))
    // The signed text is four lines in this fixed order, each ending in a newline, the last one
    // included. The version is not part of it. The HMAC key is the UTF-8 bytes of the key text,
    // not bytes decoded from it.
    const content = `TLS.identifier:7/abc_pexo\nTLS.sdkappid:${DEMO_IM_APP_ID}\nTLS.time:${time}\nTLS.expire:15552000\n`
    expect(doc).toEqual({
      'TLS.ver': '2.0',
      'TLS.identifier': '7/abc_pexo',
      'TLS.sdkappid': DEMO_IM_APP_ID,
      'TLS.expire': 15552000,
      'TLS.time': time,
      'TLS.sig': createHmac('sha256', Buffer.from(DEMO_IM_SIGN_KEY, 'utf8')).update(content).digest('base64'),
    })
  })
})

describe('login', () => {
  it('logs in under the chat user id with the nickname, printing only its status', async () => {
    await new PeClipzoTokenCache().setValue('pe_secret_token')
    await signedIn()
    const userId = `2001/${md5('pe_secret_token')}_pexo`
    expect(hub.user).toEqual({ id: userId, nickname: '李思远' })
    // Comparing the full list shows that no token, user id or signature is printed beside the two
    // status lines.
    expect(log()).toEqual(['初始化成功', '登陆成功'])
  })

  const refusals: [string, () => void][] = [
    ['another key', () => useLiveImSettings({ appId: DEMO_IM_APP_ID, signKey: 'f'.repeat(64) })],
    [
      'another user id',
      () =>
        useUserSigProvider({
          // The signature is well formed and made with the right key, but for an id other than the
          // one logging in.
          getUserSig: async () =>
            new GenerateUserSig(DEMO_IM_APP_ID, DEMO_IM_SIGN_KEY).genSig(15552000, 'someone_else'),
        }),
    ],
    [
      'an expired signature',
      () =>
        useUserSigProvider({
          // A lifetime of -10 seconds puts the end ten seconds before the signing time, while key
          // and id are correct.
          getUserSig: async (id) => new GenerateUserSig(DEMO_IM_APP_ID, DEMO_IM_SIGN_KEY).genSig(-10, id),
        }),
    ],
    [
      'a provider that throws',
      () => useUserSigProvider({ getUserSig: () => Promise.reject(new Error('offline')) }),
    ],
  ]
  it.each(refusals)('is refused with %s', async (_what, arrange) => {
    const im = new TelnetIm()
    await im.init()
    // Runs after init and before login, so a changed key or provider must be picked up at login
    // time.
    arrange()
    // Even a rejecting provider must end in false, not in an exception for the caller.
    expect(await im.login('2001', '李思远', '1')).toBe(false)
    expect(hub.user).toBeNull()
  })

  it('answers false when the nickname is refused, and without any SDK', async () => {
    const fake = new FakeLiveIm()
    // A code other than 0 from setting the nickname is enough to make the whole login answer
    // false.
    fake.codes.setSelfInfo = 1
    useLiveImPlatform(fake)
    expect(await new TelnetIm().login('2001', '李思远', '1')).toBe(false)
    useLiveImPlatform(null)
    const bare = new TelnetIm()
    // Without a platform, init still resolves and reports the failure in the log only.
    await bare.init()
    expect(await bare.login('2001', '李思远', '1')).toBe(false)
    expect(log()).toContain('初始化失败')
  })
})

describe('group messages', () => {
  it('a join enters group "8" with "hello" and announces the entry once', async () => {
    const im = await signedIn()
    expect(await im.joinLiveRoom(8, '李思远')).toBe(true)
    expect(hub.groups.get('8')!.members.get(hub.user!.id)).toBe('李思远')
    // The join itself sends this entry message, so a caller must not announce the user again.
    expect(hub.receivedTexts('8')).toEqual(['{"type":"app-admin","msg":"李思远 进入直播间"}'])
    expect(log().slice(-2)).toEqual(['加入成功', '消息发送 0 ok'])
    const fake = new FakeLiveIm()
    useLiveImPlatform(fake)
    await new TelnetIm().joinLiveRoom(8, '李思远')
    // The number 8 reaches the platform as the text "8", followed by the greeting and the group
    // type.
    expect(fake.calls[0]).toEqual(['joinGroup', '8', 'hello', 'AVChatRoom'])
  })

  it('a refused join answers false and sends nothing', async () => {
    const im = await signedIn()
    expect(await im.joinLiveRoom(9, '李思远')).toBe(false)
    expect(log()).not.toContain('加入成功')
  })

  it('sends comments and given texts as they are; a message that cannot be made is not sent', async () => {
    const im = await signedIn()
    await im.joinLiveRoom(8, '李思远')
    await im.sendTextMessage(8, '57', 'hi')
    const stop = await im.sendGroupMessage('8', '{"type":"onStopStreaming"}')
    // `slice(1)` passes over the entry message of the join. The comment "hi" is wrapped in a node
    // list that is itself JSON text inside JSON, hence the escaped quotes; the second text goes
    // out unchanged.
    expect(hub.receivedTexts('8').slice(1)).toEqual([
      '{"msg":"[{\\"name\\":\\"div\\",\\"children\\":[{\\"name\\":\\"text\\",\\"text\\":\\"hi\\",\\"type\\":\\"text\\"}]}]","id":"57"}',
      '{"type":"onStopStreaming"}',
    ])
    expect([stop.code, stop.data?.textElem?.text]).toEqual([0, '{"type":"onStopStreaming"}'])
    // When the message cannot be created, the result is code -1 instead of an exception. The hub
    // still holds three texts: the entry, the comment and the stop message.
    hub.refuseNextCreate = true
    expect(await im.sendGroupMessage('8', 'x')).toEqual({ code: -1, desc: '' })
    expect(hub.receivedTexts('8')).toHaveLength(3)
  })
})

describe('incoming messages', () => {
  const other = { sender: '3002/abc_pexo', nickName: '康宁大药房' }
  // what another member sends → which handler hears it, and with what
  const cases: [string, Parameters<DemoImHub['sendAs']>[1], string[]][] = [
    [
      'a text',
      { ...other, kind: 'text', text: '{"msg":"[]","id":"9"}' },
      ['text {"msg":"[]","id":"9"} 3002/abc_pexo'],
    ],
    [
      'a custom map',
      { ...other, kind: 'custom', data: '{"type":"onPlugSuccess_vote"}' },
      ['custom {"type":"onPlugSuccess_vote"} 康宁大药房'],
    ],
    ['a custom message without data', { ...other, kind: 'custom' }, ['custom null 康宁大药房']],
    ['custom data that is no object', { ...other, kind: 'custom', data: '[1,2]' }, []],
    ['custom data that is no JSON', { ...other, kind: 'custom', data: 'hello' }, []],
    ['group tips', { ...other, kind: 'tips' }, ['tips 3002/abc_pexo']],
    ['an image', { ...other, kind: 3 }, []],
    ['a sound', { ...other, kind: 4 }, []],
  ]

  // The handlers are told apart by position: custom, tips, text. Each writes its own prefix, so
  // `heard` shows which one ran.
  function listen(im: TelnetIm, heard: string[]): void {
    im.addMessageListener(
      (data, sender) => heard.push(`custom ${JSON.stringify(data)} ${sender.nickname}`),
      (_tips, sender) => heard.push(`tips ${sender.userId}`),
      (message, sender) => heard.push(`text ${message.textElem?.text} ${sender.userId}`),
    )
  }

  it.each(cases)('%s', async (_what, message, want) => {
    const im = await signedIn()
    await im.joinLiveRoom(8, '李思远')
    const heard: string[] = []
    listen(im, heard)
    // Delivery is synchronous, so the result can be compared without waiting.
    hub.sendAs('8', message)
    expect(heard).toEqual(want)
  })

  it("the hub's end of the chat: the instance told once, the user logged out, nothing more delivered", async () => {
    const ended: string[] = []
    const im = new TelnetIm()
    await im.init(() => ended.push('ended'))
    expect(await im.login('2001', '李思远', '1')).toBe(true)
    await im.joinLiveRoom(8, '李思远')
    const heard: string[] = []
    listen(im, heard)
    hub.endChat()
    // The second end must not call the init callback again, and the message sent afterwards must
    // reach no handler.
    hub.endChat()
    hub.sendAs('8', { ...other, kind: 'text', text: 'late' })
    expect([ended, heard, hub.user, hub.isMember('8')]).toEqual([['ended'], [], null, false])
    expect(log()).toContain('连接已结束 3004 usersig expired')
  })

  it('after uninitialising, a room opened again hears each message once', async () => {
    const first = await signedIn()
    await first.joinLiveRoom(8, '李思远')
    const heard: string[] = []
    listen(first, heard)
    // Uninitialising has to remove the first listener. Both listeners write to the same `heard`,
    // so one left behind would make the message appear twice.
    await first.manager.unInitSDK()
    const second = await signedIn()
    await second.joinLiveRoom(8, '李思远')
    listen(second, heard)
    hub.sendAs('8', { ...other, kind: 'text', text: 'again' })
    expect(heard).toEqual(['text again 3002/abc_pexo'])
  })
})
