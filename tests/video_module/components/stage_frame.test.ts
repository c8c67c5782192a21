/*
 * Checks the arithmetic that takes client pixels into a stage's own pixels, for a stage drawn
 * upright, turned a quarter clockwise or scaled. Hand-made frames feed toStage, boxToStage and
 * hiddenEdges, so those cases need no DOM; stageFrameOf is then checked on how it gets such a
 * frame from an element's surroundings. The last suite runs the chain live: a faked visual
 * viewport changes size and useKeyboardCover gives the covered edges in the stage's sides.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import {
  boxToStage,
  hiddenEdges,
  stageFrameOf,
  toStage,
  type StageFrame,
} from '@/video_module/components/turned_stage/stage_frame'
import { useKeyboardCover } from '@/video_module/components/turned_stage/use_keyboard_cover'

// A 375 x 812 portrait screen. Turned: the 812 x 375 stage's top runs down the screen's right edge.
const UPRIGHT: StageFrame = { turned: false, scale: 1, drawn: { left: 0, top: 0, right: 375, bottom: 812 } }
const TURNED: StageFrame = { turned: true, scale: 1, drawn: { left: 0, top: 0, right: 375, bottom: 812 } }
// A landscape 812 x 375 view drawing a 1758 x 812 stage at 375 / 812.
const S = 375 / 812
const SCALED: StageFrame = { turned: false, scale: S, drawn: { left: 0, top: 0, right: 812, bottom: 375 } }

const SCREEN = { x: 0, y: 0, left: 0, top: 0, right: 375, bottom: 812, width: 375, height: 812 } as DOMRect

/**
 * Two decimals are enough here: dividing by 375 / 812 may leave floating-point residue that an
 * exact toEqual would reject.
 */
const round = (o: Record<string, number>) =>
  Object.fromEntries(Object.entries(o).map(([k, v]) => [k, Math.round(v * 100) / 100]))

describe('a client point in the stage', () => {
  // Turned, x is the client y less drawn.top, and y is drawn.right less the client x: (75, 500)
  // gives x = 500 - 0 and y = 375 - 75 = 300. Scaled, 187.5 / (375 / 812) = 406.
  it.each([
    ['upright: as on the screen', UPRIGHT, [100, 700], { x: 100, y: 700 }],
    ["turned: the screen's top-right corner is the stage's top-left", TURNED, [375, 0], { x: 0, y: 0 }],
    ["turned: down the screen runs along the stage's x", TURNED, [375, 500], { x: 500, y: 0 }],
    ["turned: leftwards on the screen runs down the stage's y", TURNED, [75, 500], { x: 500, y: 300 }],
    [
      "turned: the screen's bottom-left corner is the stage's bottom-right",
      TURNED,
      [0, 812],
      { x: 812, y: 375 },
    ],
    ['scaled: screen pixels grow by the inverse scale', SCALED, [375, 187.5], { x: 812, y: 406 }],
  ] as const)('%s', (_, frame, [x, y], point) => {
    expect(round({ ...toStage(frame, x, y) })).toEqual(point)
  })

  it('a stage drawn away from the corner counts from its own corner', () => {
    const frame: StageFrame = {
      turned: true,
      scale: 1,
      drawn: { left: 10, top: 20, right: 385, bottom: 832 },
    }
    expect(toStage(frame, 385, 20)).toEqual({ x: 0, y: 0 })
  })
})

// Turning swaps the box's sides: the stage's left comes from the screen's top (400), its width
// from 700 - 400 = 300, and its top from the box's right side, 375 - 50 = 325, since the stage's y
// grows leftwards on the screen.
describe('a client box in the stage', () => {
  // A 300 x 20 track drawn turned: 20 wide and 300 tall on the screen, near its left edge.
  it.each([
    [
      'upright',
      UPRIGHT,
      { left: 30, top: 600, right: 330, bottom: 620 },
      { left: 30, top: 600, width: 300, height: 20 },
    ],
    [
      'turned',
      TURNED,
      { left: 30, top: 400, right: 50, bottom: 700 },
      { left: 400, top: 325, width: 300, height: 20 },
    ],
    [
      'scaled',
      SCALED,
      { left: 0, top: 0, right: 375, bottom: 187.5 },
      { left: 0, top: 0, width: 812, height: 406 },
    ],
  ] as const)('%s', (_, frame, box, stage) => {
    expect(round({ ...boxToStage(frame, box) })).toEqual(stage)
  })
})

