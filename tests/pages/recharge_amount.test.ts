/*
 * Pins how a preset becomes an amount: the number times its unit, 万 (10000) or 千 (1000), times the
 * count after X, so "1万X2" gives 10000 × 2 = "20000.0".
 */
import { describe, expect, it } from 'vitest'
import { presetAmountText } from '@/pages/mine/recharge_amount'

describe('the amount a recharge preset stands for', () => {
  it.each([
    ['1万X2', '20000.0'],
    ['5千X1', '5000.0'],
    ['1千X5', '5000.0'],
    ['1500.5X1', '1500.5'],
    ['2X1.5', '3.0'],
    ['1万X2X9', '20000.0'],
    // Other forms show their text unchanged, never NaN.
    ['500', '500'],
    ['X2', 'X2'],
    ['一万X2', '一万X2'],
    ['1万X', '1万X'],
    ['1万x2', '1万x2'],
  ])('%s shows %s', (preset, want) => expect(presetAmountText(preset)).toBe(want))
})
