/*
 * Checks four pure text helpers by table, one test for each row, with no page mounted. The text
 * helpers answer an empty string when there is nothing to show, while the price parser answers
 * null.
 */
import { describe, expect, it } from 'vitest'
import { decimalText, fileSizeText, messageStatusText, priceNumber } from '@/pages/system/im_texts'

describe('chat bubble texts', () => {
  it.each([
    [-2, '发送失败'],
    [-1, '发送中'],
    [0, ''],
    [1, '未读'],
    [2, '未读'],
    [3, '已读'],
    [4, ''],
  ])('status %i reads "%s"', (status, text) => {
    expect(messageStatusText(status)).toBe(text)
  })

  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [739.55, '739.55'],
    [null, ''],
    [Number.NaN, ''],
  ])('the decimal %s reads "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text)
  })

  // A megabyte is 1048576 bytes here, so 5000 bytes come to about 0.005 and show as 0.00MB.
  it.each([
    ['1048576', '1.00MB'],
    ['1572864', '1.50MB'],
    ['0', '0.00MB'],
    ['5000', '0.00MB'],
    ['', ''],
    ['12kb', ''],
    ['-1', ''],
  ])('a file of "%s" bytes shows "%s"', (size, text) => {
    expect(fileSizeText(size)).toBe(text)
  })

  it.each([
    ['12', 12],
    ['12.50', 12.5],
    [' 8 ', 8],
    ['', null],
    ['12元', null],
    ['1e3', null],
  ])('the route price "%s" is sent as %s', (text, value) => {
    expect(priceNumber(text)).toBe(value)
  })
})
