/*
 * Checks the label shown for a message's send time and the rule for when two neighbouring messages
 * get one between them. The current time is passed in, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { showsTimeLabel, toggleTime } from '@/utils/chat_time'

describe('time labels', () => {
  it.each([
    // now, send time, class, text
    ['2024-03-15 10:30:00', '2024-03-15 10:27:00', '1', '10:27'],
    ['2024-03-15 10:30:00', '2024-03-15 10:25:30', '2', '10:25'],
    ['2024-03-15 10:30:00', '2024-03-15 09:50:00', '2', '09:50'],
    ['2024-03-15 10:30:00', '2024-03-15 00:00:00', '2', '00:00'],
    ['2024-03-15 10:30:00', '2024-03-14 23:50:00', '3', '昨天 23:50'],
    ['2024-03-15 10:30:00', '2024-03-13 08:00:00', '4', '03-13 08:00'],
    ['2024-03-15 10:30:00', '2024-02-28 08:00:00', '4', '02-28 08:00'],
    ['2024-03-15 10:30:00', '2023-06-01 08:00:00', '5', '2023-06-01 08:00:00'],
    // across a month or year end, within 24 hours, is still yesterday
    ['2024-01-01 00:10:00', '2023-12-31 23:50:00', '3', '昨天 23:50'],
    ['2024-03-01 09:00:00', '2024-02-29 18:00:00', '3', '昨天 18:00'],
    // a month end more than a day ago
    ['2024-03-01 09:00:00', '2024-02-27 18:00:00', '4', '02-27 18:00'],
    ['2024-01-02 09:00:00', '2023-12-31 18:00:00', '5', '2023-12-31 18:00:00'],
  ])('now %s, sent %s: class %s "%s"', (now, sent, type, time) => {
    // Class and text change together: three minutes ago is class 1, four and a half is already
    // class 2, and both show only the clock time.
    expect(toggleTime(sent, dayjs(now))).toEqual({ time, type })
  })

  it.each([[''], ['2024-03-15'], ['2024-02-30 10:00:00'], ['yesterday']])(
    'no label for the time %j',
    (sent) => {
      // 30 February must not roll over into March, and a date without a clock time is not enough
      // either.
      expect(toggleTime(sent, dayjs('2024-03-15 10:30:00'))).toEqual({ time: '', type: '' })
    },
  )
})

describe('label between two messages', () => {
  it.each([
    ['2024-03-15 10:04:59', '2024-03-15 10:00:00', false],
    ['2024-03-15 10:05:00', '2024-03-15 10:00:00', true],
    ['2024-03-15 10:00:00', '2024-03-15 10:05:00', false],
    ['2024-03-15 10:05:00', 'bad', false],
  ])('newer %s, older %s: %s', (newer, older, shows) => {
    // The limit is five minutes inclusive: 299 seconds give no label, 300 do. A reversed pair or
    // an unreadable time gives none.
    expect(showsTimeLabel(newer, older)).toBe(shows)
  })
})
