import type { ImAdvancedMsgListener, ImMessage, ImResult, ImSdkListener, LiveImPlatform } from './types'

type Operation =
  | 'initSDK'
  | 'login'
  | 'setSelfInfo'
  | 'joinGroup'
  | 'createTextMessage'
  | 'sendMessage'
  | 'quitGroup'
  | 'logout'

/** A chat SDK the tests drive: it records the calls and answers the codes a test chooses (0 by default). */
export class FakeLiveIm implements LiveImPlatform {
  calls: [Operation | 'unInitSDK' | 'removeAdvancedMsgListener', ...unknown[]][] = []
  codes: Partial<Record<Operation, number>> = {}
  listeners: ImAdvancedMsgListener[] = []
  /** Thrown by the next call of the named operation. */
  throws: Partial<Record<Operation, Error>> = {}

  private answer<T = undefined>(op: Operation, args: unknown[], data?: T): Promise<ImResult<T>> {
    this.calls.push([op, ...args])
    const error = this.throws[op]
    if (error) return Promise.reject(error)
    const code = this.codes[op] ?? 0
    return Promise.resolve(code === 0 ? { code, desc: '', data } : { code, desc: `${op} refused` })
  }

  /** The connection listener of the last `initSDK`. */
  sdkListener: ImSdkListener | null = null

  initSDK(appId: number, logLevel: number, listener: ImSdkListener) {
    this.sdkListener = listener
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
    return this.answer('createTextMessage', [text], { id: `m${this.calls.length}` })
  }
  sendMessage(id: string, receiver: string, groupId: string) {
    const message: ImMessage = { msgID: id, sender: 'me', nickName: '', elemType: 1, groupID: groupId }
    return this.answer('sendMessage', [id, receiver, groupId], message)
  }
  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.listeners.push(listener)
  }
  removeAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.calls.push(['removeAdvancedMsgListener'])
    this.listeners = this.listeners.filter((l) => l !== listener)
  }
  quitGroup(groupId: string) {
    return this.answer('quitGroup', [groupId])
  }
  logout() {
    return this.answer('logout', [])
  }
  async unInitSDK(): Promise<void> {
    this.calls.push(['unInitSDK'])
    this.listeners = []
  }

  /** The service ends the chat on its own (a login elsewhere, an expired signature). */
  endChat(code: number, desc = 'kicked out'): void {
    this.sdkListener?.onChatEnded?.(code, desc)
  }

  /** Delivers an incoming message to every listener. */
  deliver(message: ImMessage): void {
    for (const listener of [...this.listeners]) listener.onRecvNewMessage(message)
  }
}
