/**
 * The demo's pictures: tinted cards of real sizes, so layouts show real-sized images offline.
 *
 * In the browser the demo's service worker draws them itself, as bitmaps, once each: a picture
 * the page is sent as an SVG document is laid out and painted again on the page's main thread
 * on every paint, which a photo (decoded once, off that thread) never is. This module is also
 * that worker's code, sent as its own text (see worker_script.ts), so it imports nothing.
 */

/** The host the demo answers name their pictures on. */
export const DEMO_PICTURE_ORIGIN = 'https://img.landeer.test'

const TINTS = ['#2accd6', '#ee5a23', '#04908d', '#5b8ff9', '#f6bd16', '#9270ca']

/** Width and height by the picture's first folder; any other is square. "tall" is for layouts of odd shapes. */
const SIZES: Record<string, [number, number]> = {
  splash: [750, 1334],
  banner: [750, 400],
  ad: [710, 200],
  '3d': [710, 240],
  tall: [400, 800],
}

export interface PictureLook {
  tint: string
  width: number
  height: number
  /**
   * A card with its name on it, a plain tint, or a figure on a disc. Labels ("tags/…", such as
   * the flash-sale band under the price) and the emoji inside texts are a plain tint, and
   * avatars a figure, so no word of a picture reads as the app's own text.
   */
  kind: 'named' | 'label' | 'avatar'
  /** The words of a named card. */
  words: string
}

/** How the demo picture at `path` looks. */
export function pictureLook(path: string): PictureLook {
  const parts = path.split('/').filter(Boolean)
  const file = parts.at(-1) ?? ''
  const tint = TINTS[[...path].reduce((n, c) => n + c.charCodeAt(0), 0) % TINTS.length]
  const [width, height] = SIZES[parts[0] ?? ''] ?? [400, 400]
  const kind =
    parts.includes('avatar') || file.startsWith('avatar')
      ? 'avatar'
      : parts[0] === 'tags' || parts.includes('emoji')
        ? 'label'
        : 'named'
  return { tint, width, height, kind, words: `蓝鹿医药 ${file.replace(/\.\w+$/, '')}` }
}

/** The picture as an SVG document: what the page is sent where the worker cannot draw. */
export function pictureSvg(path: string): string {
  const { tint, width: w, height: h, kind, words } = pictureLook(path)
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
  if (kind === 'avatar')
    return `${open}
<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="${tint}"/>
<circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.17}" fill="#fff" fill-opacity="0.85"/>
<path d="M${w * 0.2} ${h * 0.86}a${w * 0.3} ${h * 0.26} 0 0 1 ${w * 0.6} 0z" fill="#fff" fill-opacity="0.85"/>
</svg>`
  const text =
    kind === 'named'
      ? `\n<text x="50%" y="50%" fill="#fff" font-size="${Math.round(w / 12)}" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">${words.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`)}</text>`
      : ''
  return `${open}
