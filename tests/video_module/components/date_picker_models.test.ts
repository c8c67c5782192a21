/*
 * Checks the date pickers' logic without any rendering: text formatting, the locale table, month
 * lengths and the two wheel models. The models turn wheel indexes into labels and into a final
 * time, and they keep that time inside an optional maximum and minimum. Moving one wheel can
 * change what the others offer, so many tests set an index and then read the neighbouring wheels.
 * The clock is fixed before each test because the word for today and the default current time
 * depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { digits, formatDate } from '@/video_module/components/datetime_picker/date_format'
import {
  calcDateCount,
  DatePickerModel,
  DateTimePickerModel,
} from '@/video_module/components/datetime_picker/date_model'
import { i18nObjInLocale, LocaleType } from '@/video_module/components/datetime_picker/i18n_model'

// The clock: Sunday 15 June 2025, 12:00 local time.
const NOW = new Date(2025, 5, 15, 12, 0, 0)
beforeEach(() => {
  // Faking `Date` alone fixes the present moment and leaves real timers running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * Takes the month as 1 to 12 and subtracts one, since `Date` counts months from 0. Expected values
 * below can thus be read as ordinary dates.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms)

describe('formatDate', () => {
  // Several rows sit on a border. `hh` is the hour modulo 12, so 12:30 gives `00:30`. `w` changes
  // from 1 to 2 between the 6th and the 7th, while `W` counts blocks of seven days from 1 January
  // and changes between the 7th and the 8th. The year is left out of `ymdw` when it is the current
  // one, and today is recognised by its calendar day whatever the hour.
  it.each([
    ['today at midnight', at(2025, 6, 15, 0, 0), ['ymdw'], LocaleType.zh, '今天'],
    ['today late', at(2025, 6, 15, 23, 59), ['ymdw'], LocaleType.zh, '今天'],
    ['a day of this year', at(2025, 5, 1), ['ymdw'], LocaleType.zh, '05月01日 星期四'],
    ['a day of another year', at(2026, 1, 1), ['ymdw'], LocaleType.zh, '2026年01月01日 星期四'],
    ['Korean weekday in parentheses', at(2025, 5, 1), ['ymdw'], LocaleType.ko, '05월01일 (목)'],
    ['English, other year', at(2026, 1, 1), ['ymdw'], LocaleType.en, 'Thur Jan 01, 2026'],
    [
      'items after a first ymdw are ignored',
      at(2025, 5, 1),
      ['ymdw', 'yyyy'],
      LocaleType.zh,
      '05月01日 星期四',
    ],
    ['ymdw elsewhere is text', at(2025, 5, 1), ['yyyy', 'ymdw'], LocaleType.zh, '2025ymdw'],
    ['hh at 12:30', at(2025, 5, 1, 12, 30), ['hh', ':', 'nn'], LocaleType.zh, '00:30'],
    ['w on the 7th', at(2025, 5, 7), ['w'], LocaleType.zh, '2'],
    ['w on the 6th', at(2025, 5, 6), ['w'], LocaleType.zh, '1'],
    ['W on 1 January', at(2025, 1, 1), ['W'], LocaleType.zh, '1'],
    ['W on 7 January', at(2025, 1, 7, 23), ['W'], LocaleType.zh, '1'],
    ['WW on 8 January', at(2025, 1, 8), ['WW'], LocaleType.zh, '02'],
    ['milliseconds', at(2025, 5, 1, 0, 0, 0, 5), ['SSS', '|', 'S'], LocaleType.zh, '005|5'],
    [
      'full',
      at(2025, 3, 9, 8, 5, 3),
      ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'],
      LocaleType.zh,
      '2025-03-09 08:05:03',
    ],
    ['short forms', at(2025, 3, 9, 8, 5, 3), ['yy', 'm', 'd', 'H', 'n', 's', 'h'], LocaleType.zh, '25398538'],
    ['month names', at(2025, 3, 9), ['M', '/', 'MM'], LocaleType.en, 'Mar/March'],
    ['am and pm', at(2025, 3, 9, 13), ['am'], LocaleType.zh, '下午'],
  ])('%s', (_n, date, format, locale, text) => {
    expect(formatDate(date, format, locale)).toBe(text)
  })

  // `Date` has no microseconds, so they are passed as an option. The second date is built in UTC
  // and formatted with `utc`, so the hour is 01 in whatever time zone the tests run.
  it('microseconds and UTC items', () => {
    expect(formatDate(at(2025, 5, 1), ['uuu', '|', 'u'], LocaleType.zh, { microsecond: 5 })).toBe('005|5')
    const utc = new Date(Date.UTC(2025, 4, 1, 1, 2))
    expect(formatDate(utc, ['z', ' ', 'Z', ' ', 'HH'], LocaleType.zh, { utc: true })).toBe('Z UTC 01')
  })

  it('digits and the locale table', () => {
    // `digits` pads with zeros but never cuts: 123 at width 2 stays `123`.
    expect([digits(7, 2), digits(123, 2), digits(0, 3)]).toEqual(['07', '123', '000'])
    // Weekday names start on Monday, so index 3 is Thursday. Without a locale, or with null, the
    // English row is used.
    expect(i18nObjInLocale().day[3]).toBe('Thur')
    expect(i18nObjInLocale(null)).toBe(i18nObjInLocale(LocaleType.en))
    const zh = i18nObjInLocale(LocaleType.zh)
    expect([zh.cancel, zh.done, zh.today]).toEqual(['取消', '确定', '今天'])
    expect(i18nObjInLocale(LocaleType.tw).done).toBe('確定')
    const rows = Object.values(LocaleType).map((l) => i18nObjInLocale(l))
    // These totals pin the table: adding a locale, or changing its am and pm words, means changing
    // them too. The loop checks that no row is short of a month or weekday name, which would leave
    // a label undefined.
    expect(rows).toHaveLength(35)
    for (const r of rows) {
      expect([r.monthShort.length, r.monthLong.length, r.day.length]).toEqual([12, 12, 7])
    }
    expect(rows.filter((r) => r.am === 'AM' && r.pm === 'PM')).toHaveLength(21)
    expect(i18nObjInLocale(LocaleType.fa).monthShort[0]).toBe('دی')
  })
})

describe('calcDateCount', () => {
  // The year matters for February alone: 2000 is divisible by 400 and is a leap year, 1900 is
  // divisible by 100 but not by 400 and is not.
  it.each([
    [2000, 2, 29],
    [2024, 2, 29],
    [1900, 2, 28],
    [2023, 2, 28],
    ...[1, 3, 5, 7, 8, 10, 12].map((m) => [2025, m, 31]),
    ...[4, 6, 9, 11].map((m) => [2025, m, 30]),
  ])('%i-%i has %i days', (y, m, n) => {
    expect(calcDateCount(y, m)).toBe(n)
  })
})

describe('DateTimePickerModel', () => {
  const nextYear = at(2026, 1, 1)

  // The constructor takes the current time, the maximum and the minimum, in that order. A left
  // index is a number of days from the current time's day, not from today, so a model standing on
  // 14 June shows today at index 1.
  it('without moving: the current time with seconds zero; today reads 今天 at any index', () => {
    const m = new DateTimePickerModel(at(2025, 6, 15, 16, 20, 45), nextYear, NOW)
    expect(m.finalTime()).toEqual(at(2025, 6, 15, 16, 20, 0))
    expect(m.leftStringAtIndex(0)).toBe('今天')
    expect(m.leftStringAtIndex(1)).toBe('06月16日 星期一')
    const yesterday = new DateTimePickerModel(at(2025, 6, 14, 13), nextYear, null)
    expect(yesterday.leftStringAtIndex(1)).toBe('今天')
    expect(m.layoutProportions()).toEqual([4, 1, 1])
  })

  it('on the maximum (1 January next year) only 00:00, and later days have no items', () => {
    const m = new DateTimePickerModel(NOW, nextYear, NOW)
    const days = 200 // 15 June to 1 January
    expect(m.leftStringAtIndex(days)).toBe('2026年01月01日 星期四')
    expect(m.leftStringAtIndex(days + 1)).toBeNull()
    // Moving to the maximum's day also pulls the other wheels in: the hour was 12, but on that day
    // the list ends at 00:00, so the final time equals the maximum.
    m.setLeftIndex(days)
    expect([m.middleStringAtIndex(0), m.middleStringAtIndex(1)]).toEqual(['00', null])
    expect([m.rightStringAtIndex(0), m.rightStringAtIndex(1)]).toEqual(['00', null])
    expect(m.finalTime()).toEqual(nextYear)
    // The minimum is now: no earlier day.
    expect(m.leftStringAtIndex(-1)).toBeNull()
  })

  it('the minimum’s day starts at its hour; the wheels are pulled inside the bounds', () => {
    const min = at(2025, 6, 15, 14, 40)
    const m = new DateTimePickerModel(at(2025, 6, 15, 16, 50), null, min)
    // On the minimum's day hour indexes start at 14, so 16 has index 2. The minutes start at 40
    // only in hour 14, so 50 still has index 50 here.
    expect([m.currentMiddleIndex(), m.currentRightIndex()]).toEqual([2, 50])
    expect(m.middleStringAtIndex(3)).toBe('17')
    expect(m.middleStringAtIndex(9)).toBe('23')
    expect(m.middleStringAtIndex(10)).toBeNull()
    m.setLeftIndex(1)
    expect(m.middleStringAtIndex(3)).toBe('03')
    // Index 22 is hour 22 on a free day. Back on the minimum's day only ten hours remain, 14 to
    // 23, so the index is cut to 9 and the hour becomes 23. The index is clamped; the hour is not
    // preserved.
    m.setMiddleIndex(22)
    m.setLeftIndex(0)
    expect(m.currentMiddleIndex()).toBe(9)
    expect(m.middleStringAtIndex(m.currentMiddleIndex())).toBe('23')
    // Hour 14 offers the 20 minutes from 40 to 59, so minute index 50 is cut to 19, which reads
    // 59.
    m.setMiddleIndex(0)
    expect(m.currentRightIndex()).toBe(19)
    expect(m.rightStringAtIndex(19)).toBe('59')
    expect(m.rightStringAtIndex(20)).toBeNull()
    expect(m.finalTime()).toEqual(at(2025, 6, 15, 14, 59))
  })

  it('a current time earlier than the minimum drops it: earlier days and hours are offered', () => {
    // The creation form's field holds the moment the form opened; the tap comes later.
    const opened = at(2025, 6, 15, 11, 58, 30)
    const m = new DateTimePickerModel(opened, nextYear, NOW)
    // 11:58:30 lies before the minimum of 12:00. The bound gives way rather than the current time,
    // so negative day indexes and hour 0 become available.
    expect(m.minTime).toBeNull()
    expect(m.leftStringAtIndex(-3)).toBe('06月12日 星期四')
    expect(m.middleStringAtIndex(0)).toBe('00')
    expect(m.finalTime()).toEqual(at(2025, 6, 15, 11, 58))
  })

  // A maximum of 11:00 with a minimum of 13:00 leaves no valid time, so neither bound is kept.
  // Equal bounds do not contradict each other and stay.
  it('contradicting bounds are both dropped', () => {
    const m = new DateTimePickerModel(NOW, at(2025, 6, 15, 11), at(2025, 6, 15, 13))
    expect([m.maxTime, m.minTime]).toEqual([null, null])
    const c = new DateTimePickerModel(NOW, NOW, NOW)
    expect([c.maxTime, c.minTime]).toEqual([NOW, NOW])
  })
})

describe('DatePickerModel', () => {
  const min = at(1950, 1, 1)

  it('lists years to this year, this year’s months to this month, days without zeros', () => {
    // Here the maximum comes first and the minimum second, and the current time falls back to the
    // clock. Indexes count from the first entry: 2025 - 1950 = 75, June is 5 and the 15th is 14.
    const m = new DatePickerModel(NOW, min)
    expect(m.leftList[0]).toBe('1950年')
    expect(m.leftList.at(-1)).toBe('2025年')
    expect(m.middleList).toEqual(['1月', '2月', '3月', '4月', '5月', '6月'])
    expect(m.rightList).toHaveLength(15)
    expect(m.rightList[0]).toBe('1日')
    expect([m.currentLeftIndex(), m.currentMiddleIndex(), m.currentRightIndex()]).toEqual([75, 5, 14])
    expect(m.finalTime()).toEqual(NOW)
    expect([m.leftStringAtIndex(76), m.rightStringAtIndex(-1)]).toEqual([null, null])
  })

  // A move that would give a missing day takes the month's last day: index 73 is 2023, so 29
  // February becomes the 28th. The last row lands on 20 August 2025, past the maximum, and becomes
  // the maximum itself, including its 12:00.
  it.each([
    [
      '29 February 2024, year 2023',
      at(2024, 2, 29),
      (m: DatePickerModel) => m.setLeftIndex(73),
      at(2023, 2, 28),
    ],
    ['31 March, month April', at(2025, 3, 31), (m: DatePickerModel) => m.setMiddleIndex(3), at(2025, 4, 30)],
    ['a day', at(2025, 3, 31), (m: DatePickerModel) => m.setRightIndex(9), at(2025, 3, 10)],
    [
      'a month past the maximum',
      at(2024, 8, 20),
      (m: DatePickerModel) => m.setLeftIndex(75),
      at(2025, 6, 15, 12),
    ],
  ])('%s', (_n, now, move, expected) => {
    const m = new DatePickerModel(NOW, min, false, now)
    move(m)
    expect(m.finalTime()).toEqual(expected)
  })

  // The clock says 2025. A maximum in 1999 pulls it down, and a minimum in 2026 pulls it up; in
  // that second case the month and day lists begin at the minimum's own month and day.
  it('before the minimum, now is moved into the bounds', () => {
    const m = new DatePickerModel(at(1999, 12, 31), at(1990, 3, 5))
    expect(m.finalTime()).toEqual(at(1999, 12, 31))
    const late = new DatePickerModel(at(2030, 1, 1), at(2026, 3, 5))
    expect(late.finalTime()).toEqual(at(2026, 3, 5))
    expect(late.middleList[0]).toBe('3月')
    expect(late.rightList[0]).toBe('5日')
  })
})
