/**
 * The notice line of a live page: each tick shows the next notice in arrival order, and the tick
 * after the last one empties the line. What was shown stays shown, so notices are never replayed.
 */
export class NoticeTicker {
  /** How many notices have passed the line. */
  shown = 0
  /** The id on the line now; null for an empty line. */
  current: string | null = null

  /** One 500 ms step over the notice ids so far; true when the line changed. */
  tick(noticeIds: readonly string[]): boolean {
    if (noticeIds.length === 0) return false
    if (this.shown >= noticeIds.length) {
      const changed = this.current !== null
      this.current = null
      return changed
    }
    this.current = noticeIds[this.shown]
    this.shown += 1
    return true
  }
}

export const NOTICE_TICK_MS = 500
