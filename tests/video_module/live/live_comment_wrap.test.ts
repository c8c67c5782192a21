/*
 * Checks that a comment list mounted on a feed that already has comments opens at the newest one.
 * The test DOM does no layout, so sizes and scrolling are stubbed on `HTMLElement.prototype`
 * before each test and put back afterwards. The virtualized list computes its scroll target from
 * these numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ELEM_TEXT } from '@/video_module/platform/live_im/types'
import LiveCommentWrap from '@/video_module/screens/live/live_comment_wrap.vue'
import { RoomFeed } from '@/video_module/screens/live/room_feed'

/** The list's view and each bubble's row, in pixels. */
const VIEW = 200
const ROW = 34

/** A room's feed holding comments 第1条 to 第`n`条. */
function feedOf(n: number): RoomFeed {
  const feed = new RoomFeed()
  for (let i = 1; i <= n; i++) {
    // The markup is JSON inside JSON: it is encoded here and again as the `msg` of the comment's
    // text, so a reader has to parse twice.
    const msg = JSON.stringify([
      { name: 'div', children: [{ name: 'text', text: `第${i}条`, type: 'text' }] },
    ])
    feed.add(
      { id: `c${i}`, nickname: '仁和药店', elemType: ELEM_TEXT, text: JSON.stringify({ msg }) },
      'comment',
    )
  }
  return feed
}

let scrolledTo: number[]
let restores: (() => void)[]

/** Gives every element `get` as its `key`, until the test ends. */
function stub(key: string, get: (el: HTMLElement) => number): void {
  const proto = HTMLElement.prototype
  // Undefined when the property is inherited from further up, as with `clientHeight` of Element.
  // Deleting the stub then uncovers the inherited one again.
  const own = Object.getOwnPropertyDescriptor(proto, key)
  Object.defineProperty(proto, key, {
    configurable: true,
    get(this: HTMLElement) {
      return get(this)
    },
    set() {},
  })
  restores.push(() => (own ? Object.defineProperty(proto, key, own) : Reflect.deleteProperty(proto, key)))
}

beforeEach(() => {
  scrolledTo = []
  restores = []
  // No layout here: the list shows VIEW of its rows, every bubble row is ROW high; a scroll lands where asked.
  const isList = (el: HTMLElement) => el.dataset.test === 'live-comment-list'
  const top = new WeakMap<HTMLElement, number>()
  stub('clientHeight', (el) => (isList(el) ? VIEW : 0))
  // The list's content: the space the virtualizer sizes for every row.
  const content = (el: HTMLElement) =>
    parseFloat(el.querySelector<HTMLElement>('.live-comments__space')?.style.height ?? '') || 0
  // Never below VIEW, as an element's scroll height is at least its client height even with few
  // rows.
  stub('scrollHeight', (el) => (isList(el) ? Math.max(VIEW, content(el)) : 0))
  stub('offsetHeight', () => ROW)
  stub('scrollTop', (el) => top.get(el) ?? 0)
  const scrollTo = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollTo')
  Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
    configurable: true,
    value(this: HTMLElement, to: ScrollToOptions) {
      scrolledTo.push(to.top ?? 0)
      top.set(this, to.top ?? 0)
      // A browser fires 'scroll' after moving; without it the list would not learn its new offset
      // and would keep the old rows.
      this.dispatchEvent(new Event('scroll'))
    },
  })
  restores.push(() =>
    scrollTo
      ? Object.defineProperty(HTMLElement.prototype, 'scrollTo', scrollTo)
      : Reflect.deleteProperty(HTMLElement.prototype, 'scrollTo'),
  )
})
afterEach(() => {
  // Undone in reverse, so if one property was stubbed twice the oldest descriptor is the one that
  // stays.
  for (const restore of restores.reverse()) restore()
})

describe('the comment list made again (after a turn, or the overlays shown again)', () => {
  it('comes back scrolled to the newest comment, not at the oldest', async () => {
    const feed = feedOf(16)
    const list = mount(LiveCommentWrap, {
      props: { landscape: true, store: feed.store, version: feed.version, notice: null },
      attachTo: document.body,
    })
    await flushPromises()
    // 16 rows of 34 pixels make 544; less the 200 in view, the end of the list is at 344.
    await vi.waitFor(() => expect(scrolledTo.at(-1)).toBe(16 * ROW - VIEW))
    // The offset alone is not enough: the rows drawn must have followed it, so that the last
    // bubble is the newest comment.
    await vi.waitFor(() =>
      expect(list.findAll('[data-test="live-bubble-text"]').at(-1)?.text()).toBe('第16条'),
    )
    list.unmount()
  })
})
