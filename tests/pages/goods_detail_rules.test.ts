/*
 * Covers the goods detail page's small pure rules: countdown text, end-time parsing, money texts,
 * header opacity and route numbers. Each table feeds raw values as an answer or route might carry
 * them, including absent and malformed ones, and expects a harmless fallback such as "--", null, 0
 * or an empty text.
 */
import { describe, expect, it } from 'vitest'
import { countdownUnits, secondsUntil } from '@/components/countdown/countdown_units'
import { difference, earning, marginRate, retailText, subtotal } from '@/pages/goods/detail_money'
import { barOpacity, wholeOf } from '@/pages/goods/use_goods_detail'

describe('goods detail rules', () => {
  // Without the second argument, leading units that are zero are left out, so 45 minutes 5 seconds
  // has no hour part. Zero and negative times give no units at all.
  it.each([
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, '02天03:04:05'],
    [45 * 60 + 5, '45:05'],
    [3600, '01:00:00'],
    [59, '59'],
    [0, ''],
    [-5, ''],
  ])('%i seconds show %j', (s, text) =>
    expect(
      countdownUnits(s)
        .map((u) => u.digits + u.after)
        .join(''),
    ).toBe(text),
  )

  // Times are read as local time, hence the local Date constructor on the other side. A bare date
  // means its midnight, seconds may be left out, and an end already past gives a negative count
  // rather than null. Impossible dates such as 30 February are refused, not rolled over into
  // March.
  it.each([
    ['2024-06-20 23:59:59', new Date(2024, 5, 20, 23, 59, 58).getTime(), 1],
    ['2024-06-20', new Date(2024, 5, 19).getTime(), 86400],
    ['2024-06-20 10:30', new Date(2024, 5, 20, 10, 29).getTime(), 60],
    ['2024/06/20 00:00:10', new Date(2024, 5, 20).getTime(), 10],
    [' 2024-06-20 00:00:10 ', new Date(2024, 5, 20).getTime(), 10],
    ['2024-06-20 00:00:00', new Date(2024, 5, 20, 0, 0, 30).getTime(), -30],
    ['2024-02-30 10:00:00', 0, null],
    ['2024-06-20 24:00:00', 0, null],
    ['2024/06/20', 0, null],
    ['2024-06-20T10:00:00', 0, null],
    ['2024-6-20 10:00:00', 0, null],
    ['明天', 0, null],
    ['', 0, null],
    [undefined, 0, null],
  ])('end %j: %s seconds left', (end, now, left) => expect(secondsUntil(end, now)).toBe(left))

  // The margin is taken on the retail price: (3 - 1) / 3 gives 66.67%.
  it.each([
    ['10', '8', '20.00%', '￥10.00', '￥2.00'],
    ['10.00', '8.5', '15.00%', '￥10.00', '￥1.50'],
    ['3', '1', '66.67%', '￥3.00', '￥2.00'],
    ['8', '8', '0.00%', '￥8.00', '￥0.00'],
    // Retail unknown ("0", absent, no number): no margin, no retail, no earning.
    ['0', '3.5', '--', '--', '--'],
    ['', '8', '--', '--', '--'],
    [undefined, '8', '--', '--', '--'],
    ['abc', '8', '--', '--', '--'],
    // Retail below the shop price: never a negative earning.
    ['5', '8', '-60.00%', '￥5.00', '--'],
    ['10', '面议', '--', '￥10.00', '--'],
  ])('market %j, shop %j: margin %j, retail %j, earning %j', (market, shop, rate, retail, earn) => {
    expect(marginRate(market, shop)).toBe(rate)
    expect(retailText(market)).toBe(retail)
    expect(earning(market, shop)).toBe(earn)
  })

  // Unlike the retail price above, "0" counts as a real number here, so 0 - 8 is -8.00 and not
  // "--".
  it.each([
    ['10', '8', '2.00'],
    ['0', '8', '-8.00'],
    ['abc', '8', '--'],
  ])('%j − %j = %j', (a, b, d) => expect(difference(a, b)).toBe(d))

  // In floating point 3 × 0.1 is 0.30000000000000004; the text must still read 0.30.
  it.each([
    [10, '3.5', '35.00'],
    [200, '3.5', '700.00'],
    [3, '0.1', '0.30'],
    [3, '面议', '--'],
  ])('%i × %j = %j', (n, price, total) => expect(subtotal(n, price)).toBe(total))

  // Offset 0 keeps the previous opacity, 100 gives 0, and past 100 the value is offset / 300,
  // capped at 1. It therefore jumps from 0 to about 0.34 at 101.
  it.each([
    [100, 0.7, 0],
    [101, 0, 101 / 300],
    [150, 0, 0.5],
    [300, 0, 1],
    [301, 0, 1],
    [0, 0.7, 0.7],
  ])('offset %i (was %s): alpha %s', (p, was, alpha) => expect(barOpacity(p, was)).toBe(alpha))

  it.each([
    ['12', 12],
    ['0', 0],
    ['12a', 0],
    ['-3', 0],
    [undefined, 0],
  ])('route value %j reads %i', (text, n) => expect(wholeOf(text)).toBe(n))
})
