/**
 * The app's own files (scripts, styles, fonts, bundled pictures) straight from the network in
 * the demo's service worker: the Mock Service Worker would ask the page about each of them, a
 * round trip through the page's main thread that a real server's app never makes, and that a
 * busy page answers late (a tab's lazily loaded code then waits on the page it is to relieve).
 * No demo handler answers such a request: they answer the API's fetches and other hosts.
 * This module is worker code sent as its own text (see worker_script.ts), so it imports nothing.
 */

/** What of a service worker's fetch event this reads. */
export interface AppFileFetch {
  request: { url: string; destination: string }
  stopImmediatePropagation(): void
}

/** Lets the app's own files of `scope`'s origin pass every later fetch listener. */
export function passAppFiles(scope: {
  location: { origin: string }
  addEventListener(type: 'fetch', listener: (event: AppFileFetch) => void): void
}): void {
  scope.addEventListener('fetch', (event) => {
    const { url, destination } = event.request
    // A fetch of the app's code (destination "") may be the API's; a page's load is not.
    if (destination === '' || destination === 'document' || new URL(url).origin !== scope.location.origin)
      return
    event.stopImmediatePropagation()
  })
}
