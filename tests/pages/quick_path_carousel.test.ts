/*
 * Checks that the quick-path carousel turns by itself only while its page is on top and it is on
 * screen. The page state comes in through an injected computed value, the visibility through a
 * stubbed `IntersectionObserver`. The outcome is read from the `autoplay` prop of the inner swipe.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { computed } from 'vue'
import type { QuickPathColModel } from '@/model/index_config_data_model/block_models'
import TabBarIndexQuickPath from '@/pages/tab_bar/components/index/tab_bar_index_quick_path.vue'
import { PageActiveKey } from '@/router/page_entry'
import { homeLayoutConfig } from '@mock/fixtures/home_layout'

/** An IntersectionObserver whose targets are on screen or not as the test says. */
function screen(onScreen: boolean) {
  const observers: ((entries: { isIntersecting: boolean }[]) => void)[] = []
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        observers.push(callback)
      }
      /**
       * Answers at once on `observe`, where a browser would report later, so `flushPromises` is
       * enough to let the component react.
       */
      observe() {
        for (const tell of observers) tell([{ isIntersecting: onScreen }])
      }
      disconnect() {}
    },
  )
}

afterEach(() => vi.unstubAllGlobals())

describe('the quick-path carousel', () => {
  // Either condition alone gives 0, which stops the turning.
  it.each([
    [true, true, 3000],
    [true, false, 0],
    [false, true, 0],
  ])('page on top %s, on screen %s: turns every %i ms (0: still)', async (top, onScreen, autoplay) => {
    screen(onScreen)
    const w = mount(TabBarIndexQuickPath, {
      props: { kind: 'col', data: homeLayoutConfig.moduleData.m_quick_col as QuickPathColModel },
      global: { provide: { [PageActiveKey as symbol]: computed(() => top) } },
    })
    await flushPromises()
    expect(Number(w.findComponent({ name: 'van-swipe' }).props('autoplay'))).toBe(autoplay)
    w.unmount()
  })
})
