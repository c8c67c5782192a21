/*
 * Checks the still frame of home that index.html carries: how the page's head shows it and fills
 * it from early answers, and how the app takes it down again. The markup is cut from the real page
 * file, so a change there is tested here. Both sides find the frame by an element id and a mark on
 * the html element, each declared in its own module. The frame goes on another page, a timeout,
 * the user's first input, or when the app's own picture is ready.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { homeConfigIndexResult } from '@mock/fixtures/home_layout'
import * as head from '@/start/first_frame_head'
import {
  FIRST_FRAME_CAROUSEL_MS,
  FIRST_FRAME_LONGEST_MS,
  FRAME_ID,
  FRAME_MARK,
  firstFrameShown,
  releaseFirstFrame,
  releaseFirstFrameWhenDrawn,
  watchFirstFrame,
} from '@/start/first_frame'

/**
 * The path is relative, so the tests have to run from the directory that holds index.html. The
 * pattern below ends at the first closing div indented by exactly four spaces; reindenting the
 * page would leave the frame empty or cut it short.
 */
const PAGE = readFileSync('index.html', 'utf8')
/** The frame's markup as the page holds it. */
const FRAME = /<div id="first-frame"[\s\S]*?\n {4}<\/div>\n/.exec(PAGE)?.[0] ?? ''

/** The page as its head leaves it on a start that lands on home. */
function pageWithFrame(): HTMLElement {
  document.body.innerHTML = FRAME + '<div id="app"></div>'
  head.showFirstFrame()
  return document.getElementById(FRAME_ID)!
}

/**
 * The layout travels as JSON text inside the answer. A string is passed on untouched, which lets a
 * row send text that cannot be parsed.
 */
const layoutAnswer = (config: unknown, code = 200) => ({
  code,
  result: { ...homeConfigIndexResult, config: typeof config === 'string' ? config : JSON.stringify(config) },
})
const demoLayout = JSON.parse(homeConfigIndexResult.config) as Record<string, unknown>
const withTabs = (tabs: unknown) => ({ ...demoLayout, tabConf: { indicatorColor: '2accd6', tabs } })

afterEach(() => {
  // Emptying the body alone would leave the mark on the html element for the next test, so the
  // frame is released first.
  releaseFirstFrame()
  document.body.innerHTML = ''
})

