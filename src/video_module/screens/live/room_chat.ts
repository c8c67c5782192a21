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

/** The undoing of the chat closed last: all pages share the one SDK, so the next starts after it. */
let lastTeardown: Promise<void> = Promise.resolve()

/**
 * A live page's chat: the SDK initialised, the login as the module user, the room's group joined
 * and the listener on; `close` undoes what was done, in reverse order. Closed while `open` still
 * runs, what waits on the service ends, and `open` stops at its next step and undoes it itself.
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
  /** The service ended the chat (a login elsewhere, an expired signature, no answer). */
  private ended = false
  private handlers: RoomChatHandlers | null = null
  private removeListener: (() => void) | null = null
  private finishUndo: () => void = ignore
  private readonly user = registry.find(UserController)

  /**
   * Resolves false when the login failed (no cached module user counts as failed) or the service
   * ended the chat while it started, after the toast; the page then closes. A refused join leaves
   * the room without chat: the listener is added whatever the join answered.
   */
  async open(roomId: number, user: CachedRoomUser | null, handlers: RoomChatHandlers): Promise<boolean> {
    this.roomId = roomId
    this.handlers = handlers
    this.opening = true
    try {
      await lastTeardown
      if (this.closed) return true
      await this.im.init(() => this.onEnded())
      this.started = true
      if (this.closed) return true
      const loginType = this.user.loginType
      this.loggedIn = user !== null && (await this.im.login(String(user.id), user.truename, loginType))
      if (this.closed) return true
      if (!this.loggedIn || user === null || this.ended) return this.failed()
      this.ownUserId = this.im.setUserId(String(user.id), loginType)
      this.joined = await this.im.joinLiveRoom(roomId, user.truename)
      if (this.closed) return true
      if (this.ended) return this.failed()
      this.removeListener = this.im.addMessageListener(
        (data, sender) => handlers.onCustom?.(data, sender),
        ignore,
        (message, sender) => handlers.onText(message, sender),
      )
      return true
    } finally {
      this.opening = false
      if (this.closed) await this.undo().finally(this.finishUndo)
    }
  }

  /** The listener goes, the group is quit and the login ended before the SDK goes. */
  async close(): Promise<void> {
    if (this.closed) return
    this.closed = true
    if (this.opening) {
      lastTeardown = new Promise((resolve) => (this.finishUndo = resolve))
      // Not before its own start: the SDK may still be the last chat's, ending.
      if (this.started) this.im.abandon()
      return
    }
    const undone = this.undo()
    lastTeardown = undone.catch(ignore)
    await undone
  }

  private failed(text = FAILED): false {
    showModuleToast(text)
    return false
  }

  private onEnded(): void {
    if (this.closed || this.ended) return
    this.ended = true
    // Over on the service's side already: nothing to send to, quit or log out of.
    this.joined = false
    if (this.opening) return
    this.failed(this.handlers?.endedText)
    this.handlers?.onEnded?.()
  }

  private async undo(): Promise<void> {
    this.removeListener?.()
    this.removeListener = null
    try {
      if (this.joined) await this.im.quitLiveRoom(this.roomId)
      if (this.loggedIn && !this.ended) await this.im.logout()
    } finally {
      if (this.started) await this.im.unInit()
    }
  }
}
