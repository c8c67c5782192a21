/*
 * Checks that a live room's page closes at once when it is on top, and otherwise waits until the
 * pages above it are gone. Each test starts from a stack with 'list' and 'room' on it and compares
 * the names left.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { Nav, pageStack } from '@/router/navigation'
import type { PageEntry } from '@/router/page_entry'
import { closeWhenOnTop } from '@/video_module/screens/live/close_page'
import { freshNav } from '../../router/support'

const Blank = defineComponent({ render: () => null })

/** Pushes a view labelled `name`; gives its entry. */
function push(name: string): PageEntry {
  void Nav.pushView(Blank, {}, name)
  // The new entry is on the stack as soon as `pushView` returns; its promise is not awaited here.
  return pageStack.at(-1)!
}
const names = () => pageStack.map((e) => e.name)

let room: PageEntry

beforeEach(async () => {
  await freshNav()
  push('list')
  room = push('room')
})

describe('closing a live page wherever it stands', () => {
  it('closes the top page at once', () => {
    closeWhenOnTop(room)
    expect(names()).toEqual(['list'])
  })

  it.each<[string, () => void]>([
    ['the shop page goes back', () => Nav.back()],
    [
      'the shop page opens another and both go back',
      () => {
        push('cart')
        Nav.back()
        Nav.back()
      },
    ],
    [
      'the shop page is replaced and its replacement goes back',
      () => {
        void Nav.replaceView(Blank, {}, 'cart')
        Nav.back()
      },
    ],
  ])('under a shop page, closes the room once it is on top again: %s', async (_, ways) => {
    push('goods')
    closeWhenOnTop(room)
    // Asked twice (the chat's end and a failed start): still one close.
    closeWhenOnTop(room)
    // Gives a wrong early close the chance to happen before the stack is compared.
    await nextTick()
    expect(names()).toEqual(['list', 'room', 'goods'])
    ways()
    await nextTick()
    expect(names()).toEqual(['list'])
  })

  it('waits no more once the room left the stack some other way, and closes nothing else', async () => {
    push('goods')
    closeWhenOnTop(room)
    void Nav.offAllNamed('/guide')
    await nextTick()
    const home = pageStack.at(-1)!
    // Changes the top of the stack once more, so a wait left over from the room would act now and
    // take the home page with it.
    push('other')
    Nav.back()
    await nextTick()
    expect(pageStack).toEqual([home])
  })
})
