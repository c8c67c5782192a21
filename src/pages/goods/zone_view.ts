import { serverColor } from '@/utils/server_color'

/** Transparent: what a zone colour the server got wrong shows as. */
const CLEAR = 0x00000000

/**
 * A zone's background colour (0xAARRGGBB): every "#" dropped, six hex digits shown opaque, the
 * empty text transparent, and any other text transparent too (never a style built from server text).
 */
export const zoneColor = (text: unknown): number => serverColor(text, CLEAR)

/** Height of a zone's banner for a screen width: pictures are 1080 × 530. */
export const bannerHeightOf = (width: number): number => (width * 530) / 1080

/** JSON text decoded, or undefined when it is not JSON. */
export function decodeJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
