/*
 * Checks small display components by mounting them with props, clicking their parts and reading
 * text, inline styles and emitted events. The search box tests replace the clock to step through
 * the word carousel. The last group calls the tab indicator's geometry functions directly, with
 * plain numbers and no mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomCell from '@/components/custom_cell.vue'
import CustomLoadingButton from '@/components/custom_loading_button.vue'
import OutLineChoiceChipGroup from '@/components/out_line_choice_chip_group.vue'
import PlaceholderSearchBox from '@/components/placeholder_search_box.vue'
import {
  customUnderlineTabIndicator,
  indicatorLine,
  indicatorRect,
  lerpIndicator,
} from '@/components/custom_underline_tab_indicator'

describe('CustomLoadingButton', () => {
  // Being disabled stops the press and fades the colour, whereas loading alone does neither: it
  // still reports one press. With both set, the spinner shows but the disabled rules decide the
  // press and the colour.
  it.each([
    ['disabled', { disabled: true }, 0, false, 'rgba(42, 204, 214, 0.6980392156862745)'],
    ['loading', { loading: true }, 1, true, '#2accd6'],
    [
      'loading and disabled',
      { loading: true, disabled: true },
      0,
      true,
      'rgba(42, 204, 214, 0.6980392156862745)',
    ],
    ['plain', {}, 1, false, '#2accd6'],
  ])('%s: presses, spinner and colour', async (_name, props, presses, spinner, background) => {
    const w = mount(CustomLoadingButton, { props, slots: { default: '登录' } })
    await w.trigger('click')
    // An event that was never emitted has no entry at all, hence the fallback to 0.
    expect(w.emitted('pressed')?.length ?? 0).toBe(presses)
    expect(w.find('.van-loading').exists()).toBe(spinner)
    // The spinner takes the place of the label; the two are not shown together.
    expect(w.text().includes('登录')).toBe(!spinner)
    // Disabled: the same colour at alpha 178 of 255.
    expect(w.element.style.background).toBe(background)
  })
})

describe('CustomCell', () => {
  it('without a value shows only its label and takes no tap', async () => {
    const w = mount(CustomCell, { props: { label: '店铺名称' } })
    expect(w.text()).toBe('店铺名称')
    expect(w.find('[data-test="cell-value"]').exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted('tap')).toBeUndefined()
  })

  it('only the value part takes taps', async () => {
    const w = mount(CustomCell, { props: { label: '地址', value: '浙江省 杭州市', arrow: true } })
    await w.find('.custom-cell__label').trigger('click')
    expect(w.emitted('tap')).toBeUndefined()
    await w.find('[data-test="cell-value"]').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })

  it('rowTap: the label, the value and the row itself each take one tap', async () => {
    const w = mount(CustomCell, {
      props: { label: '发票', value: '增值税普通发票', arrow: true, rowTap: true },
    })
    await w.find('.custom-cell__label').trigger('click')
    await w.find('[data-test="cell-value"]').trigger('click')
    await w.trigger('click')
    // Clicks on the label and the value also bubble up to the row, so three clicks must give
    // exactly three taps and not a second one from the value part.
    expect(w.emitted('tap')).toHaveLength(3)
    expect(w.attributes('role')).toBe('button')
  })
})

describe('PlaceholderSearchBox', () => {
  afterEach(() => vi.useRealTimers())

  it('shows one word still in grey', () => {
    const w = mount(PlaceholderSearchBox, { props: { words: ['搜索药品名称'] } })
    const word = w.find('[data-test="search-word"]')
    expect(word.text()).toBe('搜索药品名称')
    expect(word.classes()).toContain('placeholder-search-box__single')
    expect(w.find('[data-test="search-carousel"]').exists()).toBe(false)
  })

  it('rotates several words in the word colour', () => {
    const w = mount(PlaceholderSearchBox, {
      props: { words: ['布洛芬', '阿莫西林', '维生素C'], wordColor: '#123456' },
    })
    const words = w.findAll('[data-test="search-word"]')
    expect(words.map((x) => x.text())).toEqual(['布洛芬', '阿莫西林', '维生素C'])
    expect(words[0].attributes('style')).toContain('#123456')
  })

  it('climbs one word every 3 s, back to the first after the last, and rests while paused', async () => {
    // The fake clock must be in place before the mount, so that the carousel's timer is started on
    // it.
    vi.useFakeTimers()
    const w = mount(PlaceholderSearchBox, { props: { words: ['布洛芬', '阿莫西林', '维生素C'] } })
    const track = () => w.find('.placeholder-search-box__track')
    // Three words and the first's copy: each row is a quarter of the track.
    const shift = () =>
      track()
        .attributes('style')
        ?.match(/translateY\((-?[\d.]+)%\)/)?.[1]
    expect(shift()).toBe('0')
    await vi.advanceTimersByTimeAsync(3000)
    expect(shift()).toBe('-25')
    await vi.advanceTimersByTimeAsync(6000)
    // Two more steps reach the fourth row, 3 times 25 percent, which is the copy of the first
    // word.
    expect(shift()).toBe('-75')
    // The event is sent by hand to end the slide onto the copy. The track then returns to 0 with
    // its transition off, so the jump between two equal words does not show as movement.
    await track().trigger('transitionend')
    expect(shift()).toBe('0')
    expect(track().attributes('style')).toContain('transition: none')
    await w.setProps({ paused: true })
    // Nine seconds would be three steps if the pause did not hold the track.
    await vi.advanceTimersByTimeAsync(9000)
    expect(shift()).toBe('0')
    await w.setProps({ paused: false })
    await vi.advanceTimersByTimeAsync(3000)
    expect(shift()).toBe('-25')
    w.unmount()
  })

  it('without words still reports a tap, with no word', async () => {
    const w = mount(PlaceholderSearchBox, { props: { words: [] } })
    expect(w.find('[data-test="search-word"]').exists()).toBe(false)
    await w.trigger('click')
    // One tap was emitted with an empty argument list, which differs from no tap at all.
    expect(w.emitted('tap')).toEqual([[]])
  })
})

describe('OutLineChoiceChipGroup', () => {
  it.each([
    ['the selected chip takes no tap', 2, undefined],
    ['another chip reports its position', 0, [[0]]],
  ])('%s', async (_name, tapped, want) => {
    const w = mount(OutLineChoiceChipGroup, {
      props: { texts: ['全部', '订单', '发票', '售后'], selectedIndex: 2 },
    })
    await w.findAll('[data-test="choice-chip"]')[tapped].trigger('click')
    // The selected chip leaves no event entry, so undefined is expected there; chip 0 gives one
    // event carrying its index.
    expect(w.emitted('select')).toEqual(want)
  })
})

describe('CustomUnderlineTabIndicator', () => {
  const line = { color: '#2accd6', width: 8 }
  const tab = { left: 0, top: 0, width: 200, height: 80 }

  it('a 60-wide mark on a 200-wide tab covers 70 to 130 and rests on the bottom edge', () => {
    const indicator = customUnderlineTabIndicator(60, line)
    // Centred: (200 - 60) / 2 = 70 from the left. On the bottom edge: 80 - 8 = 72 from the top.
    expect(indicatorRect(indicator, tab)).toEqual({ left: 70, top: 72, width: 60, height: 8 })
    // Round ends: the stroke is pulled in by half its thickness, so the caps end at the box.
    expect(indicatorLine(indicator, tab)).toEqual({ x1: 74, x2: 126, y: 76, thickness: 8 })
  })

  it('takes the insets off the tab box before centring', () => {
    const indicator = customUnderlineTabIndicator(60, line, { left: 40, top: 0, right: 0, bottom: 10 })
    // The insets leave a box from 40 to 200 and 70 high, so left is 40 + (160 - 60) / 2 = 90 and
    // top is 70 - 8 = 62.
    expect(indicatorRect(indicator, tab)).toEqual({ left: 90, top: 62, width: 60, height: 8 })
  })

  it('blends only with its own kind, keeping the width', () => {
    const a = customUnderlineTabIndicator(60, { color: '#000', width: 4 })
    const b = customUnderlineTabIndicator(90, { color: '#fff', width: 8 })
    // Only the thickness is blended, halfway from 4 to 8. The width stays 60, that of the first
    // indicator, and not the mean of 75.
    expect(lerpIndicator(a, b, 0.5)).toMatchObject({ width: 60, borderSide: { width: 6 } })
    expect(lerpIndicator(a, { kind: 'box' }, 0.5)).toBeNull()
  })
})
