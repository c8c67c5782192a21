import { describe, expect, it } from 'vitest'
import { computed, defineComponent, h, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useRunning } from '@/pages/tab_bar/components/index/use_running'
import { PageActiveKey } from '@/router/page_entry'
import { TabShownKey } from '@/router/tab_keep_alive'

/** A view's timers run only while its page is on top and its tab is the one shown. */
describe('useRunning', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('page on top %s, tab shown %s: running %s', async (active, shown, want) => {
    const tab: Ref<boolean> = ref(shown)
    let running: Ref<boolean> | null = null
    const View = defineComponent({
      setup() {
        const root = ref<HTMLElement | null>(null)
        running = useRunning(root)
        return () => h('div', { ref: root })
      },
    })
    mount(View, {
      global: {
        provide: {
          [PageActiveKey as symbol]: computed(() => active),
          [TabShownKey as symbol]: computed(() => tab.value),
        },
      },
    })
    expect(running!.value).toBe(want)
    // The tab shown again: timers follow the page alone.
    tab.value = true
    expect(running!.value).toBe(active)
  })
})
