/*
 * Checks the parts the home page is made of: how menu items split into rows, how tab ids become
 * the block page or a special zone, and how a layout's module list turns into mounted blocks. The
 * block tests pass fixture data through the layout model and mount the page with its advert calls
 * mocked. Blocks are made over several tasks, so the data-made mark tells when the list is
 * complete.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { JsonMap } from '@/generated/json/base/json_convert_content'
import { IndexConfigDataModel } from '@/model/index_config_data_model/layout_models'
import TabBarClinicIndex from '@/pages/tab_bar/components/index/tab_bar_clinic_index.vue'
import { homeLayoutConfig } from '@mock/fixtures/home_layout'
import { menuRows } from '@/pages/tab_bar/components/index/menu_rows'
import { homeTabs } from '@/pages/tab_bar/use_tab_bar_index'
import { TabShownKey } from '@/router/tab_keep_alive'
import { yieldTask } from '@/common/next_task'

// The blocks' own adverts and draws answer nothing here.
vi.mock('@/api/config_api', () => ({
  ConfigApi: class {
    advs = () => Promise.resolve({ result: [] })
    lotteryIndex = () => Promise.resolve({ result: [] })
    lottery3dNumber = () => Promise.resolve({ result: {} })
  },
}))

describe('the icon menu', () => {
  // The first row takes up to four items and the second takes all the rest: 6 gives 4 and 2, 9
  // gives 4 and 5. Both rows come back even when they are empty.
  it.each([
    [6, [4, 2]],
    [4, [4, 0]],
    [3, [3, 0]],
    [0, [0, 0]],
    [9, [4, 5]],
  ])('%i items give rows of %j', (n, want) => {
    expect(menuRows(Array.from({ length: n }, (_, i) => i)).map((r) => r.length)).toEqual(want)
  })
})

describe('the home tabs', () => {
  it('the block page for id 0, else a special zone with its flags', () => {
    // Ids 10000 to 10003 all give special id 0; the first three set the new, hot and discount flag
    // in turn, and 10003 sets none. Other ids, such as 12 and 9999, pass through as the special id
    // with no flag.
    const tabs = homeTabs([0, 10000, 10001, 10002, 10003, 12, 9999].map((id) => ({ title: String(id), id })))
    expect(
      tabs.map((t) => (t.kind === 'blocks' ? 'blocks' : [t.specialId, t.isNew, t.isHot, t.isDiscount])),
    ).toEqual([
      'blocks',
      [0, true, false, false],
      [0, false, true, false],
      [0, false, false, true],
      [0, false, false, false],
      [12, false, false, false],
      [9999, false, false, false],
    ])
  })
})

describe('the block table', () => {
  const data = homeLayoutConfig.moduleData as Record<string, unknown>
  const {
    m_brand: brand,
    m_ad: ad,
    m_message: message,
    m_ad_double: adDouble,
  } = data as Record<string, JsonMap>
  // Without its title the brand data cannot be read, which lets a row check that one bad block
  // does not take the others with it.
  const brandWithoutTitle = Object.fromEntries(Object.entries(brand).filter(([k]) => k !== 'title'))
  type Module = { type: string; show: number; id: string }
  const m = (type: string, id: string, show = 1): Module => ({ type, show, id })

  // The modules give order and visibility, and the data is found by module id. In the pair row d1
  // is cut down to one item and drops out, so the one block expected comes from d2.
  it.each<[string, Module[], Record<string, unknown>, string[]]>([
    [
      'shown entries of known types only',
      [m('brand', 'b'), m('ad', 'a', 0), m('unknownType', 'x')],
      { b: brand, a: ad, x: {} },
      ['block-brand'],
    ],
    [
      'two entries of one type, in order',
      [m('ad', 'a1'), m('ad', 'a2')],
      { a1: ad, a2: ad },
      ['block-ad', 'block-ad'],
    ],
    ['"show" 2 is not shown', [m('message', 'm', 2)], { m: message }, []],
    [
      'unreadable data is left out, the rest shows',
      [m('brand', 'b'), m('message', 'm')],
      { b: brandWithoutTitle, m: message },
      ['block-message'],
    ],
    [
      'a pair needs two items',
      [m('adDouble', 'd1'), m('adDouble', 'd2')],
      { d1: (adDouble as unknown as unknown[]).slice(0, 1), d2: adDouble },
      ['block-pair-ad'],
    ],
    ['no modules: the buttons follow the top section', [], {}, []],
  ])('%s', async (_name, modules, moduleData, want) => {
    const layout = IndexConfigDataModel.fromJson({
      type: 'index',
      createTime: '',
      updateTime: '',
      startTime: '',
      status: 1,
      config: { ...homeLayoutConfig, modules, moduleData } as unknown as JsonMap,
    })
    const w = mount(TabBarClinicIndex, { props: { layout, onRefresh: () => {} } })
    // The blocks come a task each.
    await vi.waitFor(() => expect(w.find('[data-test="clinic-index"]').attributes('data-made')).toBe('all'))
    await flushPromises()
    const content = w.find('.clinic-index__content').element
    // Only direct children with a block mark count, so other content of the page does not disturb
    // the comparison.
    const shown = [...content.children]
      .map((e) => e.getAttribute('data-test'))
      .filter((t): t is string => t !== null && t.startsWith('block-'))
    expect(shown).toEqual(want)
    w.unmount()
  })
})

describe('the shop front while another tab is shown', () => {
  it('makes no block until its tab shows again, then every block', async () => {
    // Module ids equal the type names here. The two parallel lists match the fixture's key for a
    // pair, ad_double, to the id adDouble by position.
    const layout = IndexConfigDataModel.fromJson({
      type: 'index',
      createTime: '',
      updateTime: '',
      startTime: '',
      status: 1,
      config: {
        ...homeLayoutConfig,
        modules: ['brand', 'ad', 'message', 'adDouble'].map((type) => ({ type, show: 1, id: type })),
        moduleData: Object.fromEntries(
          ['brand', 'ad', 'message', 'ad_double'].map((k, i) => [
            ['brand', 'ad', 'message', 'adDouble'][i],
            (homeLayoutConfig.moduleData as Record<string, unknown>)[`m_${k}`],
          ]),
        ),
      } as unknown as JsonMap,
    })
    const shown = ref(false)
    const w = mount(TabBarClinicIndex, {
      props: { layout, onRefresh: () => {} },
      global: { provide: { [TabShownKey as symbol]: computed(() => shown.value) } },
    })
    // Ten turns are more than four blocks need at one task each, so finding none means they are
    // held back and not just late.
    for (let i = 0; i < 10; i++) await yieldTask()
    await flushPromises()
    const blocks = () => w.findAll('.clinic-index__content > [data-test^="block-"]').length
    expect([blocks(), w.find('[data-test="clinic-index"]').attributes('data-made')]).toEqual([0, 'some'])
    shown.value = true
    await vi.waitFor(() => expect(w.find('[data-test="clinic-index"]').attributes('data-made')).toBe('all'))
    expect(blocks()).toBe(4)
    w.unmount()
  })
})
