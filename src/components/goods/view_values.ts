import { cssColor, scaled } from '@/common/style'
import type { Insets, Radii } from './goods_item_dto'

/** A colour as 0xAARRGGBB, or a CSS colour text as it is. */
export type Colour = number | string

/** The red of prices, limit texts and the add button. */
export const RED = 0xfff44336
/** Secondary texts of the cards. */
export const GREY = 0xff9b9b9b
/** The medicare tag and the short-stock disc. */
export const MAIN = 0xff2accd6

export function colourCss(c: Colour): string {
  return typeof c === 'number' ? cssColor(c) : c
}

const px = (n: number | undefined) => `${scaled(n ?? 0)}px`

/** CSS of insets in design units (a text is taken as it is); undefined stays undefined. */
export function insetsCss(v: Insets | undefined): string | undefined {
  if (v === undefined || typeof v === 'string') return v
  return `${px(v.top)} ${px(v.right)} ${px(v.bottom)} ${px(v.left)}`
}

/** CSS of corner radii in design units; undefined stays undefined. */
export function radiiCss(v: Radii | undefined): string | undefined {
  if (v === undefined) return undefined
  if (typeof v === 'number') return px(v)
  return `${px(v.topLeft)} ${px(v.topRight)} ${px(v.bottomRight)} ${px(v.bottomLeft)}`
}
