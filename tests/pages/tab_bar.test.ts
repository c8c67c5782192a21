/*
 * Drives the tab container inside a real page stack: which tab a route opens, how the cart badge
 * follows its count, which tabs stay mounted, and when a back press ends the app. The container
 * helper silences the controllers' start-up hooks, shows the page and leaves the wrapper in a
 * shared variable that is unmounted after each test. Tab pages load lazily, so the tests wait for
 * a page before they compare its elements.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { CartsController } from '@/controllers/carts_controller'
import { CateController } from '@/controllers/cate_controller'
import { KeywordController } from '@/controllers/keyword_controller'
import { LoginController } from '@/controllers/login_controller'
import { MessageController } from '@/controllers/message_controller'
import { MineController } from '@/controllers/mine_controller'
import { OrderController } from '@/controllers/order_controller'
import { registry } from '@/controllers/registry'
import { setAppExitHandler } from '@/platform/app_exit'
import { Nav } from '@/router/navigation'
import TabPageHost from '@/pages/tab_bar/tab_page_host.vue'
import { TAB_ITEMS } from '@/pages/tab_bar/tab_items'
import * as toast from '@/utils/toast'
import { http } from 'msw'
import { apiPath, ok } from '@mock/http'
import { server } from '@mock/node'
import { storeTokens } from '../router/support'
import { settle, showPage, topEntry } from './support'

let wrapper: VueWrapper | null = null
const exits: number[] = []

beforeEach(() => {
  storeTokens({ token: 't' })
  // Records the exit code instead of leaving, so a test can tell a warning from an exit by this
  // array.
  setAppExitHandler((code) => exits.push(code))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  exits.length = 0
  setAppExitHandler(null)
  vi.useRealTimers()
})

// The fixed tab bar measures its safe-area height on timers for 300 ms after mounting; let the
// last ones run before the test window goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

/**
 * Shows the container at a route with its controllers registered. The server answer and the spies
 * have to be in place first, because showPage registers the controllers and mounts at once.
 */
async function container(route: string): Promise<VueWrapper> {
  // The popup advert would stand on the stack above the container.
  server.use(http.get(apiPath('/get_subscribe'), () => ok({ show_popup: 0 })))
  // The cart controller would load the cart at once; its count is set by hand here.
  vi.spyOn(CartsController.prototype, 'onInit').mockImplementation(() => {})
  // Stubbed on the prototype because the registry is given classes, so there is no instance to spy
  // on yet.
  vi.spyOn(MineController.prototype, 'onInit').mockImplementation(() => {})
  vi.spyOn(OrderController.prototype, 'onInit').mockImplementation(() => {})
  vi.spyOn(KeywordController.prototype, 'onInit').mockImplementation(() => {})
  vi.spyOn(MessageController.prototype, 'onInit').mockImplementation(() => {})
  // The personal tab also reads the login controller.
  wrapper = await showPage(route, '[data-test="tab-bar"]', [
    LoginController,
    CartsController,
    CateController,
    MineController,
    OrderController,
    KeywordController,
    MessageController,
  ])
  return wrapper
}

const CART = '[data-test="tab-bar-cart"]'
const HOME = '[data-test="tab-bar-index"]'
/**
 * Pages recognised by a selector of their own; shownTab names the others by their data-tab
 * attribute.
 */
const built: [string, string][] = [
  [CART, 'TabBarCart'],
  [HOME, 'TabBarIndex'],
  ['[data-test="tab-bar-category"]', 'TabBarCategory'],
]
const activeLabel = (w: VueWrapper) => topEntry(w).find('.van-tabbar-item--active').text()
/**
 * Names the tab pages that are not hidden. Several can be mounted at once, so the result is a
 * list, and a match with a single name also shows that no second page is visible. While a page has
 * neither a known selector nor a data-tab element the lookup throws, which makes a surrounding
 * waitFor try again.
 */
const shownTab = (w: VueWrapper) =>
  topEntry(w)
    .findAll('.tab-bar__page')
    .filter((p) => !p.classes('tab-bar__page--hidden'))
    .map(
      (p) => built.find(([sel]) => p.find(sel).exists())?.[1] ?? p.find('[data-tab]').attributes('data-tab'),
    )

describe('the first tab', () => {
  // The last column is the category index. It follows "sub_tab" when "tab" is 1, so 1 with 2 gives
  // 2, while "tab" 0 with the same "sub_tab" leaves it at 0.
  it.each([
    ['no "tab"', '/', '首页', 'TabBarIndex', 0],
    ['"tab" "0" ignores "sub_tab"', '/?tab=0&sub_tab=2', '首页', 'TabBarIndex', 0],
    ['"tab" "1" with "sub_tab" "2"', '/?tab=1&sub_tab=2', '分类', 'TabBarCategory', 2],
    ['"tab" "1" with an empty "sub_tab"', '/?tab=1&sub_tab=', '分类', 'TabBarCategory', 0],
    ['"tab" "4"', '/?tab=4', '我的', 'TabBarMine', 0],
    ['a "tab" out of range falls back to home', '/?tab=7', '首页', 'TabBarIndex', 0],
  ])(
    '%s',
    async (_name, route, label, page, cate) => {
      const w = await container(route)
      expect(activeLabel(w)).toBe(label)
      // Built tabs load lazily; the first one of a busy worker transforms its whole module graph.
      await vi.waitFor(() => expect(shownTab(w)).toEqual([page]), { timeout: 30_000 })
      expect(registry.find(CateController).tab).toBe(cate)
    },
    40_000,
  )
})

