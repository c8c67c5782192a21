import { expect, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { registry } from '@/controllers/registry'
import { Nav } from '@/router/navigation'
import PageStack from '@/router/page_stack.vue'
import { freshNav, settle } from '../router/support'

/**
 * A fresh stack on the page `route`, rendered once `ready` (a selector) shows; the registry holds
 * only the given controllers.
 */
export async function showPage(
  route: string,
  ready: string,
  controllers: (new () => object)[] = [],
): Promise<VueWrapper> {
  await freshNav()
  registry.reset()
  for (const c of controllers) registry.put(c)
  const wrapper = mount(PageStack, { attachTo: document.body })
  void Nav.offAllNamed(route)
  // The page's lazy component loads on first use.
  // First use transforms its whole module graph, slow while every worker does the same.
  await vi.waitFor(() => expect(wrapper.find(ready).exists()).toBe(true), { timeout: 15_000 })
  await settle()
  return wrapper
}

/** The rendered entry on top of the stack. */
export function topEntry(wrapper: VueWrapper) {
  const entries = wrapper.findAll('.page-stack-entry')
  return entries[entries.length - 1]
}

export { settle }
