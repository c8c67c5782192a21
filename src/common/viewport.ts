/**
 * The window's size, read once and then on every resize. Reading `innerWidth`/`innerHeight`
 * makes the browser lay out a page whose DOM just changed, so reading them in render (every
 * price, every list's options) cost one layout of the whole page per read.
 */
let size: { width: number; height: number } | null = null
let listening = false

function read(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight }
}

function current(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 }
  if (!listening) {
    listening = true
    window.addEventListener('resize', () => (size = read()), { passive: true })
  }
  // A host view not laid out yet reports 0: ask again until it has a size.
  if (size === null || size.width === 0) size = read()
  return size
}

export const viewportWidth = (): number => current().width
export const viewportHeight = (): number => current().height

/** For tests that set the window's size: read it again at the next ask. */
export function forgetViewportForTest(): void {
  size = null
}
