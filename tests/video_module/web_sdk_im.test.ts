/*
 * Tests the adapter between the module's live-room chat and the service's web SDK, using a fake
 * SDK that logs each call and answers as the test decides. A start creates the instance, a login
 * waits for its ready event, and a join opens the way for group messages. Later groups cover error
 * codes, timeouts, leaving early and competing starts, then whole rooms built on the adapter. The
 * fake's state sits outside the module graph and is reset by hand before each test, while the
 * adapter is imported afresh. Many cases use fake timers, so waiting there means advancing the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type {
  ImMessage,
  ImResult,
  ImSdkListener,
  LiveImChat as Adapter,
} from '@/video_module/platform/live_im/types'
import type { WebSdkLiveIm } from '@/video_module/platform/live_im/web_sdk/web_sdk_im'

/** A stand-in of the service's web SDK: it records each call and answers as a test chooses. */
const stub = vi.hoisted(() => {
  // The package's documented event names and type values.
  const EVENT = {
    SDK_READY: 'sdkStateReady',
    MESSAGE_RECEIVED: 'onMessageReceived',
    KICKED_OUT: 'kickedOut',
    NET_STATE_CHANGE: 'netStateChange',
  }
  const TYPES = {
    MSG_TEXT: 'TIMTextElem',
    MSG_CUSTOM: 'TIMCustomElem',
    MSG_GRP_TIP: 'TIMGroupTipElem',
    MSG_IMAGE: 'TIMImageElem',
    CONV_GROUP: 'GROUP',
    CONV_C2C: 'C2C',
    GRP_AVCHATROOM: 'AVChatRoom',
    JOIN_STATUS_SUCCESS: 'JoinedSuccess',
    JOIN_STATUS_ALREADY_IN_GROUP: 'AlreadyInGroup',
    JOIN_STATUS_WAIT_APPROVAL: 'WaitAdminApproval',
    NET_STATE_CONNECTED: 'connected',
    NET_STATE_CONNECTING: 'connecting',
    NET_STATE_DISCONNECTED: 'disconnected',
    KICKED_OUT_MULT_ACCOUNT: 'multipleAccount',
    KICKED_OUT_MULT_DEVICE: 'multipleDevice',
    KICKED_OUT_USERSIG_EXPIRED: 'userSigExpired',
    KICKED_OUT_REST_API: 'REST_API_Kick',
  }
  type Handler = (event: { name: string; data: unknown }) => void
  /** A method's answer: a value to resolve with, `{ reject }` to reject, or 'hang' for none. */
  type Reply = unknown
  // A marker rather than a promise, so a table row can hold it and a pending promise is made only
  // when the method is called.
  const NEVER = 'hang'

  // Keeps its call log in order, since many tests compare whole sequences. The log, replies and
  // flags are public so that a test can clear or change them midway.
  class FakeChat {
    calls: [string, ...unknown[]][] = []
    handlers = new Map<string, Set<Handler>>()
    replies: Record<string, Reply> = {}
    /** Thrown by `createTextMessage`. */
    createError: unknown = null
    ready = false
    /** The SDK's ready event follows a login at once; off, a test sends it itself. */
    readyOnLogin = true
    /**
     * Tells the factory below that the next create must build a new instance.
     */
    destroyed = false

    private reply(name: string, fallback: unknown): Promise<unknown> {
      // An instance's own reply wins over the shared one, and the method's fallback comes last.
      // Testing with "in" means a reply set to undefined still counts as set.
      const r =
        name in this.replies ? this.replies[name] : name in state.replies ? state.replies[name] : fallback
      if (r === NEVER) return new Promise(() => {})
      if (r && typeof r === 'object' && 'after' in r) {
        // Answers after the given milliseconds, with the fallback when no value is given: { after:
        // 1000 } on a join is a success one second later. Under fake timers the test has to
        // advance the clock.
        const { after, value } = r as { after: number; value: unknown }
        return new Promise((resolve) => setTimeout(() => resolve(value ?? fallback), after))
      }
      // The rejection is wrapped so that a test can reject with anything: an SDK-style object, an
      // Error or a bare string.
      if (r && typeof r === 'object' && 'reject' in r)
        return Promise.reject((r as { reject: unknown }).reject)
      return Promise.resolve(r)
    }
    on(name: string, handler: Handler) {
      if (!this.handlers.has(name)) this.handlers.set(name, new Set())
      this.handlers.get(name)!.add(handler)
    }
    off(name: string, handler: Handler) {
      this.handlers.get(name)?.delete(handler)
    }
    /**
     * Walks a copy of the handlers, so one that unsubscribes during the event does not disturb the
     * loop.
     */
    emit(name: string, data: unknown) {
      for (const h of [...(this.handlers.get(name) ?? [])]) h({ name, data })
    }
    /**
     * Counts handlers over all events; zero after an end shows that the adapter removed each one
     * it had added.
     */
    get listening() {
      return [...this.handlers.values()].reduce((n, s) => n + s.size, 0)
    }
    setLogLevel(level: number) {
      this.calls.push(['setLogLevel', level])
    }
    isReady() {
      return this.ready
    }
    async login(options: unknown) {
      this.calls.push(['login', options])
      // A rejected or unanswered login stops here, so the instance does not become ready and no
      // event follows.
      const answer = await this.reply('login', { data: { repeatLogin: false } })
      if (this.readyOnLogin) {
        this.ready = true
        // Queued before the login's own answer is delivered, so the event arrives before the
        // awaiting caller continues. The flag is already true by then, and a caller that
        // subscribes too late can still ask isReady.
        queueMicrotask(() => this.emit(EVENT.SDK_READY, {}))
      }
      return answer
    }
    updateMyProfile(options: unknown) {
      this.calls.push(['updateMyProfile', options])
      return this.reply('updateMyProfile', { data: {} })
    }
    joinGroup(options: unknown) {
      this.calls.push(['joinGroup', options])
      return this.reply('joinGroup', { data: { status: TYPES.JOIN_STATUS_SUCCESS } })
    }
    createTextMessage(options: { to: string; conversationType: string; payload: { text: string } }) {
      this.calls.push(['createTextMessage', options])
      // Throws at once instead of rejecting, so the adapter has to catch it around the call
      // itself.
      if (this.createError) throw this.createError
      return { ID: 'sent-1', type: TYPES.MSG_TEXT, from: 'me', nick: '我', ...options }
    }
    sendMessage(message: unknown) {
      this.calls.push(['sendMessage', message])
      return this.reply('sendMessage', { data: { message } })
    }
    quitGroup(groupId: string) {
      this.calls.push(['quitGroup', groupId])
      return this.reply('quitGroup', { data: {} })
    }
    logout() {
      this.calls.push(['logout'])
      return this.reply('logout', {})
    }
    destroy() {
      this.calls.push(['destroy'])
      // Set before the answer, so even a destroy that hangs lets the next create build a new
      // instance.
      this.destroyed = true
      return this.reply('destroy', undefined)
    }
  }

  const state = {
    loads: 0,
    /** Replies of every instance, under each one's own. */
    replies: {} as Record<string, Reply>,
    created: [] as [FakeChat, unknown][],
    /** Built by the next `create`; replaced once destroyed, as the SDK forgets a destroyed instance. */
    next: new FakeChat(),
  }
  const create = (options: unknown) => {
    // The destroyed instance stays reachable until the next create, which is why tests can read
    // its calls after an end. A second create without a destroy would return the same instance and
    // show up as a second entry in the created list.
    if (state.next.destroyed) state.next = new FakeChat()
    state.created.push([state.next, options])
    return state.next
  }
  class GroupModule {}
  return { EVENT, TYPES, FakeChat, GroupModule, state, create, NEVER }
})

