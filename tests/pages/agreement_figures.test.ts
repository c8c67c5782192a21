/*
 * Checks how agreement values are prepared for display: a percent text becomes a bar fraction from
 * 0 to 1, a missing figure shows as "0", and the status tells whether an offer is still open.
 */
import { describe, expect, it } from 'vitest'
import { $MyInfoResultAgreementFromJson } from '@/entity/account/my_info_entity'
import {
  agreementFigure,
  agreementProgress,
  isOffer,
} from '@/pages/tab_bar/components/mine/agreement_figures'

describe('agreement figures', () => {
  it.each<[string | null | undefined, number]>([
    ['45%', 0.45],
    ['45', 0.45],
    ['12.5%', 0.125],
    [' 80 % ', 0.8],
    ['100%', 1],
    ['130%', 1],
    ['0', 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['-5%', 0],
    ['约45%', 0],
    ['45%%', 0.45],
  ])('percent %j fills the bar to %f', (percent, want) => {
    // Compared with a tolerance, since the fraction is floating point. 130% is held at 1 and -5%
    // at 0, and text before the number gives 0.
    expect(agreementProgress(percent)).toBeCloseTo(want, 10)
  })

  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['45%', '45%'],
    ['27500.00', '27500.00'],
    [92, '92'],
  ])('figure %j shows as %j', (value, want) => {
    expect(agreementFigure(value)).toBe(want)
  })

  // A missing status counts as open, just like 0.
  it.each([
    [{}, true],
    [{ status: 0 }, true],
    [{ status: 1 }, false],
    [{ status: 2 }, false],
  ])('status of %j is an open offer: %s', (json, want) => {
    expect(isOffer($MyInfoResultAgreementFromJson(json))).toBe(want)
  })
})
