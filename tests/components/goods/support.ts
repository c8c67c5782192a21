import { afterEach, expect, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { loadingVisible, resetLoadingForTest } from '@/common/loading'
import { CartsController } from '@/controllers/carts_controller'
import { OrderController } from '@/controllers/order_controller'
import { registry } from '@/controllers/registry'
import { demoState } from '@mock/state'
import { freshApp, multipartFields } from '../../api/support'

/** One post of the cart steps as the server received it. */
export interface CartPost {
  path: string
  fields: [string, string][]
  /** whether the loading overlay was up when it left */
  loading: boolean
}

/** Records the main-API posts in the order they leave; the demo handlers still answer them. */
export function recordPosts(): CartPost[] {
  const seen: CartPost[] = []
  server.events.on('request:start', ({ request }) => {
    if (request.method !== 'POST') return
    const post: CartPost = {
      path: new URL(request.url).pathname.replace(/^.*\/api_v2/, ''),
      fields: [],
      loading: loadingVisible.value,
    }
    seen.push(post)
    void multipartFields(request.clone()).then((f) => (post.fields = f))
  })
  return seen
}

/** Registered cart and order controllers, the cart loaded from the demo, dialogs cleared. */
export async function goodsApp() {
  const { nav } = await freshApp()
  // The steppers load the API on first use; loaded here, a tap reaches the server at once.
  await import('@/api/goods_api')
  inFlight = 0
  server.events.on('request:start', () => inFlight++)
  server.events.on('request:end', () => (inFlight = Math.max(0, inFlight - 1)))
  localStorage.setItem('token', 'demo-token')
  const carts = registry.put(CartsController)
  const order = registry.put(OrderController)
  await vi.waitFor(() => expect(carts.carts.length).toBeGreaterThan(0))
  await settle()
  return { carts, order, nav }
}

enableAutoUnmount(afterEach)
afterEach(() => {
  server.events.removeAllListeners()
  document.body.innerHTML = ''
  resetLoadingForTest()
})

/** Requests the demo handlers have taken but not answered yet. */
let inFlight = 0

/** Lets answers arrive and views update: until no request has been open for several turns. */
export async function settle(): Promise<void> {
  let quiet = 0
  for (let i = 0; i < 400 && quiet < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, i < 4 ? 0 : 5))
    quiet = inFlight === 0 ? quiet + 1 : 0
  }
}

/** The dialog on screen: its texts and buttons. */
export const dialog = {
  text: () => document.body.querySelector('.confirm-dialog__body')?.textContent?.trim() ?? null,
  title: () => document.body.querySelector('.confirm-dialog__title')?.textContent?.trim() ?? null,
  async press(which: 'confirm' | 'cancel'): Promise<void> {
    const b = document.body.querySelector<HTMLElement>(`[data-test="dialog-${which}"]`)
    if (!b) throw new Error(`no dialog ${which} button`)
    b.click()
    await settle()
  },
}

/** A line the demo server and the controller's map both hold. */
export function cartLine(carts: CartsController, goodsId: number, cartId: number, count: number): void {
  demoState.cart.lines.push({ cartId, goodsId, count, checked: true })
  carts.setCartNumByGoodsId(cartId, count, goodsId)
}

/** Types into the focused count field as a keyboard would. */
export async function typeCount(text: string): Promise<void> {
  const field = document.body.querySelector<HTMLInputElement>('[data-test="count-input"]')
  if (!field) throw new Error('no count field')
  field.value = text
  field.dispatchEvent(new Event('input'))
  await settle()
}
