import dayjs from 'dayjs'

const DAY_MS = 86_400_000

/** Days a manager added at `addTime` has served at `now`, counted up; 0 for an unreadable time. */
export function serviceDaysOf(addTime: unknown, now: number): number {
  if (typeof addTime !== 'string' || addTime.trim() === '') return 0
  const added = dayjs(addTime.trim())
  if (!added.isValid()) return 0
  return Math.max(0, Math.ceil((now - added.valueOf()) / DAY_MS))
}

/** A tag tapped: added at the end when not chosen, else taken out. */
export function toggleTag(chosen: readonly string[], tag: string): string[] {
  return chosen.includes(tag) ? chosen.filter((t) => t !== tag) : [...chosen, tag]
}

/** The chosen tags as the server takes them: in the order chosen, joined with ","; "" for none. */
export const appraiseTag = (chosen: readonly string[]) => chosen.join(',')
