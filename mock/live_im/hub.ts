/**
 * The demo platform's group-chat hub: one "AVChatRoom" group per demo live room, its members, and
 * delivery of every message to the other members. It stands in for the chat SDK of this device
 * and checks user signatures the way the chat service does. Other members are simulated through
 * the hooks (`sendAs`).
 */
import { unzlibSync } from 'fflate'
import { GenerateUserSig } from '@/video_module/platform/live_im/user_sig'
import {
  ELEM_CUSTOM,
  ELEM_GROUP_TIPS,
  ELEM_TEXT,
  type ImAdvancedMsgListener,
  type ImMessage,
  type ImResult,
  type ImSdkListener,
  type LiveImPlatform,
} from '@/video_module/platform/live_im/types'

/** The demo console accounts' chat user ids (besides a room's anchor, they steer rooms). */
export const DEMO_CONSOLE_IDS = ['clipzo_console', 'clipzo_robot']

/** A demo anchor's chat user id: the member id before "/" is what a room checks. */
export const demoAnchorId = (memberId: number): string => `${memberId}/5d41402abc4b2a76b9719d911017c592_pexo`

/** The demo chat application and its signing key (the demo platform's own settings). */
export const DEMO_IM_APP_ID = 1400520731
export const DEMO_IM_SIGN_KEY = '5f3c9a1e7b2d4c6f8a0b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6f7a8b9c0d1e2f'

const ok = <T = undefined>(data?: T): ImResult<T> => ({ code: 0, desc: 'ok', data })
const refused = <T = undefined>(code: number, desc: string): ImResult<T> => ({ code, desc })

/** Checks a signature as the service does: application, user, expiry and the HMAC under the key. */
export function verifyUserSig(
  sig: string,
  userId: string,
  appId: number,
  key: string,
  now = Date.now(),
): boolean {
  try {
    const text = sig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=')
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
    const doc = JSON.parse(new TextDecoder().decode(unzlibSync(bytes))) as Record<string, unknown>
    const time = doc['TLS.time']
    const expire = doc['TLS.expire']
    if (typeof time !== 'number' || typeof expire !== 'number') return false
    if (doc['TLS.identifier'] !== userId || doc['TLS.sdkappid'] !== appId) return false
    if ((time + expire) * 1000 < now) return false
    return doc['TLS.sig'] === new GenerateUserSig(appId, key)._hmacsha256(time, expire, userId)
  } catch {
    return false
  }
}

/** What a group received, in order. */
export interface GroupEntry {
  sender: string
  nickName: string
  elemType: number
  text?: string
  data?: string | null
}

export interface SentAs {
  sender: string
  nickName?: string
  /** "text", "custom", "tips" or another element type number (image 3, sound 4, …). */
  kind: 'text' | 'custom' | 'tips' | number
  text?: string
  /** Custom data text; absent for a custom message without data. */
  data?: string
  /** The message id; a new one when absent (give an earlier one to deliver a message twice). */
  id?: string
}

export class DemoImHub implements LiveImPlatform {
  readonly groups = new Map<string, { members: Map<string, string>; received: GroupEntry[] }>()
  /** The device's user: chat user id and nickname, once logged in. */
  user: { id: string; nickname: string } | null = null
  initialised = false
  refuseNextCreate = false
  refuseNextSend = false
  /** Runs after this device joined a group (the demo's `npm start` gives rooms a little life). */
  onJoined: ((groupId: string) => void) | null = null
  private listeners: ImAdvancedMsgListener[] = []
  /** The connection listener of the started instance. */
  private sdkListener: ImSdkListener | null = null
  /** Other tabs of this browser: what one device sends reaches the members in the others. */
  private channel: BroadcastChannel | null = null
  private created = new Map<string, string>()
  private nextId = 1

  constructor(
    groupIds: readonly string[],
    readonly appId = DEMO_IM_APP_ID,
    private readonly key = DEMO_IM_SIGN_KEY,
  ) {
    for (const id of groupIds) this.groups.set(id, { members: new Map(), received: [] })
  }

  /** Delivers what this device sends to the same groups in the other tabs, and theirs here. */
  shareAcrossTabs(name: string): void {
    if (typeof BroadcastChannel === 'undefined' || this.channel) return
    this.channel = new BroadcastChannel(name)
    this.channel.onmessage = (e: MessageEvent<{ groupId: string; message: ImMessage }>) =>
      this.fromOtherTab(e.data.groupId, e.data.message)
  }

  private fromOtherTab(groupId: string, message: ImMessage): void {
    const group = this.groups.get(groupId)
    if (!group) return
    group.members.set(message.sender, message.nickName)
    group.received.push({
      sender: message.sender,
      nickName: message.nickName,
      elemType: message.elemType,
      text: message.textElem?.text,
    })
    this.deliver(groupId, message)
  }

  private deliver(groupId: string, message: ImMessage): void {
    const group = this.groups.get(groupId)
    if (!this.user || !group?.members.has(this.user.id)) return
    for (const listener of [...this.listeners]) listener.onRecvNewMessage(message)
  }

  async initSDK(appId: number, _logLevel: number, listener: ImSdkListener) {
    if (appId !== this.appId) return refused(6013, 'sdkAppID invalid')
    this.initialised = true
    this.sdkListener = listener
    return ok()
  }

