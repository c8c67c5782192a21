/*
 * Checks the feed's tap layer, its countdown badge, the share link and the copy helper, from the
 * outside. The tap cases run on fake timers, so the delay between a tap and its `singleTap` event
 * is stepped by hand. The copy cases swap the clipboard through `useClipboard` and hand back null
 * afterwards, because that choice outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeClipboard, useClipboard } from '@/platform/clipboard'
import { shareLink, videoSharePath } from '@/video_module/components/share/share_link'
import ClipzoVideoGesture from '@/video_module/screens/index/player/clipzo_video_gesture.vue'
import LqIcon from '@/video_module/screens/index/player/lq_icon.vue'
import { copyText } from '@/video_module/util/copy_text'

describe('the tap layer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function layer() {
    const w = mount(ClipzoVideoGesture)
    const el = w.find('[data-test="feed-tap"]')
    // A tap is a press and a release of the same pointer; `dx` moves the release sideways, which
    // turns the tap into a drag.
    const tap = async (dx = 0) => {
      await el.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 100, button: 0 })
      await el.trigger('pointerup', { pointerId: 1, clientX: 100 + dx, clientY: 100 })
    }
    const toggles = () => w.emitted('singleTap')?.length ?? 0
    return { w, tap, toggles }
  }

  // taps, ms between them → ms after the last tap of the one toggle
  it.each([
    ['one tap', 1, 0, 600],
    ['two quick taps', 2, 200, 1200],
    ['three quick taps', 3, 300, 1200],
  ])('%s toggle once, %#', async (_n, taps, gap, delay) => {
    const { tap, toggles } = layer()
    for (let i = 0; i < taps; i++) {
      // The gap passes before every tap but the first, so `delay` counts from the last one: two
      // taps 200 ms apart give no toggle 1199 ms after the second, and one at 1200 ms.
      if (i > 0) vi.advanceTimersByTime(gap)
      await tap()
    }
    vi.advanceTimersByTime(delay - 1)
    expect(toggles()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(toggles()).toBe(1)
    // Five more seconds would bring out a second toggle left over from an earlier tap of the
    // series.
    vi.advanceTimersByTime(5000)
    expect(toggles()).toBe(1)
  })

  it('takes a drag for no tap, and drops a pending tap with its page', async () => {
    const { w, tap, toggles } = layer()
    await tap(40)
    vi.advanceTimersByTime(2000)
    expect(toggles()).toBe(0)
    await tap()
    w.unmount()
    vi.advanceTimersByTime(2000)
    // Unmounting has to cancel the waiting timer itself; merely ignoring it when it fires would
    // leave the count at 1 until then.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the countdown badge', () => {
  it.each([
    [30, '30s'],
    [12, '12s'],
    [1, '1s'],
    [0, null],
    [-9999, null],
  ])('%i seconds left: %s', (seconds, text) => {
    const w = mount(LqIcon, { props: { seconds } })
    const badge = w.find('[data-test="feed-badge-text"]')
    // Null means that the element is absent, so 0 and -9999 must render no badge at all, not an
    // empty one.
    expect(badge.exists() ? badge.text() : null).toBe(text)
  })
})

describe('the share link', () => {
  it('is the base, "/", the path and "&app=tavu", nothing between', () => {
    expect(shareLink(videoSharePath('12', '345'), 'https://clipzo.landeer.test')).toBe(
      'https://clipzo.landeer.test/shareVideo?agentid=12&id=345&app=tavu',
    )
  })

  it('URL-encodes the values it puts in', () => {
    // An unencoded `&`, `=` or `#` inside a value would start another parameter or a fragment.
    expect(videoSharePath('1 2&x=3', '34#5')).toBe('shareVideo?agentid=1%202%26x%3D3&id=34%235')
  })
})

describe('copying a text', () => {
  afterEach(() => {
    useClipboard(null)
    vi.restoreAllMocks()
  })
  const refused = () => ({ writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) })

  it('uses the Clipboard API when it takes the text', async () => {
    const board = fakeClipboard()
    useClipboard(board)
    expect(await copyText('链接')).toBe(true)
    expect(board.texts).toEqual(['链接'])
  })

  it('falls back to a hidden field and the copy command, and says whether that worked', async () => {
    useClipboard(refused())
    const copied: string[] = []
    document.execCommand = vi.fn(() => {
      // The copy command works on the focused selection, so the field must hold the text and the
      // focus at this very moment.
      copied.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? '')
      return true
    })
    expect(await copyText('https://a.test/x')).toBe(true)
    expect(copied).toEqual(['https://a.test/x'])
    expect(document.querySelectorAll('textarea').length).toBe(0)
    document.execCommand = vi.fn(() => false)
    expect(await copyText('x')).toBe(false)
    document.execCommand = vi.fn(() => {
      throw new Error('not allowed')
    })
    // A throwing command has to end as false, like a refused one, and not as a rejected promise.
    expect(await copyText('x')).toBe(false)
  })
})
