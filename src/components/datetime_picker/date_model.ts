/*
 * Keeps a picked date in step with the three text columns it is picked from, between an earliest
 * and a latest moment. The date is what the month and day columns are worked out from, so a choice
 * replaces the date before it rebuilds the columns that depend on it and finds their selected rows
 * again. The effect runs left to right: a year choice redoes months and days, a month choice only
 * days, a day choice neither. Rows are zero-based, and a row plus its column's first number gives
 * the value it stands for.
 */
import { calcDateCount } from './datetime_util'
import { LocaleType } from './i18n_model'

/** A picker's column models: rows of text per column and the selected row of each. */
export abstract class BasePickerModel {
  abstract leftStringAtIndex(index: number): string | null
  abstract middleStringAtIndex(index: number): string | null
  abstract rightStringAtIndex(index: number): string | null
  abstract setLeftIndex(index: number): void
  abstract setMiddleIndex(index: number): void
  abstract setRightIndex(index: number): void
  abstract currentLeftIndex(): number
  abstract currentMiddleIndex(): number
  abstract currentRightIndex(): number
  abstract finalTime(): Date
  abstract layoutProportions(): number[]
}

/**
 * Gives null beyond either end of the list, so a caller can tell a row that does not exist from
 * one with text.
 */
const at = (list: readonly string[], index: number): string | null =>
  index >= 0 && index < list.length ? list[index] : null

/**
 * Holds plain lists and row numbers. The setters here store an index without checking its range or
 * touching the date; a subclass adds that link.
 */
export class CommonPickerModel extends BasePickerModel {
  leftList: string[] = []
  middleList: string[] = []
  rightList: string[] = []
  currentTime: Date
  protected _currentLeftIndex = 0
  protected _currentMiddleIndex = 0
  protected _currentRightIndex = 0
  readonly locale: LocaleType

  constructor(currentTime: Date, locale: LocaleType = LocaleType.zh) {
    super()
    this.currentTime = currentTime
    this.locale = locale
  }

  leftStringAtIndex(index: number): string | null {
    return at(this.leftList, index)
  }
  middleStringAtIndex(index: number): string | null {
    return at(this.middleList, index)
  }
  rightStringAtIndex(index: number): string | null {
    return at(this.rightList, index)
  }
  setLeftIndex(index: number): void {
    this._currentLeftIndex = index
  }
  setMiddleIndex(index: number): void {
    this._currentMiddleIndex = index
  }
  setRightIndex(index: number): void {
    this._currentRightIndex = index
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
  /**
   * Hands out the held Date itself, not a copy. DatePickerModel replaces that object on a choice
   * rather than changing it, so a result taken earlier keeps its value.
   */
  finalTime(): Date {
    return this.currentTime
  }
  layoutProportions(): number[] {
    return [1, 1, 1]
  }
}

const sameYear = (a: Date, b: Date) => a.getFullYear() === b.getFullYear()
/**
 * The year counts too: March 2023 and March 2024 differ, so a bound cuts short the days of one
 * month only.
 */
const sameMonth = (a: Date, b: Date) => sameYear(a, b) && a.getMonth() === b.getMonth()
/**
 * Both ends are included: 3 to 5 with '月' gives 3月, 4月, 5月. An end below the start gives an empty
 * list.
 */
const range = (from: number, to: number, suffix: string) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => `${from + i}${suffix}`)

/** Years, months and days between an earliest and a latest date; months are 1 to 12. */
export class DatePickerModel extends CommonPickerModel {
  readonly maxTime: Date
  readonly minTime: Date

