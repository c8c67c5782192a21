/*
 * Drives the order confirmation through two coupon changes whose answers arrive in the wrong
 * order. The page opens against the mock server, and an extra handler records each `coupon_id` and
 * holds back one answer. The coupon cell must end up showing the later choice, even after the
 * older answer has come in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { CartsController } from '@/controllers/carts_controller'
import { storeTokens } from '../router/support'
import { settle, showPage, topEntry } from './support'

describe('the order confirmation', () => {
  let wrapper: VueWrapper | null = null

  beforeEach(() => {
    storeTokens({ token: 't' })
    // The page needs a `CartsController`, but its start-up work plays no part here and is switched
    // off.
    vi.spyOn(CartsController.prototype, 'onInit').mockImplementation(() => {})
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    document.body.innerHTML = ''
    vi.restoreAllMocks()
  })

  const couponCell = () => topEntry(wrapper!).find('[data-test="settle-coupon-cell"]')
  // Searches the whole document and not the wrapper, as the coupon sheet's elements are looked up
  // outside the page entry.
  const byTest = (name: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${name}"]`)]

  // Opens the sheet, clicks the first coupon if asked, and confirms. It returns once the confirm
  // button is gone, so a second call cannot hit the closing sheet.
  async function confirmCoupon(untickFirst: boolean): Promise<void> {
    await couponCell().find('[data-test="cell-value"]').trigger('click')
    await vi.waitFor(() => expect(byTest('sheet-confirm')).toHaveLength(1))
    if (untickFirst) byTest('settle-coupon')[0].click()
    await settle()
    byTest('sheet-confirm')[0].click()
    await vi.waitFor(() => expect(byTest('sheet-confirm')).toHaveLength(0))
  }

  it('applies only the latest of two quick coupon changes', async () => {
    const couponIds: (string | null)[] = []
    // This handler returns no response, so msw passes the request on to the next matching handler,
    // which gives the real mock answer.
    server.use(
      http.get(apiPath('/preprocess_order'), async ({ request }) => {
        const couponId = new URL(request.url).searchParams.get('coupon_id')
        couponIds.push(couponId)
        // The first change answers last; the demo platform answers both.
        if (couponId === '58790') await delay(300)
      }),
    )
    wrapper = await showPage('/order/settle', '[data-test="settle-bar"]', [CartsController])
    expect(couponCell().text()).toContain('满150减10')

    await confirmCoupon(false)
    await confirmCoupon(true)
    // The empty id comes from opening the page, "58790" from confirming the coupon already ticked,
    // and "0" from confirming after it was unticked.
    await vi.waitFor(() => expect(couponIds).toEqual(['', '58790', '0']))
    await vi.waitFor(() => expect(couponCell().text()).toContain('1张可用'))
    // 400 ms outlast the 300 ms delay, so the stale answer has arrived by now. Without this wait
    // the last check would pass before the overwrite could happen.
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(couponCell().text()).toContain('1张可用')
  })
})
