import type { Message } from '@tencentcloud/chat'
import { debugLog } from '@/utils/log'
import type { ImAdvancedMsgListener, ImMessage, ImResult, ImSdkListener, LiveImPlatform } from '../types'
import { answerOf, type Answer, type Ending } from './answers'
import { imMessageOf } from './messages'
import { createChat, loadChatSdk, type ChatNamespace, type ChatSDK, type ChatType } from './sdk'

/** The login with its ready state gives up after this, the join after `CALL_WAIT_MS`: about 10 s in all. */
export const LOGIN_WAIT_MS = 6000
/** Every other call of the service: profile, join, send, quit, logout, the instance's end. */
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
const failed = <T>(code: number, desc: string): ImResult<T> => ({ code, desc })
const notStarted = <T>(): Promise<ImResult<T>> => Promise.resolve(failed(CODE.notStarted, 'chat not started'))

/** An application id as the service issues them: a positive whole number of up to ten digits. */
const usableAppId = (appId: number) => Number.isInteger(appId) && appId > 0 && appId < 1e10

/** For a wait nothing can cut short. */
const LASTING: Ending = { ended: false, onEnd: new Set() }

type Handler = (event: { data?: unknown }) => void

/** One started instance: from `initSDK` until its end (asked, or the service's). */
interface Session extends Ending {
  sdk: ChatNamespace
  chat: ChatSDK
  listener: ImSdkListener
  /** Groups joined here: messages of any other group are dropped. */
  groups: Set<string>
  ended: boolean
  /** Why it ended: what a call still waiting on it answers. */
  endedWith: ImResult
  onEnd: Set<() => void>
  /** Resolved by the SDK's ready event. */
  ready: Promise<void>
  handlers: [string, Handler][]
  netState: string
}

/**
 * The live-room chat over the service's web SDK (`@tencentcloud/chat`), fetched when a live page
 * first starts its chat. Each call is bounded; a rejection of the SDK becomes an `ImResult` with
 * its code and message. A login that gives up ends the instance, so nothing keeps reconnecting.
 */
export class WebSdkLiveIm implements LiveImPlatform {
  private session: Session | null = null
  /** The end of the last instance: a new one is created after it (the SDK keeps one per id until then). */
  private ending: Promise<void> = Promise.resolve()
  private listeners: ImAdvancedMsgListener[] = []
  /** Texts created and not sent yet: the SDK creates a message only with its receiver. */
  private drafts = new Map<string, string>()
  private draftCount = 0
  private starts = 0

  async initSDK(appId: number, _logLevel: number, listener: ImSdkListener): Promise<ImResult> {
    if (!usableAppId(appId)) return failed(CODE.noAppId, 'no chat application id configured')
    // The SDK keeps one instance per application id: of two starts at once, the later one wins.
    const turn = ++this.starts
    const superseded = (): ImResult => failed(CODE.notStarted, 'chat started again')
    let loaded
    try {
      loaded = await loadChatSdk()
    } catch (e) {
      debugLog('chat SDK not loaded', e instanceof Error ? e.message : e)
      return failed(CODE.notStarted, 'chat SDK could not be loaded')
    }
    if (turn !== this.starts) return superseded()
    if (this.session) this.end(this.session, superseded())
    await this.ending
    if (turn !== this.starts) return superseded()
    let chat: ChatSDK | null
    try {
      chat = createChat(loaded, appId)
    } catch {
      chat = null
    }
    if (!chat) return failed(CODE.noAppId, 'chat application id refused')
    chat.setLogLevel(QUIET_LOG_LEVEL)
    let readied = () => {}
    const session: Session = {
      sdk: loaded.sdk,
      chat,
      listener,
      groups: new Set(),
      ended: false,
      endedWith: failed(CODE.notStarted, 'chat ended'),
      onEnd: new Set(),
      ready: new Promise((resolve) => (readied = resolve)),
      handlers: [],
      netState: '',
    }
    const { EVENT } = loaded.sdk
    session.handlers = [
      [EVENT.SDK_READY, () => readied()],
      [EVENT.NET_STATE_CHANGE, (event) => this.onNetState(session, event.data)],
      [EVENT.KICKED_OUT, (event) => this.onKickedOut(session, event.data)],
      [EVENT.MESSAGE_RECEIVED, (event) => this.onMessages(session, event.data)],
    ]
    for (const [name, handler] of session.handlers) chat.on(name, handler)
    this.session = session
    return ok()
  }

  /** Resolves once the SDK is ready to send; a refusal or no answer in time ends the instance. */
  async login(userId: string, userSig: string): Promise<ImResult> {
    const session = this.session
    if (!session) return notStarted()
    const { chat } = session
    const answer = await answerOf(
      session,
      async () => {
        await chat.login({ userID: userId, userSig })
        if (!chat.isReady()) await session.ready
      },
      LOGIN_WAIT_MS,
    )
    if (answer.kind === 'value') return ok()
    const result = this.failureOf(session, answer)
    // The ids and the signature stay out of the log.
    if (answer.kind !== 'ended') debugLog('chat login failed', result.code, result.desc)
    this.end(session, result)
    return result
  }

  async setSelfInfo(_userId: string, nickname: string): Promise<ImResult> {
    const session = this.session
    if (!session) return notStarted()
    return this.resultOf(
      session,
      await answerOf(session, () => session.chat.updateMyProfile({ nick: nickname }), CALL_WAIT_MS),
    )
  }

