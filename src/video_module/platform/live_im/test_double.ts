import type {
  ImAdvancedMsgListener,
  ImMessage,
  ImResult,
  ImSdkListener,
  LiveImChat,
  LiveImPlatform,
} from './types'

type Operation =
  | 'initSDK'
  | 'login'
  | 'setSelfInfo'
  | 'joinGroup'
  | 'createTextMessage'
  | 'sendMessage'
  | 'quitGroup'
  | 'logout'

type Logged = Operation | 'unInitSDK' | 'abandon' | 'removeAdvancedMsgListener'

const NOT_STARTED = { code: 6013, desc: 'chat not started' }

/**
 * A chat SDK the tests drive: it records the calls that reach a started instance and answers the
 * codes a test chooses (0 by default). A start ends the earlier one, as the service's SDK does;
 * the calls of an ended start answer "not started" and are not recorded.
 */
export class FakeLiveIm implements LiveImPlatform {
  calls: [Logged, ...unknown[]][] = []
  codes: Partial<Record<Operation, number>> = {}
  /** Thrown by the next call of the named operation. */
  throws: Partial<Record<Operation, Error>> = {}
  /** Operations that get no answer until their start ends (then "not started"). */
  hang = new Set<Operation>()
  /** Runs when the named operation is called, before it acts (a test closes a room there). */
  before: Partial<Record<Operation, () => void>> = {}
  /** Every handle given out, in order. */
  readonly chats: FakeImChat[] = []
  /** The latest start. */
  current: FakeImChat | null = null

  newChat(): FakeImChat {
    const chat = new FakeImChat(this)
    this.chats.push(chat)
    return chat
  }

  /** The listeners of the latest start. */
  get listeners(): ImAdvancedMsgListener[] {
    return this.current?.listeners ?? []
  }

  /** The connection listener of the latest start. */
  get sdkListener(): ImSdkListener | null {
    return this.current?.sdkListener ?? null
  }

  /** The service ends the latest start on its own (a login elsewhere, an expired signature). */
  endChat(code: number, desc = 'kicked out'): void {
    this.current?.cutOff(code, desc)
  }

  /** Delivers an incoming message to every listener of the latest start. */
  deliver(message: ImMessage): void {
    for (const listener of [...this.listeners]) listener.onRecvNewMessage(message)
  }
}

export class FakeImChat implements LiveImChat {
  listeners: ImAdvancedMsgListener[] = []
  sdkListener: ImSdkListener | null = null
  started = false
  ended = false
  /** Every call of this handle, recorded or not. */
  readonly asked: Logged[] = []

  constructor(private readonly im: FakeLiveIm) {}

  private get live(): boolean {
    return this.started && !this.ended
  }

  private answer<T = undefined>(op: Operation, args: unknown[], data?: T): Promise<ImResult<T>> {
    this.asked.push(op)
    this.im.before[op]?.()
    if (op === 'initSDK' && !this.started && !this.ended) this.begin()
    if (!this.live) return Promise.resolve(NOT_STARTED)
    this.im.calls.push([op, ...args])
    if (this.im.hang.has(op)) return new Promise((resolve) => this.onStop.push(() => resolve(NOT_STARTED)))
    const error = this.im.throws[op]
    if (error) return Promise.reject(error)
    const code = this.im.codes[op] ?? 0
    return Promise.resolve(code === 0 ? { code, desc: '', data } : { code, desc: `${op} refused` })
  }

  private begin(): void {
    const earlier = this.im.current
    this.started = true
    this.im.current = this
    earlier?.cutOff(6013, 'chat started again')
  }

  initSDK(appId: number, logLevel: number, listener: ImSdkListener) {
    if (!this.started) this.sdkListener = listener
    return this.answer('initSDK', [appId, logLevel])
  }
  login(userId: string, userSig: string) {
    return this.answer('login', [userId, userSig])
  }
  setSelfInfo(userId: string, nickname: string) {
    return this.answer('setSelfInfo', [userId, nickname])
  }
  joinGroup(groupId: string, message: string, groupType: string) {
    return this.answer('joinGroup', [groupId, message, groupType])
  }
  createTextMessage(text: string) {
    return this.answer('createTextMessage', [text], { id: `m${this.im.calls.length}` })
  }
  sendMessage(id: string, receiver: string, groupId: string) {
    const message: ImMessage = { msgID: id, sender: 'me', nickName: '', elemType: 1, groupID: groupId }
    return this.answer('sendMessage', [id, receiver, groupId], message)
  }
  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    if (this.live) this.listeners.push(listener)
  }
  removeAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.asked.push('removeAdvancedMsgListener')
    if (this.live) this.im.calls.push(['removeAdvancedMsgListener'])
    this.listeners = this.listeners.filter((l) => l !== listener)
  }
  quitGroup(groupId: string) {
    return this.answer('quitGroup', [groupId])
  }
  logout() {
    return this.answer('logout', [])
  }
  async unInitSDK(): Promise<void> {
    this.asked.push('unInitSDK')
    if (this.live) this.im.calls.push(['unInitSDK'])
    this.stop()
  }
  abandon(): void {
    this.asked.push('abandon')
    if (this.live) this.im.calls.push(['abandon'])
    this.stop()
  }

  /** Ended without being asked: the listener hears it. */
  cutOff(code: number, desc: string): void {
    if (!this.live) return
    this.stop()
    this.sdkListener?.onChatEnded?.(code, desc)
  }

  private readonly onStop: (() => void)[] = []

  private stop(): void {
    this.ended = true
    this.listeners = []
    for (const wake of this.onStop.splice(0)) wake()
  }
}
