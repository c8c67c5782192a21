import type { EmojiDrawCheck } from './types'

/** The fonts the emoji panel draws with; the check draws with the same stack. */
export const EMOJI_FONT_STACK =
  '"Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", "Android Emoji", "EmojiSymbols", sans-serif'

/** What the check uses of a 2D canvas context. */
export type EmojiCanvas = Pick<
  CanvasRenderingContext2D,
  'font' | 'textBaseline' | 'fillStyle' | 'measureText' | 'clearRect' | 'fillText' | 'getImageData'
>

/** A fresh context of the given size; null where there is none. */
export type EmojiCanvasFactory = (width: number, height: number) => EmojiCanvas | null

// Small cells keep the drawing cheap; a picture is told from a glyph at any size.
const SIZE = 8
const CELL_WIDTH = SIZE * 2
const CELL_HEIGHT = Math.ceil(SIZE * 1.25)
const COLUMNS = 32
/** Drawn everywhere since the first emoji fonts: the answers count only when it passes. */
const REFERENCE = '\u{1F600}'

/**
 * The check on canvases. An emoji picture keeps its own colours whatever the fill colour, while
 * a missing-glyph box or a plain text glyph takes the fill colour; a sequence the fonts do not
 * join (a newer family or profession emoji) comes out as its pieces, wider than one emoji. The
 * batch is drawn twice, in black and in white, on one grid of cells. When the reference emoji
 * fails too (no emoji font at all, or a browser that blurs what canvases read back) the check
 * cannot tell, and every emoji counts as drawable rather than none.
 */
export function emojiCheckOn(makeCanvas: EmojiCanvasFactory): EmojiDrawCheck {
  return (emojis) => {
    const batch = [REFERENCE, ...emojis]
    const width = COLUMNS * CELL_WIDTH
    const ctx = makeCanvas(width, Math.ceil(batch.length / COLUMNS) * CELL_HEIGHT)
    if (!ctx) return emojis.map(() => true)
    ctx.font = `${SIZE}px ${EMOJI_FONT_STACK}`
    ctx.textBaseline = 'top'
    const widths = batch.map((e) => ctx.measureText(e).width)
    const oneWide = widths[0]
    // Pieces of a wide one would spill into the next cell: only single-wide ones are drawn.
    const narrow = widths.map((w) => w > 0 && w <= oneWide * 1.5)
    const paint = (colour: string): Uint8ClampedArray => {
      ctx.clearRect(0, 0, width, Math.ceil(batch.length / COLUMNS) * CELL_HEIGHT)
      ctx.fillStyle = colour
      batch.forEach((e, i) => {
        if (narrow[i]) ctx.fillText(e, (i % COLUMNS) * CELL_WIDTH, Math.floor(i / COLUMNS) * CELL_HEIGHT)
      })
      return ctx.getImageData(0, 0, width, Math.ceil(batch.length / COLUMNS) * CELL_HEIGHT).data
    }
    const dark = paint('#000')
    const light = paint('#fff')
    const picture = (i: number): boolean => {
      if (!narrow[i]) return false
      const left = (i % COLUMNS) * CELL_WIDTH
      const top = Math.floor(i / COLUMNS) * CELL_HEIGHT
      let inked = false
      for (let y = top; y < top + CELL_HEIGHT; y++) {
        for (let at = (y * width + left) * 4, end = at + CELL_WIDTH * 4; at < end; at++) {
          if (dark[at] !== light[at]) return false
          if (at % 4 === 3 && dark[at] !== 0) inked = true
        }
      }
      return inked
    }
    if (!picture(0)) return emojis.map(() => true)
    return emojis.map((_e, i) => picture(i + 1))
  }
}

/** The check on canvases of this document. */
export const canvasEmojiCheck: EmojiDrawCheck = emojiCheckOn((width, height) => {
  try {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    return canvas.getContext('2d', { willReadFrequently: true })
  } catch {
    return null
  }
})
