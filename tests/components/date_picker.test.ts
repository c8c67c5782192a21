/*
 * Checks the date picker from the inside out: month lengths and the row model on plain data, then
 * the localised texts, and last the sheet rendered in the document. The model tests turn one wheel
 * by index and read back the resulting date, which has to stay between the earliest and latest
 * bounds. The sheet tests open the picker, press elements found in the document, and compare the
 * value of the returned promise with the callbacks that ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DatePicker } from '@/components/datetime_picker/date_picker'
import { DatePickerModel } from '@/components/datetime_picker/date_model'
import { calcDateCount } from '@/components/datetime_picker/datetime_util'
import { i18nObjInLocale, LocaleType } from '@/components/datetime_picker/i18n_model'
import { freshNav } from '../router/support'

/**
 * Takes the month as 1 to 12 and subtracts one because Date counts months from 0: d(2020, 8, 1) is
 * local midnight on 1 August 2020.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min)
const months = (model: DatePickerModel) => model.middleList

describe('month length', () => {
  // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29.
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 8, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(calcDateCount(y, m)).toBe(n))
})

describe('date model', () => {
  const min = d(2020, 8, 1)

  it('rows from the earliest August 2020 to the present month', () => {
    const now = d(2026, 5, 20, 14, 30)
    const inAugust = new DatePickerModel(d(2020, 8, 1), now, min)
    expect(inAugust.leftList).toEqual(['2020年', '2021年', '2022年', '2023年', '2024年', '2025年', '2026年'])
    expect(months(inAugust)).toEqual(['8月', '9月', '10月', '11月', '12月'])
    const thisMonth = new DatePickerModel(d(2026, 5, 1), now, min)
    expect(months(thisMonth)).toEqual(['1月', '2月', '3月', '4月', '5月'])
    // Year rows start at 2020, so 2026 is index 6; its month rows start in January, so May is
    // index 4.
    expect([thisMonth.currentLeftIndex(), thisMonth.currentMiddleIndex()]).toEqual([6, 4])
    // The day rows of a month follow the model although the month form shows no day wheel.
    expect(thisMonth.rightList.at(-1)).toBe('20日')
  })

  it('turning the year keeps the month: August at index 7 of a later year, index 0 back in 2020', () => {
    const model = new DatePickerModel(d(2020, 8, 1), d(2026, 5, 20), min)
    // Index 3 means 2020 + 3 = 2023, whose rows start in January, so August moves from index 0 to
    // 7. Keeping the old index would select another month.
    model.setLeftIndex(3)
    expect([model.currentTime, model.currentMiddleIndex(), months(model)[0]]).toEqual([
      d(2023, 8, 1),
      7,
      '1月',
    ])
    model.setLeftIndex(0)
    expect([model.currentTime, model.currentMiddleIndex()]).toEqual([d(2020, 8, 1), 0])
  })

  // The time of day lets the clamped rows tell this bound from midnight on the same day: 31
  // October 2026 moved to December would be the 31st, past the 26th, and so becomes 17:45 on the
  // 26th.
  const max = d(2026, 12, 26, 17, 45)
  it.each<[string, Date, (m: DatePickerModel) => void, Date]>([
    ['29 February 2024 moved to 2025', d(2024, 2, 29), (m) => m.setLeftIndex(5), d(2025, 2, 28)],
    ['31 January 2023 moved to February', d(2023, 1, 31), (m) => m.setMiddleIndex(1), d(2023, 2, 28)],
    ['31 January 2024 moved to February', d(2024, 1, 31), (m) => m.setMiddleIndex(1), d(2024, 2, 29)],
    ['31 October moved past the latest day', d(2026, 10, 31), (m) => m.setMiddleIndex(11), max],
    ['a later year past the latest date', d(2025, 12, 31), (m) => m.setLeftIndex(6), max],
    ['a day row', d(2024, 3, 5), (m) => m.setRightIndex(19), d(2024, 3, 20)],
  ])('%s', (_name, start, change, want) => {
    const model = new DatePickerModel(start, max, min)
    change(model)
    expect(model.currentTime).toEqual(want)
  })

  it.each([
    ['after the latest', d(2030, 1, 1), max],
    ['before the earliest', d(2019, 3, 1), min],
  ])('a current date %s starts on that bound', (_name, start, want) => {
    expect(new DatePickerModel(start, max, min).currentTime).toEqual(want)
  })

  it('ends every column where its rows end', () => {
    // Two years give the valid indexes 0 and 1; a step outside on either side yields null instead
    // of throwing.
    const model = new DatePickerModel(d(2020, 8, 1), d(2021, 2, 1), min)
    expect([model.leftStringAtIndex(-1), model.leftStringAtIndex(1), model.leftStringAtIndex(2)]).toEqual([
      null,
      '2021年',
      null,
    ])
  })
})

describe('picker texts', () => {
  it('zh and en rows; a language without a row reads English', () => {
    expect([i18nObjInLocale(LocaleType.zh).cancel, i18nObjInLocale(LocaleType.zh).done]).toEqual([
      '取消',
      '确定',
    ])
    const en = i18nObjInLocale(LocaleType.en)
    expect(en.day).toEqual(['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'])
    // toBe compares identity, so the fallback has to be the English row itself, not an equal copy.
    expect(i18nObjInLocale(LocaleType.kh)).toBe(en)
    for (const locale of Object.values(LocaleType)) {
      const row = i18nObjInLocale(locale)
      expect([row.monthShort.length, row.monthLong.length, row.day.length]).toEqual([12, 12, 7])
    }
  })
})

describe('month picker sheet', () => {
  beforeEach(freshNav)
  // The helpers search the whole document and querySelector takes the first match, so a sheet left
  // in the body could be read by the next test.
  afterEach(() => document.body.replaceChildren())

  const now = d(2026, 5, 20, 9, 15)
  // Returns the promise unawaited inside an object, since it settles when the sheet closes, which
  // the caller brings about later.
  function open() {
    const onCancel = vi.fn()
    const onConfirm = vi.fn()
    const done = DatePicker.showDatePicker({
      currentTime: d(2026, 5, 1),
      maxTime: now,
      minTime: d(2020, 8, 1),
      onCancel,
      onConfirm,
    })
    return { onCancel, onConfirm, done }
  }
  const wheels = () =>
    Array.from(document.querySelectorAll('.van-picker-column'), (c) =>
      Array.from(c.querySelectorAll('.van-picker-column__item'), (i) => i.textContent?.trim()),
    )
  const click = async (selector: string) => {
    ;(document.querySelector(selector) as HTMLElement).click()
    await flushPromises()
  }

  it('shows the title bar and the year and month wheels', async () => {
    open()
    await flushPromises()
    expect(document.querySelector('[data-test="date-picker-cancel"]')?.textContent?.trim()).toBe('取消')
    expect(document.querySelector('[data-test="date-picker-done"]')?.textContent?.trim()).toBe('确定')
    const [years, monthRows] = wheels()
    expect([years[0], years.at(-1), monthRows]).toEqual([
      '2020年',
      '2026年',
      ['1月', '2月', '3月', '4月', '5月'],
    ])
  })

  // The last column holds the onCancel count, then the onConfirm count. The overlay row resolves
  // with undefined just like 取消, so the callbacks are what tells them apart.
  it.each([
    ['取消 yields nothing and calls onCancel only', '[data-test="date-picker-cancel"]', undefined, [1, 0]],
    [
      '确定 yields the date and calls onConfirm with it',
      '[data-test="date-picker-done"]',
      d(2026, 5, 1),
      [0, 1],
    ],
    ['a tap beside the sheet calls neither', '.van-overlay', undefined, [0, 0]],
  ])('%s', async (_name, selector, want, calls) => {
    const { onCancel, onConfirm, done } = open()
    await flushPromises()
    await click(selector)
    // If a way of closing left the promise pending, this await would run into the test's timeout.
    expect(await done).toEqual(want)
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual(calls)
    if (want) expect(onConfirm).toHaveBeenCalledWith(want)
  })
})
