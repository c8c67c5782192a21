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
  type LiveImPlatform,
} from '@/video_module/platform/live_im/types'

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
}

export class DemoImHub implements LiveImPlatform {
  readonly groups = new Map<string, { members: Map<string, string>; received: GroupEntry[] }>()
  /** The device's user: chat user id and nickname, once logged in. */
  user: { id: string; nickname: string } | null = null
  initialised = false
  refuseNextCreate = false
  refuseNextSend = false
  private listeners: ImAdvancedMsgListener[] = []
  private created = new Map<string, string>()
  private nextId = 1

  constructor(
    groupIds: readonly string[],
    readonly appId = DEMO_IM_APP_ID,
    private readonly key = DEMO_IM_SIGN_KEY,
  ) {
    for (const id of groupIds) this.groups.set(id, { members: new Map(), received: [] })
  }

  async initSDK(appId: number) {
    if (appId !== this.appId) return refused(6013, 'sdkAppID invalid')
    this.initialised = true
    return ok()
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
    return ok()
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
    return ok<ImMessage>({
      msgID: id,
      sender: this.user.id,
      nickName: this.user.nickname,
      elemType: ELEM_TEXT,
      textElem: { text },
      groupID: groupId,
    })
  }

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.listeners.push(listener)
  }

  async unInitSDK(): Promise<void> {
    this.initialised = false
    this.user = null
    this.listeners = []
    for (const group of this.groups.values()) group.members.clear()
  }

  /** Another member sends to the group: recorded, and delivered to this device when it is a member. */
  sendAs(groupId: string, message: SentAs): void {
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
      msgID: `msg-${this.nextId++}`,
      sender: message.sender,
      nickName,
      elemType,
      groupID: groupId,
    }
    if (elemType === ELEM_TEXT) incoming.textElem = { text: message.text ?? '' }
    if (elemType === ELEM_CUSTOM)
      incoming.customElem = message.data === undefined ? {} : { data: message.data }
    if (elemType === ELEM_GROUP_TIPS) incoming.groupTipsElem = { type: 1, memberList: [message.sender] }
    if (!this.user || !group.members.has(this.user.id)) return
    for (const listener of [...this.listeners]) listener.onRecvNewMessage(incoming)
  }

  /** The texts a group received, in order. */
  receivedTexts(groupId: string): string[] {
    return (this.groups.get(groupId)?.received ?? []).flatMap((e) => (e.text === undefined ? [] : [e.text]))
  }
}