  /** "Already a member" counts as joined. No answer in time ends the chat: the service is gone. */
  async joinGroup(groupId: string, message: string, groupType: string): Promise<ImResult> {
    const session = this.session
    if (!session) return notStarted()
    const { chat, sdk } = session
    const answer = await answerOf(
      session,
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
      if (status !== sdk.TYPES.JOIN_STATUS_SUCCESS && status !== sdk.TYPES.JOIN_STATUS_ALREADY_IN_GROUP)
        return failed(CODE.joinFailed, `join answered ${String(status)}`)
    } else if (answer.kind !== 'rejected' || answer.result.code !== CODE.alreadyMember) {
      const result = this.failureOf(session, answer)
      if (answer.kind === 'timeout') this.lose(session, result)
      return result
    }
    session.groups.add(groupId)
    return ok()
  }

  async createTextMessage(text: string): Promise<ImResult<{ id: string }>> {
    if (!this.session) return notStarted()
    const id = `draft-${++this.draftCount}`
    this.drafts.set(id, text)
    return ok({ id })
  }

  /** To the group `groupId`, else to the user `receiver`. */
  async sendMessage(id: string, receiver: string, groupId: string): Promise<ImResult<ImMessage>> {
    const session = this.session
    const text = this.drafts.get(id)
    this.drafts.delete(id)
    if (!session) return notStarted()
    if (text === undefined) return failed(-1, 'no such message')
    const { chat, sdk } = session
    const answer = await answerOf(
      session,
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
    if (answer.kind !== 'value') return this.failureOf(session, answer)
    const sent = answer.value?.data?.message
    return ok(sent ? (imMessageOf(sdk, sent) ?? undefined) : undefined)
  }

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.listeners.push(listener)
  }

  removeAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener)
  }

  async quitGroup(groupId: string): Promise<ImResult> {
    const session = this.session
    if (!session) return notStarted()
    // Its messages stop here, whatever the service answers.
    session.groups.delete(groupId)
    return this.resultOf(
      session,
      await answerOf(session, () => session.chat.quitGroup(groupId), CALL_WAIT_MS),
    )
  }

  async logout(): Promise<ImResult> {
    const session = this.session
    if (!session) return notStarted()
    return this.resultOf(session, await answerOf(session, () => session.chat.logout(), CALL_WAIT_MS))
  }

  /** Destroys the instance: its events stop at once, the listeners go. */
  async unInitSDK(): Promise<void> {
    if (this.session) this.end(this.session, failed(CODE.notStarted, 'chat ended'))
    this.listeners = []
    await this.ending
  }

  abandon(): void {
    if (this.session) this.end(this.session, failed(CODE.notStarted, 'chat left while it started'))
  }

  private resultOf(session: Session, answer: Answer<unknown>): ImResult {
    return answer.kind === 'value' ? ok() : this.failureOf(session, answer)
  }

  private failureOf<T = undefined>(
    session: Session,
    answer: Exclude<Answer<unknown>, { kind: 'value' }>,
  ): ImResult<T> {
    const { code, desc } =
      answer.kind === 'rejected'
        ? answer.result
        : answer.kind === 'timeout'
          ? failed(CODE.timeout, 'chat service did not answer in time')
          : session.endedWith
    return failed(code, desc)
  }

  /** Ends `session` for good: no event of it reaches anyone, calls waiting on it answer `why`. */
  private end(session: Session, why: ImResult): void {
    if (session.ended) return
    session.ended = true
    session.endedWith = why
    for (const [name, handler] of session.handlers) session.chat.off(name, handler)
    for (const wake of [...session.onEnd]) wake()
    if (this.session === session) this.session = null
    this.drafts.clear()
    this.ending = answerOf(LASTING, () => session.chat.destroy(), CALL_WAIT_MS).then(() => {})
  }

  /** The chat ended without being asked: the room hears of it. */
  private lose(session: Session, why: ImResult): void {
    if (session.ended) return
    this.end(session, why)
    session.listener.onChatEnded?.(why.code, why.desc)
  }

  private onNetState(session: Session, data: unknown): void {
    const state = (data as { state?: unknown } | undefined)?.state
    if (typeof state !== 'string' || state === session.netState) return
    session.netState = state
    const { TYPES } = session.sdk
    const listener = session.listener
    if (state === TYPES.NET_STATE_CONNECTING) listener.onConnecting?.()
    else if (state === TYPES.NET_STATE_CONNECTED) listener.onConnectSuccess?.()
    else if (state === TYPES.NET_STATE_DISCONNECTED)
      listener.onConnectFailed?.(CODE.disconnected, 'disconnected')
  }

  private onKickedOut(session: Session, data: unknown): void {
    const type = (data as { type?: unknown } | undefined)?.type
    const { TYPES } = session.sdk
    // The SDK's codes of each kind of kick.
    const codes: Record<string, number> = {
      [TYPES.KICKED_OUT_MULT_DEVICE]: 3002,
      [TYPES.KICKED_OUT_MULT_ACCOUNT]: 3003,
      [TYPES.KICKED_OUT_USERSIG_EXPIRED]: 3004,
      [TYPES.KICKED_OUT_REST_API]: 3006,
    }
    const kind = typeof type === 'string' ? type : ''
    this.lose(session, failed(codes[kind] ?? 3002, `kicked out: ${kind || 'unknown'}`))
  }

  private onMessages(session: Session, data: unknown): void {
    if (session.ended || !Array.isArray(data)) return
    const { TYPES } = session.sdk
    for (const message of data as Message[]) {
      if (message?.conversationType !== TYPES.CONV_GROUP || !session.groups.has(message.to)) continue
      const read = imMessageOf(session.sdk, message)
      if (read) for (const listener of [...this.listeners]) listener.onRecvNewMessage(read)
    }
  }
}
