/**
 * The app's own files (its code, styles, fonts, pictures and workers, from its own origin) go
 * straight to the network, past the Mock Service Worker: that worker asks the page's main thread
 * about every request it sees, and everything it does waits its turn on its own thread behind
 * the demo's pictures; so a chunk asked for while the page is busy waits for both, and costs the
 * page a message in and one out. A real server's files cost the page nothing of the kind. The
 * app's requests (fetch or XHR: an empty destination) and everything of other origins still
 * meet the demo's handlers.
 *
 * Where the browser takes a worker's routes, such files never reach this worker at all;
 * elsewhere its first fetch listener lets them through untouched.
 *
 * Part of the demo's service worker script (worker_script.ts), as plain script text: it declares
 * plain functions only.
 */

/** What of a service worker's fetch event this reads. */
export interface OwnFileFetch {
  request: { url: string; method: string; destination: string }
  stopImmediatePropagation(): void
}

/** What of a service worker's install event this uses (`addRoutes` where the browser has it). */
export interface OwnFilesInstall {
  addRoutes?: (rules: unknown[]) => Promise<void>
  waitUntil(done: Promise<unknown>): void
}

/** The destinations of the app's own files: what a page loads as code, style, font or picture. */
export const OWN_FILE_DESTINATIONS = ['script', 'style', 'font', 'image', 'worker', 'manifest']

/** Whether `request` is one of the app's own files, fetched from `origin`. */
export function isOwnFile(request: OwnFileFetch['request'], origin: string): boolean {
  return (
    request.method === 'GET' &&
    OWN_FILE_DESTINATIONS.includes(request.destination) &&
    new URL(request.url).origin === origin
  )
}

/** The worker routes that send the app's own files of `origin` to the network. */
export function ownFileRoutes(origin: string, pattern: (origin: string) => unknown): unknown[] {
  return OWN_FILE_DESTINATIONS.map((destination) => ({
    condition: { urlPattern: pattern(origin), requestMethod: 'GET', requestDestination: destination },
    source: 'network',
  }))
}

/**
 * Lets the app's own files of `origin` through `scope` untouched: routed past the worker when it
 * is installed, and else seen by no later fetch listener and answered by none, so the browser
 * fetches them itself.
 */
export function passOwnFiles(
  scope: {
    addEventListener(type: 'install', listener: (event: OwnFilesInstall) => void): void
    addEventListener(type: 'fetch', listener: (event: OwnFileFetch) => void): void
  },
  origin: string,
  pattern: ((origin: string) => unknown) | null,
): void {
  scope.addEventListener('install', (event) => {
    if (typeof event.addRoutes !== 'function' || !pattern) return
    // A browser that refuses the rules still has the fetch listener below.
    event.waitUntil(event.addRoutes(ownFileRoutes(origin, pattern)).catch(() => undefined))
  })
  scope.addEventListener('fetch', (event) => {
    if (isOwnFile(event.request, origin)) event.stopImmediatePropagation()
  })
}