// The factory runs when the package is first imported, so the counter measures when the adapter
// fetches the SDK.
vi.mock('@tencentcloud/chat', () => {
  stub.state.loads++
  return { default: { create: stub.create, EVENT: stub.EVENT, TYPES: stub.TYPES } }
})
vi.mock('@tencentcloud/chat/modules/group-module.js', () => ({ default: stub.GroupModule }))

const { EVENT, TYPES, NEVER, state } = stub
type FakeChat = InstanceType<typeof stub.FakeChat>

const APP_ID = 1400000001
let platform: WebSdkLiveIm
/** The start under test; a test that starts again takes a new one. */
let im: Adapter
let mod: typeof import('@/video_module/platform/live_im/web_sdk/web_sdk_chat')
let listener: Required<ImSdkListener> & { heard: string[] }
let received: ImMessage[]
let debug: MockInstance<typeof console.debug>

/**
 * Looks the instance up on each use, since a later start may have replaced it. Tests that span two
 * starts keep the first one in their own variable.
 */
const chat = (): FakeChat => state.next
const sdkCalls = () => chat().calls.map((c) => c[0])

beforeEach(async () => {
  // A fresh module graph: the SDK is fetched (and counted) anew in each test.
  vi.resetModules()
  state.loads = 0
  state.replies = {}
  state.created = []
  // The stub survives the module reset, so its instance, replies and counters are replaced here
  // one by one.
  state.next = new stub.FakeChat()
  mod = await import('@/video_module/platform/live_im/web_sdk/web_sdk_chat')
  platform = new (await import('@/video_module/platform/live_im/web_sdk/web_sdk_im')).WebSdkLiveIm()
  im = platform.newChat()
  const heard: string[] = []
  listener = {
    heard,
    onConnecting: () => heard.push('connecting'),
    onConnectSuccess: () => heard.push('connected'),
    onConnectFailed: (code, error) => heard.push(`failed ${code} ${error}`),
    onChatEnded: (code) => heard.push(`ended ${code}`),
  }
  received = []
  // Attached before the start, and once per adapter: a test that takes a new one has to attach the
  // listener again.
  im.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) })
  // Silences the adapter's log line and keeps it for the tests that count or read it.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function started(): Promise<void> {
  // Checks the result, so a broken start fails here and not later as a puzzling "not started"
  // code.
  expect(await im.initSDK(APP_ID, 0, listener)).toEqual({ code: 0, desc: '', data: undefined })
}

/**
 * Runs the three steps in the order a room needs. Messages for another group id are dropped, so
 * the default 3001 matches the one used in the message tests.
 */
async function inGroup(groupId = '3001'): Promise<void> {
  await started()
  expect((await im.login('2001/abc_pexo', 'sig')).code).toBe(0)
  expect((await im.joinGroup(groupId, 'hello', 'AVChatRoom')).code).toBe(0)
}

/**
 * Tells whether a promise has resolved without awaiting it. It needs fake timers, because it
 * advances them by 0 ms to let pending callbacks run.
 */
const settled = async <T>(p: Promise<T>) => {
  let done = false
  void p.then(() => (done = true))
  await vi.advanceTimersByTimeAsync(0)
  return done
}

