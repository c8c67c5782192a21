/*
 * Exercises the stage component from outside: tests set the orientation answer, the viewport size,
 * whether the page is on top and whether text is being typed, then read the element's data-turned
 * and inline style. When landscape is wanted but refused in a portrait view, the stage turns
 * itself by CSS; in a landscape view it is laid out larger and drawn shrunk. Overlays and toasts
 * are checked for whether they land in the stage or the body. The fake platform, onTop and the
 * viewport are shared and set afresh before each test; the inner web suite swaps the fake out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { computed, defineComponent, h, nextTick, ref } from 'vue'
import { Nav, pageStack, resetNavForTest } from '@/router/navigation'
import { PageActiveKey, PageEntryKey, type PageEntry } from '@/router/page_entry'
import { mountOverlay } from '@/utils/overlay_mount'
import { clearModuleToastsForTest, showModuleToast } from '@/video_module/common/toast'
import TurnedStage from '@/video_module/components/turned_stage/turned_stage.vue'
import { stageInsets } from '@/video_module/components/turned_stage/use_turned_stage'
import { useOrientationPlatform, webOrientation } from '@/video_module/platform/orientation/platform'
import { FakeOrientation } from '@/video_module/platform/orientation/test_double'

const Sheet = defineComponent({ render: () => h('b', { 'data-test': 'sheet' }) })
let orientation: FakeOrientation
const onTop = ref(true)
const wrappers: VueWrapper[] = []

function viewport(width: number, height: number): void {
  // The properties are configurable because later calls define the same two again, which would
  // otherwise throw. They outlast a test, hence the return to 375 x 812 in beforeEach.
  for (const [name, px] of [
    ['clientWidth', width],
    ['clientHeight', height],
  ] as const)
    Object.defineProperty(document.documentElement, name, { configurable: true, value: px })
}

/** The viewport resized, as the browser tells it. */
async function resize(width: number, height: number): Promise<void> {
  viewport(width, height)
  window.dispatchEvent(new Event('resize'))
  await nextTick()
}

beforeEach(() => {
  orientation = new FakeOrientation()
  useOrientationPlatform(orientation)
  onTop.value = true
  viewport(375, 812)
})
afterEach(() => {
  // Unmounting comes first, while the fake is still in place to take the stage's request for
  // portrait. splice empties the shared list as it is read; exists() passes over stages a test has
  // unmounted itself.
  for (const w of wrappers.splice(0)) if (w.exists()) w.unmount()
  useOrientationPlatform(null)
  clearModuleToastsForTest()
  document.body.innerHTML = ''
})

/**
 * Flushing lets the platform's answer arrive, so the returned stage is already settled, unless the
 * fake is holding its answers. An entry is provided only when a test ties the stage to a page of
 * the stack.
 */
async function stage(landscape: boolean, entry?: PageEntry) {
  const w = mount(TurnedStage, {
    props: { landscape },
    slots: { default: () => h('i', { 'data-test': 'content' }) },
    global: {
      provide: {
        [PageActiveKey as symbol]: computed(() => onTop.value),
        ...(entry ? { [PageEntryKey as symbol]: entry } : {}),
      },
    },
    attachTo: document.body,
  })
  wrappers.push(w)
  await flushPromises()
  return w
}
const turned = (w: VueWrapper) => w.attributes('data-turned') === '1'
const box = (w: VueWrapper) => {
  const s = (w.element as HTMLElement).style
  return [s.width, s.height, s.transform, s.transformOrigin]
}
/**
 * Rotating the 812 x 375 box clockwise about its top-left corner puts it at x from -375 to 0 and y
 * from 0 to 812; moving it right by 375 then fills the 375 x 812 screen.
 */
const TURNED_BOX = ['812px', '375px', 'translateX(375px) rotate(90deg)', '0 0']
const UNTURNED_BOX = ['', '', '', '']

