import type { AnswerEntry } from './participation_rows'

/** One row of the quiz, survey and lottery lists, read once from its record. */
export interface RecordRow {
  title: string
  /** "直播间：" and the room. */
  subtitle: string
  /** The time. */
  subtitle2: string
  /** The answers behind the row's arrow (quiz and survey), null for a row without a sheet. */
  entries: readonly AnswerEntry[] | null
  /** The prize picture (lottery), null for none. */
  picture: string | null
}
