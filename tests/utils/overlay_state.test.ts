/*
 * Ties an open flag to the navigation's back handling through a bare component, then presses back
 * with the flag true and again with it false.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Nav, pageStack } from '@/router/navigation'
import { useOverlayWhile } from '@/utils/overlay_state'
import { freshNav, storeTokens } from '../router/support'

beforeEach(async () => {
  await freshNav()
  storeTokens({ token: 't' })
  void Nav.offAllNamed('/guide')
})

describe('useOverlayWhile', () => {
  it('a popup a page shows in place counts as a dialog while open: a back press closes it, not the page', async () => {
    void Nav.toNamed('/mine/help')
    // Counted with the help page on top of the guide, so the last press has a page to remove.
    const pages = pageStack.length
    const open = ref(false)
    const w = mount(
      defineComponent({
        setup() {
          useOverlayWhile(open)
          return () => h('i')
        },
      }),
    )
    open.value = true
    await nextTick()
    expect(Nav.backPressed()).toBe(true)
    expect([open.value, pageStack.length]).toEqual([false, pages])
    // Closed by its own button, it leaves nothing behind for the next back press.
    open.value = true
    // Without a tick between them the two writes would cancel out before a default Vue watcher
    // ran, and the opening would go unseen.
    await nextTick()
    open.value = false
    await nextTick()
    Nav.backPressed()
    expect(pageStack.length).toBe(pages - 1)
    w.unmount()
  })
})