  constructor(currentTime: Date, maxTime: Date, minTime: Date, locale: LocaleType = LocaleType.zh) {
    super(currentTime, locale)
    this.maxTime = maxTime
    this.minTime = minTime
    // The bounds must be set before this line and the lists filled after it, since the month and
    // day ranges are read from the clamped date.
    this.currentTime = this.clamp(currentTime)
    this.fillLeftLists()
    this.fillMiddleLists()
    this.fillRightLists()
    this._currentLeftIndex = this.currentTime.getFullYear() - minTime.getFullYear()
    this._currentMiddleIndex = this.month() - this.minMonthOfCurrentYear()
    this._currentRightIndex = this.currentTime.getDate() - this.minDayOfCurrentMonth()
  }

  /**
   * Compares whole timestamps, time of day included. A date past a bound becomes a copy of that
   * bound; one within them comes back as the same object.
   */
  private clamp(time: Date): Date {
    if (time.getTime() > this.maxTime.getTime()) return new Date(this.maxTime)
    if (time.getTime() < this.minTime.getTime()) return new Date(this.minTime)
    return time
  }

  private month(): number {
    return this.currentTime.getMonth() + 1
  }

  private minMonthOfCurrentYear(): number {
    return sameYear(this.currentTime, this.minTime) ? this.minTime.getMonth() + 1 : 1
  }
  private maxMonthOfCurrentYear(): number {
    return sameYear(this.currentTime, this.maxTime) ? this.maxTime.getMonth() + 1 : 12
  }
  private minDayOfCurrentMonth(): number {
    return sameMonth(this.currentTime, this.minTime) ? this.minTime.getDate() : 1
  }
  private maxDayOfCurrentMonth(): number {
    return sameMonth(this.currentTime, this.maxTime)
      ? this.maxTime.getDate()
      : calcDateCount(this.currentTime.getFullYear(), this.month())
  }

  private fillLeftLists(): void {
    this.leftList = range(this.minTime.getFullYear(), this.maxTime.getFullYear(), '年')
  }
  private fillMiddleLists(): void {
    this.middleList = range(this.minMonthOfCurrentYear(), this.maxMonthOfCurrentYear(), '月')
  }
  private fillRightLists(): void {
    this.rightList = range(this.minDayOfCurrentMonth(), this.maxDayOfCurrentMonth(), '日')
  }

  /** A year row was chosen: same month and day in that year (29 February becomes the 28th). */
  override setLeftIndex(index: number): void {
    super.setLeftIndex(index)
    const year = this.minTime.getFullYear() + index
    const month = this.month()
    const day = Math.min(this.currentTime.getDate(), calcDateCount(year, month))
    // With maxTime on 20 June 2025, choosing 2025 from 25 August 2024 first gives 25 August 2025,
    // which is clamped to 20 June. The months then end at 6月 and the days at 20日, with the last
    // row of each selected.
    this.currentTime = this.clamp(new Date(year, month - 1, day))
    this.fillMiddleLists()
    this.fillRightLists()
    this._currentMiddleIndex = this.month() - this.minMonthOfCurrentYear()
    this._currentRightIndex = this.currentTime.getDate() - this.minDayOfCurrentMonth()
  }

  /** A month row was chosen: the same day, or the month's last when it is shorter. */
  override setMiddleIndex(index: number): void {
    super.setMiddleIndex(index)
    const year = this.currentTime.getFullYear()
    const month = this.minMonthOfCurrentYear() + index
    // Without this cap Date would roll over: day 31 in February 2023 would become 3 March.
    const day = Math.min(this.currentTime.getDate(), calcDateCount(year, month))
    this.currentTime = this.clamp(new Date(year, month - 1, day))
    this.fillRightLists()
    this._currentRightIndex = this.currentTime.getDate() - this.minDayOfCurrentMonth()
  }

  override setRightIndex(index: number): void {
    super.setRightIndex(index)
    const t = this.currentTime
    // Rows count from the first day offered: with first day 10, row 3 is the 13th, at local
    // midnight. Neither the month nor the day list depends on the day, so nothing is refilled.
    this.currentTime = new Date(t.getFullYear(), t.getMonth(), this.minDayOfCurrentMonth() + index)
  }
}
