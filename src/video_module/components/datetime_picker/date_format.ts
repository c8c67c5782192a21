import { i18nObjInLocale, LocaleType, type LocaleRow } from './i18n_model'

/** A moment as the picker sees it: a `Date` read in local time, or in UTC when `utc` is set. */
export interface DateTimeParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  millisecond: number
  /** Monday 1 … Sunday 7. */
  weekday: number
}

export function partsOf(date: Date, utc = false): DateTimeParts {
  const wd = utc ? date.getUTCDay() : date.getDay()
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        millisecond: date.getUTCMilliseconds(),
        weekday: wd === 0 ? 7 : wd,
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        millisecond: date.getMilliseconds(),
        weekday: wd === 0 ? 7 : wd,
      }
}

/** A moment from its parts (month from 1), local or UTC; overflowing parts carry as `Date` does. */
export function makeDate(utc: boolean, y: number, mo: number, d = 1, h = 0, mi = 0, s = 0, ms = 0): Date {
  if (utc) return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms))
  const date = new Date(y, mo - 1, d, h, mi, s, ms)
  // Years 0–99 would be read as 1900–1999.
  if (y >= 0 && y < 100) date.setFullYear(y)
  return date
}

/** The integer's decimal text, "0"s in front up to `width` characters (never cut). */
export function digits(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

export const ymdw = 'ymdw'

function expansion(locale: LocaleType, sameYear: boolean): string[] {
  switch (locale) {
    case LocaleType.zh:
      return sameYear ? ['mm', '月', 'dd', '日 ', 'D'] : ['yyyy', '年', 'mm', '月', 'dd', '日 ', 'D']
    case LocaleType.ko:
      return sameYear ? ['mm', '월', 'dd', '일 ', 'D'] : ['yyyy', '년', 'mm', '월', 'dd', '일 ', 'D']
    case LocaleType.jp:
      return sameYear ? ['mm', '月', 'dd', '日', 'D'] : ['yyyy', '年', 'mm', '月', 'dd', '日', 'D']
    case LocaleType.nl:
    case LocaleType.gr:
      return sameYear ? ['D', ' ', 'dd', ' ', 'M'] : ['D', ' ', 'dd', ' ', 'M', ' ', 'yyyy']
    case LocaleType.de:
      return sameYear ? ['D', ', ', 'dd', '. ', 'M'] : ['D', ', ', 'dd', '. ', 'M', ' ', 'yyyy']
    case LocaleType.id:
      return sameYear ? ['D', ', ', 'dd', ' ', 'M'] : ['D', ', ', 'dd', ' ', 'M', ' ', 'yyyy']
    case LocaleType.si:
      return sameYear ? ['D', ', ', 'dd', '. ', 'M', '.'] : ['D', ', ', 'dd', '. ', 'M', '. ', 'yyyy']
    default:
      return sameYear ? ['D', ' ', 'M', ' ', 'dd'] : ['D', ' ', 'M', ' ', 'dd', ', ', 'yyyy']
  }
}

function timeZoneName(date: Date): string {
  const part = new Intl.DateTimeFormat('en', { timeZoneName: 'short' })
    .formatToParts(date)
    .find((p) => p.type === 'timeZoneName')
  return part?.value ?? ''
}

function offsetText(date: Date, utc: boolean): string {
  // Minutes east of UTC.
  const offset = utc ? 0 : -date.getTimezoneOffset()
  if (Math.abs(offset) < 1) return 'Z'
  const size = Math.abs(offset)
  return `${offset < 0 ? '-' : '+'}${digits(Math.floor(size / 60) % 24, 2)}${digits(size % 60, 2)}`
}

function item(
  code: string,
  p: DateTimeParts,
  row: LocaleRow,
  locale: LocaleType,
  o: FormatOptions,
  date: Date,
): string {
  const micro = o.microsecond ?? 0
  switch (code) {
    case 'yyyy':
      return digits(p.year, 4)
    case 'yy':
      return digits(p.year % 100, 2)
    case 'mm':
      return digits(p.month, 2)
    case 'm':
      return String(p.month)
    case 'MM':
      return row.monthLong[p.month - 1]
    case 'M':
      return row.monthShort[p.month - 1]
    case 'dd':
      return digits(p.day, 2)
    case 'd':
      return String(p.day)
    case 'w':
      return String(Math.floor((p.day + 7) / 7))
    case 'W':
    case 'WW': {
      const start = makeDate(!!o.utc, p.year, 1, 1)
      const days = Math.floor((date.getTime() - start.getTime()) / 86_400_000)
      const week = Math.floor((days + 7) / 7)
      return code === 'W' ? String(week) : digits(week, 2)
    }
    case 'D': {
      const name = row.day[p.weekday - 1]
      return locale === LocaleType.ko ? `(${name})` : name
    }
    case 'HH':
      return digits(p.hour, 2)
    case 'H':
      return String(p.hour)
    case 'hh':
      return digits(p.hour % 12, 2)
    case 'h':
      return String(p.hour % 12)
    case 'am':
      return p.hour < 12 ? row.am : row.pm
    case 'nn':
      return digits(p.minute, 2)
    case 'n':
      return String(p.minute)
    case 'ss':
      return digits(p.second, 2)
    case 's':
      return String(p.second)
    case 'SSS':
      return digits(p.millisecond, 3)
    case 'S':
      return String(p.millisecond)
    case 'uuu':
      return digits(micro, 3)
    case 'u':
      return String(micro)
    case 'z':
      return offsetText(date, !!o.utc)
    case 'Z':
      return o.utc ? 'UTC' : timeZoneName(date)
    default:
      return code
  }
}

export interface FormatOptions {
  /** Read the date in UTC. */
  utc?: boolean
  /** The microsecond within the millisecond (a `Date` holds none). */
  microsecond?: number
}

/**
 * Writes `date` from format items; other items are copied. A first item "ymdw" stands for the
 * locale's day label: "今天" (the locale's today) for today's date, else its month-day-weekday
 * form, with the year when it is not the current one.
 */
export function formatDate(
  date: Date,
  format: readonly string[],
  locale: LocaleType,
  options: FormatOptions = {},
): string {
  const row = i18nObjInLocale(locale)
  const p = partsOf(date, options.utc)
  let items = format
  if (format[0] === ymdw) {
    const now = partsOf(new Date())
    if (p.year === now.year && p.month === now.month && p.day === now.day) return row.today
    items = expansion(locale, p.year === now.year)
  }
  return items.map((code) => item(code, p, row, locale, options, date)).join('')
}
