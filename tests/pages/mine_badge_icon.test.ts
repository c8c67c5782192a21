/*
 * Checks the badge's limits: no badge at zero or below, the plain number up to 99, and "99+" from
 * 100 on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MineBadgeIcon from '@/pages/tab_bar/components/mine/mine_badge_icon.vue'

describe('the count badge of the personal tab', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('a count of %i shows %j', (count, want) => {
    const badge = mount(MineBadgeIcon, { props: { icon: 'mine (24).png', size: 36, count } }).find(
      '[data-test="badge"]',
    )
    expect(badge.exists() ? badge.text() : null).toBe(want)
  })
})