<rect width="100%" height="100%" fill="${tint}"/>${text}
</svg>`
}

/** The part of a 2D canvas context the pictures are drawn with. */
export interface Pen {
  fillStyle: unknown
  globalAlpha: number
  font: string
  textAlign: string
  textBaseline: string
  fillRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  arc(x: number, y: number, r: number, from: number, to: number): void
  ellipse(x: number, y: number, rx: number, ry: number, turn: number, from: number, to: number): void
  fill(): void
  fillText(text: string, x: number, y: number): void
}

/**
 * The size of a card's words in its bitmap, one for every picture: a canvas draws each glyph of
 * a size once and then reuses it, and Chinese glyphs of a new size cost tens of milliseconds.
 */
const WORDS_PX = 32

/** Draws the picture at `path` on a canvas of its size: the card of its SVG document. */
export function drawPicture(pen: Pen, path: string): void {
  const { tint, width: w, height: h, kind, words } = pictureLook(path)
  pen.fillStyle = tint
  if (kind !== 'avatar') {
    pen.fillRect(0, 0, w, h)
    if (kind === 'label') return
    pen.fillStyle = '#fff'
    pen.font = `${WORDS_PX}px sans-serif`
    pen.textAlign = 'center'
    pen.textBaseline = 'middle'
    pen.fillText(words, w / 2, h / 2)
    return
  }
  pen.beginPath()
  pen.arc(w / 2, h / 2, w / 2, 0, 2 * Math.PI)
  pen.fill()
  pen.fillStyle = '#fff'
  pen.globalAlpha = 0.85
  pen.beginPath()
  pen.arc(w / 2, h * 0.4, w * 0.17, 0, 2 * Math.PI)
  pen.fill()
  pen.beginPath()
  pen.ellipse(w / 2, h * 0.86, w * 0.3, h * 0.26, 0, Math.PI, 2 * Math.PI)
  pen.fill()
}

/** What of a service worker's fetch event the pictures' answer uses. */
export interface PictureFetch {
  request: { url: string; destination: string }
  respondWith(answer: Promise<Response>): void
  stopImmediatePropagation(): void
}

/** A canvas to draw one picture on, with its encoder; null where the worker has none. */
export type PictureCanvas = (
  width: number,
  height: number,
) => { pen: Pen | null; encode(): Promise<Blob> } | null

/** What of an OffscreenCanvas the pictures use. */
interface Drawing {
  getContext(
    kind: '2d',
  ): (Pen & { reset?(): void; clearRect?(x: number, y: number, w: number, h: number): void }) | null
  convertToBlob(options: { type: string }): Promise<Blob>
}

/**
 * An OffscreenCanvas, encoded as PNG: flat tints pack small, and it encodes several times faster
 * than WebP. One canvas per size, cleared for each picture: making a canvas and its context is
 * what costs (tens of milliseconds each on a slowed CPU, against two for a drawing), and the
 * encoder copies the bitmap when it is called, so the next picture can be drawn at once.
 */
export const offscreenCanvas: PictureCanvas = (() => {
  const made = new Map<string, { canvas: Drawing; pen: ReturnType<Drawing['getContext']> }>()
  return (width, height) => {
    if (typeof OffscreenCanvas === 'undefined') return null
    const key = `${width}x${height}`
    let one = made.get(key)
    if (!one) {
      const canvas = new OffscreenCanvas(width, height) as unknown as Drawing
      one = { canvas, pen: canvas.getContext('2d') }
      made.set(key, one)
    }
    const { canvas, pen } = one
    if (pen) {
      if (typeof pen.reset === 'function') pen.reset()
      else if (typeof pen.clearRect === 'function') {
        pen.globalAlpha = 1
        pen.clearRect(0, 0, width, height)
      }
    }
    return { pen, encode: () => canvas.convertToBlob({ type: 'image/png' }) }
  }
})()

/**
 * Answers the demo's pictures in the service worker `scope`, before any other fetch listener
 * (the Mock Service Worker's, which would hand them to the page): each is drawn and encoded once,
 * at its first request, and every later request gets the same bytes. Where no canvas can be
 * had, the request goes on to the other listeners; a picture that fails to draw is sent as its
 * SVG document.
 */
export function answerPictures(
  scope: { addEventListener(type: 'fetch', listener: (event: PictureFetch) => void): void },
  canvas: PictureCanvas = offscreenCanvas,
): void {
  const made = new Map<string, Promise<{ bytes: Blob; type: string }>>()
  const draw = async (path: string) => {
    // In a task of its own: the page's other requests, queued behind it, are not held up.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const { width, height } = pictureLook(path)
    const target = canvas(width, height)
    if (!target?.pen) throw new Error('no 2D canvas')
    drawPicture(target.pen, path)
    const bytes = await target.encode()
    return { bytes, type: bytes.type || 'image/png' }
  }
  const answer = async (path: string): Promise<Response> => {
    let picture = made.get(path)
    if (!picture) made.set(path, (picture = draw(path)))
    const headers = { 'cache-control': 'max-age=3600' }
    try {
      const { bytes, type } = await picture
      return new Response(bytes, { headers: { ...headers, 'content-type': type } })
    } catch {
      return new Response(pictureSvg(path), { headers: { ...headers, 'content-type': 'image/svg+xml' } })
    }
  }
  let drawable: boolean | null = null
  scope.addEventListener('fetch', (event) => {
    const { url, destination } = event.request
    // Pictures are what a page draws: a fetch of the host (a document under "datum/") is the
    // page handlers' to answer.
    if (destination !== 'image' || !url.startsWith(`${DEMO_PICTURE_ORIGIN}/`)) return
    drawable ??= canvas(1, 1) !== null
    if (!drawable) return
    event.stopImmediatePropagation()
    event.respondWith(answer(new URL(url).pathname))
  })
}
