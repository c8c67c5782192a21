import { mountOverlay } from '@/utils/overlay_mount'
import type { CommentedVideo } from './comment_sheet_state'

/**
 * Opens the comment sheet of `video`; `countChanged` receives every new count (the opener keeps it
 * as the video's comment count). Resolves once the sheet has closed.
 */
export async function openCommentSheet(
  video: CommentedVideo,
  commentCount: number,
  countChanged: (count: number) => void,
): Promise<void> {
  const { default: Sheet } = await import('./clipzo_comment_bottom_sheet.vue')
  return new Promise((resolve) => {
    const remove = mountOverlay(Sheet, {
      video,
      commentCount,
      countChanged,
      onClosed: () => {
        remove()
        resolve()
      },
    })
  })
}