describe('TurnedStage: granted or refused', () => {
  it.each([
    ['the lock is refused in a portrait view: laid out 812 x 375 and turned', 'portrait', false, true],
    ['the lock is granted: the view turned, nothing turned by CSS', 'portrait', true, false],
    ['a view wider than tall already: nothing turned', 'landscape', false, false],
  ] as const)('%s', async (_, view, grants, turns) => {
    // The fake's view is set apart from the viewport size, which stays 375 x 812, so none of these
    // cases is drawn shrunk.
    orientation.current = view
    orientation.grants = grants
    const w = await stage(true)
    expect(orientation.asked).toEqual(['landscape'])
    expect(turned(w)).toBe(turns)
    expect(box(w)).toEqual(turns ? TURNED_BOX : UNTURNED_BOX)
    expect(w.find('[data-test="content"]').exists()).toBe(true)
  })

  it('a portrait page asks nothing and stays as it is', async () => {
    const w = await stage(false)
    expect(orientation.asked).toEqual([])
    expect([turned(w), box(w)]).toEqual([false, UNTURNED_BOX])
  })

  it.each([
    ['a grant: never turned by CSS, so nothing is drawn turned and then taken back', true, false],
    ['a refusal: turned once it comes', false, true],
  ])('stays as laid out while the answer is on its way; %s', async (_, grants, turns) => {
    orientation.grants = grants
    orientation.holding = true
    const seenTurns: boolean[] = []
    const w = await stage(true)
    // Records the state at each reported change of the attribute, so a brief turn that is taken
    // back would show up, where the final state alone would hide it.
    const seen = new MutationObserver(() => seenTurns.push(turned(w)))
    seen.observe(w.element, { attributes: true, attributeFilter: ['data-turned'] })
    expect([turned(w), box(w)]).toEqual([false, UNTURNED_BOX])
    orientation.answer()
    await flushPromises()
    expect([turned(w), box(w)]).toEqual([turns, turns ? TURNED_BOX : UNTURNED_BOX])
    seen.disconnect()
    expect(seenTurns).toEqual(turns ? [true] : [])
  })

  it('follows the device turned by hand while landscape is wanted', async () => {
    const w = await stage(true)
    orientation.turnView('landscape')
    await nextTick()
    expect(turned(w)).toBe(false)
    orientation.turnView('portrait')
    await nextTick()
    expect(turned(w)).toBe(true)
  })

  it('follows the viewport size', async () => {
    const w = await stage(true)
    await resize(375, 700)
    expect(box(w).slice(0, 2)).toEqual(['700px', '375px'])
  })
})

describe('TurnedStage: a landscape view keeps the portrait scale', () => {
  const S = 375 / 812
  // 812 / (375 / 812) is 1758.250667 to six decimals, and 375 / (375 / 812) is 812: a stage of
  // about 1758 x 812 shrunk to 812 x 375.
  const SCALED_BOX = [`${(812 / S).toFixed(6)}px`, `${375 / S}px`, `scale(${S})`, '0 0']
  const sheetsInStage = (w: VueWrapper) =>
    [...document.querySelectorAll('[data-test="sheet"]')].map((s) => w.element.contains(s))

  it('laid out larger and drawn shrunk once the granted view is landscape, with overlays inside; whole again once portrait', async () => {
    orientation.grants = true
    const w = await stage(true)
    expect([turned(w), box(w)]).toEqual([false, UNTURNED_BOX])
    await resize(812, 375)
    expect([turned(w), box(w)]).toEqual([false, SCALED_BOX])
    mountOverlay(Sheet, {})
    await nextTick()
    // Portrait wanted: the view is still landscape until it turns.
    await w.setProps({ landscape: false })
    await flushPromises()
    expect(box(w)).toEqual(SCALED_BOX)
    await resize(375, 812)
    mountOverlay(Sheet, {})
    await nextTick()
    expect([box(w), sheetsInStage(w)]).toEqual([UNTURNED_BOX, [true, false]])
  })

  it('not while another page is on top', async () => {
    viewport(812, 375)
    orientation.current = 'landscape'
    const w = await stage(true)
    expect(box(w)).toEqual(SCALED_BOX)
    // The view stays 812 x 375 here; losing the top alone gives up the shrinking and sends
    // overlays to the body.
    onTop.value = false
    await flushPromises()
    mountOverlay(Sheet, {})
    await nextTick()
    expect([box(w), sheetsInStage(w)]).toEqual([UNTURNED_BOX, [false]])
  })
})

