import type { Message } from '@tencentcloud/chat'
import { debugLog } from '@/utils/log'
import { answerOf, LASTING, type Answer, type Life } from '../answers'
import type { ImAdvancedMsgListener, ImMessage, ImResult, ImSdkListener, LiveImChat } from '../types'
import { imMessageOf } from './messages'
import { createChat, type ChatNamespace, type ChatSDK, type ChatType, type LoadedSdk } from './sdk'

/** The SDK chunk's fetch gives up after this. */
export const LOAD_WAIT_MS = 8000
/** The login with its ready state gives up after this. */
export const LOGIN_WAIT_MS = 6000
/** Every other call of the service: profile, join, send, quit, logout, the instance's destroy. */
export const CALL_WAIT_MS = 4000

/** Answers the adapter gives itself, in the SDK's own numbering where it has one. */
export const CODE = {
  /** NO_SDKAPPID: no usable application id. */
  noAppId: 2000,
  /** The module's "no chat SDK": not started, ended, or the SDK could not be fetched. */
  notStarted: 6013,
  /** NETWORK_ERROR: the connection dropped (the SDK connects again itself). */
  disconnected: 2800,
  /** NETWORK_TIMEOUT: the service did not answer in time. */
  timeout: 2801,
  /** JOIN_GRP_FAIL: the group neither let us in nor said we are in. */
  joinFailed: 2660,
  /** The service's "already a group member". */
  alreadyMember: 10013,
} as const

/** The SDK's log level 2: warnings and errors only. */
const QUIET_LOG_LEVEL = 2

const ok = <T>(data?: T): ImResult<T> => ({ code: 0, desc: '', data })
export const failed = <T>(code: number, desc: string): ImResult<T> => ({ code, desc })
const notStarted = <T>(): Promise<ImResult<T>> => Promise.resolve(failed(CODE.notStarted, 'chat not started'))

/** An application id as the service issues them: a positive whole number of up to ten digits. */
const usableAppId = (appId: number) => Number.isInteger(appId) && appId > 0 && appId < 1e10

type Handler = (event: { data?: unknown }) => void

/** What a start needs of the run's one SDK: the SDK keeps one instance per application id. */
export interface StartOrder {
  /** Fetches the SDK (once per run). */
  load(): Promise<LoadedSdk>
  /** `chat` starts: every earlier start ends. */
  begin(chat: WebSdkChat): void
  /** The destroy of the last instance ended, bounded: the next instance is created after it. */
  lastDestroy: Promise<void>
}

/** What the SDK gave this start: its namespace and the instance with its handlers. */
interface Instance {
  sdk: ChatNamespace
  chat: ChatSDK
  handlers: [string, Handler][]
  /** Resolved by the SDK's ready event. */
  ready: Promise<void>
}

/**
 * One start of the chat over the service's web SDK: it fetches the SDK, creates the instance
 * once the last one is destroyed, and answers every call for that instance only. Each wait is
 * bounded, and its end cuts them all short. It ends one of two ways: `stop`, asked by its owner
 * (nothing is told), or `cutOff`, not asked (a kick, a service gone silent, a newer start), which
 * its listener's `onChatEnded` hears.
 */
export class WebSdkChat implements LiveImChat, Life {
  ended = false
  readonly onEnd = new Set<() => void>()
  /** Why it ended: what a call still waiting on it answers. */
  private endedWith: ImResult = failed(CODE.notStarted, 'chat ended')
  private initCalled = false
  private instance: Instance | null = null
  private listener: ImSdkListener = {}
  /** Groups joined here: messages of any other group are dropped. */
  private readonly groups = new Set<string>()
  private listeners: ImAdvancedMsgListener[] = []
  /** Texts created and not sent yet: the SDK creates a message only with its receiver. */
  private readonly drafts = new Map<string, string>()
  private draftCount = 0
  private netState = ''
  private destroyed: Promise<void> = Promise.resolve()

  constructor(private readonly order: StartOrder) {}

