import type { ImSender } from '@/video_module/platform/live_im/telnet_im'
import { ELEM_TEXT, type ImMessage } from '@/video_module/platform/live_im/types'
import type { RenderFillMode } from '@/video_module/platform/live_player/types'

/** A stored group message: its id, the sender's nickname, its element type and its text. */
export interface RoomMessage {
  id: string
  nickname: string
  elemType: number
  text: string
}

/** What the comment overlay reads of a page's message store. */
export interface MessageStoreView {
  readonly map: ReadonlyMap<string, RoomMessage>
  readonly noticeIds: readonly string[]
  readonly commentIds: readonly string[]
}

/**
 * A live page's messages: the map by id, the notice ids and the comment ids in arrival order.
 * Ids are looked up in the map and a set, never by scanning; nothing is removed while the page lives.
 */
export class MessageStore implements MessageStoreView {
  readonly map = new Map<string, RoomMessage>()
  readonly noticeIds: string[] = []
  readonly commentIds: string[] = []
  private readonly listed = new Set<string>()

  has(id: string): boolean {
    return this.map.has(id)
  }

  /** Stores `message` and lists its id once; false when the id was stored already. */
  add(message: RoomMessage, list: 'notice' | 'comment'): boolean {
    if (this.map.has(message.id)) return false
    this.map.set(message.id, message)
    if (!this.listed.has(message.id)) {
      this.listed.add(message.id)
      ;(list === 'notice' ? this.noticeIds : this.commentIds).push(message.id)
    }
    return true
  }
}

/** The plug-in switches a room's console turns on and off. */
export type PlugFlag = 'sign' | 'answer' | 'survey' | 'vote' | 'prize' | 'goods'

/** What a received message asks of the page. */
export type RoomEffect =
  | { kind: 'store'; message: RoomMessage; list: 'notice' | 'comment' }
  | { kind: 'viewCount'; count: number }
  | { kind: 'stopStreaming' }
  | { kind: 'fillMode'; mode: RenderFillMode }
  | { kind: 'flag'; flag: PlugFlag; on: boolean }
  | { kind: 'goods'; item: Record<string, unknown> }
  | { kind: 'blacklisted' }
  /** Not taken; the reason goes to the debug log. */
  | { kind: 'dropped'; reason: string }

/** What the handlers read of the room and the viewer. */
export interface RoomContext {
  /** The room's chat group id (the room id as decimal text). */
  groupId: string
  /** The broadcaster's member id from the room answer; null until it arrived. */
  anchorMemberId: number | null
  /** Chat user ids of the platform's console accounts. */
  consoleIds: readonly string[]
  /** The viewer's own chat user id; null when no module user is known. */
  ownUserId: string | null
  /** Whether the store holds a message of this id. */
  known(id: string): boolean
}

/** Text kinds that steer the room: taken only from its anchor or the console. */
const CONTROL_TEXT_KINDS = new Set(['viewNum', 'pvNum', 'onStopStreaming', 'admin', 'robot'])

const PLUG_KINDS: Record<string, { flag: PlugFlag; on: (text: unknown) => boolean }> = {
  onPlugSuccess_is_sign: { flag: 'sign', on: (t) => Number(t) === 1 },
  onPlugSuccess_answer: { flag: 'answer', on: (t) => Number(t) > 0 },
  onPlugSuccess_survey: { flag: 'survey', on: (t) => Number(t) > 0 },
  onPlugSuccess_vote: { flag: 'vote', on: (t) => Number(t) > 0 },
  onPlugSuccess_prize: { flag: 'prize', on: (t) => Number(t) > 0 },
  onPlugSuccess_goods: { flag: 'goods', on: (t) => Number(t) > 0 },
}

/** The sender is the room's anchor (its member id before "/") or a console account. */
export function isTrustedSender(ctx: RoomContext, sender: ImSender): boolean {
  if (ctx.consoleIds.includes(sender.userId)) return true
  return ctx.anchorMemberId !== null && sender.userId.startsWith(`${ctx.anchorMemberId}/`)
}

function jsonObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/** An integer, or a text of one (lenient with servers that quote numbers); null otherwise. */
function integerOf(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : null
}

/** A pushed goods object, or one sent as JSON text; null for anything else. */
const goodsOf = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : jsonObject(value)

const goodsEffect = (value: unknown): RoomEffect[] => {
  const item = goodsOf(value)
  return item === null ? [] : [{ kind: 'goods', item }]
}

const otherGroup = (ctx: RoomContext, message: ImMessage) =>
  message.groupID !== undefined && message.groupID !== ctx.groupId

/** The viewer page's reading of a received text message. */
export function onRoomText(ctx: RoomContext, message: ImMessage, sender: ImSender): RoomEffect[] {
  if (otherGroup(ctx, message)) return [{ kind: 'dropped', reason: `another group ${message.groupID}` }]
  const text = message.textElem?.text
  const json = jsonObject(text)
  if (text === undefined || json === null) return [{ kind: 'dropped', reason: 'text is no JSON object' }]
  const type = json.type
  if (typeof type === 'string' && CONTROL_TEXT_KINDS.has(type) && !isTrustedSender(ctx, sender))
    return [{ kind: 'dropped', reason: `"${type}" from ${sender.userId}` }]
  if (type === 'onStopStreaming') return [{ kind: 'stopStreaming' }]
  if (type === 'pvNum') return []
  if (type === 'viewNum') {
    const count = integerOf(json.msg)
    return count === null
      ? [{ kind: 'dropped', reason: 'viewNum without a count' }]
      : [{ kind: 'viewCount', count }]
  }
  if (ctx.known(message.msgID)) return []
  const stored: RoomMessage = { id: message.msgID, nickname: message.nickName, elemType: ELEM_TEXT, text }
  return [{ kind: 'store', message: stored, list: type === 'app-admin' ? 'notice' : 'comment' }]
}

/** The viewer page's reading of a received custom message (its data decoded; null without data). */
export function onRoomCustom(
  ctx: RoomContext,
  data: Record<string, unknown> | null,
  sender: ImSender,
): RoomEffect[] {
  if (data === null) return []
  if (!isTrustedSender(ctx, sender))
    return [{ kind: 'dropped', reason: `custom "${String(data.type)}" from ${sender.userId}` }]
  const type = typeof data.type === 'string' ? data.type : ''
  const plug = PLUG_KINDS[type]
  if (plug) return [{ kind: 'flag', flag: plug.flag, on: plug.on(data.text) }]
  switch (type) {
    case 'onPlugSuccess_screen':
      return [{ kind: 'fillMode', mode: Number(data.text) === 1 ? 'fit' : 'fill' }]
    case 'onPushProductSuccess':
      return goodsEffect(data.productDetail)
    case 'onPushAdminProductSuccess':
      return goodsEffect(data.text)
    case 'onBlackSuccess':
      return ctx.ownUserId !== null && data.data === ctx.ownUserId ? [{ kind: 'blacklisted' }] : []
    case 'onStopStreaming':
      return [{ kind: 'stopStreaming' }]
    default:
      return []
  }
}