describe('TurnedStage: back to portrait', () => {
  it('on portrait wanted, on leaving the top of the stack (landscape again on return) and on unmount', async () => {
    const w = await stage(true)
    await w.setProps({ landscape: false })
    await flushPromises()
    expect([orientation.asked, turned(w)]).toEqual([['landscape', 'portrait'], false])
    await w.setProps({ landscape: true })
    await flushPromises()
    onTop.value = false
    await flushPromises()
    expect([orientation.asked.at(-1), turned(w), box(w)]).toEqual(['portrait', false, UNTURNED_BOX])
    onTop.value = true
    await flushPromises()
    expect([orientation.asked.at(-1), turned(w)]).toEqual(['landscape', true])
    w.unmount()
    await flushPromises()
    expect(orientation.asked.at(-1)).toBe('portrait')
    expect(orientation.listening).toBe(0)
  })

  it('an answer that arrives after leaving changes nothing and asks nothing more', async () => {
    orientation.holding = true
    const w = await stage(true)
    w.unmount()
    // Two answers are released for the two requests, landscape from the mount and portrait from
    // the unmount. Neither late answer may set off a third request.
    orientation.answer()
    orientation.answer()
    await flushPromises()
    expect(orientation.asked).toEqual(['landscape', 'portrait'])
  })
})

describe('TurnedStage: what opens over a turned stage stands in it', () => {
  it('sheets, dialogs and module toasts go into the stage while it is turned, to the body otherwise', async () => {
    const w = await stage(true)
    const stageEl = w.element
    mountOverlay(Sheet, {})
    showModuleToast('添加成功')
    await nextTick()
    // Queried anew at each call, because a toast can move between stage and body. contains(null)
    // is false, so an element that is gone reads as outside.
    const inStage = () =>
      ['sheet', 'module-toast'].map((t) => stageEl.contains(document.querySelector(`[data-test="${t}"]`)))
    expect(inStage()).toEqual([true, true])
    await w.setProps({ landscape: false })
    await flushPromises()
    expect(inStage()[1]).toBe(false)
    mountOverlay(Sheet, {})
    await nextTick()
    const sheets = [...document.querySelectorAll('[data-test="sheet"]')]
    expect(sheets.map((s) => stageEl.contains(s))).toEqual([true, false])
  })
  it('a dialog opened as the page leaves the stack goes to the body, to outlive the page', async () => {
    resetNavForTest()
    // Two pages, so that back() has one to return to. The stage is given the top entry but mounted
    // apart from the router, so it is still in the document when the entry is popped.
    void Nav.pushView(Sheet)
    void Nav.pushView(Sheet)
    const w = await stage(true, pageStack.at(-1))
    mountOverlay(Sheet, {})
    // No tick is awaited between the pop and the next overlay, so the body has to be chosen from
    // the entry's state at once rather than after a later render.
    Nav.back()
    mountOverlay(Sheet, {})
    const sheets = [...document.querySelectorAll('[data-test="sheet"]')]
    expect(sheets.map((s) => w.element.contains(s))).toEqual([true, false])
    resetNavForTest()
  })
})

