/** One shown unit of a countdown: its two (or more) digits and the text after it. */
export interface CountdownUnit {
  digits: string
  after: string
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The units a countdown shows for `seconds` left: each only while the time reaches it, so
 * 2 d 3 h 4 min 5 s reads 02天03:04:05 and 45 min 5 s reads 45:05; with `allUnits` always the
 * four (00天00:45:05). Nothing at 0 or below.
 */
export function countdownUnits(seconds: number, allUnits = false): CountdownUnit[] {
  const s = Math.trunc(seconds)
  if (!(s > 0)) return []
  const days = Math.floor(s / 86400)
  const hours = Math.floor((s % 86400) / 3600)
  const minutes = Math.floor((s % 3600) / 60)
  const units: CountdownUnit[] = []
  if (allUnits || s >= 86400) units.push({ digits: two(days), after: '天' })
  if (allUnits || s >= 3600) units.push({ digits: two(hours), after: ':' })
  if (allUnits || s >= 60) units.push({ digits: two(minutes), after: ':' })
  units.push({ digits: two(s % 60), after: '' })
  return units
}

/**
 * The end texts taken, each whole: "YYYY-MM-DD HH:mm:ss", "YYYY-MM-DD HH:mm", "YYYY/MM/DD HH:mm:ss"
 * and "YYYY-MM-DD". Read here rather than by a date library's format plugin, which the home tab's
 * countdowns would otherwise load at every start.
 */
const FORMATS = [
  /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/,
  /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})()$/,
  /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/,
  /^(\d{4})-(\d{2})-(\d{2})()()()$/,
]

/** The local time of a date-time text in one of FORMATS; null for any other text or a day that does not exist. */
function localTime(text: string): number | null {
  for (const format of FORMATS) {
    const match = format.exec(text)
    if (!match) continue
    const [y, mo, d, h, mi, s] = match.slice(1).map((part) => Number(part || '0'))
    const date = new Date(y, mo - 1, d, h, mi, s)
    const same =
      date.getFullYear() === y &&
      date.getMonth() === mo - 1 &&
      date.getDate() === d &&
      date.getHours() === h &&
      date.getMinutes() === mi &&
      date.getSeconds() === s
    return same ? date.getTime() : null
  }
  return null
}

/** Whole seconds from `now` until a local date-time text; null when the text is no date-time. */
export function secondsUntil(text: unknown, now: number = Date.now()): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const end = localTime(text.trim())
  if (end === null) return null
  return Math.trunc((end - now) / 1000)
}
