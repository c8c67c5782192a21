/**
 * The home tab's first screen drawn by the page itself (its markup and style are in index.html),
 * for a start that lands on home, from the page's head: shown at once, so the first paint does
 * not wait for the app's code; the carousel's box placed once the layout answer says where, and
 * its first picture put in as soon as the adverts' answer names it; the popup advert over it
 * once the popup check says it shows. The app takes the frame down
 * (src/start/first_frame.ts). Part of the head's script: it imports nothing.
 */

type Json = Record<string, unknown>

// The same names as src/start/first_frame.ts; the tests hold the two together.
export const FRAME_ID = 'first-frame'
export const FRAME_MARK = 'data-first-frame'

const HEX6 = /^#?([0-9a-fA-F]{6})$/

const frame = (): HTMLElement | null => document.getElementById(FRAME_ID)

/** Runs `draw` on the frame now, or once the page's body is read. */
function onFrame(draw: (frame: HTMLElement) => void): void {
  const now = frame()
  if (now) draw(now)
  else
    document.addEventListener('DOMContentLoaded', () => {
      const later = frame()
      if (later) draw(later)
    })
}

export function showFirstFrame(): void {
  document.documentElement.setAttribute(FRAME_MARK, 'home')
}

/** A splash with the start advert stands first: it, not home, is the first screen. */
export function hideFirstFrame(): void {
  document.documentElement.removeAttribute(FRAME_MARK)
}

/** Where the shop front's carousel stands, as tab_bar_index.vue places it; null when not first. */
export function carouselPlace(config: unknown): 'strip' | 'flat' | null {
  if (config === null || typeof config !== 'object') return null
  const tabConf = (config as Json).tabConf as Json | null | undefined
  const tabs = Array.isArray(tabConf?.tabs) ? (tabConf.tabs as unknown[]) : []
  if (tabs.length < 2) return 'flat'
  const first = tabs[0] as Json | null
  return first !== null && typeof first === 'object' && Number(first.id ?? 0) === 0 ? 'strip' : null
}

/** The header's gradient, as index_header.vue draws a "color" header; null for its plain colour. */
export function headerGradient(config: unknown): string | null {
  const head = (config as Json | null)?.headConf as Json | null | undefined
  if (head?.bgMode !== 'color') return null
  const colour = (text: unknown) => (typeof text === 'string' && HEX6.exec(text)?.[1]) || '2accd6'
  return `linear-gradient(to right, #${colour(head.bgColorStart)}, #${colour(head.bgColorEnd)})`
}

/** The layout answer's "result.config", a JSON text; undefined when unreadable. */
function layoutOf(answer: Json): unknown {
  const result = Number(answer.code) === 200 ? (answer.result as Json | null) : null
  try {
    return typeof result?.config === 'string' ? (JSON.parse(result.config) as unknown) : undefined
  } catch {
    return undefined
  }
}

export function drawLayout(answer: Json): void {
  const config = layoutOf(answer)
  onFrame((f) => {
    const place = carouselPlace(config)
    if (place) f.dataset.carousel = place
    const gradient = headerGradient(config)
    const header = f.querySelector<HTMLElement>('.first-frame__header')
    if (gradient && header) header.style.background = gradient
  })
}

/** Puts the carousel's first picture, already asked, into its box: it shows once the box does. */
export function drawCarouselPicture(picture: HTMLImageElement): void {
  onFrame((f) => {
    picture.alt = ''
    f.querySelector('.first-frame__swipe')?.appendChild(picture)
  })
}

/** Shows the popup advert over the frame, with its picture, already asked: the app opens it too. */
export function drawPopupPicture(picture: HTMLImageElement): void {
  onFrame((f) => {
    picture.alt = ''
    const box = f.querySelector('.first-frame__popup-box')
    if (!box) return
    box.insertBefore(picture, box.firstChild)
    f.dataset.popup = ''
  })
}
