/*
 * Checks two pure functions by table: the badge is empty for zero, negative or NaN counts and
 * stops at 99+, and a phone on the hidden list turns the web pages off.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, showsAssistant } from '@/pages/system/message_rows'

describe('message centre rows', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
    [Number.NaN, ''],
  ])('a count of %s shows the badge "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it.each([
    ['13987654321', ['13987654321', '13500135000'], false],
    ['13800138000', ['13987654321'], true],
    ['', ['13987654321'], true],
    ['13800138000', [], true],
  ])('phone %s with hidden %j shows the web pages: %s', (phone, hidden, shown) => {
    expect(showsAssistant(phone, hidden)).toBe(shown)
  })
})
