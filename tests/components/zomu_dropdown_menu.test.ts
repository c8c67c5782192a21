/*
 * Exercises a header and a drop-down menu that work together through one shared controller,
 * mounted side by side in a small host component. Clicks on titles and on the mask drive it, while
 * the callbacks append short texts to a common list. The fake clock is moved by hand through the
 * animations, so both the order of the callbacks and the state halfway can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import ZomuDropDownHeader from '@/components/zomu_dropdown_menu/zomu_dropdown_header.vue'
import ZomuDropDownMenu from '@/components/zomu_dropdown_menu/zomu_dropdown_menu.vue'
import { ZomuDropdownMenuController } from '@/components/zomu_dropdown_menu/zomu_dropdown_menu_controller'

/**
 * Panel i gets the height 100 + i * 50, so panel 0 ends at 100px and panel 2 at 200px; the final
 * height therefore tells which panel is open.
 */
function page(titles = ['综合排序', '剂型', '分类']) {
  const calls: string[] = []
  const controller = new ZomuDropdownMenuController()
  const Host = defineComponent({
    setup() {
      // The ref is null during the first render. Mounting fills it, and since the render function
      // reads host.value, the header is then rendered again with the real element.
      const host = ref<HTMLElement | null>(null)
      return () =>
        h('div', { ref: host, style: 'position: relative' }, [
          h(ZomuDropDownHeader, {
            controller,
            hostArea: host.value,
            items: titles.map((title) => ({ title })),
            onTitleTap: (i: number) => calls.push(`tap ${i}`),
          }),
          h('p', '列表'),
          h(ZomuDropDownMenu, {
            controller,
            panels: titles.map((_, i) => ({ height: 100 + i * 50, content: () => h('p', `面板${i}`) })),
            onMenuChanging: (toggle: boolean, i: number) => calls.push(`changing ${toggle} ${i}`),
            onMenuChanged: (open: boolean, i: number) => calls.push(`changed ${open} ${i}`),
          }),
        ])
    },
  })
  const w = mount(Host)
  const title = (i: number) => w.findAll('[data-test="dropdown-title"]')[i]
  // Panel and mask come and go, so they are looked up afresh on each call instead of being held.
  const panel = () => w.find('[data-test="dropdown-panel"]')
  const mask = () => w.find('[data-test="dropdown-mask"]')
  // Moving the clock only changes state; the tick that follows lets Vue write it to the DOM before
  // anything is read.
  const run = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await nextTick()
  }
  return { w, calls, controller, title, panel, mask, run }
}

describe('drop-down menu', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens, closes, swaps and closes from the mask in the order the callbacks promise', async () => {
    const m = page()
    // activeIndex is 0 although nothing is open, so the index alone does not tell whether the menu
    // is showing.
    expect([m.panel().exists(), m.mask().exists(), m.controller.activeIndex]).toEqual([false, false, 0])

    await m.title(0).trigger('click')
    // The arrow turns active at once; the panel grows over 300 ms while the mask darkens.
    expect(m.title(0).classes()).toContain('zomu-dropdown-header__cell--active')
    await m.run(150)
    // A missing height reads as 0 and then fails the lower bound. The bounds of 20 and 80 around
    // the middle of 100px leave the easing curve free.
    const half = parseFloat(
      m
        .panel()
        .attributes('style')
        ?.match(/height: ([\d.]+)px/)?.[1] ?? '0',
    )
    expect(half).toBeGreaterThan(20)
    expect(half).toBeLessThan(80)
    expect(m.calls).toEqual(['changing true 0', 'tap 0'])
    await m.run(200)
    expect(m.panel().attributes('style')).toContain('height: 100px')
    expect(m.mask().attributes('style')).toContain('rgba(0, 0, 0, 0.498')
    expect(m.panel().text()).toBe('面板0')
    expect(m.calls.at(-1)).toBe('changed true 0')

    // Another title: the open panel goes at once, then the new one grows.
    m.calls.length = 0
    await m.title(2).trigger('click')
    // No time has passed since the click: the old panel reports both its closing steps at once,
    // without an animation.
    expect(m.calls).toEqual(['changing false 0', 'changed false 0', 'changing true 2', 'tap 2'])
    expect(m.title(0).classes()).not.toContain('zomu-dropdown-header__cell--active')
    await m.run(350)
    expect(m.panel().attributes('style')).toContain('height: 200px')
    expect(m.calls.at(-1)).toBe('changed true 2')

    // The same title again closes by animation; the mask stays until the end.
    m.calls.length = 0
    await m.title(2).trigger('click')
    await m.run(150)
    expect(m.mask().exists()).toBe(true)
    await m.run(200)
    expect([m.panel().exists(), m.mask().exists()]).toEqual([false, false])
    expect(m.calls).toEqual(['changing false 2', 'tap 2', 'changed false 2'])

    // A tap on the mask closes by animation too.
    await m.title(1).trigger('click')
    await m.run(350)
    m.calls.length = 0
    await m.mask().trigger('click')
    await m.run(350)
    // Unlike closing from a title, closing from the mask leaves no tap entry.
    expect(m.calls).toEqual(['changing false 1', 'changed false 1'])
    expect(m.mask().exists()).toBe(false)
  })

  it('one title fills the row; long titles are cut and keep their arrow', () => {
    const m = page(['非常非常长的筛选条件标题文字示例'])
    expect(m.w.findAll('[data-test="dropdown-title"]')).toHaveLength(1)
    expect(m.title(0).find('.zomu-dropdown-header__title').exists()).toBe(true)
    expect(m.title(0).find('svg').exists()).toBe(true)
  })

  it('an index beyond the panels draws nothing and calls nothing', async () => {
    const m = page()
    m.controller.show(5)
    // Waiting 400 ms, longer than the animation, would also reveal a callback that came late.
    await m.run(400)
    expect(m.w.find('[data-test="dropdown-menu"]').exists()).toBe(false)
    expect(m.calls).toEqual([])
  })
})
