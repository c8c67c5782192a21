/*
 * Checks that a date gives the first and last day of its own month and a year-month key, with both
 * lengths of February and a late hour on the 31st.
 */
import { describe, expect, it } from 'vitest'
import { logMonth } from '@/pages/mine/log_month'

describe('the month a log asks for', () => {
  // `Date` counts months from 0, so `new Date(2024, 1, 10)` is 10 February.
  it.each([
    [new Date(2024, 1, 10), '2024-02-01', '2024-02-29', '2024-02'],
    [new Date(2023, 1, 28), '2023-02-01', '2023-02-28', '2023-02'],
    [new Date(2024, 2, 31, 23, 59), '2024-03-01', '2024-03-31', '2024-03'],
    [new Date(2024, 11, 1), '2024-12-01', '2024-12-31', '2024-12'],
    [new Date(2020, 7, 1), '2020-08-01', '2020-08-31', '2020-08'],
  ])('%s', (date, startTime, endTime, month) => expect(logMonth(date)).toEqual({ startTime, endTime, month }))
})
