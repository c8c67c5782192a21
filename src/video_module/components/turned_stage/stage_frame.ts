/**
 * Reading the screen in a stage's own axes. A stage turned a quarter clockwise runs its x axis
 * down the screen and its y axis from the screen's right edge to its left; a scaled stage draws
 * each of its pixels `scale` screen pixels wide. Every hand-made drag and every box measured for
 * placing something inside a stage goes through here, so it follows the drawn direction.
 */

/** The stage's root carries these: `data-turned` "1" or "0", `data-scale` its scale. */
export const STAGE_SELECTOR = '[data-turned]'

export interface StagePoint {
  x: number
  y: number
}

export interface StageBox {
  left: number
  top: number
  width: number
  height: number
}

/** The edges of a box, one length per side. */
export interface StageInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface StageFrame {
  turned: boolean
  scale: number
  /** The box the stage covers on the screen, in client pixels. */
  drawn: { left: number; top: number; right: number; bottom: number }
}

/** Outside any stage: the viewport itself. */
function viewportFrame(): StageFrame {
  const { clientWidth, clientHeight } = document.documentElement
  return { turned: false, scale: 1, drawn: { left: 0, top: 0, right: clientWidth, bottom: clientHeight } }
}

/** How the stage holding `el` is drawn (the viewport's frame when it is in none). */
export function stageFrameOf(el: Element | null): StageFrame {
  const stage = el?.closest<HTMLElement>(STAGE_SELECTOR)
  if (!stage) return viewportFrame()
  const scale = Number(stage.dataset.scale)
  const r = stage.getBoundingClientRect()
  return {
    turned: stage.dataset.turned === '1',
    scale: Number.isFinite(scale) && scale > 0 ? scale : 1,
    drawn: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
  }
}

/** A client point in the stage's own pixels, from its top-left corner. */
export function toStage(frame: StageFrame, clientX: number, clientY: number): StagePoint {
  const { turned, scale, drawn } = frame
  return turned
    ? { x: (clientY - drawn.top) / scale, y: (drawn.right - clientX) / scale }
    : { x: (clientX - drawn.left) / scale, y: (clientY - drawn.top) / scale }
}

/** A client box (sides in client pixels) in the stage's own pixels. */
export function boxToStage(
  frame: StageFrame,
  box: { left: number; top: number; right: number; bottom: number },
): StageBox {
  const a = toStage(frame, box.left, box.top)
  const b = toStage(frame, box.right, box.bottom)
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    width: Math.abs(b.x - a.x),
    height: Math.abs(b.y - a.y),
  }
}

/** Where a pointer stands in the stage holding `el`. */
export function stagePoint(el: Element, e: { clientX: number; clientY: number }): StagePoint {
  return toStage(stageFrameOf(el), e.clientX, e.clientY)
}

/** Where `el` lies in the stage holding it. */
export function stageBox(el: Element): StageBox {
  return boxToStage(stageFrameOf(el), el.getBoundingClientRect())
}

/**
 * How far each of the stage's edges lies outside the client box `visible` (the visual viewport:
 * what the on-screen keyboard leaves), in the stage's own pixels and sides.
 */
export function hiddenEdges(
  frame: StageFrame,
  visible: { left: number; top: number; right: number; bottom: number },
): StageInsets {
  const whole = boxToStage(frame, frame.drawn)
  const seen = boxToStage(frame, visible)
  const out = (n: number) => Math.max(0, Math.round(n))
  return {
    top: out(seen.top - whole.top),
    right: out(whole.left + whole.width - (seen.left + seen.width)),
    bottom: out(whole.top + whole.height - (seen.top + seen.height)),
    left: out(seen.left - whole.left),
  }
}
