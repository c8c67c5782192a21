import { markRaw } from 'vue'
import { liveConsoleUserIds } from '@/video_module/platform/live_im/settings'
import { NoticeTicker } from './notice_ticker'
import { MessageStore, type RoomContext, type RoomMessage } from './room_messages'

/**
 * A live page's messages and its notice line. The store itself is not reactive: `version` is
 * bumped whenever it changes, and `notice` holds the notice on the line (null for an empty line).
 */
export class RoomFeed {
  version = 0
  notice: RoomMessage | null = null
  readonly store: MessageStore = markRaw(new MessageStore())
  private readonly ticker = markRaw(new NoticeTicker())

  /** Stores `message` unless its id is stored already. */
  add(message: RoomMessage, list: 'notice' | 'comment'): void {
    if (this.store.add(message, list)) this.version++
  }

  /** One step of the notice line. */
  tickNotice(): void {
    if (!this.ticker.tick(this.store.noticeIds)) return
    this.notice = this.ticker.current === null ? null : (this.store.map.get(this.ticker.current) ?? null)
  }

  /** What the message handlers read of the room (`anchorMemberId` null: nobody but the console steers). */
  context(roomId: number, anchorMemberId: number | null, ownUserId: string | null): RoomContext {
    return {
      groupId: String(roomId),
      anchorMemberId,
      consoleIds: liveConsoleUserIds(),
      ownUserId,
      known: (id) => this.store.has(id),
    }
  }
}