describe('each call and what reaches the SDK', () => {
  it('initialises one instance with groups, quietly, and loads the SDK only then', async () => {
    // The adapter was imported and constructed in the setup, and that alone must not fetch the
    // SDK.
    expect(state.loads).toBe(0)
    await started()
    expect(state.loads).toBe(1)
    expect(state.created).toEqual([
      [chat(), { SDKAppID: APP_ID, modules: { 'group-module': stub.GroupModule } }],
    ])
    // Warnings and errors only, whatever level the module asks for.
    expect(chat().calls).toEqual([['setLogLevel', 2]])
    expect(chat().listening).toBe(4)
  })

  it.each([
    [
      'login',
      (a: Adapter) => a.login('2001/abc_pexo', 'sig'),
      [['login', { userID: '2001/abc_pexo', userSig: 'sig' }]],
    ],
    [
      'setSelfInfo',
      (a: Adapter) => a.setSelfInfo('2001/abc_pexo', '李思远'),
      [['updateMyProfile', { nick: '李思远' }]],
    ],
    [
      'joinGroup',
      (a: Adapter) => a.joinGroup('3001', 'hello', 'AVChatRoom'),
      [['joinGroup', { groupID: '3001', applyMessage: 'hello', type: 'AVChatRoom' }]],
    ],
    ['quitGroup', (a: Adapter) => a.quitGroup('3001'), [['quitGroup', '3001']]],
    ['logout', (a: Adapter) => a.logout(), [['logout']]],
    [
      'createTextMessage and sendMessage to a group',
      async (a: Adapter) => a.sendMessage((await a.createTextMessage('{"msg":"好"}')).data!.id, '', '3001'),
      [
        ['createTextMessage', { to: '3001', conversationType: 'GROUP', payload: { text: '{"msg":"好"}' } }],
        ['sendMessage', expect.objectContaining({ ID: 'sent-1', to: '3001' })],
      ],
    ],
    ['unInitSDK', (a: Adapter) => a.unInitSDK(), [['destroy']]],
  ] as const)('%s', async (_name, call, want) => {
    await started()
    // Drops the calls of the start, so the list holds just what the tested method caused.
    chat().calls = []
    const result = await call(im)
    expect(chat().calls).toEqual(want)
    // The un-initialise row gives no result object, hence the guard.
    if (result) expect(result.code).toBe(0)
  })

  it('answers the sent message as the module reads it', async () => {
    await inGroup()
    const created = await im.createTextMessage('你好')
    // The SDK's names are translated: ID becomes msgID, from becomes sender, and the group is the
    // "to" of the message. The text type becomes elemType 1.
    expect(await im.sendMessage(created.data!.id, '', '3001')).toEqual({
      code: 0,
      desc: '',
      data: {
        msgID: 'sent-1',
        sender: 'me',
        nickName: '我',
        groupID: '3001',
        elemType: 1,
        textElem: { text: '你好' },
      },
    })
  })

  it('answers every call before initSDK, and after unInitSDK, with "not started" and touches no SDK', async () => {
    // A function and not a list, because the same seven calls are made twice: before the start and
    // after the end.
    const calls = () => [
      im.login('u', 's'),
      im.setSelfInfo('u', 'n'),
      im.joinGroup('1', 'hello', 'AVChatRoom'),
      im.createTextMessage('t'),
      im.sendMessage('draft-1', '', '1'),
      im.quitGroup('1'),
      im.logout(),
    ]
    const codes = async () => (await Promise.all(calls())).map((r) => r.code)
    expect(await codes()).toEqual(Array(7).fill(6013))
    await started()
    await im.unInitSDK()
    // Removes the start and the destroy from the log, so an empty list afterwards means the ended
    // instance was left alone.
    chat().calls = []
    expect(await codes()).toEqual(Array(7).fill(6013))
    expect(chat().calls).toEqual([])
  })

  it.each([
    ['absent', 0],
    ['not a number', Number('14000x')],
    ['negative', -1400000001],
    ['more than ten digits', 14000000012],
    ['a fraction', 1400000.5],
  ])('an application id %s answers at once, without fetching the SDK', async (_case, appId) => {
    // The id is checked before the import, so a bad one costs no download: zero, NaN, negative,
    // fractional and eleven-digit values all give code 2000.
    expect((await im.initSDK(appId, 0, listener)).code).toBe(2000)
    expect(state.loads).toBe(0)
  })
})