describe('TurnedStage: the safe area follows the turn', () => {
  const screen = (edge: string) => `var(--safe-inset-${edge}, env(safe-area-inset-${edge}, 0px))`
  const insets = (w: VueWrapper) =>
    ['top', 'right', 'bottom', 'left'].map((side) =>
      (w.element as HTMLElement).style.getPropertyValue(`--stage-inset-${side}`),
    )

  // Expected values are listed by stage side: top, right, bottom, left. A clockwise turn shifts
  // each by one, so the stage's right lies at the screen's bottom and its bottom at the screen's
  // left.
  it.each([
    ['upright: each edge its own', false, ['top', 'right', 'bottom', 'left'].map(screen)],
    [
      "turned clockwise: the stage's top on the screen's right, its left on the screen's top",
      true,
      ['right', 'bottom', 'left', 'top'].map(screen),
    ],
  ])('%s', async (_, landscape, expected) => {
    const w = await stage(landscape)
    expect(turned(w)).toBe(landscape)
    expect(insets(w)).toEqual(expected)
  })

  it("drawn shrunk, the stage's insets are as many screen pixels", () => {
    // At scale 0.5 a 20-pixel screen inset needs 20 / 0.5 = 40 stage pixels to be drawn 20 wide.
    expect(stageInsets(false, 0.5)['--stage-inset-bottom']).toBe(`calc(${screen('bottom')} / 0.5)`)
  })
})

describe('TurnedStage: the on-screen keyboard', () => {
  async function typing(w: VueWrapper): Promise<HTMLInputElement> {
    const input = document.createElement('input')
    w.element.append(input)
    input.focus()
    return input
  }

  it('a web view shrinking for it while text is typed neither un-turns nor resizes the stage; a real resize does', async () => {
    const w = await stage(true)
    const input = await typing(w)
    // Shorter than wide: a view judged by its shape would count as turned.
    await resize(375, 360)
    orientation.turnView('portrait')
    await nextTick()
    expect([turned(w), box(w)]).toEqual([true, TURNED_BOX])
    await resize(375, 812)
    expect([turned(w), box(w)]).toEqual([true, TURNED_BOX])
    input.blur()
    await resize(375, 700)
    expect(box(w).slice(0, 2)).toEqual(['700px', '375px'])
  })

  it.each([
    ['a checkbox has no keyboard', 'checkbox', false],
    ['a read-only field has none', 'text', true],
  ])('%s: a shrink then is the view changing', async (_, type, readOnly) => {
    const w = await stage(true)
    const input = await typing(w)
    // Changed after the focus, so the field must be judged when the resize comes, not when it was
    // focused.
    input.type = type
    input.readOnly = readOnly
    await resize(375, 700)
    expect(box(w).slice(0, 2)).toEqual(['700px', '375px'])
  })

  describe("the web's orientation layer", () => {
    let query: EventTarget & { matches: boolean }
    beforeEach(() => {
      // The outer beforeEach has just put the fake in; this takes it out again. One query object
      // is returned for whatever is asked, so a flip made by the test is the one the layer sees.
      useOrientationPlatform(null)
      query = Object.assign(new EventTarget(), { matches: false })
      vi.stubGlobal('matchMedia', () => query)
    })
    afterEach(() => vi.unstubAllGlobals())

    /** The view resized, as the browser tells it: the query flips by the shape, the keyboard or not. */
    function resizeView(width: number, height: number): void {
      viewport(width, height)
      const matches = width > height
      window.dispatchEvent(new Event('resize'))
      // A media query tells only of a flip, so the change event is sent only when matches differs.
      if (matches !== query.matches) {
        query.matches = matches
        query.dispatchEvent(new Event('change'))
      }
    }

    it('does not count a keyboard-shrunk view as turned: nothing is heard, a portrait answer stands', async () => {
      const heard: string[] = []
      const stop = webOrientation.onViewTurned((v) => heard.push(v))
      const input = document.createElement('input')
      document.body.append(input)
      input.focus()
      resizeView(375, 360)
      expect([heard, webOrientation.view(), await webOrientation.set('portrait')]).toEqual([
        [],
        'portrait',
        'granted',
      ])
      resizeView(375, 812)
      input.blur()
      // The device turned while typing: a turn.
      input.focus()
      // The width goes from 375 to 812, which a keyboard sliding up does not do, so this counts in
      // spite of the focus.
      resizeView(812, 300)
      expect(heard).toEqual(['landscape'])
      stop()
      resizeView(375, 812)
      expect(heard).toEqual(['landscape'])
    })
  })
})
