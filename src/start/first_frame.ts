/**
 * The app's side of the page's own first screen (index.html, drawn by first_frame_head.ts). The
 * frame stands over the app, which takes no touch from it, while the app draws the same screen
 * underneath in the same boxes; it goes in one step once what it shows is drawn by the app too
 * (the carousel's first picture, or no carousel to wait for), once anything but the splash or
 * home comes up, at the first touch or key, or at the latest FIRST_FRAME_LONGEST_MS after home
 * stands (FIRST_FRAME_CAROUSEL_MS when the frame shows the carousel, which home draws and then
 * says so), so it never covers a screen of the app for long.
 */

// The same names as first_frame_head.ts, which the page's head holds on its own.
export const FRAME_ID = 'first-frame'
export const FRAME_MARK = 'data-first-frame'

export const FIRST_FRAME_LONGEST_MS = 2000
export const FIRST_FRAME_CAROUSEL_MS = 8000

const INPUTS = ['pointerdown', 'keydown', 'wheel'] as const

/** Whether the page's frame of home shows now. */
export function firstFrameShown(): boolean {
  return document.documentElement.hasAttribute(FRAME_MARK) && document.getElementById(FRAME_ID) !== null
}

let onRelease: (() => void)[] = []

/** Takes the frame away (it never comes back); nothing when it is gone or never showed. */
export function releaseFirstFrame(): void {
  document.documentElement.removeAttribute(FRAME_MARK)
  document.getElementById(FRAME_ID)?.remove()
  const ends = onRelease
  onRelease = []
  for (const end of ends) end()
}

/** Releases the frame once `picture` can be painted at once: loaded and decoded, or failed. */
export function releaseFirstFrameWhenDrawn(picture: HTMLImageElement): void {
  if (!firstFrameShown()) return
  void picture
    .decode()
    .catch(() => undefined)
    .then(releaseFirstFrame)
}

/**
 * Watches the app for the moments the frame must go: the first touch or key, and the page on top
 * (`top` is told it on every change: 'splash', 'home' or 'other'); `stop` ends the watch.
 */
export function watchFirstFrame(): { top(page: 'splash' | 'home' | 'other'): void; stop(): void } {
  if (!firstFrameShown()) {
    releaseFirstFrame()
    return { top: () => {}, stop: () => {} }
  }
  let longest: ReturnType<typeof setTimeout> | null = null
  const input = () => releaseFirstFrame()
  const stop = () => {
    if (longest !== null) clearTimeout(longest)
    longest = null
    for (const type of INPUTS) window.removeEventListener(type, input, true)
  }
  for (const type of INPUTS) window.addEventListener(type, input, { capture: true, passive: true })
  onRelease.push(stop)
  return {
    top(page) {
      if (!firstFrameShown()) return
      if (page === 'other') releaseFirstFrame()
      else if (page === 'home' && longest === null)
        longest = setTimeout(() => {
          // A slow home still draws the carousel the frame shows; only then is the wait over.
          const carousel = document.getElementById(FRAME_ID)?.dataset.carousel !== undefined
          if (!carousel) releaseFirstFrame()
          else longest = setTimeout(releaseFirstFrame, FIRST_FRAME_CAROUSEL_MS - FIRST_FRAME_LONGEST_MS)
        }, FIRST_FRAME_LONGEST_MS)
    },
    stop,
  }
}
