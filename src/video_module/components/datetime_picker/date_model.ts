/*
 * Holds the state behind a three-wheel picker: a label for each index, the selected rows and the
 * resulting time. A view asks for labels by index, reports selections through the setters and
 * reads `finalTime()` at the end. The date-and-time model keeps `currentTime` as a fixed origin
 * and works labels out on demand, while the year-month-day model moves `currentTime` with each
 * selection and refills its lists. In both, a wheel's range depends on the wheels to its left, so
 * a setter stores its own index before it adjusts those to its right.
 */
import { digits, formatDate, makeDate, partsOf, ymdw } from './date_format'
import { LocaleType } from './i18n_model'

const DAY_MS = 86_400_000

/** The months of 31 days. */
const _leapYearMonths = [1, 3, 5, 7, 8, 10, 12]

/** The length of a month (1 to 12) of a year. */
export function calcDateCount(year: number, month: number): number {
  if (_leapYearMonths.includes(month)) return 31
  // 2024 gives 29, 1900 gives 28 because it divides by 100 but not by 400, and 2000 gives 29.
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return 30
}

/** The three wheels of a picker: labels by index (null: no item there), the selected indices, the result. */
export abstract class CommonPickerModel {
  currentTime: Date
  locale: LocaleType = LocaleType.zh
  /** Read and build every time in UTC (a `Date` has no such mark of its own). */
  utc: boolean
  leftList: string[] = []
  middleList: string[] = []
  rightList: string[] = []
  /**
   * The three indices are row positions, not hours or months; what row 0 means depends on the
   * bounds.
   */
  _currentLeftIndex = 0
  _currentMiddleIndex = 0
  _currentRightIndex = 0

  protected constructor(currentTime: Date, utc: boolean) {
    this.currentTime = currentTime
    this.utc = utc
  }

  currentLeftIndex(): number {
    return this._currentLeftIndex
  }
  currentMiddleIndex(): number {
    return this._currentMiddleIndex
  }
  currentRightIndex(): number {
    return this._currentRightIndex
  }

  abstract leftStringAtIndex(index: number): string | null
  abstract middleStringAtIndex(index: number): string | null
  abstract rightStringAtIndex(index: number): string | null

  /**
   * The base setters only store the index; subclasses override them where a choice narrows the
   * wheels further right.
   */
  setLeftIndex(index: number): void {
    this._currentLeftIndex = index
  }
  setMiddleIndex(index: number): void {
    this._currentMiddleIndex = index
  }
  setRightIndex(index: number): void {
    this._currentRightIndex = index
  }

  abstract finalTime(): Date

  layoutProportions(): number[] {
    return [1, 1, 1]
  }
  leftDivider(): string {
    return ''
  }
  rightDivider(): string {
    return ''
  }
}

/** Less than a day apart and on the same day of the month; false without `a`. */
export function isAtSameDay(a: Date | null, b: Date, utc = false): boolean {
  if (!a) return false
  // Both tests are needed: 23:00 on the 5th and 01:00 on the 6th are under a day apart but differ
  // in day, while 5 March and 5 April share the day number only.
  return Math.trunc((a.getTime() - b.getTime()) / DAY_MS) === 0 && partsOf(a, utc).day === partsOf(b, utc).day
}

/**
 * Day, hour and minute wheels. The day wheel counts from `currentTime` (index 0) both ways and
 * keeps no list; on the minimum's day hours and minutes start at the minimum.
 */
export class DateTimePickerModel extends CommonPickerModel {
  maxTime: Date | null
  minTime: Date | null

  constructor(currentTime: Date, maxTime?: Date | null, minTime?: Date | null, utc = false) {
    super(currentTime, utc)
    // A bound the current time already lies beyond is dropped, as are contradicting bounds.
    let max = maxTime && currentTime.getTime() <= maxTime.getTime() ? maxTime : null
    let min = minTime && currentTime.getTime() >= minTime.getTime() ? minTime : null
    if (max && min && max.getTime() < min.getTime()) max = min = null
    this.maxTime = max
    this.minTime = min
    const now = this.parts(currentTime)
    this._currentLeftIndex = 0
    this._currentMiddleIndex = now.hour
    this._currentRightIndex = now.minute
    // On the minimum's day the rows are offsets. With a minimum of 09:30, 11:15 gives hour row 2
    // and minute row 15; 09:45 gives hour row 0 and minute row 45 - 30 = 15.
    if (min && this.sameDay(min, currentTime)) {
      const m = this.parts(min)
      this._currentMiddleIndex = now.hour - m.hour
      if (now.hour === m.hour) this._currentRightIndex = now.minute - m.minute
    }
  }

  private parts(d: Date) {
    return partsOf(d, this.utc)
  }
  private sameDay(a: Date | null, b: Date): boolean {
    return isAtSameDay(a, b, this.utc)
  }
  private dayAt(index: number): Date {
    // A negative index gives an earlier day. The time of day comes along from `currentTime`, which
    // is why the bound checks also compare calendar days.
    return new Date(this.currentTime.getTime() + index * DAY_MS)
  }
  private selectedDay(): Date {
    return this.dayAt(this._currentLeftIndex)
  }

