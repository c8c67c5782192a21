import { markRaw } from 'vue'
import { registry } from '@/controllers/registry'
import { showModuleToast } from '@/video_module/common/toast'
import { UserController } from '@/video_module/controller/user_controller'
import { TelnetIm, type ImSender } from '@/video_module/platform/live_im/telnet_im'
import type { ImMessage } from '@/video_module/platform/live_im/types'
import type { CachedRoomUser } from './cached_user'

export interface RoomChatHandlers {
  onText(message: ImMessage, sender: ImSender): void
  /** Without it custom messages are ignored. */
  onCustom?(data: Record<string, unknown> | null, sender: ImSender): void
  /** The open chat ended on the service's side (after the toast): the page closes. */
  onEnded?(): void
  /** The toast of a chat that ends after it opened; the start's failure text by default. */
  endedText?: string
}

const ignore = (): void => undefined

const FAILED = '初始化直播间失败，请稍后重试！'

/** The whole start (instance, login, ready, profile, join) gives up after this. */
export const OPEN_WAIT_MS = 10_000

/**
 * A live page's chat: the SDK initialised, the login as the module user, the listener on and the
 * room's group joined; `close` undoes what was done, in reverse order. Its calls go through its
 * own start of the chat, so another page's chat never touches it. Closed while `open` still runs,
 * every wait ends at once, and `open` stops at its next step and undoes it itself.
 */
export class RoomChat {
  readonly im: TelnetIm = markRaw(new TelnetIm())
  /** The own chat user id once logged in. */
  ownUserId: string | null = null
  /** In the room's group: the join was accepted. */
  joined = false

  private roomId = 0
  private opening = false
  private closed = false
  private started = false
  private loggedIn = false
  /**
   * Over for this room, and told once: its start failed, or it ended without being asked (a login
   * elsewhere, an expired signature, no answer, a newer start).
   */
  private over = false
  /** The start ran out of time: what still waited was cut short. */
  private late = false
  private handlers: RoomChatHandlers | null = null
  private removeListener: (() => void) | null = null
  private readonly user = registry.find(UserController)

  /**
   * Resolves false when the login failed (no cached module user counts as failed), the start took
   * longer than `OPEN_WAIT_MS`, or the chat ended while it started, after the toast; the page
   * then closes. A refused join leaves the room without chat.
   */
  async open(roomId: number, user: CachedRoomUser | null, handlers: RoomChatHandlers): Promise<boolean> {
    this.roomId = roomId
    this.handlers = handlers
    this.opening = true
    const deadline = setTimeout(() => this.giveUp(), OPEN_WAIT_MS)
    try {
      if (this.closed) return true
      this.started = true
      await this.im.init(() => this.onEnded())
      if (this.closed) return true
      const loginType = this.user.loginType
      this.loggedIn = user !== null && (await this.im.login(String(user.id), user.truename, loginType))
      if (this.closed) return true
      if (!this.loggedIn || user === null || this.over || this.late) return this.failed()
      this.ownUserId = this.im.setUserId(String(user.id), loginType)
      // Before the join: whatever the room sends from then on reaches the page.
      this.removeListener = this.im.addMessageListener(
        (data, sender) => handlers.onCustom?.(data, sender),
        ignore,
        (message, sender) => handlers.onText(message, sender),
      )
      this.joined = await this.im.joinRoomGroup(roomId)
      if (this.closed) return true
      if (this.over || this.late) return this.failed()
      // Its answer is only logged: the room is open already.
      if (this.joined) void this.im.announceEntry(roomId, user.truename)
      return true
    } finally {
      clearTimeout(deadline)
      this.opening = false
      if (this.closed) await this.undo()
    }
  }

  /** The listener goes, the group is quit and the login ended before the SDK goes. */
  async close(): Promise<void> {
    if (this.closed) return
    this.closed = true
    if (this.opening) {
      // `open` undoes it once its step ends, at once now.
      if (this.started) this.im.abandon()
      return
    }
    await this.undo()
  }

  private giveUp(): void {
    if (this.closed || this.over) return
    this.late = true
    this.joined = false
    this.im.abandon()
  }

  private failed(text = FAILED): false {
    this.over = true
    this.joined = false
    showModuleToast(text)
    return false
  }

  private onEnded(): void {
    if (this.closed || this.over) return
    // Over on the service's side already: nothing to send to, quit or log out of.
    this.over = true
    this.joined = false
    if (this.opening) return
    showModuleToast(this.handlers?.endedText ?? FAILED)
    this.handlers?.onEnded?.()
  }

  private async undo(): Promise<void> {
    this.removeListener?.()
    this.removeListener = null
    try {
      if (this.joined) await this.im.quitLiveRoom(this.roomId)
      if (this.loggedIn && !this.over && !this.late) await this.im.logout()
    } finally {
      if (this.started) await this.im.unInit()
    }
  }
}
