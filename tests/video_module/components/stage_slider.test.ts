/*
 * Drives the slider with raw pointer and key events and compares the exact list of values it gives
 * out. The slider sits in a small parent that writes each value back as its model, and faked
 * rectangles for the stage and the track take the place of layout. A value that does not change is
 * not given out, so the lists also show which input was ignored.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import StageSlider from '@/video_module/components/slider/stage_slider.vue'

const rect = (left: number, top: number, width: number, height: number) =>
  ({ x: left, y: top, left, top, width, height, right: left + width, bottom: top + height }) as DOMRect

/**
 * A 0 to 9 slider in ten steps with its 300 long track, in a stage on a 375 x 812 screen.
 * Upright the track runs rightwards from (20, 400); turned, the 812 x 375 stage's top runs down
 * the screen's right edge and the same track runs down the screen from (30, 400).
 */
const STAGES = {
  upright: { turned: '0', track: rect(20, 398, 300, 4) },
  turned: { turned: '1', track: rect(30, 400, 4, 300) },
} as const

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

function slider(kind: keyof typeof STAGES, start = 0) {
  const values: number[] = []
  const value = ref(start)
  const Stage = defineComponent({
    setup: () => () =>
      h('div', { 'data-turned': STAGES[kind].turned, 'data-scale': '1' }, [
        h(StageSlider, {
          modelValue: value.value,
          min: 0,
          max: 9,
          step: 0.9,
          'onUpdate:modelValue': (v: number) => {
            values.push(v)
            value.value = v
          },
        }),
      ]),
  })
  wrapper = mount(Stage, { attachTo: document.body })
  ;(wrapper.element as HTMLElement).getBoundingClientRect = () => rect(0, 0, 375, 812)
  // Replaced after mounting, so the slider has to measure the track when a pointer comes, not only
  // at mount.
  wrapper.get('[data-test="stage-slider-track"]').element.getBoundingClientRect = () => STAGES[kind].track
  const root = wrapper.get('[role="slider"]').element
  // The event does not bubble, so it is dispatched on the slider's root itself; one pointerId ties
  // press, moves and release together.
  const pointer = (type: string, [x, y]: [number, number]) =>
    root.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 7, pointerType: 'touch' }))
  return { values, value, root, pointer }
}

describe('StageSlider', () => {
  // Pointer paths in client pixels, "x,y" each: a press, moves, a release; then the values given out.
  it.each([
    ['upright: a press and a drag rightwards along the track', 'upright', '20,400 170,400 320,400', [4.5, 9]],
    ['upright: a move down the screen changes nothing', 'upright', '170,400 170,700', [4.5]],
    ['turned: a drag down the screen, along the drawn track', 'turned', '32,400 32,550 32,700', [4.5, 9]],
    ['turned: back up the drawn track lowers the value', 'turned', '32,700 32,490', [9, 2.7]],
    ['turned: a move across the drawn track changes nothing', 'turned', '32,550 200,550 5,550', [4.5]],
    ['turned: past the ends stays at the ends', 'turned', '32,300 32,900', [9]],
  ] as const)('%s', (_, kind, path, out) => {
    // Upright, x = 170 gives (170 - 20) / 300 * 9 = 4.5; turned, y = 490 gives (490 - 400) / 300 *
    // 9 = 2.7. A first press at or before the low end gives 0, the value already held, so nothing
    // is listed for it.
    const { values, pointer } = slider(kind)
    const points = path.split(' ').map((p) => p.split(',').map(Number) as [number, number])
    points.forEach((p, i) => pointer(i === 0 ? 'pointerdown' : 'pointermove', p))
    pointer('pointerup', points.at(-1)!)
    // A move after the release: were the drag still on, it would pull the value to 0 and add an
    // entry.
    pointer('pointermove', [32, 400])
    expect(values).toEqual(out)
  })

  // Keys from 0, one after another; then the values given out.
  it.each([
    [
      'upright: right and up raise, left and down lower',
      'upright',
      'ArrowRight ArrowUp ArrowLeft ArrowDown ArrowDown',
      [0.9, 1.8, 0.9, 0],
    ],
    [
      'turned: down the drawn track raises, up lowers',
      'turned',
      'ArrowDown ArrowDown ArrowUp',
      [0.9, 1.8, 0.9],
    ],
    [
      'turned: right, towards the stage\u2019s top, raises; left lowers',
      'turned',
      'ArrowRight ArrowLeft ArrowLeft',
      [0.9, 0],
    ],
    [
      'End and Home go to the ends; the ends hold; other keys do nothing',
      'turned',
      'End ArrowDown ArrowRight Home ArrowUp Enter',
      [9, 0],
    ],
  ] as const)('keys, %s', (_, kind, keys, out) => {
    const { values, root } = slider(kind)
    // No render is awaited between keys, so the new modelValue has not reached the slider yet; 0.9
    // followed by 1.8 needs it to count on from the value it last gave out.
    for (const key of keys.split(' '))
      root.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }))
    expect(values).toEqual(out)
  })

  // 4 is no multiple of 0.9 (4 / 0.9 is about 4.44), yet the knob stands at about 44.4% and
  // aria-valuenow says 4: the steps bind the user's moves, not the owner's value.
  it('draws a given value between two steps where it lies, and the knob moves only when the user moves it', () => {
    const { values } = slider('upright', 4)
    expect((wrapper!.get('[data-test="stage-slider-knob"]').element as HTMLElement).style.left).toBe(
      `${(4 / 9) * 100}%`,
    )
    expect(wrapper!.get('[role="slider"]').attributes('aria-valuenow')).toBe('4')
    expect(values).toEqual([])
  })
})
