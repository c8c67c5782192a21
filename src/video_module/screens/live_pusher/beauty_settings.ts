/** The three beauty levels of a broadcast, 0 to 9 each; the broadcaster page keeps them while it lives. */
export interface LiveBeautySettings {
  beauty: number
  whiteness: number
  ruddy: number
}

export const newBeautySettings = (): LiveBeautySettings => ({ beauty: 0, whiteness: 0, ruddy: 0 })

export const SLIDER_MIN = 0
export const SLIDER_MAX = 9
/** Ten steps over 0 to 9: the stops are 0.0, 0.9, 1.8 … 9.0. */
export const SLIDER_DIVISIONS = 10
export const SLIDER_STEP = (SLIDER_MAX - SLIDER_MIN) / SLIDER_DIVISIONS

/** The slider's stop nearest to `value` (the slider's own arithmetic may leave float noise). */
export function sliderStop(value: number): number {
  if (!Number.isFinite(value)) return SLIDER_MIN
  const clamped = Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, value))
  const index = Math.round(((clamped - SLIDER_MIN) * SLIDER_DIVISIONS) / (SLIDER_MAX - SLIDER_MIN))
  return SLIDER_MIN + (index * (SLIDER_MAX - SLIDER_MIN)) / SLIDER_DIVISIONS
}

/** The level a slider value stands for: its whole part. */
export const levelOf = (value: number): number => Math.trunc(value)

/** The value as the row writes it: one decimal. */
export const sliderText = (value: number): string => value.toFixed(1)

/** The sheet's rows, in order, each with the level it writes. */
export const BEAUTY_ROWS = [
  { label: '美颜', key: 'beauty' },
  { label: '美白', key: 'whiteness' },
  { label: '红润', key: 'ruddy' },
] as const satisfies readonly { label: string; key: keyof LiveBeautySettings }[]