  async initSDK(appId: number, _logLevel: number, listener: ImSdkListener): Promise<ImResult> {
    if (this.initCalled || this.ended) return notStarted()
    this.initCalled = true
    this.listener = listener
    if (!usableAppId(appId)) return this.failStart(failed(CODE.noAppId, 'no chat application id configured'))
    this.order.begin(this)
    const loaded = await answerOf(this, () => this.order.load(), LOAD_WAIT_MS)
    if (loaded.kind !== 'value') {
      if (loaded.kind === 'ended') return this.endedWith
      debugLog('chat SDK not loaded', loaded.kind === 'timeout' ? 'no answer in time' : loaded.result.desc)
      return this.failStart(failed(CODE.notStarted, 'chat SDK could not be loaded'))
    }
    // Bounded by the destroy's own wait; an end of this start cuts it short.
    if ((await answerOf(this, () => this.order.lastDestroy, CALL_WAIT_MS)).kind === 'ended')
      return this.endedWith
    let chat: ChatSDK | null
    try {
      chat = createChat(loaded.value, appId)
    } catch {
      chat = null
    }
    if (!chat) return this.failStart(failed(CODE.noAppId, 'chat application id refused'))
    chat.setLogLevel(QUIET_LOG_LEVEL)
    const { sdk } = loaded.value
    let readied = () => {}
    const instance: Instance = { sdk, chat, handlers: [], ready: new Promise((r) => (readied = r)) }
    const { EVENT } = sdk
    instance.handlers = [
      [EVENT.SDK_READY, () => readied()],
      [EVENT.NET_STATE_CHANGE, (event) => this.onNetState(sdk, event.data)],
      [EVENT.KICKED_OUT, (event) => this.onKickedOut(sdk, event.data)],
      [EVENT.MESSAGE_RECEIVED, (event) => this.onMessages(sdk, event.data)],
    ]
    for (const [name, handler] of instance.handlers) chat.on(name, handler)
    this.instance = instance
    return ok()
  }

  /** Resolves once the SDK is ready to send; a refusal or no answer in time ends the instance. */
  async login(userId: string, userSig: string): Promise<ImResult> {
    const instance = this.instance
    if (!instance) return notStarted()
    const { chat } = instance
    const answer = await answerOf(
      this,
      async () => {
        await chat.login({ userID: userId, userSig })
        if (!chat.isReady()) await instance.ready
      },
      LOGIN_WAIT_MS,
    )
    if (answer.kind === 'value') return ok()
    const result = this.resultOfFailure(answer)
    // The ids and the signature stay out of the log.
    if (answer.kind !== 'ended') debugLog('chat login failed', result.code, result.desc)
    this.stop(result)
    return result
  }

  async setSelfInfo(_userId: string, nickname: string): Promise<ImResult> {
    const instance = this.instance
    if (!instance) return notStarted()
    return this.resultOf(
      await answerOf(this, () => instance.chat.updateMyProfile({ nick: nickname }), CALL_WAIT_MS),
    )
  }

  /** "Already a member" counts as joined. No answer in time ends the chat: the service is gone. */
  async joinGroup(groupId: string, message: string, groupType: string): Promise<ImResult> {
    const instance = this.instance
    if (!instance) return notStarted()
    const { chat, sdk } = instance
    // Joined from the ask on: what the group sends before the answer is the room's too.
    this.groups.add(groupId)
    const answer = await answerOf(
      this,
      () =>
        chat.joinGroup({
          groupID: groupId,
          applyMessage: message,
          type: groupType as ChatType,
        }) as Promise<{ data?: { status?: unknown } }>,
      CALL_WAIT_MS,
    )
    if (answer.kind === 'value') {
      const status = answer.value?.data?.status
      if (status === sdk.TYPES.JOIN_STATUS_SUCCESS || status === sdk.TYPES.JOIN_STATUS_ALREADY_IN_GROUP)
        return ok()
      this.groups.delete(groupId)
      return failed(CODE.joinFailed, `join answered ${String(status)}`)
    }
    if (answer.kind === 'rejected' && answer.result.code === CODE.alreadyMember) return ok()
    this.groups.delete(groupId)
    const result = this.resultOfFailure(answer)
    if (answer.kind === 'timeout') this.cutOff(result)
    return result
  }

  async createTextMessage(text: string): Promise<ImResult<{ id: string }>> {
    if (!this.instance) return notStarted()
    const id = `draft-${++this.draftCount}`
    this.drafts.set(id, text)
    return ok({ id })
  }

