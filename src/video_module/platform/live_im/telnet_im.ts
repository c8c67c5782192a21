import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { debugLog } from '@/utils/log'
import { PeClipzoTokenCache } from '@/video_module/cache/keys'
import { answerOf, Lifetime } from './answers'
import { liveImPlatform } from './platform'
import { liveImSettings } from './settings'
import {
  ELEM_CUSTOM,
  ELEM_GROUP_TIPS,
  ELEM_TEXT,
  type ImAdvancedMsgListener,
  type ImMessage,
  type ImResult,
  type LiveImChat,
} from './types'
import { userSigProvider } from './user_sig'

/** Who sent a message, so that a room can take control messages only from the broadcaster or the console. */
export interface ImSender {
  userId: string
  nickname: string
}

const senderOf = (message: ImMessage): ImSender => ({ userId: message.sender, nickname: message.nickName })

/** The rich-text comment content: one "div" holding the whole comment as one text node. */
function commentContent(text: string): string {
  return JSON.stringify([{ name: 'div', children: [{ name: 'text', text, type: 'text' }] }])
}

/** A custom element's data as a JSON object; null without data; undefined for data that is no object. */
function customData(message: ImMessage): Record<string, unknown> | null | undefined {
  const data = message.customElem?.data
  if (data === undefined || data === null || data === '') return null
  try {
    const value: unknown = JSON.parse(data)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

/** The signature provider gives up after this. */
export const SIG_WAIT_MS = 4000

/**
 * One start of a live room's chat: initialise, log in under the chat user id, join the room's
 * group, send and hear group messages. Each room builds its own, and every call goes through its
 * own handle of the run's one chat SDK, so nothing of it reaches another room's chat.
 */
export class TelnetIm {
  readonly sdkAppId: number
  readonly chat: LiveImChat = liveImPlatform().newChat()
  /** Ends at `abandon`: what this side still waits for (the signature) ends with it. */
  private readonly life = new Lifetime()

  constructor() {
    this.sdkAppId = liveImSettings().appId
  }

  /**
   * `onEnded` hears when the chat ends without being asked (a login elsewhere, an expired
   * signature, the service gone silent, a newer start).
   */
  async init(onEnded?: () => void): Promise<void> {
    const result = await this.chat.initSDK(this.sdkAppId, 0, {
      onConnecting: () => debugLog('正在连接'),
      onConnectSuccess: () => debugLog('连接成功'),
      onConnectFailed: (_code, error) => debugLog(`连接失败${error}`),
      onChatEnded: (code, desc) => {
        debugLog('连接已结束', code, desc)
        onEnded?.()
      },
    })
    debugLog(result.code === 0 ? '初始化成功' : '初始化失败')
  }

  /** The page left, or gave up, while the chat still starts: every wait ends now, and the chat. */
  abandon(): void {
    this.life.end()
    this.chat.abandon()
  }

  /** Member id, "/", the MD5 of the module token, and "_pexo" inside this app ("1"), else "_tavu". */
  setUserId(memberId: string, loginType: string): string {
    const token = new PeClipzoTokenCache().getValue() ?? ''
    return `${memberId}/${this.calculateMD5(token)}${loginType === '1' ? '_pexo' : '_tavu'}`
  }

  calculateMD5(text: string): string {
    return bytesToHex(md5(new TextEncoder().encode(text)))
  }

  /** The provider's signature, bounded, and cut short by `abandon`. */
  async getUserSig(userId: string): Promise<string> {
    const answer = await answerOf(this.life, () => userSigProvider().getUserSig(userId), SIG_WAIT_MS)
    if (answer.kind === 'value') return answer.value
    throw new Error(answer.kind === 'rejected' ? answer.result.desc : `signature ${answer.kind}`)
  }

  /** True once logged in with the nickname set. Neither the chat user id nor the signature is printed. */
  async login(memberId: string, nickname: string, loginType: string): Promise<boolean> {
    try {
      const userId = this.setUserId(memberId, loginType)
      const sig = await this.getUserSig(userId)
      if ((await this.chat.login(userId, sig)).code !== 0) return false
      debugLog('登陆成功')
      return (await this.setSelfInfo(userId, nickname)).code === 0
    } catch (e) {
      debugLog('chat login failed', e instanceof Error ? e.message : e)
      return false
    }
  }

  setSelfInfo(userId: string, nickname: string): Promise<ImResult> {
    return this.chat.setSelfInfo(userId, nickname)
  }

  /** Joins the room's group and announces the entry; false when the join was refused (nothing sent). */
  async joinLiveRoom(roomId: number, name: string): Promise<boolean> {
    if (!(await this.joinRoomGroup(roomId))) return false
    await this.announceEntry(roomId, name)
    return true
  }

  /** Joins the room's group; false when the join was refused. */
  async joinRoomGroup(roomId: number): Promise<boolean> {
    if ((await this.chat.joinGroup(String(roomId), 'hello', 'AVChatRoom')).code !== 0) return false
    debugLog('加入成功')
    return true
  }

  /** Tells the room "<name> 进入直播间"; the outcome is only logged, a throw too. */
  async announceEntry(roomId: number, name: string): Promise<void> {
    try {
      const sent = await this.sendSystemMessage(roomId, `${name} 进入直播间`)
      debugLog('消息发送', sent.code, sent.desc)
    } catch (e) {
      debugLog('消息发送', e instanceof Error ? e.message : e)
    }
  }

  sendSystemMessage(roomId: number, text: string): Promise<ImResult<ImMessage>> {
    return this.sendGroupMessage(String(roomId), JSON.stringify({ type: 'app-admin', msg: text }))
  }

  sendTextMessage(roomId: number, id: string, text: string): Promise<ImResult<ImMessage>> {
    return this.sendGroupMessage(String(roomId), JSON.stringify({ msg: commentContent(text), id }))
  }

  /** A message the SDK refuses to create is not sent: code -1, empty description. */
  async sendGroupMessage(groupId: string, text: string): Promise<ImResult<ImMessage>> {
    const created = await this.chat.createTextMessage(text)
    if (created.code !== 0 || !created.data) return { code: -1, desc: '' }
    return this.chat.sendMessage(created.data.id, '', groupId)
  }

  /** Adds one more listener; each handler also gets the sender. Returns the listener's removal. */
  addMessageListener(
    onCustom: (data: Record<string, unknown> | null, sender: ImSender) => void,
    onGroupTips: (tips: Record<string, unknown> | undefined, sender: ImSender) => void,
    onText: (message: ImMessage, sender: ImSender) => void,
  ): () => void {
    const listener: ImAdvancedMsgListener = {
      onRecvNewMessage: (message) => {
        if (message.elemType === ELEM_TEXT) onText(message, senderOf(message))
        else if (message.elemType === ELEM_GROUP_TIPS) onGroupTips(message.groupTipsElem, senderOf(message))
        else if (message.elemType === ELEM_CUSTOM) {
          const data = customData(message)
          if (data !== undefined) onCustom(data, senderOf(message))
        }
      },
    }
    this.chat.addAdvancedMsgListener(listener)
    return () => this.chat.removeAdvancedMsgListener(listener)
  }

  /** Leaves the room's group; the outcome is only logged. */
  async quitLiveRoom(roomId: number): Promise<void> {
    const result = await this.chat.quitGroup(String(roomId))
    if (result.code !== 0) debugLog('退出群组失败', result.code, result.desc)
  }

  /** Ends the chat login; the outcome is only logged. */
  async logout(): Promise<void> {
    const result = await this.chat.logout()
    if (result.code !== 0) debugLog('退出登录失败', result.code, result.desc)
  }

  /** Un-initialises the chat SDK. */
  unInit(): Promise<void> {
    return this.chat.unInitSDK()
  }
}
