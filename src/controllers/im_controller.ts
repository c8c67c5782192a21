import { markRaw } from 'vue'
import { v1 } from 'uuid'
import type { ImApi } from '@/api/im_api'
import { ImTokenCache, TokenCache } from '@/cache/keys'
import { Loading } from '@/common/loading'
import {
  $MessageLogResultDataFromJson,
  type MessageLogResult,
  type MessageLogResultData,
} from '@/entity/account/message_log_entity'
import { isJsonMap, jsonConvert, textOf, type JsonMap } from '@/generated/json/base/json_convert_content'
import { buildMsgList, type MsgItemModel } from '@/model/msg_item_model'
import { WebSocketChannel, type ChannelDrop } from '@/platform/web_socket_channel'
import {
  formatChatTime,
  getDateDiff,
  toggleTime,
  type TimeLabel,
  type TimeLabelType,
} from '@/utils/chat_time'
import { debugLog } from '@/utils/log'
import { onLogout } from './logout_hooks'
import type { Controller } from './registry'

/** A read receipt's status that marks the session's messages read. */
const STATUS_READ = 3

// Loaded on use, so the API classes stay out of the first screen's bundle.
async function newImApi(loading = false): Promise<ImApi> {
  const { ImApi } = await import('@/api/im_api')
  const api = new ImApi()
  if (loading) api.loadingEnabled = true
  return api
}

function reason(e: unknown): unknown {
  return e instanceof Error ? `${e.name}: ${e.message}` : e
}

export interface SendOptions {
  /** {"goodsImg", "goodsName", "shopPrice"} of a goods message. */
  goods?: JsonMap
  /** {"orderNo", "orderStatus", "status_text", "realTotalMoney", "totalMoney"} of an order message. */
  order?: JsonMap
}

declare global {
  interface Window {
    /** Demo builds only: the chat controller, for the end-to-end flows. */
    __im?: ImController
  }
}

/** The customer-service chat: login, socket, message history, sending and read receipts. */
export class ImController implements Controller {
  /** The entries shown, newest first. */
  msgList: MsgItemModel[] = []
  page = 1
  total = 0
  noMore = false
  loadingMore = false
  /** This customer's sender token: messages carrying it are the customer's own. */
  senderToken = ''
  sessionToken = ''
  nickName = ''
  /** The raw messages, newest first (not observed: the views read `msgList`). */
  rawList: MessageLogResultData[] = markRaw([])

  // Answers that arrive after a newer login, logout or reload belong to the state before.
  private account = 0
  private loadRound = 0
  /** The session token request of the current login; history and pushes wait for it. */
  private sessionReady: Promise<void> | null = null
  private stopLogoutHook: (() => void) | null = null
  private stopListening: (() => void) | null = null

  onInit(): void {
    if (import.meta.env.VITE_MSW === '1' && typeof window !== 'undefined') window.__im = this
    this.stopLogoutHook = onLogout(() => this.logout())
    this.stopListening = WebSocketChannel.instance.listen({
      frame: (json) => this.receiveFrame(json),
      drop: (why) => this.connectionDropped(why),
    })
    this.login().catch((e: unknown) => debugLog('chat login failed', reason(e)))
  }

  onClose(): void {
    this.stopLogoutHook?.()
    this.stopLogoutHook = null
    this.stopListening?.()
    this.stopListening = null
  }

  /** A pushed frame: a message or a read receipt; only the chat's own session enters its lists. */
  receiveFrame(json: JsonMap): void {
    const body = json.type === 'status' && isJsonMap(json.message) ? json.message : json
    const session =
      body.session_token === undefined || body.session_token === null ? '' : textOf(body.session_token)
    if (this.sessionToken === '' || session !== this.sessionToken) {
      debugLog('chat frame dropped: another session')
      return
    }
    try {
      if (json.type === 'status') this.updateMsgList(json)
      else this.addMsgItem({ ...json, send_time: json.create_time })
    } catch (e) {
      debugLog('chat frame failed', reason(e))
    }
  }

  /** The chat token went (a logout elsewhere): the chat is emptied. A lost connection reconnects by itself. */
  private connectionDropped(why: ChannelDrop): void {
    if (why === 'token-removed') this.logout()
  }

  /** Chat login with the stored login token, socket connect, then the session token. */
  async login(): Promise<void> {
    const account = this.begin()
    const token = new TokenCache().getValue() ?? ''
    if (token === '') {
      debugLog('chat login skipped: not logged in')
      return
    }
    const answer = await (await newImApi()).customerLogin(token)
    if (account !== this.account) return
    void new ImTokenCache().setValue(answer.result.accessToken)
    this.senderToken = answer.result.token
    await WebSocketChannel.instance.connect()
    if (account !== this.account) return
    this.sessionReady = this.setCustomerSessionToken().catch((e: unknown) =>
      debugLog('chat session failed', reason(e)),
    )
  }

