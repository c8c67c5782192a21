import { HttpHandler, type RequestHandler, type WebSocketHandler } from 'msw'

/**
 * Mock Service Worker tries every handler in turn on every request the page makes (the app's
 * scripts and pictures too), and each try reads the cookies and compiles the handler's path
 * again: with the demo's hundred-odd handlers that is tens of milliseconds a request on a phone,
 * seconds when a tab fetches its chunks and pictures, all on the page's main thread. Here each
 * HTTP handler first makes a cheap test, from its method and the fixed parts of its path, that a
 * request could be its own, and only such a request goes on to the handler's own matching. The
 * test never turns away a request the handler would take: a path it cannot read (a pattern, a
 * regular expression, a predicate) lets every request through.
 */
export function withQuickMatch<T extends RequestHandler | WebSocketHandler>(handlers: T[]): T[] {
  for (const handler of handlers) {
    if (!(handler instanceof HttpHandler)) continue
    const could = couldMatch(handler)
    if (!could) continue
    const run = handler.run.bind(handler)
    handler.run = (args) => (could(args.request) ? run(args) : Promise.resolve(null))
  }
  return handlers
}

// Characters a path may hold and still be read as fixed text between "*" and ":name" parts.
const PLAIN_PATH = /^[\w\-./:*]*$/
const PARAMETER = /:[A-Za-z_]\w*/g

/** The request test of one handler, or null when its path cannot be read. */
export function couldMatch(handler: HttpHandler): ((request: Request) => boolean) | null {
  const path = handler.info.path
  if (typeof path !== 'string' || !PLAIN_PATH.test(path)) return null
  // The fixed parts, in order; matching ignores case and a trailing slash.
  const parts = path
    .replace(/^(\w+):\/\//, (scheme) => scheme.replace(':', '\u0000'))
    .split(/\*+/)
    .flatMap((part) => part.split(PARAMETER))
    .map((part) => part.replace('\u0000', ':').toLowerCase().replace(/\/$/, ''))
    .filter((part) => part !== '')
  const method = handler.info.method
  const methodMatches = (asked: string) =>
    method instanceof RegExp ? method.test(asked) : method.toUpperCase() === asked.toUpperCase()
  return (request) => {
    if (!methodMatches(request.method)) return false
    const url = cleanUrl(request)
    let from = 0
    for (const part of parts) {
      const at = url.indexOf(part, from)
      if (at < 0) return false
      from = at + part.length
    }
    return true
  }
}

// Every handler is tried with the same request: its address is read once.
const cleanUrls = new WeakMap<Request, string>()
function cleanUrl(request: Request): string {
  let clean = cleanUrls.get(request)
  if (clean === undefined) {
    const url = new URL(request.url)
    clean = `${url.origin}${url.pathname}`.toLowerCase()
    cleanUrls.set(request, clean)
  }
  return clean
}