describe("the page's frame of home, drawn from its head", () => {
  it('is one the page holds, hidden unless the head marks the start, under the names the app takes it down by', () => {
    expect(FRAME).toContain('aria-hidden="true"')
    // The names are declared twice, once for the head and once for the app; if they differed, the
    // app would look for a frame that is not there.
    expect([head.FRAME_ID, head.FRAME_MARK]).toEqual([FRAME_ID, FRAME_MARK])
    expect(PAGE).toMatch(/#first-frame\s*\{\s*display: none;/)
    expect(PAGE).toContain(`html[${FRAME_MARK}] #first-frame {`)
    pageWithFrame()
    expect(firstFrameShown()).toBe(true)
  })

  // An undefined place means that no carousel is marked on the frame. That is the result when the
  // first tab is a zone, and also when the answer is refused or cannot be read. A single tab and
  // an empty list both give 'flat'.
  it.each([
    ["the demo's layout (a tab strip, the shop front first)", layoutAnswer(demoLayout), 'strip'],
    [
      'a single tab: the shop front laid over the header',
      layoutAnswer(withTabs([{ title: '推荐', id: 0 }])),
      'flat',
    ],
    ['no tabs', layoutAnswer(withTabs([])), 'flat'],
    [
      'a zone as the first tab: no carousel first',
      layoutAnswer(withTabs([{ id: 12 }, { id: 0 }])),
      undefined,
    ],
    ['a layout text that is no JSON', layoutAnswer('{"tabConf":'), undefined],
    ['a refused answer', layoutAnswer(demoLayout, 500), undefined],
  ])('places the carousel as home will for %s', (_case, answer, place) => {
    const frame = pageWithFrame()
    head.drawLayout(answer)
    expect(frame.dataset.carousel).toBe(place)
  })

  it("draws a colour header's gradient as home does, and keeps the plain colour under a picture header", () => {
    const frame = pageWithFrame()
    const header = frame.querySelector<HTMLElement>('.first-frame__header')!
    head.drawLayout(layoutAnswer(demoLayout))
    expect(header.style.background).toContain('linear-gradient(to right, #2accd6, #5fdde4)')
    // Clears the gradient just drawn, so the empty value at the end shows that the picture header
    // drew none.
    header.style.background = ''
    const pictured = {
      ...demoLayout,
      headConf: { bgMode: 'img', bgImg: 'https://img.landeer.test/head/bg.jpg' },
    }
    head.drawLayout(layoutAnswer(pictured))
    expect(header.style.background).toBe('')
  })

  it('shows the popup advert over it once its picture is asked, and not before', () => {
    const frame = pageWithFrame()
    expect(frame.dataset.popup).toBeUndefined()
    const picture = new Image()
    head.drawPopupPicture(picture)
    expect(frame.dataset.popup).toBe('')
    // Compares identity: the very image element handed in is placed in the box, not a copy.
    expect(frame.querySelector('.first-frame__popup-box > img')).toBe(picture)
  })

  it("puts the carousel's first picture into its box, also when the answer comes before the page's body", () => {
    const picture = new Image()
    picture.src = 'https://img.landeer.test/adv/banner_618.jpg'
    head.drawCarouselPicture(picture)
    pageWithFrame()
    // The picture was handed over while no frame existed, so it is kept until the document is
    // parsed. The test document loaded long ago, hence the event sent by hand.
    document.dispatchEvent(new Event('DOMContentLoaded'))
    expect(document.querySelector('.first-frame__swipe > img')).toBe(picture)
  })
})

describe("the app taking over the page's frame of home", () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('takes the markup away at once on a start that does not show it', () => {
    document.body.innerHTML = FRAME
    watchFirstFrame()
    expect(document.getElementById(FRAME_ID)).toBeNull()
  })

  it.each([
    ['another page', ['other'], 0],
    ['the splash, then home, only after the longest wait', ['splash', 'home'], FIRST_FRAME_LONGEST_MS],
    ['home again and again: the wait is not restarted', ['home', 'home'], FIRST_FRAME_LONGEST_MS],
  ] as const)('keeps it over the splash and home and no other page: %s', (_case, tops, after) => {
    pageWithFrame()
    const watch = watchFirstFrame()
    for (const [i, top] of tops.entries()) {
      // The second call comes halfway through the wait. With the steps below, the frame is checked
      // one millisecond before the full wait since the first call and again just after it; a
      // restarted wait would keep it up for another half. A row with 0 expects it gone as soon as
      // the page is reported.
      if (i > 0) vi.advanceTimersByTime(FIRST_FRAME_LONGEST_MS / 2)
      watch.top(top)
    }
    if (after > 0) {
      vi.advanceTimersByTime(after / 2 - 1)
      expect(firstFrameShown(), 'still up').toBe(true)
      vi.advanceTimersByTime(after / 2 + 1)
    }
    expect(firstFrameShown()).toBe(false)
    expect(document.getElementById(FRAME_ID)).toBeNull()
    watch.top('home')
    // Reporting home again after the frame has gone must not start a new timer.
    expect(vi.getTimerCount(), 'no wait once gone').toBe(0)
  })

  it('waits longer for a home that draws the carousel the frame shows', () => {
    const frame = pageWithFrame()
    // Set before home is reported, because this mark is what selects the carousel's time limit.
    frame.dataset.carousel = 'strip'
    watchFirstFrame().top('home')
    vi.advanceTimersByTime(FIRST_FRAME_CAROUSEL_MS - 1)
    expect(firstFrameShown(), 'still up').toBe(true)
    vi.advanceTimersByTime(1)
    expect(firstFrameShown()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each(['pointerdown', 'keydown', 'wheel'])('gives way to the first %s, and listens no longer', (type) => {
    pageWithFrame()
    watchFirstFrame().top('home')
    // Installed after the watch has begun, so it records the removals alone. Whichever event
    // fires, all three listeners have to go; sorting makes their order irrelevant.
    const removed = vi.spyOn(window, 'removeEventListener')
    window.dispatchEvent(new Event(type))
    expect(firstFrameShown()).toBe(false)
    expect(removed.mock.calls.map(([t]) => t).sort()).toEqual(['keydown', 'pointerdown', 'wheel'])
    expect(vi.getTimerCount(), 'no wait left').toBe(0)
  })

  it.each([
    ['decoded', (resolve: () => void) => resolve()],
    ['that failed', (_resolve: () => void, reject: (e: Error) => void) => reject(new Error('broken'))],
  ])("goes once the app's own picture can be painted: %s", async (_case, settle) => {
    pageWithFrame()
    let resolve = () => {}
    let reject = (_e: Error) => {}
    const picture = new Image()
    // The test takes control of decoding. The two functions are empty until decode() is called, so
    // the release has to be requested before settle() can have an effect.
    picture.decode = () =>
      new Promise<void>((res, rej) => {
        resolve = res
        reject = rej
      })
    releaseFirstFrameWhenDrawn(picture)
    // Advancing by zero runs the pending promise steps without moving the clock, so no timeout can
    // be what removes the frame.
    await vi.advanceTimersByTimeAsync(0)
    expect(firstFrameShown(), 'still decoding').toBe(true)
    // A failed decode releases the frame as well; otherwise a broken picture would leave it
    // covering the app.
    settle(resolve, reject)
    await vi.advanceTimersByTimeAsync(0)
    expect(firstFrameShown()).toBe(false)
  })
})