describe('each message element type and what reaches the room', () => {
  const refusal = (code: number, message: string) => ({ reject: { code, message } })
  // A valid message to the joined group and the fields expected from it. A row adds its type and
  // payload and may override either side, as the sender row does with a number and a null that
  // both become ''.
  const base = { ID: 'm1', from: '2002/x_pexo', nick: '主播', conversationType: 'GROUP', to: '3001' }
  const reads = { msgID: 'm1', sender: '2002/x_pexo', nickName: '主播', groupID: '3001' }
  it.each([
    [
      'text',
      { type: TYPES.MSG_TEXT, payload: { text: '{"msg":"hi"}' } },
      { elemType: 1, textElem: { text: '{"msg":"hi"}' } },
    ],
    [
      'custom',
      { type: TYPES.MSG_CUSTOM, payload: { data: '{"type":"x"}' } },
      { elemType: 2, customElem: { data: '{"type":"x"}' } },
    ],
    [
      'custom without data',
      { type: TYPES.MSG_CUSTOM, payload: {} },
      { elemType: 2, customElem: { data: null } },
    ],
    [
      'group tips',
      { type: TYPES.MSG_GRP_TIP, payload: { operationType: 1, userIDList: ['a'] } },
      { elemType: 9, groupTipsElem: { operationType: 1, userIDList: ['a'] } },
    ],
    [
      'text without a payload',
      { type: TYPES.MSG_TEXT, payload: null },
      { elemType: 1, textElem: { text: '' } },
    ],
    [
      'text with a sender of another shape',
      { type: TYPES.MSG_TEXT, payload: { text: 't' }, from: 7, nick: null },
      {
        elemType: 1,
        textElem: { text: 't' },
        sender: '',
        nickName: '',
      },
    ],
  ])('%s', async (_name, fields, want) => {
    await inGroup()
    chat().emit(EVENT.MESSAGE_RECEIVED, [{ ...base, ...fields }])
    expect(received).toEqual([{ ...reads, ...want }])
  })

  it.each([
    ['an image', { type: TYPES.MSG_IMAGE, payload: {} }],
    ['a group not joined', { type: TYPES.MSG_TEXT, payload: { text: 't' }, to: '3002' }],
    [
      'a one-to-one message',
      { type: TYPES.MSG_TEXT, payload: { text: 't' }, conversationType: 'C2C', to: '2001' },
    ],
  ])('drops %s', async (_name, fields) => {
    await inGroup()
    // The null and the string travel in the same list, so the case also shows that a malformed
    // element does not throw.
    chat().emit(EVENT.MESSAGE_RECEIVED, [{ ...base, ...fields }, null, 'junk'])
    chat().emit(EVENT.MESSAGE_RECEIVED, 'not a list')
    expect(received).toEqual([])
  })

  it('takes the group from the join on: a message before the join answers reaches the room; a refusal drops it again', async () => {
    vi.useFakeTimers()
    await started()
    await im.login('u', 's')
    // No value is given, so the join succeeds with the default status after one second, leaving
    // time for a message in between.
    chat().replies.joinGroup = { after: 1000 }
    const join = im.joinGroup('3001', 'hello', 'AVChatRoom')
    const custom = (ID: string) => [
      { ...base, ID, type: TYPES.MSG_CUSTOM, payload: { data: '{"type":"x"}' } },
    ]
    // Sent while the join is unanswered. If the group were registered only on success, this
    // message would be lost.
    chat().emit(EVENT.MESSAGE_RECEIVED, custom('early'))
    await vi.advanceTimersByTimeAsync(1000)
    expect((await join).code).toBe(0)
    chat().replies.joinGroup = refusal(10010, 'group dismissed')
    await im.joinGroup('3002', 'hello', 'AVChatRoom')
    // The refused join must take group 3002 off the list again, so a message addressed to it does
    // not get through.
    chat().emit(EVENT.MESSAGE_RECEIVED, [{ ...custom('other')[0], to: '3002' }])
    expect(received.map((m) => m.msgID)).toEqual(['early'])
  })

  it('drops a group once quit and everything once un-initialised, in order of arrival before', async () => {
    await inGroup('3001')
    expect((await im.joinGroup('3002', 'hello', 'AVChatRoom')).code).toBe(0)
    const text = (to: string, ID: string) => ({
      ...base,
      ID,
      to,
      type: TYPES.MSG_TEXT,
      payload: { text: ID },
    })
    chat().emit(EVENT.MESSAGE_RECEIVED, [text('3001', 'a'), text('3002', 'b')])
    await im.quitGroup('3001')
    chat().emit(EVENT.MESSAGE_RECEIVED, [text('3001', 'c'), text('3002', 'd')])
    // Held in a variable because the event below is meant for this ended instance, whatever a
    // later lookup returns.
    const sdk = chat()
    await im.unInitSDK()
    sdk.emit(EVENT.MESSAGE_RECEIVED, [text('3002', 'e')])
    // 'c' is missing because 3001 was quit before it, while 'd' shows that quitting one group
    // leaves the other joined. 'e' comes after the end and finds no handler.
    expect(received.map((m) => m.msgID)).toEqual(['a', 'b', 'd'])
    expect(sdk.listening).toBe(0)
  })
})

