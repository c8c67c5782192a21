/** What a page hands a `VideoCard`; the card keeps no state of its own beyond these. */
export interface VideoCardInputs {
  /** The video id (for a room card, the room id). */
  id: number
  title: string
  /** The author's name. */
  secondLine: string
  cover: string
  /** Over the cover's top-left corner when not empty ("正在直播"). */
  topLeftLabel?: string
  /** Over the cover's bottom-right corner when not empty ("12人看"). */
  bottomRightLabel?: string
  /** The member the follow button follows or unfollows. */
  memberId?: number
  showFollow?: boolean
  /** Whether the user follows the author now (as the list answered). */
  followed?: boolean
  /** Replaces the default tap (the video detail page for `id`). */
  onTap?: () => void
  /** Runs after a follow request succeeded; the card never flips by itself. */
  afterFollow?: () => void
}