  leftStringAtIndex(index: number): string | null {
    const day = this.dayAt(index)
    const t = day.getTime()
    // The same-day test keeps the minimum's own day. With a minimum of the 5th 18:00 and a current
    // time of the 8th 10:00, index -3 is the 5th 10:00, before the minimum yet still shown; index
    // -4 gives null.
    if (this.minTime && t < this.minTime.getTime() && !this.sameDay(this.minTime, day)) return null
    if (this.maxTime && t > this.maxTime.getTime() && !this.sameDay(this.maxTime, day)) return null
    return formatDate(day, [ymdw], this.locale, { utc: this.utc })
  }

  middleStringAtIndex(index: number): string | null {
    if (index < 0 || index >= 24) return null
    const day = this.selectedDay()
    if (this.minTime && this.sameDay(this.minTime, day)) {
      const h = this.parts(this.minTime).hour
      // With a minimum hour of 9, row 0 reads "09", row 14 reads "23" and row 15 is null.
      return index < 24 - h ? digits(h + index, 2) : null
    }
    if (this.maxTime && this.sameDay(this.maxTime, day)) {
      return index <= this.parts(this.maxTime).hour ? digits(index, 2) : null
    }
    return digits(index, 2)
  }

  rightStringAtIndex(index: number): string | null {
    if (index < 0 || index >= 60) return null
    const day = this.selectedDay()
    // Minutes are shifted only in the minimum's first hour, which is hour row 0; later hours of
    // that day offer all 60. From 09:30, row 0 reads "30" and row 29 reads "59".
    if (this.minTime && this.sameDay(this.minTime, day) && this._currentMiddleIndex === 0) {
      const m = this.parts(this.minTime).minute
      return index < 60 - m ? digits(m + index, 2) : null
    }
    if (this.maxTime && this.sameDay(this.maxTime, day)) {
      const max = this.parts(this.maxTime)
      if (this._currentMiddleIndex >= max.hour) return index <= max.minute ? digits(index, 2) : null
    }
    return digits(index, 2)
  }

  override setLeftIndex(index: number): void {
    // The day must be stored first, because `setMiddleIndex` reads it through `selectedDay()`.
    this._currentLeftIndex = index
    const day = this.dayAt(index)
    if (this.minTime && this.sameDay(this.minTime, day)) {
      // Hour row 20 with a minimum hour of 9 falls back to row 14, which is 23:00. Going through
      // `setMiddleIndex` lets the minutes be limited too.
      this.setMiddleIndex(Math.min(this._currentMiddleIndex, 23 - this.parts(this.minTime).hour))
    } else if (this.maxTime && this.sameDay(this.maxTime, day)) {
      this.setMiddleIndex(Math.min(this._currentMiddleIndex, this.parts(this.maxTime).hour))
    }
  }

  override setMiddleIndex(index: number): void {
    this._currentMiddleIndex = index
    const day = this.selectedDay()
    if (this.minTime && this.sameDay(this.minTime, day) && index === 0) {
      // A minimum minute of 30 leaves rows 0 to 29, so row 45 becomes 29, which reads "59".
      this._currentRightIndex = Math.min(this._currentRightIndex, 59 - this.parts(this.minTime).minute)
    } else if (this.maxTime && this.sameDay(this.maxTime, day)) {
      const max = this.parts(this.maxTime)
      if (index === max.hour) this._currentRightIndex = Math.min(this._currentRightIndex, max.minute)
    }
  }

  finalTime(): Date {
    const day = this.selectedDay()
    const d = this.parts(day)
    let hour = this._currentMiddleIndex
    let minute = this._currentRightIndex
    // Turns offset rows back into clock values, the reverse of the constructor. From a minimum of
    // 09:30, rows 0 and 15 give 09:45, rows 2 and 15 give 11:15. Seconds and milliseconds become 0
    // through the defaults of `makeDate`.
    if (this.minTime && this.sameDay(this.minTime, day)) {
      const m = this.parts(this.minTime)
      hour += m.hour
      if (hour === m.hour) minute += m.minute
    }
    return makeDate(this.utc, d.year, d.month, d.day, hour, minute)
  }

  override layoutProportions(): number[] {
    return [4, 1, 1]
  }
  override rightDivider(): string {
    return ':'
  }
}

/** Year, month and day wheels between two bounds; the selection is `currentTime` itself. */
export class DatePickerModel extends CommonPickerModel {
  maxTime: Date
  minTime: Date

