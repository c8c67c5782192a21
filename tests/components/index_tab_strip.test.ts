/*
 * Mounts the tab strip alone and checks its accessible names, its selected mark and the event a
 * tap sends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IndexTabStrip from '@/pages/tab_bar/components/index/index_tab_strip.vue'

describe('the home tab strip', () => {
  it('names each tab and its panel, marks the selected one and asks for the tapped one', async () => {
    const w = mount(IndexTabStrip, {
      props: { titles: ['推荐', '新品', '热销'], color: '#28a9de', panelIds: ['p0', 'p1', 'p2'], active: 0 },
    })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => [t.text(), t.attributes('aria-controls'), t.attributes('aria-selected')])).toEqual(
      [
        ['推荐', 'p0', 'true'],
        ['新品', 'p1', 'false'],
        ['热销', 'p2', 'false'],
      ],
    )
    expect(new Set(tabs.map((t) => t.attributes('id'))).size, 'ids of their own').toBe(3)
    await tabs[2].trigger('click')
    expect(w.emitted('update:active')).toEqual([[2]])
    // The test plays the parent here: a tap is reported as `update:active`, and the new index is
    // handed back as a prop before the active class is expected on the third tab.
    await w.setProps({ active: 2 })
    expect(w.findAll('.van-tab--active').map((t) => t.text())).toEqual(['热销'])
    w.unmount()
  })
})