describe('the cart badge', () => {
  it('is hidden at 0, shows the count and follows every change', async () => {
    const w = await container('/')
    // Looked up afresh on each call, because the badge element comes and goes with the count.
    const badge = () => topEntry(w).find('[data-test="tab-3"] .van-badge')
    expect(badge().exists()).toBe(false)
    registry.find(CartsController).totalCarts = 12
    await settle()
    expect(badge().text()).toBe('12')
    registry.find(CartsController).totalCarts = 3
    await settle()
    expect(badge().text()).toBe('3')
    registry.find(CartsController).totalCarts = 0
    await settle()
    expect(badge().exists()).toBe(false)
  })
})

describe('switching tabs', () => {
  it('keeps the home tab and builds the cart tab afresh each time', async () => {
    const w = await container('/?tab=3')
    const tap = async (i: number) => {
      await topEntry(w).find(`[data-test="tab-${i}"]`).trigger('click')
      await settle()
    }
    const cartShown = () =>
      vi.waitFor(() => expect(topEntry(w).find(CART).exists()).toBe(true), { timeout: 15_000 })
    await cartShown()
    const firstCart = topEntry(w).find(CART).element
    await tap(0)
    await vi.waitFor(() => expect(topEntry(w).find(HOME).exists()).toBe(true), { timeout: 15_000 })
    const home = topEntry(w).find(HOME).element
    expect(topEntry(w).find(CART).exists()).toBe(false)
    await tap(3)
    await cartShown()
    // Element identity tells a rebuilt page from a kept one, which equal markup could not.
    expect(topEntry(w).find(CART).element).not.toBe(firstCart)
    // Home stays mounted, hidden, with its state.
    expect(topEntry(w).find(HOME).element).toBe(home)
    expect(shownTab(w)).toEqual(['TabBarCart'])
  })

  it("makes a tab's page, and so asks for its code, in a task ahead of the page's other waiting work", async () => {
    const w = await container('/')
    // Collects the posted tasks without running them, so the state between the tap and the task
    // can be examined.
    const posted: { priority: string; run: () => void }[] = []
    vi.stubGlobal('scheduler', {
      postTask: (run: () => void, { priority }: { priority: string }) => {
        posted.push({ priority, run })
        return Promise.resolve()
      },
    })
    try {
      // The spy still calls the real loader, so the page can appear once the task has run.
      const load = vi.spyOn(TAB_ITEMS[4], 'load')
      await topEntry(w).find('[data-test="tab-4"]').trigger('click')
      await settle()
      const urgent = posted.filter((p) => p.priority === 'user-blocking')
      // One urgent task is waiting and the loader has not been called: the tap alone does not ask
      // for the code.
      expect([urgent.length, load.mock.calls.length]).toEqual([1, 0])
      urgent[0].run()
      await settle()
      expect(load).toHaveBeenCalledTimes(1)
    } finally {
      // Put back before the last wait; under the stub, later tasks would be collected and left
      // unrun.
      vi.unstubAllGlobals()
    }
    await vi.waitFor(() => expect(topEntry(w).find('[data-tab-index="4"] [data-tab]').exists()).toBe(true), {
      timeout: 15_000,
    })
  })

  it('covers a kept tab without taking it down: hidden to the eye and to assistive technology, its views told, then shown as it was', async () => {
    const w = await container('/')
    await vi.waitFor(() => expect(topEntry(w).find(HOME).exists()).toBe(true), { timeout: 15_000 })
    const home = topEntry(w).find(HOME).element
    const page = () => topEntry(w).find('.tab-bar__page[data-tab-index="0"]')
    const shownHere = () => w.findAllComponents(TabPageHost)[0].props('shown')
    expect(shownHere()).toBe(true)
    await topEntry(w).find('[data-test="tab-1"]').trigger('click')
    await settle()
    expect(page().classes()).toContain('tab-bar__page--hidden')
    expect(page().attributes('aria-hidden')).toBe('true')
    expect(shownHere()).toBe(false)
    expect(topEntry(w).find(HOME).element).toBe(home)
    await topEntry(w).find('[data-test="tab-0"]').trigger('click')
    await settle()
    expect(page().classes()).not.toContain('tab-bar__page--hidden')
    expect(page().attributes('aria-hidden')).toBeUndefined()
    expect(shownHere()).toBe(true)
    expect(topEntry(w).find(HOME).element).toBe(home)
  })
})

describe('the back press', () => {
  // The limit is inclusive. At 800 and 1000 ms the second press exits without a toast, leaving the
  // one from the first press; at 1500 ms the second press warns again, making two.
  it.each([
    ['0.8 s apart: the second ends the app', 800, [0], 1],
    ['exactly 1 s apart: the second ends the app', 1000, [0], 1],
    ['1.5 s apart: both only warn', 1500, [], 2],
  ])('%s', async (_name, gap, wantExits, toasts) => {
    // Only Date is faked: the gap is set by moving the clock, while the timers that loading the
    // page depends on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const warn = vi.spyOn(toast, 'showBottomToast')
    await container('/')
    expect(Nav.backPressed()).toBe(true)
    vi.setSystemTime(Date.now() + gap)
    Nav.backPressed()
    expect(exits).toEqual(wantExits)
    expect(warn).toHaveBeenCalledTimes(toasts)
    expect(warn).toHaveBeenCalledWith('再按一次后退键退出')
  })
})
