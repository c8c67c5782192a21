/*
 * Checks how `FrameHistory` counts the steps taken inside a frame from load events and the joint
 * history length, and which addresses `underWebBase` accepts. The `browser` helper plays the page:
 * a link raises the length and loads, `press` asks for a back, and `backLoads` reports its page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FrameHistory, underWebBase } from '@/video_module/screens/web/frame_history'

describe('the module web page history', () => {
  afterEach(() => vi.useRealTimers())

  /** A browser whose joint history grows with every link followed in the frame. */
  function browser() {
    // The entries that exist before the frame's first load must not count as steps.
    let length = 3
    const h = new FrameHistory(() => length)
    const backs: number[] = []
    return {
      h,
      first: () => h.onLoad(),
      link: () => {
        // Raised before the load is reported, so `onLoad` sees the longer history.
        length += 1
        h.onLoad()
      },
      press: () => h.back(() => backs.push(1)),
      /** The frame's page of a back the app asked for arrives. */
      backLoads: () => h.onLoad(),
      backs,
    }
  }

  it('after two links goes back twice within the frame, then leaves', () => {
    const b = browser()
    b.first()
    b.link()
    b.link()
    expect(b.press()).toBe(true)
    b.backLoads()
    expect(b.press()).toBe(true)
    b.backLoads()
    // Both steps are used up, so the press is not handled in the frame and requests no further
    // back.
    expect(b.press()).toBe(false)
    expect(b.backs.length).toBe(2)
  })

  it('a link followed after going back is one more step', () => {
    const b = browser()
    b.first()
    b.link()
    b.link()
    b.press()
    b.backLoads()
    // A link on the page stepped back to: the entry after it is replaced, the length stays.
    b.h.onLoad()
    // Two links make 2, the back makes 1 and its own load adds nothing. The next load counts as a
    // link although the length is still 5, giving 2 again.
    expect(b.h.depth).toBe(2)
  })

  it('leaves at once when nothing was followed, and after the browser walked out of the frame', () => {
    const b = browser()
    b.first()
    expect(b.press()).toBe(false)
    b.link()
    b.h.onAppHistory()
    expect(b.press()).toBe(false)
  })

  it('a back that loads nothing does not swallow the next link', () => {
    vi.useFakeTimers()
    const b = browser()
    b.first()
    b.link()
    b.press()
    // After this wait the outstanding back is given up. Otherwise the next link's load would be
    // taken for its page and the depth would stay 0.
    vi.advanceTimersByTime(2000)
    b.link()
    expect(b.h.depth).toBe(1)
  })
})

describe('addresses of the module web site', () => {
  const base = 'https://h5.landeer.test/clipzo_h5'
  // The base must match in scheme and host and be followed by a slash: "clipzo_h5evil" shares the
  // leading text but is another folder.
  it.each([
    ['https://h5.landeer.test/clipzo_h5/video_rule.html', true],
    ['https://h5.landeer.test/clipzo_h5/video_rule.html?time=1', true],
    ['https://h5.landeer.test/clipzo_h5', false],
    ['https://h5.landeer.test/clipzo_h5evil/x.html', false],
    ['https://h5.landeer.test/other/x.html', false],
    ['https://evil.test/clipzo_h5/video_rule.html', false],
    ['http://h5.landeer.test/clipzo_h5/video_rule.html', false],
    ['javascript:alert(1)', false],
    ['/clipzo_h5/video_rule.html', false],
  ])('%s: %s', (url, ok) => {
    expect(underWebBase(url, base)).toBe(ok)
  })
})
