/**
 * The selected-tab mark: a line of fixed width centred under the tab, with round ends.
 * Geometry only; a tab bar places `indicatorStyle` under its active tab.
 */
export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export interface EdgeInsets {
  left: number
  top: number
  right: number
  bottom: number
}

export interface BorderSide {
  /** CSS colour. */
  color: string
  width: number
}

export interface UnderlineIndicator {
  kind: 'fixed-underline'
  width: number
  borderSide: BorderSide
  insets: EdgeInsets
}

const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 }

export function customUnderlineTabIndicator(
  width: number,
  borderSide: BorderSide = { color: '#fff', width: 2 },
  insets: EdgeInsets = NO_INSETS,
): UnderlineIndicator {
  return { kind: 'fixed-underline', width, borderSide, insets }
}

/** The mark's box: `width` wide, centred on the tab box less the insets, resting on its bottom edge. */
export function indicatorRect(indicator: UnderlineIndicator, tab: Rect): Rect {
  const { insets, width, borderSide } = indicator
  const inner = {
    left: tab.left + insets.left,
    top: tab.top + insets.top,
    width: tab.width - insets.left - insets.right,
    height: tab.height - insets.top - insets.bottom,
  }
  return {
    left: inner.left + (inner.width - width) / 2,
    top: inner.top + inner.height - borderSide.width,
    width,
    height: borderSide.width,
  }
}

/** The drawn line: along the bottom of the mark's box, pulled in by half the thickness on every side. */
export function indicatorLine(
  indicator: UnderlineIndicator,
  tab: Rect,
): { x1: number; x2: number; y: number; thickness: number } {
  const r = indicatorRect(indicator, tab)
  const half = indicator.borderSide.width / 2
  return { x1: r.left + half, x2: r.left + r.width - half, y: r.top + r.height - half, thickness: half * 2 }
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t

/**
 * Blends two indicators of this kind: thickness and insets are interpolated, the colour switches
 * halfway and the width stays that of `a`. Anything else gives null (the tab bar's default).
 */
export function lerpIndicator(a: unknown, b: unknown, t: number): UnderlineIndicator | null {
  const isOurs = (v: unknown): v is UnderlineIndicator =>
    typeof v === 'object' && v !== null && (v as UnderlineIndicator).kind === 'fixed-underline'
  if (!isOurs(a) || !isOurs(b)) return null
  const side = t < 0.5 ? a.borderSide.color : b.borderSide.color
  return {
    kind: 'fixed-underline',
    width: a.width,
    borderSide: { color: side, width: mix(a.borderSide.width, b.borderSide.width, t) },
    insets: {
      left: mix(a.insets.left, b.insets.left, t),
      top: mix(a.insets.top, b.insets.top, t),
      right: mix(a.insets.right, b.insets.right, t),
      bottom: mix(a.insets.bottom, b.insets.bottom, t),
    },
  }
}

/** CSS for a mark placed inside the tab's box (which must be positioned), in logical pixels. */
export function indicatorStyle(indicator: UnderlineIndicator, tab: Rect): Record<string, string> {
  const r = indicatorRect(indicator, { ...tab, left: 0, top: 0 })
  return {
    position: 'absolute',
    left: `${r.left}px`,
    top: `${r.top}px`,
    width: `${r.width}px`,
    height: `${r.height}px`,
    borderRadius: `${indicator.borderSide.width / 2}px`,
    background: indicator.borderSide.color,
  }
}
