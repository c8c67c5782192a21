/*
 * Checks a digit that slides when its value changes, and a countdown that shows six such digits.
 * The first group changes the digit through its props and reads text, classes and data-was after
 * each step. The second group mounts the countdown under fake timers, lets two seconds pass and
 * compares the elements and their attributes before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SlidingCountdown from '@/components/countdown/sliding_countdown.vue'
import SlidingDigit from '@/components/countdown/sliding_digit.vue'

const face = (w: ReturnType<typeof mount>) => w.get('[data-test="countdown-digit"]')

describe('a countdown digit', () => {
  it('slides only once it changes, each change under the other of two animation names, with the old digit below', async () => {
    const w = mount(SlidingDigit, { props: { digit: '5' } })
    const seen = [[face(w).text(), face(w).classes().join(' '), face(w).attributes('data-was')]]
    // Three changes are needed to see the names alternate: turn1, turn2, then turn1 again. CSS
    // starts an animation anew when its name changes, so repeating one class would leave the
    // second slide unplayed.
    for (const digit of ['4', '3', '2']) {
      await w.setProps({ digit })
      seen.push([face(w).text(), face(w).classes().join(' '), face(w).attributes('data-was')])
    }
    expect(seen).toEqual([
      ['5', 'sliding-digit__face', ''],
      ['4', 'sliding-digit__face sliding-digit__face--turn1', '5'],
      ['3', 'sliding-digit__face sliding-digit__face--turn2', '4'],
      ['2', 'sliding-digit__face sliding-digit__face--turn1', '3'],
    ])
  })
})

describe('a running countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ticks in the same elements: no digit comes or goes, only those that changed slide', async () => {
    // 3661 seconds are 3600 + 60 + 1, hence 01:01:01.
    const w = mount(SlidingCountdown, { props: { seconds: 3661 } })
    const faces = () => w.findAll('[data-test="countdown-digit"]').map((f) => f.element)
    const before = faces()
    expect(w.text()).toBe('01:01:01')
    await vi.advanceTimersByTimeAsync(1000)
    // The text is the time shown alone: the digit slid out is no text of the page.
    expect(w.text()).toBe('01:01:00')
    const after = faces()
    expect(after).toHaveLength(6)
    expect(after.every((f, i) => f === before[i])).toBe(true)
    expect(after.map((f) => f.className.includes('--turn'))).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('01:00:59')
    // Going from 01:01:00 to 00:59 past the hour changes the last three digits, whose old values
    // were 1, 0 and 0. The first three have never changed and stay empty.
    expect(w.findAll('[data-test="countdown-digit"]').map((f) => f.attributes('data-was'))).toEqual([
      '',
      '',
      '',
      '1',
      '0',
      '0',
    ])
    w.unmount()
  })
})
