import type { PageChunk } from '@/components/load_more/use_paged_list'
import { VideoApi } from '@/video_module/api/video_api'
import type { VideoCardInputs } from '@/video_module/components/video_card/video_card_inputs'
import { cardOf, plainCard } from '../discovery/card_rows'
import { enterRoom } from '../discovery/room_entry'
import { intAt, recordAt, type ListedRow } from '../discovery/row_fields'

/** One full list behind a "更多" link. */
export interface MoreList {
  /** The bar's title; a searchable list shows the search bar instead. */
  title: string
  searchable: boolean
  /** One page; the overlay shows when `loud` is set (the first load). */
  fetch(page: number, keywords: string, loud: boolean): Promise<PageChunk<ListedRow>>
  card(row: ListedRow): VideoCardInputs
}

const api = (loud: boolean): VideoApi => {
  const a = new VideoApi()
  a.loadingEnabled = loud
  return a
}

/** The rows and the total of a counted answer; an answer without a result reads as no rows. */
function chunk(answer: ListedRow, totalKey: 'total' | 'all_count'): PageChunk<ListedRow> {
  const result = recordAt(answer, 'result')
  const rows = result?.hasValue('data') ? (result as unknown as { data: ListedRow[] }).data : []
  return { rows, total: result?.hasValue(totalKey) ? intAt(result, totalKey) : undefined }
}

export const moreLists = {
  live: {
    title: '直播',
    searchable: true,
    fetch: async (page, keywords, loud) => chunk(await api(loud).getLiveList({ page, keywords }), 'total'),
    // This list asks for the password on every tap: it neither reads nor records unlocks.
    card: (row) => ({ ...plainCard(cardOf.room(row)), onTap: () => enterRoom(row, false) }),
  },
  cate: {
    title: '百问百答',
    searchable: false,
    fetch: async (page, _keywords, loud) => chunk(await api(loud).getQWVideo(page, 10), 'total'),
    card: (row) => plainCard(cardOf.qa(row)),
  },
  recom: {
    title: '推荐视频',
    searchable: true,
    fetch: async (page, keywords, loud) => chunk(await api(loud).searchList({ page, keywords }), 'all_count'),
    card: (row) => plainCard(cardOf.recommended(row)),
  },
} satisfies Record<string, MoreList>

export type MoreListKind = keyof typeof moreLists
