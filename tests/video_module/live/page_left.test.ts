/*
 * Checks that onPageLeft runs a live page's leave once, either when its entry is popped from the
 * page stack or, failing that, when the component unmounts. Pages are pushed on the real Nav stack
 * but mounted separately, so a test can pop and unmount independently. The shared `room` entry
 * ties the two together.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { Nav, pageStack } from '@/router/navigation'
import type { PageEntry } from '@/router/page_entry'
import { onPageLeft } from '@/video_module/screens/live/page_left'
import { freshNav } from '../../router/support'

/** A page of the stack; mounted with a `leave`, a live page that counts it. */
const Page = defineComponent({
  props: { leave: { type: Function, default: null } },
  setup(props) {
    if (props.leave) onPageLeft(room, props.leave as () => Promise<void>, 'room')
    return () => null
  },
})

/**
 * The returned entry is read right after the call, so it relies on pushView adding the page before
 * its promise settles.
 */
function push(name: string): PageEntry {
  void Nav.pushView(Page, {}, name)
  return pageStack.at(-1)!
}

let room: PageEntry

beforeEach(async () => {
  await freshNav()
  // A page below the room gives the back press somewhere to return to.
  push('list')
  room = push('room')
})

/** A live page's stand-in: its leave counted. */
function livePage(leave: () => Promise<void>) {
  return mount(Page, { props: { leave } })
}

describe("a live page's leave", () => {
  it('runs at the back press, before the page is unmounted, and only once', async () => {
    const leave = vi.fn(() => Promise.resolve())
    const page = livePage(leave)
    Nav.back()
    await nextTick()
    expect(leave).toHaveBeenCalledTimes(1)
    // The unmount follows the pop here; the count stays at 1 because the leave has already run.
    page.unmount()
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('stays while a page opens over it, and runs at the unmount when nothing popped it', async () => {
    const leave = vi.fn(() => Promise.resolve())
    const page = livePage(leave)
    push('goods')
    await nextTick()
    expect(leave).not.toHaveBeenCalled()
    page.unmount()
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('a leave that fails is only logged', async () => {
    const leave = vi.fn(() => Promise.reject(new Error('player stuck')))
    livePage(leave)
    Nav.back()
    await nextTick()
    // One more microtask gives the rejection time to reach its handler; an unhandled one would
    // make the test run fail.
    await Promise.resolve()
    expect(leave).toHaveBeenCalledTimes(1)
  })
})
