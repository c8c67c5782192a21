/*
 * Checks how a slider position becomes a beauty level. The first suite runs the plain functions: a
 * raw position is snapped to a stop, and both the text and the level are then derived from that
 * snapped value. The second mounts the sheet over a reactive settings object with spy callbacks
 * and emits slider updates, then compares the shown text, the stored levels and the recorded
 * calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { levelOf, sliderStop, sliderText } from '@/video_module/screens/live_pusher/beauty_settings'
import LiveBeautySheetPage from '@/video_module/screens/live_pusher/live_beauty_sheet_page.vue'
import StageSlider from '@/video_module/components/slider/stage_slider.vue'

describe('beauty slider stops', () => {
  // Ten divisions over 0 to 9: each stop with the text the row shows and the level passed on.
  const stops: [number, string, number][] = [
    [0, '0.0', 0],
    [1, '0.9', 0],
    [2, '1.8', 1],
    [3, '2.7', 2],
    [4, '3.6', 3],
    [5, '4.5', 4],
    [6, '5.4', 5],
    [7, '6.3', 6],
    [8, '7.2', 7],
    [9, '8.1', 8],
    [10, '9.0', 9],
  ]
  it.each(stops)('stop %i shows %s and passes level %i', (i, text, level) => {
    // The slider's own arithmetic, float noise and all.
    const raw = i * 0.9
    // Text and level come from the same snapped value but round differently: stop 5 gives 4.5,
    // which is shown as 4.5 and passed on as 4, its fraction dropped.
    const value = sliderStop(raw)
    expect(sliderText(value)).toBe(text)
    expect(levelOf(value)).toBe(level)
  })

  it.each([
    ['between two stops', 4.2, 4.5],
    ['below the range', -3, 0],
    ['above the range', 12, 9],
    ['no number', Number.NaN, 0],
  ])('a value %s goes to the nearest stop', (_n, raw, stop) => {
    // Stops lie 0.9 apart, so 4.2 goes to 4.5 (0.3 away) and not to 3.6 (0.6 away). Positions past
    // either end are held at 0 or 9, and NaN falls to 0.
    expect(sliderStop(raw)).toBe(stop)
  })
})

function sheet(levels = { beauty: 0, whiteness: 0, ruddy: 0 }) {
  // The levels are copied, so writes by the page land in this object and not in the one the caller
  // passed.
  const settings = reactive({ ...levels })
  const calls = { onBeauty: vi.fn(), onWhiteness: vi.fn(), onRuddy: vi.fn() }
  const w = mount(LiveBeautySheetPage, { props: { settings, ...calls } })
  const values = () => w.findAll('[data-test="live-slider-value"]').map((v) => v.text())
  const sliders = () => w.findAllComponents(StageSlider)
  return { w, settings, calls, values, sliders }
}

describe('LiveBeautySheetPage', () => {
  it('rows "美颜", "美白", "红润" with the stored levels; a stored level between stops stays put and writes nothing', async () => {
    const { w, settings, calls, values } = sheet({ beauty: 9, whiteness: 4, ruddy: 0 })
    await nextTick()
    expect(w.findAll('[data-test="live-slider"]').map((r) => r.attributes('data-label'))).toEqual([
      '美颜',
      '美白',
      '红润',
    ])
    // 4 lies between the stops 3.6 and 4.5; showing 4.0 proves that a stored level is not snapped
    // for display.
    expect(values()).toEqual(['9.0', '4.0', '0.0'])
    expect(settings).toEqual({ beauty: 9, whiteness: 4, ruddy: 0 })
    for (const call of Object.values(calls)) expect(call).not.toHaveBeenCalled()
  })

  it.each([
    [0, 'beauty', 'onBeauty'],
    [1, 'whiteness', 'onWhiteness'],
    [2, 'ruddy', 'onRuddy'],
  ] as const)('row %i writes only %s and calls only %s, for every step', async (row, key, callback) => {
    const { settings, calls, values, sliders } = sheet()
    const slider = sliders()[row]
    slider.vm.$emit('update:modelValue', 0.9)
    slider.vm.$emit('update:modelValue', 4.5)
    await nextTick()
    expect(values()[row]).toBe('4.5')
    // The row keeps the slider's 4.5 while the setting holds the whole level 4.
    expect(settings).toEqual({ beauty: 0, whiteness: 0, ruddy: 0, [key]: 4 })
    // The step to 0.9 yields level 0, the level already stored, and still has to reach the
    // callback.
    expect(calls[callback].mock.calls).toEqual([[0], [4]])
    for (const [name, call] of Object.entries(calls))
      if (name !== callback) expect(call).not.toHaveBeenCalled()
  })
})
