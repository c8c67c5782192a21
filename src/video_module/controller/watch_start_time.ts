/** When the feed last started a video (ms since 1970), module-wide; its watch reports start there. */
let startedAt: number | null = null

/** The watch start time; the current time when it is read for the first time. */
export function watchStartTime(): number {
  startedAt ??= Date.now()
  return startedAt
}

/** A video starts now. */
export function markWatchStart(): void {
  startedAt = Date.now()
}