describe('each rejection code and the ImResult', () => {
  const refusal = (code: number, message: string) => ({ reject: { code, message } })
  it.each([
    [
      'login',
      refusal(70001, 'UserSig is expired'),
      (a: Adapter) => a.login('u', 's'),
      { code: 70001, desc: 'UserSig is expired' },
    ],
    [
      'updateMyProfile',
      refusal(2721, 'invalid nick'),
      (a: Adapter) => a.setSelfInfo('u', 'n'),
      { code: 2721, desc: 'invalid nick' },
    ],
    [
      'joinGroup',
      refusal(10010, 'group dismissed'),
      (a: Adapter) => a.joinGroup('3001', 'hello', 'AVChatRoom'),
      { code: 10010, desc: 'group dismissed' },
    ],
    [
      'joinGroup',
      refusal(10013, 'already group member'),
      (a: Adapter) => a.joinGroup('3001', 'hello', 'AVChatRoom'),
      { code: 0, desc: '' },
    ],
    [
      'joinGroup',
      { data: { status: TYPES.JOIN_STATUS_ALREADY_IN_GROUP } },
      (a: Adapter) => a.joinGroup('3001', 'hello', 'AVChatRoom'),
      { code: 0, desc: '' },
    ],
    [
      'joinGroup',
      { data: { status: TYPES.JOIN_STATUS_WAIT_APPROVAL } },
      (a: Adapter) => a.joinGroup('3001', 'hello', 'AVChatRoom'),
      { code: 2660, desc: 'join answered WaitAdminApproval' },
    ],
    [
      'sendMessage',
      refusal(80001, 'dirty word'),
      async (a: Adapter) => a.sendMessage((await a.createTextMessage('t')).data!.id, '', '3001'),
      { code: 80001, desc: 'dirty word' },
    ],
    [
      'quitGroup',
      refusal(2623, 'not a member'),
      (a: Adapter) => a.quitGroup('3001'),
      { code: 2623, desc: 'not a member' },
    ],
    [
      'logout',
      { reject: new Error('socket closed') },
      (a: Adapter) => a.logout(),
      { code: -1, desc: 'socket closed' },
    ],
    ['logout', { reject: 'odd' }, (a: Adapter) => a.logout(), { code: -1, desc: 'odd' }],
  ] as const)('%s answering %j', async (method, reply, call, want) => {
    // Set after the start, so the reply meets the tested call. The join rows show that "already a
    // member" counts as success in both its forms, while waiting for approval is a failure with
    // code 2660. An error without a code becomes -1 with its text.
    await started()
    chat().replies[method] = reply
    const result: ImResult<unknown> = await call(im)
    expect({ code: result.code, desc: result.desc }).toEqual(want)
  })

  it('a message the SDK throws at when created is not sent', async () => {
    await inGroup()
    chat().createError = { code: 2106, message: 'bad conversation type' }
    // Creating answers with a draft id even though the SDK would throw. The SDK message is built
    // when sending, because only then is the group known, so the error comes out of the send.
    const created = await im.createTextMessage('t')
    expect(await im.sendMessage(created.data!.id, '', '3001')).toEqual({
      code: 2106,
      desc: 'bad conversation type',
    })
    expect(sdkCalls()).not.toContain('sendMessage')
  })

  it('a refused login ends the instance with one log line that names neither the id nor the signature', async () => {
    await started()
    chat().replies.login = refusal(70001, 'UserSig is expired')
    await im.login('2001/secretdigest_pexo', 'SIGNATURE')
    // A refused login leaves a useless instance, so it is destroyed without waiting for the caller
    // to end the chat.
    expect(sdkCalls()).toEqual(['setLogLevel', 'login', 'destroy'])
    const lines = debug.mock.calls.map((c) => c.join(' '))
    expect(lines).toEqual(['chat login failed 70001 UserSig is expired'])
    await im.unInitSDK()
    // The later un-initialise finds the instance already ended and must not destroy it twice.
    expect(sdkCalls().filter((c) => c === 'destroy')).toHaveLength(1)
  })
})

describe('the ready wait', () => {
  it('resolves the login only once the SDK says it is ready', async () => {
    vi.useFakeTimers()
    await started()
    // Switches off the automatic event, so the login is answered while the SDK is still not ready.
    chat().readyOnLogin = false
    const login = im.login('u', 's')
    expect(await settled(login)).toBe(false)
    chat().ready = true
    chat().emit(EVENT.SDK_READY, {})
    expect(await login).toEqual({ code: 0, desc: '', data: undefined })
  })

  it('takes an instance ready already (a repeated login) at once', async () => {
    await started()
    chat().readyOnLogin = false
    // No ready event will come in this case, so a login that waited for the event alone would run
    // into its time limit.
    chat().ready = true
    chat().replies.login = { data: { repeatLogin: true } }
    expect((await im.login('u', 's')).code).toBe(0)
  })
})

describe('the bounded give-up', () => {
  it.each([
    ['the login is never answered', { login: NEVER }],
    ['the login is answered, the SDK never ready', { readyOnLogin: false }],
  ])('%s: timed out after the login wait, the instance destroyed, one log line', async (_name, setup) => {
    vi.useFakeTimers()
    await started()
    if ('login' in setup) chat().replies.login = setup.login
    if ('readyOnLogin' in setup) chat().readyOnLogin = false
    const login = im.login('u', 's')
    // Stops one millisecond short, which proves that the login waits its full time; the last
    // millisecond below then ends it.
    await vi.advanceTimersByTimeAsync(mod.LOGIN_WAIT_MS - 1)
    expect(await settled(login)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await login).toEqual({ code: 2801, desc: 'chat service did not answer in time' })
    expect(sdkCalls().at(-1)).toBe('destroy')
    expect(chat().listening).toBe(0)
    expect(debug).toHaveBeenCalledTimes(1)
    // A late answer of the destroyed instance reaches nobody.
    chat().emit(EVENT.SDK_READY, {})
    // The handlers are gone, so neither event is heard. The room is not told of an end either: the
    // failed login's own result carries that news.
    chat().emit(EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_CONNECTED })
    expect(listener.heard).toEqual([])
  })

  it('a join never answered ends the chat and tells the room', async () => {
    vi.useFakeTimers()
    await started()
    expect((await im.login('u', 's')).code).toBe(0)
    chat().replies.joinGroup = NEVER
    const join = im.joinGroup('3001', 'hello', 'AVChatRoom')
    await vi.advanceTimersByTimeAsync(mod.CALL_WAIT_MS)
    expect(await join).toEqual({ code: 2801, desc: 'chat service did not answer in time' })
    // After a successful login the room has a running chat, so a join that times out is reported
    // to the listener as well as in the result.
    expect(listener.heard).toEqual(['ended 2801'])
    expect(sdkCalls().at(-1)).toBe('destroy')
  })

  it('a destroy that never ends holds the next start no longer than a call wait', async () => {
    vi.useFakeTimers()
    await started()
    // The end waits for the destroy, but for one call's limit at most, so a later start cannot be
    // held up forever.
    chat().replies.destroy = NEVER
    const ended = im.unInitSDK()
    await vi.advanceTimersByTimeAsync(mod.CALL_WAIT_MS)
    expect(await settled(ended)).toBe(true)
  })
})