  /**
   * Ends this device's chat as the service does when it kicks the login or the signature expires:
   * the started instance hears it, the user is logged out, and nothing more is delivered.
   */
  endChat(code = 3004, desc = 'usersig expired'): void {
    const listener = this.sdkListener
    if (!this.initialised || !listener) return
    this.sdkListener = null
    this.initialised = false
    this.leaveAll()
    this.listeners = []
    listener.onChatEnded?.(code, desc)
  }

  private leaveAll(): void {
    if (this.user) for (const group of this.groups.values()) group.members.delete(this.user.id)
    this.user = null
  }

  async login(userId: string, userSig: string) {
    if (!this.initialised) return refused(6013, 'sdk not initialised')
    if (!verifyUserSig(userSig, userId, this.appId, this.key)) return refused(70001, 'usersig invalid')
    this.user = { id: userId, nickname: '' }
    return ok()
  }

  async setSelfInfo(userId: string, nickname: string) {
    if (!this.user || this.user.id !== userId) return refused(6014, 'not logged in')
    this.user.nickname = nickname
    return ok()
  }

  async joinGroup(groupId: string, _message: string, groupType: string) {
    const group = this.groups.get(groupId)
    if (!this.user) return refused(6014, 'not logged in')
    if (!group || groupType !== 'AVChatRoom') return refused(10010, 'group not found')
    group.members.set(this.user.id, this.user.nickname)
    this.onJoined?.(groupId)
    return ok()
  }

  async quitGroup(groupId: string) {
    const group = this.groups.get(groupId)
    if (!this.user || !group?.members.delete(this.user.id)) return refused(10007, 'not a group member')
    return ok()
  }

  async logout() {
    if (!this.user) return refused(6014, 'not logged in')
    this.leaveAll()
    return ok()
  }

  /** The next send fails as a muted member's does. */
  failNextSend(): void {
    this.refuseNextSend = true
  }

  /** Whether this device's user is in the group now. */
  isMember(groupId: string): boolean {
    return this.user !== null && (this.groups.get(groupId)?.members.has(this.user.id) ?? false)
  }

  get listenerCount(): number {
    return this.listeners.length
  }

  async createTextMessage(text: string) {
    if (this.refuseNextCreate) {
      this.refuseNextCreate = false
      return refused<{ id: string }>(6017, 'invalid message')
    }
    const id = `msg-${this.nextId++}`
    this.created.set(id, text)
    return ok({ id })
  }

  async sendMessage(id: string, _receiver: string, groupId: string) {
    const text = this.created.get(id)
    const group = this.groups.get(groupId)
    if (text === undefined || !this.user) return refused<ImMessage>(6014, 'not logged in')
    if (!group || !group.members.has(this.user.id)) return refused<ImMessage>(10007, 'not a group member')
    if (this.refuseNextSend) {
      this.refuseNextSend = false
      return refused<ImMessage>(10017, 'muted')
    }
    this.created.delete(id)
    group.received.push({ sender: this.user.id, nickName: this.user.nickname, elemType: ELEM_TEXT, text })
    const sent: ImMessage = {
      // Unique across tabs, so a copy from another tab never takes a stored message's id.
      msgID: `${id}-${this.tabMark}`,
      sender: this.user.id,
      nickName: this.user.nickname,
      elemType: ELEM_TEXT,
      textElem: { text },
      groupID: groupId,
    }
    this.channel?.postMessage({ groupId, message: sent })
    return ok<ImMessage>(sent)
  }

  private readonly tabMark = Math.random().toString(36).slice(2, 8)

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.listeners.push(listener)
  }

  removeAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener)
  }

  async unInitSDK(): Promise<void> {
    this.initialised = false
    this.sdkListener = null
    this.user = null
    this.listeners = []
    for (const group of this.groups.values()) group.members.clear()
  }

  /** Another member sends to the group: recorded, and delivered to this device when it is a member. */
  sendAs(groupId: string, message: SentAs): string {
    const group = this.groups.get(groupId)
    if (!group) throw new Error(`no group ${groupId}`)
    const elemType =
      message.kind === 'text'
        ? ELEM_TEXT
        : message.kind === 'custom'
          ? ELEM_CUSTOM
          : message.kind === 'tips'
            ? ELEM_GROUP_TIPS
            : message.kind
    const nickName = message.nickName ?? ''
    group.members.set(message.sender, nickName)
    group.received.push({
      sender: message.sender,
      nickName,
      elemType,
      text: message.text,
      data: message.data,
    })
    const incoming: ImMessage = {
      msgID: message.id ?? `msg-${this.nextId++}`,
      sender: message.sender,
      nickName,
      elemType,
      groupID: groupId,
    }
    if (elemType === ELEM_TEXT) incoming.textElem = { text: message.text ?? '' }
    if (elemType === ELEM_CUSTOM)
      incoming.customElem = message.data === undefined ? {} : { data: message.data }
    if (elemType === ELEM_GROUP_TIPS) incoming.groupTipsElem = { type: 1, memberList: [message.sender] }
    this.deliver(groupId, incoming)
    return incoming.msgID
  }

  /** The texts a group received, in order. */
  receivedTexts(groupId: string): string[] {
    return (this.groups.get(groupId)?.received ?? []).flatMap((e) => (e.text === undefined ? [] : [e.text]))
  }
}
