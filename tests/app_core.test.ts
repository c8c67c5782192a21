/*
 * Checks three pieces of state shared by the whole app: the event bus, the controller registry and
 * the screen-scaled sizes. Each outlives a single case, so the registry and style cases reset
 * theirs first, and the bus cases cancel listeners through the function `on` returns. Bus delivery
 * is deferred to timers, so those cases must let timers run before they look at what arrived.
 */
import { describe, expect, it, vi } from 'vitest'
import { eventBus, RefreshGoodsList } from '@/common/event_bus'
import { registry } from '@/controllers/registry'
import { isReactive } from 'vue'
import { resetStyleForTest, scaled, Style } from '@/common/style'

describe('eventBus', () => {
  it('delivers only after the firing call returned, to listeners registered at that moment', async () => {
    const seen: string[] = []
    const off = eventBus.on(RefreshGoodsList, () => seen.push('first'))
    eventBus.fire(new RefreshGoodsList())
    eventBus.on(RefreshGoodsList, () => seen.push('late'))
    seen.push('after fire')
    // Gives the deferred delivery a real timer turn; without it `seen` would hold only 'after
    // fire'.
    await new Promise((r) => setTimeout(r, 5))
    expect(seen).toEqual(['after fire', 'first'])
    off()
  })

  it('delivers nothing to a listener cancelled before its turn, and a throwing one stops no other', () => {
    vi.useFakeTimers()
    try {
      const seen: string[] = []
      const closed = eventBus.on(RefreshGoodsList, () => seen.push('closed page'))
      const offThrowing = eventBus.on(RefreshGoodsList, () => {
        throw new Error('listener failed')
      })
      const offLast = eventBus.on(RefreshGoodsList, () => seen.push('last'))
      eventBus.fire(new RefreshGoodsList())
      // Cancelled after the fire but before its turn, so being registered at the firing is not
      // enough to be called.
      closed()
      // The fake clock stops at a throwing task; the real loop goes on with the next one.
      expect(() => vi.runAllTimers()).toThrow('listener failed')
      // The throw ended the first run with the last listener's task still queued; this run
      // delivers it.
      vi.runAllTimers()
      expect(seen).toEqual(['last'])
      offThrowing()
      offLast()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('registry', () => {
  class Counter {
    count = 0
    started = false
    onInit() {
      this.started = true
    }
    add() {
      this.count++
    }
  }

  it('runs the start hook at once and finds the reactive instance by class', () => {
    registry.reset()
    const put = registry.put(Counter)
    expect(put.started).toBe(true)
    expect(registry.find(Counter)).toBe(put)
    expect(isReactive(put)).toBe(true)
    // The call goes through the reactive proxy, and the count is read back through a second
    // lookup.
    put.add()
    expect(registry.find(Counter).count).toBe(1)
    registry.reset()
    expect(() => registry.find(Counter)).toThrow(/not found/)
  })
})

describe('Style', () => {
  it.each([
    [375, 10, 14],
    [750, 20, 28],
  ])('on a screen %i wide, w20 is %i and fontSizeNormal %i', (width, w20, font) => {
    // Sizes are kept after their first read, so the second row would otherwise still see those of
    // width 375.
    resetStyleForTest()
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
    expect(Style.w20).toBe(w20)
    expect(Style.fontSizeNormal).toBe(font)
    expect(Style.pagePadding).toEqual({ left: w20, top: w20, right: w20, bottom: w20 })
  })

  it('keeps a size computed at its first read', () => {
    resetStyleForTest()
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
    expect(Style.w40).toBe(20)
    width.mockReturnValue(750)
    expect(Style.w40).toBe(20)
  })

  it('scales by a width read once, and again after a resize, not at every render', () => {
    resetStyleForTest()
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
    // Sizes are relative to a 750-wide design: 40 * 375 / 750 = 20.
    expect([scaled(40), scaled(80), scaled(20)]).toEqual([20, 40, 10])
    expect(width).toHaveBeenCalledTimes(1)
    width.mockReturnValue(750)
    // The new width goes unnoticed until the resize event drops the remembered one.
    expect(scaled(40)).toBe(20)
    window.dispatchEvent(new Event('resize'))
    expect(scaled(40)).toBe(40)
  })
})
