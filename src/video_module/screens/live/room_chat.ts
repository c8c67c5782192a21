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
}

const ignore = (): void => undefined

/**
 * A live page's chat: the SDK initialised, the login as the module user, the room's group joined
 * and the listener on; `close` undoes what was done, in reverse order. Closed while `open` still
 * runs, `open` stops at its next step and undoes it itself.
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
  private removeListener: (() => void) | null = null
  private readonly user = registry.find(UserController)

  /**
   * Resolves false when the login failed (no cached module user counts as failed), after the
   * toast; the page then closes. The listener is added whatever the join did.
   */
  async open(roomId: number, user: CachedRoomUser | null, handlers: RoomChatHandlers): Promise<boolean> {
    this.roomId = roomId
    this.opening = true
    try {
      await this.im.init()
      this.started = true
      if (this.closed) return true
      const loginType = this.user.loginType
      this.loggedIn = user !== null && (await this.im.login(String(user.id), user.truename, loginType))
      if (this.closed) return true
      if (!this.loggedIn || user === null) {
        showModuleToast('初始化直播间失败，请稍后重试！')
        return false
      }
      this.ownUserId = this.im.setUserId(String(user.id), loginType)
      this.joined = await this.im.joinLiveRoom(roomId, user.truename)
      if (this.closed) return true
      this.removeListener = this.im.addMessageListener(
        (data, sender) => handlers.onCustom?.(data, sender),
        ignore,
        (message, sender) => handlers.onText(message, sender),
      )
      return true
    } finally {
      this.opening = false
      if (this.closed) await this.undo()
    }
  }

  /** The listener goes, the group is quit and the login ended before the SDK goes. */
  async close(): Promise<void> {
    if (this.closed) return
    this.closed = true
    if (!this.opening) await this.undo()
  }

  private async undo(): Promise<void> {
    this.removeListener?.()
    this.removeListener = null
    try {
      if (this.joined) await this.im.quitLiveRoom(this.roomId)
      if (this.loggedIn) await this.im.logout()
    } finally {
      if (this.started) await this.im.unInit()
    }
  }
}
