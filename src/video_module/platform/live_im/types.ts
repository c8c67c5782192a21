/**
 * What the module uses of the live-room chat service's SDK: the service's web SDK in a build for
 * real servers; the demo hub, a test double or a shell provide their own.
 */

/** An SDK answer: 0 is success. */
export interface ImResult<T = undefined> {
  code: number
  desc: string
  data?: T
}

export interface ImSdkListener {
  onConnecting?(): void
  onConnectSuccess?(): void
  onConnectFailed?(code: number, error: string): void
  /**
   * The chat ended without being asked: the login was taken over elsewhere, the signature
   * expired, the service stopped answering, or a newer start took the SDK. Nothing more arrives
   * on this start.
   */
  onChatEnded?(code: number, desc: string): void
}

/** Element types of a message. */
export const ELEM_TEXT = 1
export const ELEM_CUSTOM = 2
export const ELEM_GROUP_TIPS = 9

export interface ImMessage {
  msgID: string
  /** The sender's chat user id and nickname. */
  sender: string
  nickName: string
  elemType: number
  textElem?: { text: string }
  customElem?: { data?: string | null }
  groupTipsElem?: Record<string, unknown>
  /** The group it was sent to. */
  groupID?: string
}

export interface ImAdvancedMsgListener {
  onRecvNewMessage(message: ImMessage): void
}

/**
 * One start of the chat, from its `initSDK` on: every call acts on this start's instance only.
 * Once the instance ended (its own `unInitSDK` or `abandon`, the service, or a newer start), each
 * call answers "not started" (6013) and touches nothing; an end it did not ask for reaches its
 * listener's `onChatEnded`.
 */
export interface LiveImChat {
  /** At most once per handle; a start ends the instance of every earlier handle. */
  initSDK(appId: number, logLevel: number, listener: ImSdkListener): Promise<ImResult>
  login(userId: string, userSig: string): Promise<ImResult>
  setSelfInfo(userId: string, nickname: string): Promise<ImResult>
  joinGroup(groupId: string, message: string, groupType: string): Promise<ImResult>
  /** The created message's id in `data`. */
  createTextMessage(text: string): Promise<ImResult<{ id: string }>>
  /** Sends a created message; the sent message in `data`. */
  sendMessage(id: string, receiver: string, groupId: string): Promise<ImResult<ImMessage>>
  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void
  removeAdvancedMsgListener(listener: ImAdvancedMsgListener): void
  quitGroup(groupId: string): Promise<ImResult>
  logout(): Promise<ImResult>
  /** Ends the instance; resolves once it is destroyed (bounded). */
  unInitSDK(): Promise<void>
  /**
   * The owner left while the chat may still start: every call still waiting ends now as failed,
   * and so does the instance. Nothing is told; `unInitSDK` may still follow.
   */
  abandon(): void
}

/** The one chat SDK of the run: it hands each start its own handle. */
export interface LiveImPlatform {
  newChat(): LiveImChat
}
