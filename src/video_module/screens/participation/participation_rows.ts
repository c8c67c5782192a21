import type { PageChunk } from '@/video_module/components/load_more/module_paged_list'
import { read } from '@/video_module/util/module_list'

/** What a row shows for a field the server left out. */
export const UNKNOWN = '未知'

/** A record's text, "未知" when absent; numbers (a room name sent as one) read as their digits. */
export function textOr(get: () => unknown): string {
  const v = read(get, null)
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return UNKNOWN
}

/** One answered question of a quiz or survey. */
export interface AnswerEntry {
  title: string
  answer: string
}

/**
 * The answers held as JSON text in "content" (quiz) or "comment" (survey). Text that is not a
 * JSON list gives no entries, so the row still lists and its sheet opens empty; an element
 * without "title" or "answer" shows an empty line there.
 */
export function answerEntries(json: string | null | undefined): AnswerEntry[] {
  if (typeof json !== 'string') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.map((e: unknown) => {
    const o = e !== null && typeof e === 'object' ? (e as Record<string, unknown>) : {}
    return { title: plain(o.title), answer: plain(o.answer) }
  })
}

function plain(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A picture address, or null when absent or empty (the row then shows none). */
export function pictureOf(get: () => unknown): string | null {
  const v = read(get, null)
  return typeof v === 'string' && v.trim() !== '' ? v : null
}

/** A page-counted answer: "current_page", "total_page", "data", any of them absent. */
export interface CountedPage<R> {
  currentPage?: number | null
  totalPage?: number | null
  data?: readonly R[] | null
}

/**
 * One page of a page-counted list: finished once the page answered is the last one. Without
 * "current_page" and "total_page" both count as 1, so the list ends after its first page.
 */
export function pageChunkOf<R, T>(result: CountedPage<R> | null, row: (r: R) => T): PageChunk<T> {
  const current = whole(
    read(() => result?.currentPage, null),
    1,
  )
  const total = whole(
    read(() => result?.totalPage, null),
    1,
  )
  const data = read(() => result?.data, null)
  return { rows: Array.isArray(data) ? data.map(row) : [], end: current >= total }
}

function whole(v: unknown, fallback: number): number {
  const n = Number(v)
  return v !== null && Number.isFinite(n) ? Math.floor(n) : fallback
}

/** One choice's share of a vote: its text ("33.33") and the bar's fill (0 to 1). */
export interface VoteShare {
  percent: string
  fill: number
}

/**
 * A choice's share of a vote's voters, guarded: no voters (a "num" of 0 or less, or none) gives
 * 0.00 and an empty bar, and a share outside 0 to 100 % (counts the server got wrong) is clamped.
 * The choice's "id" is read as its number of votes, as the server sends it.
 */
export function voteShare(votes: number | null | undefined, voters: number | null | undefined): VoteShare {
  const v = Number(votes)
  const n = Number(voters)
  if (votes === null || votes === undefined || !Number.isFinite(v) || !Number.isFinite(n) || n <= 0) {
    return { percent: '0.00', fill: 0 }
  }
  const fill = Math.min(1, Math.max(0, v / n))
  return { percent: (fill * 100).toFixed(2), fill }
}
