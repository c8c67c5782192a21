/*
 * Runs the picker sheet and the form field that opens it in a real DOM, from opening to the
 * result. A sheet is rendered into the document body, so the helpers search there instead of in a
 * mounted wrapper. Every test opens a picker, lets it settle, clicks or drags, and then checks the
 * returned promise, the callbacks or the field's text. The date is fixed, but timers stay real
 * because transitions and wheel movement need time to pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DatePicker } from '@/video_module/components/datetime_picker/date_picker'
import CustomDateTimePicker from '@/video_module/components/custom_date_time_picker.vue'
import { freshNav } from '../../router/support'

const NOW = new Date(2025, 5, 15, 12, 0, 30)
beforeEach(async () => {
  await freshNav()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  // Sheets live directly in the body, so one left there would be found by the next test's queries.
  document.body.replaceChildren()
})

const q = (s: string) => document.body.querySelector<HTMLElement>(s)
/**
 * Reads the labels that one wheel has rendered, in document order, so tests can check both content
 * and position.
 */
const labels = (wheel: string) =>
  [...document.body.querySelectorAll(`[data-wheel="${wheel}"] [data-test="picker-item"]`)].map((e) =>
    e.textContent?.trim(),
  )
/** Lets the sheet's transitions run out. */
const settle = async () => {
  // One wait is not enough: Vue has to flush its updates and timers have to fire, and either can
  // trigger the other. Five rounds give about 100 ms of real time.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
}

describe('DatePicker sheet', () => {
  it('shows Chinese buttons, day labels and two-digit hours and minutes; done closes first, then confirms', async () => {
    const order: string[] = []
    // The callback notes whether the done button is already gone. `confirm true` therefore proves
    // that the sheet had closed before the callback ran.
    const onConfirm = vi.fn((t: Date) =>
      order.push(`confirm ${q('[data-test="picker-done"]') === null}:${t.toString()}`),
    )
    const picked = DatePicker.showDateTimePicker(
      NOW,
      new Date(2026, 0, 1),
      NOW,
      () => order.push('cancel'),
      onConfirm,
    )
    await settle()
    expect(q('[data-test="picker-cancel"]')?.textContent?.trim()).toBe('取消')
    expect(q('[data-test="picker-done"]')?.textContent?.trim()).toBe('确定')
    expect(labels('left')).toContain('今天')
    expect(labels('left')).toContain('06月16日 星期一')
    expect(labels('middle')).toContain('12')
    // The minimum is 12:00, so the minutes of hour 12 begin at 00.
    expect(labels('right').slice(0, 3)).toEqual(['00', '01', '02'])
    expect(q('.date-picker-sheet__divider:last-of-type')?.textContent).toBe(':')
    q('[data-test="picker-done"]')!.click()
    const result = await picked
    // `NOW` carries 30 seconds, which the picker drops. The promise and the callback must deliver
    // the same time.
    expect(result).toEqual(new Date(2025, 5, 15, 12, 0, 0))
    expect(order).toEqual([`confirm true:${result!.toString()}`])
  })

  // Both ways resolve the promise to null, but a tap on the barrier calls neither callback. The
  // cancel callback, like confirm, finds the sheet already gone.
  it.each([
    ['cancel', '[data-test="picker-cancel"]', ['cancel']],
    ['the barrier', '.van-overlay', []],
  ])('%s closes with no result', async (_n, target, calls) => {
    const order: string[] = []
    const picked = DatePicker.showDatePicker(
      NOW,
      new Date(1950, 0, 1),
      () => order.push(`cancel ${q('[data-test="picker-cancel"]') === null}`),
      () => order.push('confirm'),
    )
    await settle()
    expect(labels('left')).toContain('2025年')
    expect(labels('middle')).toContain('6月')
    q(target)!.click()
    expect(await picked).toBeNull()
    expect(order).toEqual(calls.map((c) => `${c} true`))
  })

  // With no bounds both days offer 24 hours, so hour index 12 means 12:00 on either, and the
  // result differs from the start by exactly one day.
  it('turning the day wheel onto the next day rebuilds the hour wheel at its index', async () => {
    const picked = DatePicker.showDateTimePicker(
      NOW,
      null,
      null,
      () => {},
      () => {},
    )
    await settle()
    const wheel = q('[data-wheel="left"]')!
    const fire = (type: string, y: number) =>
      wheel.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientY: y, bubbles: true }))
    fire('pointerdown', 300)
    // Dragging up by 36 pixels moves the wheel on by one row, from 15 to 16 June.
    fire('pointermove', 300 - 36)
    // Held before letting go: no glide.
    await new Promise((r) => setTimeout(r, 80))
    fire('pointerup', 300 - 36)
    // Gives the wheel real time to come to rest before the choice is confirmed.
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    q('[data-test="picker-done"]')!.click()
    expect(await picked).toEqual(new Date(2025, 5, 16, 12, 0, 0))
  })
})

describe('CustomDateTimePicker', () => {
  // No wheel is turned, yet the confirmed time loses its 30 seconds, and the field shows the
  // rewritten text.
  it('opens at its text, and a confirmed pick replaces it and reaches the change callback', async () => {
    const onChange = vi.fn()
    const w = mount(CustomDateTimePicker, {
      props: { initialText: '2025-06-15 11:58:30', onChange, margin: { left: 5, right: 5 } },
      attachTo: document.body,
    })
    expect(w.find('[data-test="date-time-text"]').text()).toBe('2025-06-15 11:58:30')
    await w.find('[data-test="date-time-field"]').trigger('click')
    await settle()
    // The field's moment lies before now: the minimum is dropped and earlier days are offered.
    expect(labels('left')).toContain('06月14日 星期六')
    expect(labels('middle')).toContain('11')
    q('[data-test="picker-done"]')!.click()
    await settle()
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 5, 15, 11, 58, 0))
    expect(w.find('[data-test="date-time-text"]').text()).toBe('2025-06-15 11:58:00')
  })

  // The text names a day after now, so a picker that wrote back its default time on closing would
  // be noticed.
  it.each([
    ['cancel', '[data-test="picker-cancel"]'],
    ['the barrier', '.van-overlay'],
  ])('%s keeps the text', async (_n, target) => {
    const onChange = vi.fn()
    const w = mount(CustomDateTimePicker, {
      props: { initialText: '2025-06-20 08:00:00', onChange },
      attachTo: document.body,
    })
    await w.find('[data-test="date-time-field"]').trigger('click')
    await settle()
    q(target)!.click()
    await settle()
    expect(onChange).not.toHaveBeenCalled()
    expect(w.find('[data-test="date-time-text"]').text()).toBe('2025-06-20 08:00:00')
  })

  it('a text that does not parse opens at now', async () => {
    const onChange = vi.fn()
    const w = mount(CustomDateTimePicker, {
      props: { initialText: '明天上午', onChange },
      attachTo: document.body,
    })
    await w.find('[data-test="date-time-field"]').trigger('click')
    await settle()
    // With 今天 at index 0, the lookup goes to index -1 and yields undefined: no earlier day is
    // listed.
    expect(labels('left')[labels('left').indexOf('今天') - 1]).toBeUndefined() // now is the minimum
    q('[data-test="picker-done"]')!.click()
    await settle()
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 5, 15, 12, 0, 0))
  })
})
