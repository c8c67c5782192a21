/*
 * Checks the cart bar's hint, link, opening and account variants, and the discount sheet that
 * shows the same cart's prices. The tests write straight into the two controllers held by the
 * registry, and the mounted components render from them. Navigation and the bottom sheet are
 * replaced by spies, so a click is judged by the call it makes. The controllers must be registered
 * before anything is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CartBar from '@/components/cart_bar.vue'
import TabBarCartDiscountDetails from '@/components/tab_bar_cart_discount_details.vue'
import { CartsController } from '@/controllers/carts_controller'
import { MineController } from '@/controllers/mine_controller'
import { registry } from '@/controllers/registry'
import { Nav } from '@/router/navigation'
import { ComFunc } from '@/utils/com_func'

let carts: CartsController
let mine: MineController

beforeEach(() => {
  registry.reset()
  // The start-up hooks are emptied on the prototypes before the instances are made, so the
  // controllers keep just the state that a test gives them.
  vi.spyOn(CartsController.prototype, 'onInit').mockImplementation(() => {})
  vi.spyOn(MineController.prototype, 'onInit').mockImplementation(() => {})
  carts = registry.put(CartsController)
  mine = registry.put(MineController)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('CartBar hint and link', () => {
  const met = ['满300元减15元，已减15元', '满500元减30元，已减30元']
  const unmet = ['满800元减50元，还差280.00元', '满1000元送体温计，还差480.00元']
  // The columns after the name are unmet offers, met offers, showBuy, whether the bar sits in the
  // details sheet, then the expected hint, link text and action. The first unmet offer wins; with
  // none unmet, the last met one is shown.
  it.each([
    ['unmet first, shopping', unmet, met, 1, false, unmet[0], '去凑单', 'shop'],
    ['only met: the last one, details', [], met, 0, false, met[1], '查看更多优惠', 'sheet'],
    ['neither: empty, the link still shows', [], [], 0, false, '', '查看更多优惠', 'sheet'],
    ['in the sheet, details do nothing', unmet, [], 0, true, unmet[0], '查看更多优惠', 'none'],
    ['in the sheet, shopping still goes', unmet, [], 1, true, unmet[0], '去凑单', 'shop'],
  ])('%s', async (_name, notFull, full, showBuy, inDetailsSheet, hint, link, action) => {
    const shop = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined)
    const sheet = vi.spyOn(ComFunc, 'buildBottomSheet').mockResolvedValue(undefined)
    Object.assign(carts, { notFullCondition: notFull, fullCondition: full, showBuy })
    const w = mount(CartBar, { props: { alwaysOpen: true, inDetailsSheet } })
    expect(w.find('[data-test="cart-bar-hint"]').text()).toBe(hint)
    const linkButton = w.find('[data-test="cart-bar-link"]')
    expect(linkButton.text()).toBe(link)
    await linkButton.trigger('click')
    // Comparing the whole call list checks the target and also that no navigation happened for the
    // other actions.
    expect(shop.mock.calls).toEqual(action === 'shop' ? [['/', { parameters: { tab: '2' } }]] : [])
    expect(sheet).toHaveBeenCalledTimes(action === 'sheet' ? 1 : 0)
    // "优惠明细" does what "查看更多优惠" does.
    sheet.mockClear()
    await w.find('[data-test="cart-bar-details"]').trigger('click')
    // This button depends on the sheet flag alone: in the first row the link goes shopping, yet
    // the details button still opens the sheet.
    expect(sheet).toHaveBeenCalledTimes(inDetailsSheet ? 0 : 1)
  })
})

describe('CartBar opening', () => {
  const barWidth = (w: ReturnType<typeof mount>) =>
    parseFloat((w.find('[data-test="cart-bar-bar"]').element as HTMLElement).style.width)
  // Design units, 750 to the window's width: at 1024 pixels, 60 units are 81.92 pixels.
  const units = (n: number) => (n * window.innerWidth) / 750

  it('a tap at once opens it over 200 ms; a tap on the open bar collapses it at once', async () => {
    // The clock is replaced before the mount so that the opening can be stopped 1 ms short of its
    // end.
    vi.useFakeTimers()
    const w = mount(CartBar)
    expect(w.find('[data-test="cart-bar-count"]').exists()).toBe(false)
    await w.find('[data-test="cart-bar-bar"]').trigger('click')
    // A tap while opening lets it finish.
    await w.find('[data-test="cart-bar-bar"]').trigger('click')
    vi.advanceTimersByTime(199)
    await flushPromises()
    // At 199 ms the count is still absent; the next millisecond completes the opening. The second
    // tap has neither collapsed the bar nor restarted the time.
    expect(w.find('[data-test="cart-bar-count"]').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.find('[data-test="cart-bar-count"]').text()).toBe('已选0种')
    // The test screen is wider than a phone: opened no wider than the screen less 60 units.
    expect(window.innerWidth).toBeGreaterThan(375)
    expect(barWidth(w)).toBeCloseTo(window.innerWidth - units(60), 3)
    await w.find('[data-test="cart-bar-bar"]').trigger('click')
    expect(w.find('[data-test="cart-bar-count"]').exists()).toBe(false)
    // Collapsing needs no clock advance: the bar is back to 100 units right after the tap.
    expect(barWidth(w)).toBeCloseTo(units(100), 3)
  })

  it('on the category tab a tap opens the cart page with its back arrow', async () => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    const w = mount(CartBar, { props: { toCartPage: true } })
    await w.find('[data-test="cart-bar-bar"]').trigger('click')
    expect(push.mock.calls).toEqual([['/tab_bar/tab_bar_cart', { parameters: { showBackIcon: '1' } }]])
    // The tap navigates instead of opening, so the bar stays collapsed.
    expect(w.find('[data-test="cart-bar-count"]').exists()).toBe(false)
  })

  it('a strategic account sees no strip and no reduction, in a 104-unit box that is never beige', () => {
    // The flag is set before the mount, so the first render already takes the strategic form.
    mine.isHigh = true
    const w = mount(CartBar, { props: { alwaysOpen: true } })
    expect(w.find('[data-test="cart-bar-hint"]').exists()).toBe(false)
    expect(w.find('[data-test="cart-bar-reduce"]').exists()).toBe(false)
    expect(w.find('[data-test="cart-bar-details"]').exists()).toBe(false)
    expect(w.classes()).toEqual(expect.arrayContaining(['cart-bar--high']))
    expect(w.classes()).not.toContain('cart-bar--beige')
    expect(w.find('[data-test="cart-bar-settle"]').text()).toBe('去结算')
  })
})

describe('TabBarCartDiscountDetails', () => {
  it('follows every change of the cart', async () => {
    Object.assign(carts, {
      fullCondition: [],
      allOriginPrice: '0.00',
      allPrice: '0.00',
      allReduceMoney: '0.00',
    })
    const w = mount(TabBarCartDiscountDetails)
    expect(w.findAll('[data-test="discount-condition"]')).toHaveLength(0)
    // The cart changes after the mount, so the new values can appear only if the sheet reacts to
    // the controller's state.
    Object.assign(carts, {
      fullCondition: ['满500元减30元，已减30元'],
      allOriginPrice: '560.00',
      allPrice: '530.00',
      allReduceMoney: '30.00',
    })
    await flushPromises()
    expect(w.findAll('[data-test="discount-condition"]').map((c) => c.text())).toEqual([
      '满500元减30元，已减30元',
    ])
    expect(w.find('[data-test="discount-before"]').text()).toBe('¥560.00')
    expect(w.find('[data-test="discount-after"]').text()).toBe('¥530.00')
    // The bar inside the sheet is open from the start: its count shows without a tap.
    expect(w.find('[data-test="cart-bar-count"]').exists()).toBe(true)
  })
})