// Each edge is how far the visible box falls short of the drawn one. Panned to 100..612 while
// turned, the screen's top hides 100, the stage's left, and its bottom hides 812 - 612 = 200, the
// stage's right.
describe("the stage's edges a keyboard hides", () => {
  it.each([
    [
      'upright: the keyboard covers the bottom',
      UPRIGHT,
      { left: 0, top: 0, right: 375, bottom: 512 },
      { bottom: 300 },
    ],
    [
      "turned: the keyboard rises from the screen's bottom, the stage's right end",
      TURNED,
      { left: 0, top: 0, right: 375, bottom: 512 },
      { right: 300 },
    ],
    [
      "turned, the visual viewport panned down: the stage's left end is out of view too",
      TURNED,
      { left: 0, top: 100, right: 375, bottom: 612 },
      { left: 100, right: 200 },
    ],
    [
      "scaled: in the stage's own pixels",
      SCALED,
      { left: 0, top: 0, right: 812, bottom: 175 },
      { bottom: 433 },
    ],
    ['no keyboard: nothing', TURNED, { left: 0, top: 0, right: 375, bottom: 812 }, {}],
    [
      'a visual viewport larger than the stage: nothing',
      UPRIGHT,
      { left: -5, top: -5, right: 400, bottom: 900 },
      {},
    ],
  ] as const)('%s', (_, frame, visible, edges) => {
    // Nothing is rounded here: (375 - 175) / (375 / 812) is about 433.07, so the expected 433
    // means hiddenEdges gives whole pixels. Edges a case leaves out must be 0, also where the
    // visible box reaches beyond the stage.
    expect(hiddenEdges(frame, visible)).toEqual({ top: 0, right: 0, bottom: 0, left: 0, ...edges })
  })
})

describe('the frame of the stage holding an element', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Returns the inner span, not the stage, so stageFrameOf has to find the stage among the
  // ancestors.
  function stageWith(attrs: Record<string, string>): HTMLElement {
    const stage = document.createElement('div')
    for (const [k, v] of Object.entries(attrs)) stage.setAttribute(k, v)
    stage.getBoundingClientRect = () => SCREEN
    const inner = document.createElement('span')
    stage.append(inner)
    document.body.append(stage)
    return inner
  }

  it.each([
    ['turned', { 'data-turned': '1', 'data-scale': '1' }, { turned: true, scale: 1 }],
    ['scaled', { 'data-turned': '0', 'data-scale': '0.5' }, { turned: false, scale: 0.5 }],
    [
      'a scale that is no number counts as 1',
      { 'data-turned': '0', 'data-scale': 'x' },
      { turned: false, scale: 1 },
    ],
  ])('%s', (_, attrs, expected) => {
    const frame = stageFrameOf(stageWith(attrs))
    expect({ turned: frame.turned, scale: frame.scale }).toEqual(expected)
    // SCREEN also has x, y, width and height; an exact match on four sides shows that drawn holds
    // nothing else.
    expect(frame.drawn).toEqual({ left: 0, top: 0, right: 375, bottom: 812 })
  })

  it('outside a stage: the viewport, upright', () => {
    const el = document.createElement('i')
    document.body.append(el)
    expect(stageFrameOf(el)).toMatchObject({ turned: false, scale: 1, drawn: { left: 0, top: 0 } })
  })
})

describe('useKeyboardCover', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it("follows the visual viewport, in the turned stage's sides, and stops listening on unmount", async () => {
    const vv = Object.assign(new EventTarget(), { offsetLeft: 0, offsetTop: 0, width: 375, height: 812 })
    // Stubbed before the mount, so that the composable finds it when it starts listening.
    vi.stubGlobal('visualViewport', vv)
    const listening = vi.spyOn(vv, 'removeEventListener')
    const cover = ref<unknown>(null)
    const Probe = defineComponent({
      setup() {
        const el = ref<HTMLElement | null>(null)
        cover.value = useKeyboardCover(() => el.value)
        return () => h('div', { 'data-turned': '1', 'data-scale': '1' }, [h('input', { ref: el })])
      },
    })
    const w = mount(Probe, { attachTo: document.body })
    // Set after mounting, as the element exists only then; the resize below makes the cover
    // measure it again.
    w.element.getBoundingClientRect = () => SCREEN
    const edges = () => (cover.value as { value: unknown }).value
    vv.height = 500
    vv.dispatchEvent(new Event('resize'))
    await nextTick()
    // 812 - 500 = 312 pixels are covered at the screen's bottom, the turned stage's right.
    expect(edges()).toEqual({ top: 0, right: 312, bottom: 0, left: 0 })
    vv.height = 812
    vv.dispatchEvent(new Event('resize'))
    expect(edges()).toEqual({ top: 0, right: 0, bottom: 0, left: 0 })
    w.unmount()
    // The spy still calls through. Sorting makes the order of removal irrelevant, but a missing or
    // extra removal would fail.
    expect(listening.mock.calls.map(([type]) => type).sort()).toEqual(['resize', 'scroll'])
  })
})
