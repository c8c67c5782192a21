import type { VideoCardInputs } from '@/video_module/components/video_card/video_card_inputs'
import { firstText, intAt, recordAt, textAt, type ListedRow } from './row_fields'

/** How each list fills its cards from its rows (the keys are the server's). */
export const cardOf = {
  /** A live room or its replay. */
  room: (row: ListedRow): VideoCardInputs => ({
    id: intAt(row, 'id'),
    title: textAt(row, 'name'),
    secondLine: firstText(row, ['nickname', 'member_name']),
    cover: textAt(row, 'banner'),
    topLeftLabel: isLive(row) ? '正在直播' : '直播回放',
    bottomRightLabel: `${intAt(row, 'view_num')}人看`,
  }),
  /** A question-and-answer video. */
  qa: (row: ListedRow): VideoCardInputs => ({
    id: intAt(row, 'id'),
    title: textAt(row, 'title'),
    secondLine: firstText(row, ['nickname', 'member_name', 'truename']),
    cover: textAt(row, 'image_url'),
    bottomRightLabel: `${intAt(row, 'watch_count')}人观看`,
    memberId: intAt(row, 'member_id'),
    showFollow: true,
    followed: intAt(row, 'follow_status') === 1,
  }),
  /** A recommended video. */
  recommended: (row: ListedRow): VideoCardInputs => {
    const sun = recordAt(row, 'sun')
    return {
      id: intAt(row, 'id'),
      title: textAt(row, 'title'),
      secondLine: firstText(row, ['nickname', 'member_name']),
      cover: textAt(row, 'image_url'),
      bottomRightLabel: `${intAt(sun, 'like')}人点赞`,
      memberId: intAt(row, 'member_id'),
      showFollow: true,
      followed: intAt(sun, 'is_follow') === 1,
    }
  },
  /** A video of a followed author. */
  followed: (row: ListedRow): VideoCardInputs => ({
    id: intAt(row, 'id'),
    title: textAt(row, 'title'),
    secondLine: textAt(row, 'member_name'),
    cover: textAt(row, 'image_url'),
  }),
}

/** The full lists show the cover, the live label and the names only. */
export const plainCard = (card: VideoCardInputs): VideoCardInputs => ({
  ...card,
  bottomRightLabel: '',
  showFollow: false,
  followed: false,
  memberId: undefined,
})

/** "status" 2: the room is live now; any other value: its replay. */
export const isLive = (row: ListedRow): boolean => intAt(row, 'status', -1) === 2

/** Rows of two: row i holds items 2i and 2i + 1; an odd last item stands alone on the left. */
export function pairsOf<T>(items: readonly T[]): [T, T | undefined][] {
  const out: [T, T | undefined][] = []
  for (let i = 0; i < items.length; i += 2) out.push([items[i], items[i + 1]])
  return out
}