describe('leaving while the chat still connects', () => {
  it('ends the waiting login at once, delivers nothing late, and the next start is a new instance', async () => {
    vi.useFakeTimers()
    await started()
    const first = chat()
    first.replies.login = NEVER
    const login = im.login('u', 's')
    // Not awaited: the waiting login has to be released by this call itself, without any time
    // passing on the fake clock.
    im.abandon()
    expect(await login).toEqual({ code: 6013, desc: 'chat left while it started' })
    expect(first.calls.map((c) => c[0])).toEqual(['setLogLevel', 'login', 'destroy'])
    first.emit(EVENT.MESSAGE_RECEIVED, [
      { ID: 'late', type: TYPES.MSG_TEXT, conversationType: 'GROUP', to: '3001', payload: {} },
    ])
    first.emit(EVENT.KICKED_OUT, { type: TYPES.KICKED_OUT_MULT_ACCOUNT })
    await im.unInitSDK()
    expect(first.calls.filter((c) => c[0] === 'destroy')).toHaveLength(1)
    // Leaving is not a failure, so there is no log line and no news to the room, and the late
    // message is not delivered.
    expect([received, listener.heard, debug.mock.calls]).toEqual([[], [], []])

    // An adapter that was left cannot be started again; the next room has to take a new one from
    // the platform.
    expect((await im.initSDK(APP_ID, 0, listener)).code).toBe(6013)
    im = platform.newChat()
    im.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) })
    await inGroup()
    expect(chat()).not.toBe(first)
    chat().emit(EVENT.MESSAGE_RECEIVED, [
      { ID: 'new', type: TYPES.MSG_TEXT, conversationType: 'GROUP', to: '3001', payload: {} },
    ])
    expect(received.map((m) => m.msgID)).toEqual(['new'])
  })

  it('of two starts at once the later one has the instance; the earlier answers "started again" and is told', async () => {
    const later = platform.newChat()
    // Both starts begin before the SDK has arrived. The later one takes over, so the earlier must
    // notice after its wait that it no longer owns the start.
    const [a, b] = await Promise.all([im.initSDK(APP_ID, 0, listener), later.initSDK(APP_ID, 0, {})])
    expect([a.code, b.code, listener.heard]).toEqual([6013, 0, ['ended 6013']])
    expect(state.created).toHaveLength(1)
    // Four handlers belong to one start; eight would mean that the displaced one had subscribed as
    // well.
    expect(chat().listening).toBe(4)
    expect((await im.login('u', 's')).code).toBe(6013)
    // The displaced adapter's login does not appear here. If it did, it would log its own user in
    // on the other room's instance.
    expect(sdkCalls()).toEqual(['setLogLevel'])
  })

  it('a start while an instance lives ends it (its room told), destroys it, and creates after its end', async () => {
    await inGroup()
    const first = chat()
    const earlier = im
    // The shared variable is replaced because the start helper works on it; the first adapter
    // stays at hand for the calls below.
    im = platform.newChat()
    await started()
    expect([first.destroyed, listener.heard]).toEqual([true, ['ended 6013']])
    expect(state.created.map(([c]) => c)).toEqual([first, chat()])
    expect(chat()).not.toBe(first)
    // The earlier start's calls reach neither instance.
    chat().calls = []
    first.calls = []
    const codes = await Promise.all([
      earlier.quitGroup('3001'),
      earlier.logout(),
      earlier.joinGroup('3001', 'hello', 'AVChatRoom'),
    ])
    await earlier.unInitSDK()
    // Ending the earlier adapter must not destroy the newer one's instance, so both logs stay
    // empty.
    expect([codes.map((r) => r.code), first.calls, chat().calls]).toEqual([[6013, 6013, 6013], [], []])
  })
})

describe('connection events', () => {
  it.each([
    [EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_CONNECTING }, ['connecting']],
    [EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_CONNECTED }, ['connected']],
    [EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_DISCONNECTED }, ['failed 2800 disconnected']],
    [EVENT.NET_STATE_CHANGE, { state: 'odd' }, []],
    [EVENT.NET_STATE_CHANGE, null, []],
    [EVENT.KICKED_OUT, { type: TYPES.KICKED_OUT_MULT_ACCOUNT }, ['ended 3003']],
    [EVENT.KICKED_OUT, { type: TYPES.KICKED_OUT_MULT_DEVICE }, ['ended 3002']],
    [EVENT.KICKED_OUT, { type: TYPES.KICKED_OUT_USERSIG_EXPIRED }, ['ended 3004']],
    [EVENT.KICKED_OUT, { type: TYPES.KICKED_OUT_REST_API }, ['ended 3006']],
    [EVENT.KICKED_OUT, {}, ['ended 3002']],
  ])('%s %j reaches the listener as %j', async (name, data, want) => {
    // Joining sends no connection event, so the list holds just what this event caused. Unknown
    // states and missing data are ignored, while a kick without a type still ends the chat with
    // code 3002.
    await inGroup()
    chat().emit(name, data)
    expect(listener.heard).toEqual(want)
  })

  it('a state repeated is told once', async () => {
    await started()
    for (const state of ['connecting', 'connecting', 'connected', 'connected', 'connecting'])
      chat().emit(EVENT.NET_STATE_CHANGE, { state })
    // Only an immediate repeat is dropped: five events give three calls, and the second
    // 'connecting' is told because 'connected' came between.
    expect(listener.heard).toEqual(['connecting', 'connected', 'connecting'])
  })

  it('a kick ends the instance: waiting calls answer its code, later ones "not started"', async () => {
    await started()
    chat().replies.login = NEVER
    const login = im.login('u', 's')
    chat().emit(EVENT.KICKED_OUT, { type: TYPES.KICKED_OUT_USERSIG_EXPIRED })
    // The pending login takes the kick's own code, so the caller can tell an expired signature
    // from a timeout.
    expect((await login).code).toBe(3004)
    expect(sdkCalls().at(-1)).toBe('destroy')
    expect((await im.joinGroup('3001', 'hello', 'AVChatRoom')).code).toBe(6013)
  })
})