  /** To the group `groupId`, else to the user `receiver`. */
  async sendMessage(id: string, receiver: string, groupId: string): Promise<ImResult<ImMessage>> {
    const instance = this.instance
    const text = this.drafts.get(id)
    this.drafts.delete(id)
    if (!instance) return notStarted()
    if (text === undefined) return failed(-1, 'no such message')
    const { chat, sdk } = instance
    const answer = await answerOf(
      this,
      () => {
        const draft = chat.createTextMessage({
          to: groupId !== '' ? groupId : receiver,
          conversationType: groupId !== '' ? sdk.TYPES.CONV_GROUP : sdk.TYPES.CONV_C2C,
          payload: { text },
        })
        return chat.sendMessage(draft) as Promise<{ data?: { message?: Message } }>
      },
      CALL_WAIT_MS,
    )
    if (answer.kind !== 'value') return this.resultOfFailure(answer)
    const sent = answer.value?.data?.message
    return ok(sent ? (imMessageOf(sdk, sent) ?? undefined) : undefined)
  }

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    if (!this.ended) this.listeners.push(listener)
  }

  removeAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener)
  }

  async quitGroup(groupId: string): Promise<ImResult> {
    const instance = this.instance
    if (!instance) return notStarted()
    // Its messages stop here, whatever the service answers.
    this.groups.delete(groupId)
    return this.resultOf(await answerOf(this, () => instance.chat.quitGroup(groupId), CALL_WAIT_MS))
  }

  async logout(): Promise<ImResult> {
    const instance = this.instance
    if (!instance) return notStarted()
    return this.resultOf(await answerOf(this, () => instance.chat.logout(), CALL_WAIT_MS))
  }

  /** Destroys the instance: its events stop at once, the listeners go. */
  async unInitSDK(): Promise<void> {
    this.stop(failed(CODE.notStarted, 'chat ended'))
    await this.destroyed
  }

  abandon(): void {
    this.stop(failed(CODE.notStarted, 'chat left while it started'))
  }

  /** Its owner ends it (its own end, a login given up, a failed start): nothing is told. */
  stop(why: ImResult): void {
    if (this.ended) return
    this.ended = true
    this.endedWith = why
    this.listeners = []
    this.groups.clear()
    this.drafts.clear()
    for (const wake of [...this.onEnd]) wake()
    const instance = this.instance
    this.instance = null
    if (!instance) return
    for (const [name, handler] of instance.handlers) instance.chat.off(name, handler)
    this.destroyed = answerOf(LASTING, () => instance.chat.destroy(), CALL_WAIT_MS).then(() => {})
    this.order.lastDestroy = this.destroyed
  }

  /** It ends without being asked (the service, no answer, a newer start): its room hears why. */
  cutOff(why: ImResult): void {
    if (this.ended) return
    this.stop(why)
    this.listener.onChatEnded?.(why.code, why.desc)
  }

  private failStart(why: ImResult): ImResult {
    this.stop(why)
    return why
  }

  private resultOf(answer: Answer<unknown>): ImResult {
    return answer.kind === 'value' ? ok() : this.resultOfFailure(answer)
  }

  private resultOfFailure<T = undefined>(answer: Exclude<Answer<unknown>, { kind: 'value' }>): ImResult<T> {
    const { code, desc } =
      answer.kind === 'rejected'
        ? answer.result
        : answer.kind === 'timeout'
          ? failed(CODE.timeout, 'chat service did not answer in time')
          : this.endedWith
    return failed(code, desc)
  }

  private onNetState(sdk: ChatNamespace, data: unknown): void {
    const state = (data as { state?: unknown } | undefined)?.state
    if (typeof state !== 'string' || state === this.netState) return
    this.netState = state
    const { TYPES } = sdk
    const listener = this.listener
    if (state === TYPES.NET_STATE_CONNECTING) listener.onConnecting?.()
    else if (state === TYPES.NET_STATE_CONNECTED) listener.onConnectSuccess?.()
    else if (state === TYPES.NET_STATE_DISCONNECTED)
      listener.onConnectFailed?.(CODE.disconnected, 'disconnected')
  }

  private onKickedOut(sdk: ChatNamespace, data: unknown): void {
    const type = (data as { type?: unknown } | undefined)?.type
    const { TYPES } = sdk
    // The SDK's codes of each kind of kick.
    const codes: Record<string, number> = {
      [TYPES.KICKED_OUT_MULT_DEVICE]: 3002,
      [TYPES.KICKED_OUT_MULT_ACCOUNT]: 3003,
      [TYPES.KICKED_OUT_USERSIG_EXPIRED]: 3004,
      [TYPES.KICKED_OUT_REST_API]: 3006,
    }
    const kind = typeof type === 'string' ? type : ''
    this.cutOff(failed(codes[kind] ?? 3002, `kicked out: ${kind || 'unknown'}`))
  }

  private onMessages(sdk: ChatNamespace, data: unknown): void {
    if (this.ended || !Array.isArray(data)) return
    const { TYPES } = sdk
    for (const message of data as Message[]) {
      if (message?.conversationType !== TYPES.CONV_GROUP || !this.groups.has(message.to)) continue
      const read = imMessageOf(sdk, message)
      if (read) for (const listener of [...this.listeners]) listener.onRecvNewMessage(read)
    }
  }
}
