/*
 * Drives the mounted progress ring with fake animation frames and reads the painted share back
 * from its dash pattern.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CameraProgressButton from '@/video_module/components/camera/camera_progress_button.vue'

afterEach(() => vi.useRealTimers())

describe('the progress ring', () => {
  it('runs with the frames, stops where it is and goes on from there, and ends its frames with it', async () => {
    // The performance clock is faked along with the frames so that elapsed time and repaints
    // advance together.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    const w = mount(CameraProgressButton, { props: { isAnimating: true, duration: 15_000 } })
    await flushPromises()
    const share = () => {
      const [dash, whole] = w.find('circle').attributes('stroke-dasharray')!.split(' ').map(Number)
      return dash / whole
    }
    vi.advanceTimersByTime(3000)
    expect(share()).toBeCloseTo(0.2, 2)
    await w.setProps({ isAnimating: false })
    // These 5 s are spent stopped and must not count: 3 s before and 3 s after give 6/15, or 0.4.
    vi.advanceTimersByTime(5000)
    expect(share()).toBeCloseTo(0.2, 2)
    await w.setProps({ isAnimating: true })
    vi.advanceTimersByTime(3000)
    expect(share()).toBeCloseTo(0.4, 2)
    vi.advanceTimersByTime(20_000)
    expect(share()).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
    await w.setProps({ isAnimating: false })
    // Restarted so that a frame can be pending when the component is unmounted.
    await w.setProps({ isAnimating: true })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