describe('two rooms, one after the other, in every order of their starts and closes', () => {
  type RoomChatClass = typeof import('@/video_module/screens/live/room_chat').RoomChat
  let RoomChat: RoomChatClass
  let toasts: () => string[]
  // A queue of signature answers, one taken per request. Once it is empty the provider answers
  // 'sig', so a row can spoil the first room's request and leave the second alone.
  let sigs: (() => Promise<string>)[]
  /** The SDK chunk arrives once this settles. */
  let loadGate: Promise<unknown>
  const USER = { id: 2001, truename: '李思远', memberImg: '' }
  const never = () => new Promise<never>(() => {})

  /** A room's chat as it opens: what it heard, whether its page was told of an end, when `open` ended. */
  interface Room {
    chat: InstanceType<RoomChatClass>
    heard: string[]
    ended: number
    opened: boolean | null
    /** Fake milliseconds from `open` to its answer. */
    took: number
  }

  // Starts opening and returns at once, so a test can act in the middle. The opened field stays
  // null until the answer arrives, which tells a pending open from a failed one.
  function room(id: number): Room {
    const r: Room = { chat: new RoomChat(), heard: [], ended: 0, opened: null, took: -1 }
    const t0 = Date.now()
    void r.chat
      .open(id, USER, { onText: (m) => r.heard.push(m.msgID), onEnded: () => r.ended++ })
      .then((v) => ((r.opened = v), (r.took = Date.now() - t0)))
    return r
  }

  /** The instance a room's login went to. */
  const instanceOf = (roomId: string) =>
    state.created
      .map(([c]) => c)
      .find((c) =>
        c.calls.some(([op, o]) => op === 'joinGroup' && (o as { groupID: string }).groupID === roomId),
      )

  const text = (ID: string, to: string) => [
    { ID, to, type: TYPES.MSG_TEXT, conversationType: 'GROUP', payload: {} },
  ]

  beforeEach(async () => {
    // The module graph is fresh in each test: the room's chat and its settings come from it too.
    const support = await import('./fresh_module')
    const { useLiveImPlatform } = await import('@/video_module/platform/live_im/platform')
    const { useLiveImSettings } = await import('@/video_module/platform/live_im/settings')
    const { useUserSigProvider } = await import('@/video_module/platform/live_im/user_sig')
    RoomChat = (await import('@/video_module/screens/live/room_chat')).RoomChat
    const { loadChatSdk } = await import('@/video_module/platform/live_im/web_sdk/sdk')
    const { WebSdkLiveIm } = await import('@/video_module/platform/live_im/web_sdk/web_sdk_im')
    // Fetched before the clock is faked: then it arrives when the gate lets it.
    await loadChatSdk()
    loadGate = Promise.resolve()
    // The gate is read when a start asks for the SDK and not here, so a row can put in a new gate
    // before it opens a room.
    platform = new WebSdkLiveIm(() => loadGate.then(loadChatSdk))
    await support.freshModule()
    // Every toast shown, also those gone from the screen since.
    const { moduleToasts } = await import('@/video_module/common/toast_state')
    const shown: string[] = []
    // Wraps push to note each message and still calls the real one, because a toast that has timed
    // out would no longer be in the list when the test looks.
    moduleToasts.push = (...items) => {
      shown.push(...items.map((t) => t.message))
      return Array.prototype.push.apply(moduleToasts, items)
    }
    toasts = () => shown
    useLiveImPlatform(platform)
    useLiveImSettings({ appId: APP_ID, signKey: 'k' })
    sigs = []
    useUserSigProvider({ getUserSig: () => (sigs.shift() ?? (async () => 'sig'))() })
    vi.useFakeTimers()
  })

  afterEach(async () => {
    const { useLiveImPlatform } = await import('@/video_module/platform/live_im/platform')
    // Removes the platform set for this group, so its adapter does not stay installed after the
    // test.
    useLiveImPlatform(null)
  })

  const FAILED = '初始化直播间失败，请稍后重试！'
  /** A close cuts every wait short: `open` answers without any more time passing. */
  const settledNow = async (r: Room) => {
    await vi.advanceTimersByTimeAsync(0)
    // An open cut short by its own room's close answers true, not false, which is why those rows
    // expect no failure toast from A.
    expect(r.opened).toBe(true)
  }
  const gate = () => {
    let open = () => {}
    // A promise runs its executor at once, so the opener is already in place when the function
    // returns.
    loadGate = new Promise<void>((r) => (open = r))
    return () => open()
  }
  // Each row: how A and B are opened and closed; whether B ends whole; how many failures A told.
  const rows: {
    name: string
    run: (room: (id: number) => Room) => Promise<[Room, Room]>
    later: 'whole' | 'failed'
    toastsOfA: number
  }[] = [
    {
      name: 'A closed just after B’s open began',
      run: async (room) => {
        const a = room(3001)
        await vi.advanceTimersByTimeAsync(100)
        const b = room(3002)
        // A's chat was ended by B's start before this close, which is why the row counts one
        // failure for A. The close itself must not reach B's instance.
        await a.chat.close()
        return [a, b]
      },
      later: 'whole',
      toastsOfA: 1,
    },
    {
      name: 'A closed after B fully opened',
      run: async (room) => {
        const a = room(3001)
        await vi.advanceTimersByTimeAsync(100)
        const b = room(3002)
        await vi.advanceTimersByTimeAsync(100)
        expect(b.opened).toBe(true)
        await a.chat.close()
        return [a, b]
      },
      later: 'whole',
      toastsOfA: 1,
    },
    {
      name: 'two starts at once',
      run: async (room) => [room(3001), room(3002)],
      later: 'whole',
      toastsOfA: 1,
    },
    {
      name: 'A closed while its login waits',
      run: async (room) => {
        state.replies.login = NEVER
        const a = room(3001)
        await vi.advanceTimersByTimeAsync(100)
        await a.chat.close()
        await settledNow(a)
        // The shared reply applies to every instance, so it is removed before B opens; otherwise
        // B's login would hang too.
        delete state.replies.login
        return [a, room(3002)]
      },
      later: 'whole',
      toastsOfA: 0,
    },
    {
      name: 'A closed during the chunk import',
      run: async (room) => {
        // Must come before the room opens, since a start under the earlier gate would get the SDK
        // at once.
        const arrive = gate()
        const a = room(3001)
        await vi.advanceTimersByTimeAsync(100)
        await a.chat.close()
        await settledNow(a)
        arrive()
        await vi.advanceTimersByTimeAsync(0)
        // Nothing is created for a room that left.
        expect(state.created).toEqual([])
        return [a, room(3002)]
      },
      later: 'whole',
      toastsOfA: 0,
    },
    {
      name: 'A closed during a signature provider that never answers',
      run: async (room) => {
        // One entry only: A's request takes it, and B falls back to the normal signature.
        sigs.push(never)
        const a = room(3001)
        await vi.advanceTimersByTimeAsync(100)
        await a.chat.close()
        await settledNow(a)
        return [a, room(3002)]
      },
      later: 'whole',
      toastsOfA: 0,
    },
    {
      name: 'a signature provider that never answers',
      run: async (room) => {
        // Two entries, one for each room, so that B fails in the same way as A.
        sigs.push(never, never)
        const a = room(3001)
        await vi.advanceTimersByTimeAsync(10_000)
        return [a, room(3002)]
      },
      later: 'failed',
      toastsOfA: 1,
    },
    {
      name: 'a chunk import that never settles',
      run: async (room) => {
        loadGate = never()
        const a = room(3001)
        await vi.advanceTimersByTimeAsync(10_000)
        return [a, room(3002)]
      },
      later: 'failed',
      toastsOfA: 1,
    },
    {
      name: 'a service that never answers',
      run: async (room) => {
        Object.assign(state.replies, { login: NEVER, joinGroup: NEVER, updateMyProfile: NEVER })
        const a = room(3001)
        await vi.advanceTimersByTimeAsync(10_000)
        return [a, room(3002)]
      },
      later: 'failed',
      toastsOfA: 1,
    },
    {
      // Each step answers just inside its own bound; only the whole start's bound ends it.
      name: 'a service slow at every step',
      run: async (room) => {
        const arrive = gate()
        // The waits add up to 3000 + 5900 + 3900 + 3900 = 16700 ms for A, well past ten seconds. B
        // finds the gate open already but still needs 13700 ms, so both fail.
        setTimeout(arrive, 3000)
        Object.assign(state.replies, {
          login: { after: 5900 },
          updateMyProfile: { after: 3900 },
          joinGroup: { after: 3900 },
        })
        const a = room(3001)
        await vi.advanceTimersByTimeAsync(10_000)
        return [a, room(3002)]
      },
      later: 'failed',
      toastsOfA: 1,
    },
  ]

  it.each(rows)('$name', async ({ run, later, toastsOfA }) => {
    const [a, b] = await run(room)
    // Twice the limit of a whole start, so whatever is still pending for B has had time to end.
    await vi.advanceTimersByTimeAsync(20_000)
    // Every open ended, each within the 10 s of a whole start.
    expect([a.opened, b.opened]).not.toContain(null)
    expect(Math.max(a.took, b.took)).toBeLessThanOrEqual(10_000)
    if (later === 'whole') {
      expect([b.opened, b.chat.joined, b.ended]).toEqual([true, true, 0])
      // Found by its join, because the login's options name a user and no room.
      const instance = instanceOf('3002')!
      // Nothing of A reached B's instance: B's own start, and its entry message only.
      expect(instance.calls.map((c) => c[0])).toEqual([
        'setLogLevel',
        'login',
        'updateMyProfile',
        'joinGroup',
        'createTextMessage',
        'sendMessage',
      ])
      // Both messages go to B's instance. The one addressed to A's group must reach neither room,
      // since that group was not joined there.
      instance.emit(EVENT.MESSAGE_RECEIVED, text('to-b', '3002'))
      instance.emit(EVENT.MESSAGE_RECEIVED, text('to-a', '3001'))
      expect([a.heard, b.heard]).toEqual([[], ['to-b']])
      expect(toasts()).toEqual(Array(toastsOfA).fill(FAILED))
      await b.chat.close()
      // The order matters: the group is left and the user logged out while the instance still
      // exists, and the destroy comes last.
      expect(instance.calls.map((c) => c[0]).slice(-3)).toEqual(['quitGroup', 'logout', 'destroy'])
    } else {
      expect([a.opened, b.opened]).toEqual([false, false])
      // One toast for each room: a failed start is reported once, even though several waits may
      // have been cut short by it.
      expect(toasts()).toEqual([FAILED, FAILED])
    }
    // A's page is told of an end of its open chat at most once.
    expect(a.ended).toBeLessThanOrEqual(1)
    // In some rows A is closed already, so this also checks that a second close, or one after a
    // failed open, does not throw.
    await a.chat.close()
  })
})