  /** Closes the socket and forgets the account's chat. */
  logout(): void {
    this.begin()
  }

  async setCustomerSessionToken(): Promise<void> {
    const account = this.account
    const answer = await (await newImApi()).getCustomerSessionToken()
    if (account !== this.account) return
    this.sessionToken = answer.result.sessionToken
    this.nickName = answer.result.nickName
  }

  /** Reloads the first page of the history. */
  async init(): Promise<void> {
    const round = ++this.loadRound
    const release = Loading.show()
    this.page = 1
    this.noMore = false
    this.loadingMore = false
    this.msgList = []
    this.rawList = markRaw([])
    try {
      const answer = await this.getData()
      if (answer && round === this.loadRound) {
        this.total = answer.total
        this.appendPage(answer.data)
      }
    } finally {
      release()
    }
  }

  /** The page `page` of the history, or null when it could not be loaded. */
  async getData(): Promise<MessageLogResult | null> {
    const page = this.page
    try {
      await this.sessionReady
      return (await (await newImApi()).messageLog(page, this.sessionToken)).result
    } catch (e) {
      debugLog('chat history failed', reason(e))
      return null
    }
  }

  doSomething(list: MessageLogResultData[]): void {
    this.msgList = this.handleList(list)
    if (list.length >= this.total) this.noMore = true
  }

  /** The next older page; a failed page is asked for again next time. */
  async onLoadMore(): Promise<void> {
    if (this.noMore || this.loadingMore) return
    const round = this.loadRound
    this.page += 1
    this.loadingMore = true
    const answer = await this.getData()
    if (round !== this.loadRound) return
    this.loadingMore = false
    if (answer) this.appendPage(answer.data)
    else this.page -= 1
  }

  /** Pushes one message and puts its local copy in front; answers true once pushed. */
  async sendMessage(
    message: string,
    senderName: string,
    type: string,
    options: SendOptions = {},
  ): Promise<boolean> {
    const account = this.account
    await this.sessionReady
    const api = await newImApi(true)
    const answer = await api.messagePush(message, v1(), this.sessionToken, type)
    if (account !== this.account) return true
    const now = formatChatTime()
    const result = answer.result
    this.addMsgItem({
      create_time: now,
      id: isJsonMap(result) ? result.message_id : null,
      message,
      message_status: 1,
      nick_name: senderName,
      send_time: now,
      sender_token: this.senderToken,
      session_token: this.sessionToken,
      type,
      order: options.order ?? null,
      goods: options.goods ?? null,
    })
    return true
  }

  /** A new message (sent here or pushed by the socket) in front of the list. */
  addMsgItem(json: JsonMap): void {
    let message: MessageLogResultData
    try {
      message = $MessageLogResultDataFromJson(json)
    } catch (e) {
      debugLog('chat message unreadable', reason(e))
      return
    }
    if (this.knows(message)) return
    this.total += 1
    this.rawList = markRaw([message, ...this.rawList])
    this.msgList = this.handleList(this.rawList)
  }

  handleList(list: MessageLogResultData[]): MsgItemModel[] {
    return buildMsgList(list, this.senderToken)
  }

  toggleTime(sendTime: string): TimeLabel {
    return toggleTime(sendTime)
  }

  getDateDiff(sendTime: string): TimeLabelType {
    return getDateDiff(sendTime)
  }

  /** A read receipt: status 3 marks every message of its session read. */
  updateMsgList(frame: JsonMap): void {
    const body = isJsonMap(frame.message) ? frame.message : {}
    const session =
      body.session_token === undefined || body.session_token === null ? null : textOf(body.session_token)
    if (session !== null && jsonConvert.convert('int', body.status) === STATUS_READ) {
      for (const message of this.rawList)
        if (message.sessionToken === session) message.messageStatus = STATUS_READ
    }
    this.msgList = this.handleList(this.rawList)
  }

  /** Starts a new account round: the socket closes and the chat state is emptied. */
  private begin(): number {
    WebSocketChannel.instance.close()
    this.account += 1
    this.loadRound += 1
    this.sessionReady = null
    this.msgList = []
    this.rawList = markRaw([])
    this.page = 1
    this.total = 0
    this.noMore = false
    this.loadingMore = false
    this.senderToken = ''
    this.sessionToken = ''
    this.nickName = ''
    return this.account
  }

  /** A message already in the list: an id the service gave, seen before (a page shifted by new messages). */
  private knows(message: MessageLogResultData): boolean {
    return message.id !== 0 && this.rawList.some((m) => m.id === message.id)
  }

  /** Appends a page of older messages, skipping those already shown. */
  private appendPage(data: MessageLogResultData[]): void {
    const fresh = data.filter((m) => !this.knows(m))
    this.rawList.push(...fresh)
    if (data.length === 0) this.noMore = true
    this.doSomething(this.rawList)
  }
}
