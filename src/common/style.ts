/**
 * Shared look values. Sizes are design units of the 750-wide grid; `px(n)` gives the
 * CSS length for the current screen (n × width / 750), computed once per member on
 * first read. Stylesheets write design px directly; the build scales them.
 */
import { forgetViewportForTest, viewportWidth } from './viewport'

const DESIGN_WIDTH = 750

function screenWidth(): number {
  const width = viewportWidth()
  return width > 0 ? width : DESIGN_WIDTH
}

/** n design units in logical pixels of the current screen. */
export function scaled(n: number): number {
  return (n * screenWidth()) / DESIGN_WIDTH
}

const memo = new Map<string, number>()
function once(name: string, n: number): number {
  let v = memo.get(name)
  if (v === undefined) {
    v = scaled(n)
    memo.set(name, v)
  }
  return v
}

export interface Padding {
  left: number
  top: number
  right: number
  bottom: number
}

function padding(name: string, l: number, t: number, r: number, b: number): Padding {
  return {
    left: once(name + 'L', l),
    top: once(name + 'T', t),
    right: once(name + 'R', r),
    bottom: once(name + 'B', b),
  }
}

/** Design sizes of the named members; each is scaled by the screen width. */
const sizes = {
  fontSizeMini: 20,
  fontSizeSmall: 24,
  fontSizeNormal: 28,
  fontSizeBig: 32,
  fontSizeLarge: 36,
  fontSizeSuperLarge: 40,
  w2: 2,
  w4: 4,
  w6: 6,
  w8: 8,
  w10: 10,
  w12: 12,
  w14: 14,
  w16: 16,
  w20: 20,
  widthSizeSmall: 20,
  normalSpaceWidth: 20,
  normalSpaceHeight: 20,
  w24: 24,
  heightSizeLarge: 24,
  w28: 28,
  widthSizeNormal: 28,
  w30: 30,
  w32: 32,
  w36: 36,
  widthSizeBig: 36,
  w40: 40,
  w44: 44,
  w48: 48,
  w50: 50,
  w60: 60,
  w72: 72,
  w80: 80,
  w88: 88,
} as const

type SizeName = keyof typeof sizes

const paddings = {
  pagePadding: [20, 20, 20, 20],
  pageRowPadding: [20, 0, 20, 0],
  pageColPadding: [0, 20, 0, 20],
  pageSmallPadding: [12, 12, 12, 12],
  splitBlockPadding: [20, 20, 20, 0],
} as const

type PaddingName = keyof typeof paddings

/** Colours as 0xAARRGGBB. */
const colors = {
  mainColor: 0xff2accd6,
  appBarColor: 0xff2accd6,
  subColor: 0xffee5a23,
  mainTextColor: 0xff2d3142,
  pageBgColor: 0xfff2f2f2,
  greyBgColor: 0xfff5f5f5,
  colorGreen: 0xff04908d,
  darkPageBgColor: 0xff2f2f2f,
} as const

type StyleShape = { readonly [K in SizeName]: number } & { readonly [K in PaddingName]: Padding } & {
  readonly [K in keyof typeof colors]: number
} & {
  readonly imgRatio_530_1080: number
  readonly imgRatio_400_750: number
  themeModeAuto(dark?: boolean): number
  themeBackgroundAuto(dark?: boolean): number
}

const style: Record<string, unknown> = {
  ...colors,
  imgRatio_530_1080: 530 / 1080,
  imgRatio_400_750: 400 / 750,
  /** The page colour for the theme in force; the app only configures the light theme. */
  themeModeAuto: (dark = false) => (dark ? colors.darkPageBgColor : 0xffffffff),
  themeBackgroundAuto: (dark = false) => (dark ? colors.darkPageBgColor : 0xffffffff),
}
for (const [name, n] of Object.entries(sizes)) {
  Object.defineProperty(style, name, { get: () => once(name, n), enumerable: true })
}
for (const [name, [l, t, r, b]] of Object.entries(paddings)) {
  Object.defineProperty(style, name, { get: () => padding(name, l, t, r, b), enumerable: true })
}

export const Style = style as StyleShape

/** CSS colour text of a 0xAARRGGBB value. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0')
  return a === 1 ? `#${rgb}` : `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${a})`
}

/** For tests: forget the computed sizes. */
export function resetStyleForTest(): void {
  memo.clear()
  forgetViewportForTest()
}