  constructor(maxTime: Date, minTime: Date, utc = false, now: Date = new Date()) {
    let current = now
    if (current.getTime() > maxTime.getTime()) current = maxTime
    if (current.getTime() < minTime.getTime()) current = minTime
    super(current, utc)
    this.maxTime = maxTime
    this.minTime = minTime
    // The fill methods read both bounds and `currentTime`, so they run only after these are set.
    this.fillLeftList()
    this.fillMiddleList()
    this.fillRightList()
    const c = this.parts(current)
    this._currentLeftIndex = c.year - this.parts(minTime).year
    this._currentMiddleIndex = c.month - this.firstMonth()
    this._currentRightIndex = c.day - this.firstDay()
  }

  private parts(d: Date) {
    return partsOf(d, this.utc)
  }
  /**
   * This and the next three helpers read `currentTime`, so their answers change once it moves.
   * With a minimum of 15 March 2020, April is row 1 in 2020 but row 3 in 2021.
   */
  private firstMonth(): number {
    const c = this.parts(this.currentTime)
    const min = this.parts(this.minTime)
    return c.year === min.year ? min.month : 1
  }
  private lastMonth(): number {
    const c = this.parts(this.currentTime)
    const max = this.parts(this.maxTime)
    return c.year === max.year ? max.month : 12
  }
  private firstDay(): number {
    const c = this.parts(this.currentTime)
    const min = this.parts(this.minTime)
    return c.year === min.year && c.month === min.month ? min.day : 1
  }
  private lastDay(): number {
    const c = this.parts(this.currentTime)
    const max = this.parts(this.maxTime)
    return c.year === max.year && c.month === max.month ? max.day : calcDateCount(c.year, c.month)
  }

  private fillLeftList(): void {
    const from = this.parts(this.minTime).year
    const to = this.parts(this.maxTime).year
    this.leftList = Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => `${from + i}年`)
  }
  private fillMiddleList(): void {
    const from = this.firstMonth()
    this.middleList = Array.from(
      { length: Math.max(0, this.lastMonth() - from + 1) },
      (_, i) => `${from + i}月`,
    )
  }
  private fillRightList(): void {
    const from = this.firstDay()
    this.rightList = Array.from({ length: Math.max(0, this.lastDay() - from + 1) }, (_, i) => `${from + i}日`)
  }

  /** The date clamped into the bounds. */
  private clamp(date: Date): Date {
    // Returns the bound object itself, not a copy, so the time of day becomes the bound's as well.
    if (date.getTime() > this.maxTime.getTime()) return this.maxTime
    if (date.getTime() < this.minTime.getTime()) return this.minTime
    return date
  }
  private withDate(year: number, month: number, day: number): Date {
    const c = this.parts(this.currentTime)
    // Keeps the time of day of `currentTime`. A day too large for the month would carry into the
    // next one, so callers cap it first.
    return makeDate(this.utc, year, month, day, c.hour, c.minute, c.second, c.millisecond)
  }

  private static at(list: string[], index: number): string | null {
    return index >= 0 && index < list.length ? list[index] : null
  }
  leftStringAtIndex(index: number): string | null {
    return DatePickerModel.at(this.leftList, index)
  }
  middleStringAtIndex(index: number): string | null {
    return DatePickerModel.at(this.middleList, index)
  }
  rightStringAtIndex(index: number): string | null {
    return DatePickerModel.at(this.rightList, index)
  }

  override setLeftIndex(index: number): void {
    this._currentLeftIndex = index
    const c = this.parts(this.currentTime)
    const year = this.parts(this.minTime).year + index
    // 29 February becomes the last day of February of the new year.
    const day = c.month === 2 && c.day === 29 ? calcDateCount(year, 2) : c.day
    // The order matters: clamp, refill, then derive the rows from the clamped date. With a minimum
    // of 10 May 2020, going from 3 February 2021 to 2020 lands on 10 May, month row 0 and day row
    // 0.
    this.currentTime = this.clamp(this.withDate(year, c.month, day))
    this.fillMiddleList()
    this.fillRightList()
    const n = this.parts(this.currentTime)
    this._currentMiddleIndex = n.month - this.firstMonth()
    this._currentRightIndex = n.day - this.firstDay()
  }

  override setMiddleIndex(index: number): void {
    this._currentMiddleIndex = index
    const c = this.parts(this.currentTime)
    const month = this.firstMonth() + index
    // 31 January moved to April becomes 30 April instead of spilling into May.
    const day = Math.min(c.day, calcDateCount(c.year, month))
    this.currentTime = this.clamp(this.withDate(c.year, month, day))
    this.fillRightList()
    this._currentRightIndex = this.parts(this.currentTime).day - this.firstDay()
  }

  override setRightIndex(index: number): void {
    this._currentRightIndex = index
    const c = this.parts(this.currentTime)
    // No wheel depends on the day, so nothing is refilled. In a month whose first offered day is
    // the 15th, row 2 is the 17th.
    this.currentTime = this.withDate(c.year, c.month, this.firstDay() + index)
  }

  finalTime(): Date {
    // The setters keep `currentTime` up to date, so the rows need no conversion here.
    return this.currentTime
  }
}
